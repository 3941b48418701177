import { pick, str, titleCase } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';

/** Role keys whose accounts are managed from the platform's web dashboard, never here. */
export const protectedRoles: ReadonlySet<string> = new Set([
  'school_admin',
  'school_owner',
  'platform_super_admin',
]);

/** The name shown for an account: its display name, its first and last name, its user name or e-mail. */
export function userDisplayName(row: JsonMap): string {
  const display = str(row.displayName);
  if (display !== '') return display;
  const full = `${str(row.firstName)} ${str(row.lastName)}`.trim();
  if (full !== '') return full;
  return pick(row, ['username', 'primaryEmail'], 'Unnamed user');
}

const typeLabels: Readonly<Record<string, string>> = {
  school_admin: 'Admin',
  staff: 'Staff',
  teacher: 'Teacher',
  student: 'Student',
  parent: 'Guardian',
  '': 'User',
};

/** The label of a user type, read without regard to case ("school_owner" gives "School Owner"). */
export function userTypeLabel(type: string): string {
  const key = type.toLowerCase();
  return typeLabels[key] ?? titleCase(key.replaceAll('_', ' '));
}

function holdsProtectedRole(assignments: unknown): boolean {
  if (!Array.isArray(assignments)) return false;
  return assignments.some((assignment) => {
    if (!isJsonMap(assignment) || !isJsonMap(assignment.role)) return false;
    return protectedRoles.has(str(assignment.role.roleKey).toLowerCase());
  });
}

/**
 * True for the signed-in user's own account and for accounts of a protected kind or holding a
 * protected role: this client offers no status, password or sign-out actions on them.
 */
export function isProtectedUser(row: JsonMap, signedInId: string | undefined): boolean {
  if (signedInId !== undefined && signedInId !== '' && signedInId === str(row.id)) return true;
  if (protectedRoles.has(str(row.userType).toLowerCase())) return true;
  return holdsProtectedRole(row.roleAssignments);
}

/** The status an account row shows; "active" when it carries none. */
export function accountStatus(row: JsonMap): string {
  return str(row.status, 'active');
}

/** The fill and text colours of an account status pill (theme variables). */
export interface StatusColors {
  readonly bg: string;
  readonly fg: string;
}

/** The pill colours of an account status, compared lower-cased. */
export function userStatusColors(status: string): StatusColors {
  switch (status.toLowerCase()) {
    case 'active':
      return { bg: 'var(--sand)', fg: 'var(--navy)' };
    case 'pending':
      return { bg: 'var(--gold)', fg: 'var(--navy)' };
    case 'suspended':
    case 'locked':
      return {
        bg: 'color-mix(in srgb, var(--tone-danger) 14%, transparent)',
        fg: 'var(--tone-danger)',
      };
    default:
      return { bg: 'color-mix(in srgb, var(--steel) 30%, transparent)', fg: 'var(--navy)' };
  }
}
