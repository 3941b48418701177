import { dash } from '../../../core/utils/json';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';

/** The saved state's key: one per user and school; a missing one is written "-". */
export function dashboardCacheKey(userId: string | undefined, slug: string | undefined): string {
  return `admin_dashboard_state|${userId ?? '-'}|${slug ?? '-'}`;
}

/** A figure as a whole number, or "—" when it is missing. */
export function wholeFigure(value: number | undefined): string {
  return value === undefined ? dash : String(roundHalfAwayFromZero(value));
}

/** Today's attendance: the "412 of 450 present" badge (when it can be told) and the dial. */
export function attendanceDial(present: number | undefined, total: number | undefined) {
  if (present === undefined || total === undefined || total === 0) {
    return { badge: undefined, value: 0, centreText: dash };
  }
  const badge =
    total > 0
      ? `${roundHalfAwayFromZero(present)} of ${roundHalfAwayFromZero(total)} present`
      : undefined;
  return { badge, value: present / total, centreText: undefined };
}

/** The count of requests waiting, as the greeting card shows and announces it. */
export interface PendingSummary {
  total: number;
  /** A kind reached (or last loaded) a full page of 50, so the real number may be higher. */
  lowerBound: boolean;
  countText: string;
  title: string;
  line: string;
  /** What assistive technology reads for the card. */
  label: string;
}

const fullPage = 50;

/** The waiting total of the counted kinds' requests, and whether it is a lower bound. */
export function pendingSummary(
  pending: Readonly<Record<string, number>>,
  capped: readonly string[] = [],
): PendingSummary {
  const counts = Object.values(pending);
  const total = counts.reduce((sum, count) => sum + count, 0);
  const lowerBound = counts.some((count) => count >= fullPage) || capped.length > 0;
  if (total < 1 && !lowerBound) {
    return {
      total,
      lowerBound,
      countText: '0',
      title: 'All caught up',
      line: 'Nothing is waiting',
      label: 'Nothing needs checking',
    };
  }
  const countText = `${total}${lowerBound ? '+' : ''}`;
  return {
    total,
    lowerBound,
    countText,
    title: 'Need to check',
    line: 'Waiting for your decision',
    label: `${countText} items need checking`,
  };
}

/** The greeting of the device's local hour. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The display name up to its first blank; "Principal" when that is empty. */
export function firstNameOf(displayName: string | undefined): string {
  const first = (displayName ?? '').split(' ')[0];
  return first === '' ? 'Principal' : first;
}

const shortcutCandidates = ['people', 'fees', 'events', 'broadcasts', 'users', 'complaints'];

/** The first four of the shortcut destinations the user may open, in their fixed order. */
export function shortcutKeys(isVisible: (key: string) => boolean): string[] {
  return shortcutCandidates.filter(isVisible).slice(0, 4);
}

/** Where the Outstanding tile leads: fee collection, else the finance hub. */
export function outstandingDestination(isVisible: (key: string) => boolean): string {
  return isVisible('fees') ? 'fees' : 'finance';
}
