import { format } from 'date-fns';
import type { Conversation, MessageView } from '../../../chat-core';
import { calendarDaysBetween, readMoment } from './calendarDays';

/** A separator: the local calendar day (at local midnight) that starts here. */
export interface DateRow {
  readonly kind: 'date';
  readonly date: Date;
}

export interface MessageRow {
  readonly kind: 'message';
  readonly view: MessageView;
  /** Sent by the signed-in chat user. */
  readonly mine: boolean;
  /** The sender's name goes above the bubble. */
  readonly showSender: boolean;
  /** "" when the sender is not a member. */
  readonly senderName: string;
}

export type ChatRow = DateRow | MessageRow;

/** The display name of a member of the conversation; "" for anyone else. */
export function senderNameOf(c: Conversation, userId: string): string {
  return c.members.find((m) => m.userId === userId)?.displayName ?? '';
}

function localMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * The rows of a conversation, oldest first: a separator wherever the local day changes, and
 * in a group the sender's name on the first message of each run by one other person.
 */
export function buildRows(
  views: readonly MessageView[],
  c: Conversation,
  ownUserId: string,
): ChatRow[] {
  const rows: ChatRow[] = [];
  let lastDay: number | undefined;
  let previousSender: string | undefined;
  for (const view of views) {
    const { senderId } = view.message;
    const at = readMoment(view.message.createdAt);
    if (at) {
      const day = localMidnight(at);
      if (day.getTime() !== lastDay) {
        rows.push({ kind: 'date', date: day });
        lastDay = day.getTime();
        previousSender = undefined;
      }
    }
    const mine = senderId === ownUserId;
    rows.push({
      kind: 'message',
      view,
      mine,
      showSender: c.type === 'GROUP' && !mine && senderId !== previousSender,
      senderName: senderNameOf(c, senderId),
    });
    previousSender = senderId;
  }
  return rows;
}

/** A separator's label: "Today", "Yesterday", else the date (also for a day ahead of the clock). */
export function dateLabel(day: Date, now: Date): string {
  const days = calendarDaysBetween(day, now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return format(day, 'd MMM yyyy');
}
