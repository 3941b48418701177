/*
 * Checks which module a notification opens and which rows the inbox shows. Raw rows pass through
 * readNotification first, so its trimming and defaults take part in the results. The destination
 * cases run with every module visible, which leaves the prefix rules alone to decide; a separate
 * test then narrows what the user may open.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readNotification } from '../records';
import { inboxDestination as destinationOf, visibleInbox } from './inboxRules';

/**
 * Lets the cases be written as raw rows: a missing field becomes '' and matches no prefix.
 */
const inboxDestination = (row: JsonMap, isVisible: (key: string) => boolean) =>
  destinationOf(readNotification(row), isVisible);

const everything = () => true;

describe('inboxDestination', () => {
  // The event type is tried before the path, and prefixes match literally. 'chat.groups.x' does
  // not start with 'chat.group.', so its path '/chat/abc' gives 'chat'; 'chat.meetings' does start
  // with 'chat.meeting', which has no closing dot. The guardian notice is compared as a whole, so
  // with '.v2' after it the meeting prefix applies. '/chat' lacks the slash its rule ends in.
  it.each<[string, JsonMap, string | undefined]>([
    ['the guardian notice', { sourceEventType: 'chat.meeting_request.guardian_notice' }, undefined],
    [
      'the guardian notice with more after it',
      { sourceEventType: 'chat.meeting_request.guardian_notice.v2' },
      'meetings',
    ],
    ['a chat group event', { sourceEventType: 'chat.group.created' }, 'chat_admin'],
    [
      'chat.groups. falls through to the path',
      { sourceEventType: 'chat.groups.x', actionUrl: '/chat/abc' },
      'chat',
    ],
    ['chat.groups. without a path', { sourceEventType: 'chat.groups.x' }, undefined],
    ['a meeting event without a dot', { sourceEventType: 'chat.meetings' }, 'meetings'],
    ['a parent-teacher event', { sourceEventType: 'chat.ptm.slot_booked' }, 'meetings'],
    [
      'a lecture event beats the path',
      { sourceEventType: 'school.lecture.missed', actionUrl: '/library/1' },
      'course_plan',
    ],
    ['a library event', { sourceEventType: ' school.library.loan_overdue ' }, 'library'],
    ['an inventory event', { sourceEventType: 'school.inventory.low' }, 'inventory'],
    ['a transport event', { sourceEventType: 'school.transport.delay' }, 'transport'],
    ['a student-profile event', { sourceEventType: 'school.student_profile.issued' }, 'stationery'],
    ['case matters', { sourceEventType: 'School.Library.x' }, undefined],
    ['a stationery path', { actionUrl: '/student-profile/stationery/123' }, 'stationery'],
    ['a group definitions path', { actionUrl: '/admin/group-definitions/9' }, 'chat_admin'],
    ['a parent-teacher path', { actionUrl: '/ptm/1' }, 'meetings'],
    ['an inventory path', { actionUrl: '/inventory' }, 'inventory'],
    ['a chat path', { actionUrl: '/chat/abc' }, 'chat'],
    ['/chat alone', { actionUrl: '/chat' }, undefined],
    ['another path', { actionUrl: '/fees/1' }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_label, row, key) => {
    expect(inboxDestination(row, everything)).toBe(key);
  });

  it('opens nothing when the module is not visible to the user', () => {
    // Hides a single module, so the second expectation shows that the others still open.
    const visible = (key: string) => key !== 'library';
    expect(
      inboxDestination({ sourceEventType: 'school.library.loan_overdue' }, visible),
    ).toBeUndefined();
    expect(inboxDestination({ actionUrl: '/transport/2' }, visible)).toBe('transport');
  });
});

describe('visibleInbox', () => {
  it('hides archived rows whatever their case and blanks, and keeps rows without a status', () => {
    const rows: JsonMap[] = [
      { id: 1, status: 'UNREAD' },
      { id: 2, status: 'archived' },
      { id: 3 },
      { id: 4, status: ' Archived ' },
      { id: 5, status: 'READ' },
    ];
    // The ids were sent as numbers and come out as strings, in the order of the rows.
    expect(visibleInbox(rows.map(readNotification)).map((r) => r.id)).toEqual(['1', '3', '5']);
  });
});
