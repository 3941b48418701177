import { pick, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { keptLink } from '../../core/utils/serverLinks';

/** A notification of the user's inbox, read once. */
export interface InboxNotification {
  readonly id: string;
  /** Upper-cased: UNREAD, READ, ARCHIVED, or whatever else was sent. */
  readonly status: string;
  /** When it was sent, as sent (trimmed). */
  readonly createdAt: string;
  /** The subject, else the title, else "Notification". */
  readonly heading: string;
  /** The body, else the message; "" when it has neither. */
  readonly text: string;
  readonly sourceEventType: string;
  /** Where it leads; "" when its link names a scheme no link may have. */
  readonly actionUrl: string;
}

export function readNotification(row: JsonMap): InboxNotification {
  return {
    id: str(row.id),
    status: str(row.status).toUpperCase(),
    createdAt: str(row.createdAt),
    heading: pick(row, ['subject', 'title'], 'Notification'),
    text: pick(row, ['body', 'message']),
    sourceEventType: str(row.sourceEventType),
    actionUrl: keptLink(str(row.actionUrl)),
  };
}
