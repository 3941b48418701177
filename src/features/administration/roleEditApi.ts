/** The requests of the role editor; fakes implement it too. None yet. */
export interface RoleEditApi {}

export const LiveRoleEditApi: RoleEditApi = Object.freeze({});
