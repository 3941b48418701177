import type { PermissionKey } from '../../../core/session/permissionKeys';

export type LibraryTabKey =
  | 'home'
  | 'desk'
  | 'loans'
  | 'reservations'
  | 'catalogue'
  | 'members'
  | 'reports'
  | 'settings'
  | 'setup';

export interface LibraryTab {
  key: LibraryTabKey;
  label: string;
  /** Shown to holders of any of these keys. */
  keys: readonly PermissionKey[];
}

/** The library's tabs in their order, each with the keys that show it. */
export const libraryTabs: readonly LibraryTab[] = [
  { key: 'home', label: 'Today', keys: ['library.loan.read'] },
  { key: 'desk', label: 'Desk', keys: ['library.loan.issue', 'library.loan.return'] },
  { key: 'loans', label: 'Loans', keys: ['library.loan.read'] },
  { key: 'reservations', label: 'Reservations', keys: ['library.reservation.manage'] },
  { key: 'catalogue', label: 'Catalogue', keys: ['library.catalog.read'] },
  { key: 'members', label: 'Members', keys: ['library.member.manage'] },
  { key: 'reports', label: 'Reports', keys: ['library.report.read'] },
  { key: 'settings', label: 'Settings', keys: ['library.loan.read'] },
  { key: 'setup', label: 'Setup', keys: ['library.catalog.write'] },
];

/** The tabs a user holding these keys is offered, in order. */
export function allowedTabs(holds: (key: PermissionKey) => boolean): LibraryTab[] {
  return libraryTabs.filter((tab) => tab.keys.some(holds));
}

/** What the Today tab may jump to: a tab, or the desk or the loans list in a given state. */
export type JumpKey = LibraryTabKey | 'return' | 'overdue';

/** The tab a jump lands on. */
export function jumpTarget(key: JumpKey): LibraryTabKey {
  if (key === 'return') return 'desk';
  if (key === 'overdue') return 'loans';
  return key;
}

export type DeskMode = 'issue' | 'return';

/**
 * The desk's first mode: return when asked for and allowed, or when issuing is not allowed;
 * issue otherwise.
 */
export function deskFirstMode(
  requested: DeskMode,
  rights: { issue: boolean; return: boolean },
): DeskMode {
  if (requested === 'return' && rights.return) return 'return';
  if (!rights.issue) return 'return';
  return 'issue';
}

/**
 * The columns of a grid of figures: 2 when narrower than 330, else one per figure, at most 3.
 */
export function gridColumns(width: number, figures: number): number {
  if (width < 330) return 2;
  return Math.max(1, Math.min(figures, 3));
}
