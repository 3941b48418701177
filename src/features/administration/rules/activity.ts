import { fmtDate } from '../../../core/utils/json';
import type { DeliveryFigures } from '../../../core/utils/summarizeDelivery';
import type { StaffUser } from '../records';

/** Everything counted: sent, failed and waiting. */
export function deliveryTotal(figures: DeliveryFigures): number {
  return figures.sent + figures.failed + figures.waiting;
}

/**
 * "3 of 17 messages could not be delivered (2 by sms, 1 by email). Check the channel settings
 * for the school."; null when nothing failed.
 */
export function failureSentence(figures: DeliveryFigures): string | null {
  if (figures.failed <= 0) return null;
  const total = deliveryTotal(figures);
  const channels = [...figures.failedByChannel].map(
    ([channel, count]) => `${count} by ${channel.toLowerCase()}`,
  );
  const part = channels.length === 0 ? '' : ` (${channels.join(', ')})`;
  return `${figures.failed} of ${total} message${total === 1 ? '' : 's'} could not be delivered${part}. Check the channel settings for the school.`;
}

/** Staff by their last sign-in text, greatest first; never signed in last. */
export function bySignIn(users: readonly StaffUser[]): StaffUser[] {
  return [...users].sort((a, b) =>
    a.lastLoginAt < b.lastLoginAt ? 1 : a.lastLoginAt > b.lastLoginAt ? -1 : 0,
  );
}

/** The name on a sign-in card: the display name as sent, else "Unnamed". */
export function signInName(user: StaffUser): string {
  return user.shownName || 'Unnamed';
}

/** "Teacher, Exam clerk · last sign-in 3 May 2025", or "· never signed in". */
export function signInLine(user: StaffUser): string {
  const seen =
    user.lastLoginAt === '' ? 'never signed in' : `last sign-in ${fmtDate(user.lastLoginAt)}`;
  return [user.roleNames.join(', '), seen].filter((part) => part !== '').join(' · ');
}
