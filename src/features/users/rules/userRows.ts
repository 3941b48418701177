import { titleCase } from '../../../core/utils/json';
import type { Account } from '../records';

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

/**
 * True for the signed-in user's own account and for accounts of a protected kind or holding a
 * protected role: this client offers no status, password or sign-out actions on them.
 */
export function isProtectedUser(account: Account, signedInId: string | undefined): boolean {
  if (signedInId !== undefined && signedInId !== '' && signedInId === account.id) return true;
  return account.managedOnTheWeb;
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
