/** Every request of "Transport"; fakes (testing.ts) implement it too. None yet. */
export interface TransportAdminApi {}

export const LiveTransportAdminApi: TransportAdminApi = Object.freeze({});
