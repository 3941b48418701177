import { fmtDate, titleCase } from '../../../core/utils/json';
import type { StaffUser } from '../records';

/** "12 staff logins and the roles they hold" (one login without the "s"). */
export function staffHeadline(count: number): string {
  return `${count} staff login${count === 1 ? '' : 's'} and the roles they hold`;
}

export const manageLine =
  'Tap a person to give or remove a role. Only school roles can be changed here, and not your own.';
export const noManageLine =
  'Giving or removing a role needs the "manage school roles" permission, which this account does not have.';

/** How many hold a role, and how many none. */
export function staffFigures(users: readonly StaffUser[]) {
  const withRole = users.filter((user) => user.roleNames.length > 0).length;
  return { withRole, noRole: users.length - withRole };
}

/** "Teacher · last sign-in 3 May 2025", or "· never signed in". */
export function staffLine(user: StaffUser): string {
  const type = titleCase(user.userType);
  const seen =
    user.lastLoginAt === '' ? 'never signed in' : `last sign-in ${fmtDate(user.lastLoginAt)}`;
  return `${type} · ${seen}`;
}
