/** Every request of the audit log; fakes implement it too. None yet. */
export interface AuditApi {}

export const LiveAuditApi: AuditApi = Object.freeze({});
