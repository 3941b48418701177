/** The requests of the portal logins of families and staff; fakes implement it too. None yet. */
export interface PortalLoginApi {}

export const LivePortalLoginApi: PortalLoginApi = Object.freeze({});
