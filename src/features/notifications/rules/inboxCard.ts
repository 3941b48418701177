import { fmtDate, pick, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';

export function isUnread(row: JsonMap): boolean {
  return str(row.status).toUpperCase() === 'UNREAD';
}

/** What one inbox card shows. */
export function inboxCardText(row: JsonMap) {
  return {
    date: fmtDate(row.createdAt),
    heading: pick(row, ['subject', 'title'], 'Notification'),
    text: pick(row, ['body', 'message']),
    unread: isUnread(row),
  };
}

/** The hero card's lines: "3 unread" (or "All read") and "12 in your inbox". */
export function inboxSummary(rows: readonly JsonMap[]) {
  const unread = rows.filter(isUnread).length;
  return {
    unread,
    headline: unread === 0 ? 'All read' : `${unread} unread`,
    subtitle: `${rows.length} in your inbox`,
  };
}
