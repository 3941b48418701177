import type { InboxNotification } from '../records';

/** Whether the signed-in user may open the destination with this key. */
export type DestinationVisible = (key: string) => boolean;

const eventTypeRules: readonly [prefix: string, key: string][] = [
  ['chat.group.', 'chat_admin'],
  ['chat.meeting', 'meetings'],
  ['chat.ptm.', 'meetings'],
  ['school.lecture.', 'course_plan'],
  ['school.library.', 'library'],
  ['school.inventory.', 'inventory'],
  ['school.transport.', 'transport'],
  ['school.student_profile.', 'stationery'],
];

const actionUrlRules: readonly [prefix: string, key: string][] = [
  ['/library', 'library'],
  ['/inventory', 'inventory'],
  ['/transport', 'transport'],
  ['/student-profile/stationery', 'stationery'],
  ['/admin/group-definitions', 'chat_admin'],
  ['/meetings', 'meetings'],
  ['/ptm', 'meetings'],
  ['/chat/', 'chat'],
];

// A guardian's copy of a meeting request leads nowhere in the administration app.
const guardianNotice = 'chat.meeting_request.guardian_notice';

/** Where a notification is about: its event type and its web path. */
type Pointers = Pick<InboxNotification, 'sourceEventType' | 'actionUrl'>;

function moduleOf(row: Pointers): string | undefined {
  const eventType = row.sourceEventType;
  if (eventType === guardianNotice) return undefined;
  const byType = eventTypeRules.find(([prefix]) => eventType.startsWith(prefix));
  if (byType) return byType[1];
  const actionUrl = row.actionUrl;
  return actionUrlRules.find(([prefix]) => actionUrl.startsWith(prefix))?.[1];
}

/**
 * The destination a notification opens: the module it is about (by its event type, else by
 * its web path), and only when the user may open that module; undefined otherwise, and the
 * tap then only marks the notification read.
 */
export function inboxDestination(row: Pointers, isVisible: DestinationVisible): string | undefined {
  const key = moduleOf(row);
  return key !== undefined && isVisible(key) ? key : undefined;
}

/** The rows to show, in their order: every one but the archived. */
export function visibleInbox(rows: readonly InboxNotification[]): InboxNotification[] {
  return rows.filter((row) => row.status !== 'ARCHIVED');
}
