export { type DeliveryFigures, summarizeDelivery } from './rules/summarizeDelivery';

/** Every request of the administration screens; fakes implement it too. None yet. */
export interface AdministrationApi {}

export const LiveAdministrationApi: AdministrationApi = Object.freeze({});
