import type { Navigator } from '../../core/navigation/navigator';
import { can } from '../../core/session/permissions';

/** The requests of the role assignment sheet; fakes implement it too. None yet. */
export interface RoleAssignApi {}

export const LiveRoleAssignApi: RoleAssignApi = Object.freeze({});

/** True when the signed-in user may assign and remove the roles of an account. */
export function canManageRoles(): boolean {
  return can('roles:manage-tenant');
}

/**
 * Opens the role assignment sheet of an account; true when a role was assigned or removed
 * while it was open. Until that sheet is built nothing opens and nothing changes.
 */
export async function showRoleAssignSheet(
  _nav: Navigator,
  _accountId: string,
  _displayName: string,
): Promise<boolean> {
  return false;
}
