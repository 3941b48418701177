import { fmtDate } from '../../../core/utils/json';
import type { InboxNotification } from '../records';

export function isUnread(row: InboxNotification): boolean {
  return row.status === 'UNREAD';
}

/** What one inbox card shows. */
export function inboxCardText(row: InboxNotification) {
  return {
    date: fmtDate(row.createdAt),
    heading: row.heading,
    text: row.text,
    unread: isUnread(row),
  };
}

/** The hero card's lines: "3 unread" (or "All read") and "12 in your inbox". */
export function inboxSummary(rows: readonly InboxNotification[]) {
  const unread = rows.filter(isUnread).length;
  return {
    unread,
    headline: unread === 0 ? 'All read' : `${unread} unread`,
    subtitle: `${rows.length} in your inbox`,
  };
}
