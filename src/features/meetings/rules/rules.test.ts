/*
 * Checks the rules behind the meetings screens: who may do what, which tabs appear, how a
 * meeting's phase, countdown and groups are worked out, and how times, titles and room links are
 * written. Access cases go through accessOf, which wraps a made-up chat user in the little that
 * MeetingsAccess needs. Functions that depend on the current time are handed a fixed now, so
 * results do not drift with the clock. Tests whose result depends on the time zone set
 * process.env.TZ themselves before formatting or grouping.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../../../chat-core';
import { readCapabilities } from '../records';
import { calendarItemOf, upcomingOf } from '../testing';
import { MeetingsAccess, meetingsTabsFor, roleFamily } from './access';
import {
  formatCountdown,
  groupCalendar,
  groupMeetings,
  meetingHistoryLabel,
  meetingPhase,
  parseRoomUrl,
  recoveryMeetingTitle,
  roomUrl,
  suggestStart,
  titleCaseOf,
} from './meetingRules';
import { dayHeading, fmtDateTime, fmtTime, monthFrom } from './meetingTimes';
import { rescheduleOpening, startTooSoon } from './reschedule';

/**
 * Read at load, before any test switches the zone. process.env belongs to the whole process, so a
 * zone set in one test would otherwise carry over into the next.
 */
const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/** The access rules of a chat user with a role and keys, with meetings on unless told. */
function accessOf(role: string | undefined, permissions: string[] = [], enabled = true) {
  // An undefined role means no chat user at all, which differs from a user whose role is ""; any
  // permissions passed with it are then dropped.
  const me = role === undefined ? undefined : User.fromJson({ id: 'me', role, permissions });
  // The stub holds just the signed-in user and the meetings switch. The cast to never silences the
  // type check, so if MeetingsAccess starts reading something else, it must be added here by hand.
  return MeetingsAccess.of({ store: { state: { me } }, meetingsOn: () => enabled } as never);
}

describe('roleFamily', () => {
  // Case is ignored but blanks are not trimmed, so 'PARENT' is a parent while ' teacher' falls to
  // staff. Staff is also the family for unknown and empty roles.
  it.each([
    ['Teacher', 'teacher'],
    [' teacher', 'staff'],
    ['guardian', 'parent'],
    ['PARENT', 'parent'],
    ['school_admin', 'admin'],
    ['Branch_Head', 'admin'],
    ['student', 'student'],
    ['clerk', 'staff'],
    ['', 'staff'],
  ])('%j is the %s family', (role, family) => {
    expect(roleFamily(role)).toBe(family);
  });
});

describe('MeetingsAccess', () => {
  // Each row names only the getters it is about; the others go unchecked. Scheduling and creating
  // are separate rights: a parent may create but not schedule, and switching meetings off takes
  // creating from a teacher while canSchedule stays true. The 'nobody' row passes a key, but
  // without a user it grants nothing.
  it.each<[string, string | undefined, string[], boolean, Record<string, boolean>]>([
    ['a staff user without keys', 'clerk', [], true, { canSchedule: false, canCreate: false }],
    ['a parent without keys', 'guardian', [], true, { canSchedule: false, canCreate: true }],
    ['a student', 'student', [], true, { canCreate: true }],
    [
      'a holder of start_any',
      'clerk',
      ['meetings.start_any'],
      true,
      { canSchedule: true, canCreate: true },
    ],
    ['a teacher with meetings off', 'teacher', [], false, { canSchedule: true, canCreate: false }],
    [
      'a monitor',
      'clerk',
      ['meetings.monitor', 'ptm.manage'],
      true,
      { canMonitor: true, canManagePtm: true },
    ],
    ['nobody', undefined, ['meetings.monitor'], true, { canMonitor: false, canCreate: false }],
  ])('%s', (_, role, keys, enabled, expected) => {
    // The cast allows getters to be read by name. A misspelt name would read undefined and fail
    // against the expected boolean, and the second argument of expect puts the getter's name in
    // the failure message.
    const access = accessOf(role, keys, enabled) as unknown as Record<string, boolean>;
    for (const [getter, value] of Object.entries(expected))
      expect(access[getter], getter).toBe(value);
  });

  // accessOf gives its user the id 'me', so mayManage('me') is the creator's case and 'other' is
  // somebody else's meeting, which takes the meetings.monitor key.
  it('answers "" and the staff family without a chat user, and manages for the creator or a monitor', () => {
    expect([accessOf(undefined).role, accessOf(undefined).family]).toEqual(['', 'staff']);
    expect(accessOf('clerk').mayManage('me')).toBe(true);
    expect(accessOf('clerk').mayManage('other')).toBe(false);
    expect(accessOf('clerk', ['meetings.monitor']).mayManage('other')).toBe(true);
    expect(accessOf('teacher').kinds).toHaveLength(5);
    expect(accessOf('clerk').kinds).toEqual([]);
  });
});

describe('tab sets', () => {
  const caps = (extended: boolean, requests: boolean) => ({
    extendedMeetings: extended,
    requestsEnabled: requests,
    joinOpensMinutesBefore: 10,
  });
  // The arrays are compared in order, so the position of each tab is checked too. Without
  // extendedMeetings the four basic tabs remain, whatever the keys or the requests flag say.
  // Turning requests off hides Requests but leaves Approvals to a holder of meetings.approve.
  it.each<[string, string[], ReturnType<typeof caps>, string[]]>([
    [
      'an old service, all keys',
      ['meetings.approve', 'ptm.manage', 'meetings.monitor'],
      caps(false, true),
      ['Upcoming', 'Calendar', 'History', 'PTM'],
    ],
    [
      'requests off, an approver',
      ['meetings.approve'],
      caps(true, false),
      ['Upcoming', 'Calendar', 'History', 'Approvals', 'PTM'],
    ],
    [
      'every tab',
      ['meetings.approve', 'ptm.manage', 'meetings.monitor'],
      caps(true, true),
      [
        'Upcoming',
        'Calendar',
        'History',
        'Requests',
        'Approvals',
        'PTM',
        'PTM events',
        'All meetings',
      ],
    ],
    ['a staff user', [], caps(true, true), ['Upcoming', 'Calendar', 'History', 'Requests', 'PTM']],
  ])('%s', (_, keys, capabilities, tabs) => {
    // The role is 'clerk' throughout, so the differences between rows come from the keys and
    // capabilities alone.
    expect(meetingsTabsFor(accessOf('clerk', keys), capabilities)).toEqual(tabs);
  });
});

describe('readCapabilities', () => {
  // The expected triple is requests, extended, lead. An object under school.meetings is enough to
  // make extended true, even with requests off. Only a real true enables requests, so the text
  // 'true' does not. A lead of 5.9 is cut to 5, and a null or missing one becomes 10.
  it.each([
    ['no school', {}, [false, false, 10]],
    ['meetings not an object', { school: { meetings: true } }, [false, false, 10]],
    ['requests off', { school: { meetings: { requestsEnabled: false } } }, [false, true, 10]],
    [
      'requests as text',
      { school: { meetings: { requestsEnabled: 'true', joinOpensMinutesBefore: 5.9 } } },
      [false, true, 5],
    ],
    [
      'a null lead',
      { school: { meetings: { requestsEnabled: true, joinOpensMinutesBefore: null } } },
      [true, true, 10],
    ],
  ])('%s', (_, meta, [requests, extended, lead]) => {
    expect(readCapabilities(meta as never)).toEqual({
      requestsEnabled: requests,
      extendedMeetings: extended,
      joinOpensMinutesBefore: lead,
    });
  });

  // Unlike null, which falls back to 10, a lead sent as text makes the whole read throw.
  it('refuses a lead that is no number, so the defaults stay', () => {
    expect(() =>
      readCapabilities({ school: { meetings: { joinOpensMinutesBefore: '10' } } }),
    ).toThrow();
  });
});

describe('meetingPhase and formatCountdown', () => {
  const now = new Date('2026-01-05T09:00:00.000Z');
  // Gives the ISO time s seconds after now; a negative s lies in the past.
  const at = (s: number) => new Date(now.getTime() + s * 1000).toISOString();
  // Joining opens at exactly 600 seconds before the start: 601 is still upcoming, 600 is open.
  // Once the start is reached the phase waits for the host and the remaining time stays at 0
  // instead of going negative; an unreadable start is treated likewise. Status is case-sensitive,
  // so 'active' is judged by its start time, while 'ACTIVE' is live even 15 minutes early.
  it.each([
    ['SCHEDULED', at(601), 'upcoming', 601_000],
    ['SCHEDULED', at(600), 'joinOpen', 600_000],
    ['SCHEDULED', at(0), 'waitingHost', 0],
    ['SCHEDULED', at(-300), 'waitingHost', 0],
    ['SCHEDULED', 'soon', 'waitingHost', 0],
    ['active', at(900), 'upcoming', 900_000],
    ['ACTIVE', at(900), 'live', 0],
    ['ENDED', at(900), 'ended', undefined],
    ['CANCELLED', undefined, 'cancelled', undefined],
  ])('%s at %s is %s', (status, start, phase, remainingMs) => {
    expect(meetingPhase(status, start, now)).toEqual({ phase, remainingMs });
  });

  // Part seconds are cut, not rounded, so 59,900 ms shows 0:59. The format changes at one hour and
  // at one day, and days drop the minutes: 90,000,000 ms is 25 hours, shown as 1d 1h. Missing and
  // negative values read 0:00.
  it.each([
    [undefined, '0:00'],
    [0, '0:00'],
    [-5, '0:00'],
    [59_900, '0:59'],
    [61_000, '1:01'],
    [547_000, '9:07'],
    [3_600_000, '1h 00m'],
    [3_900_000, '1h 05m'],
    [90_000_000, '1d 1h'],
    [183_600_000, '2d 3h'],
  ])('%s ms counts down as %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('groupings', () => {
  it('puts live first in order, waiting ones by time (a passed start too), past latest first', () => {
    const now = new Date('2026-01-05T09:00:00.000Z');
    // The input is deliberately out of order. 'live2' comes before 'live1', so a sort by id or
    // name would be noticed, and 'passed' started an hour before now without going live.
    const items = [
      upcomingOf('late', { scheduledFor: '2026-01-06T09:00:00Z' }),
      upcomingOf('live2', { status: 'ACTIVE' }),
      upcomingOf('passed', { scheduledFor: '2026-01-05T08:00:00Z' }),
      upcomingOf('ended-old', { status: 'ENDED', endedAt: '2026-01-01T09:00:00Z' }),
      upcomingOf('live1', { status: 'ACTIVE' }),
      upcomingOf('cancelled', { status: 'CANCELLED', scheduledFor: '2026-01-03T09:00:00Z' }),
      upcomingOf('unreadable', { scheduledFor: 'never' }),
    ];
    const ids = (list: { meeting: { id: string } }[]) => list.map((m) => m.meeting.id);
    const groups = groupMeetings(items, now);
    expect(ids(groups.live)).toEqual(['live2', 'live1']);
    // A passed start stays among the upcoming ones, since only the status moves a meeting to the
    // past. The unreadable start sorts ahead of the real times.
    expect(ids(groups.upcoming)).toEqual(['unreadable', 'passed', 'late']);
    // The cancelled meeting is placed by its start on 3 January, ahead of the one that ended on 1
    // January.
    expect(ids(groups.past)).toEqual(['cancelled', 'ended-old']);
  });

  it('groups the calendar by local day, in text order, leaving out unreadable times', () => {
    // Must be set before grouping, because the day comes from local time. Karachi is five hours
    // ahead of UTC, so 18:30Z is 23:30 on 4 March, while 20:00Z is already 01:00 on 5 March.
    process.env.TZ = 'Asia/Karachi';
    const days = groupCalendar([
      calendarItemOf({ id: 'b', scheduledFor: '2026-03-04T20:00:00Z' }),
      calendarItemOf({ id: 'a', scheduledFor: '2026-03-04T18:30:00Z' }),
      calendarItemOf({ id: 'c', scheduledFor: '2026-03-04T09:00:00Z' }),
      calendarItemOf({ id: 'x', scheduledFor: 'soon' }),
      calendarItemOf({ id: 'y' }),
    ]);
    expect(days.map((d) => [d.day, d.items.map((i) => i.id)])).toEqual([
      ['2026-03-04', ['c', 'a']],
      ['2026-03-05', ['b']],
    ]);
    expect(dayHeading('2026-03-05')).toBe('Thursday 5 March');
    expect(dayHeading('someday')).toBe('someday');
  });
});

describe('times', () => {
  // The rows fit adding 15 minutes and then rounding up to a quarter hour: 10:07 becomes 10:22,
  // then 10:30. The start is built with 30 extra seconds, which must not count, or 10:00 would
  // give 10:30 instead of 10:15.
  it.each([
    ['10:07', '10:30'],
    ['10:00', '10:15'],
    ['10:45', '11:00'],
    ['10:46', '11:15'],
  ])('suggestStart at %s gives %s', (at, expected) => {
    const [h, m] = at.split(':').map(Number);
    const out = suggestStart(new Date(2026, 0, 5, h, m, 30));
    expect(
      `${String(out.getHours()).padStart(2, '0')}:${String(out.getMinutes()).padStart(2, '0')}`,
    ).toBe(expected);
  });

  // 23:50 plus 15 minutes is 00:05, rounded up to 00:15, so the date has to roll over as well.
  it('suggestStart at 23:50 gives 00:15 of the next day', () => {
    expect(suggestStart(new Date(2026, 0, 5, 23, 50))).toEqual(new Date(2026, 0, 6, 0, 15));
  });

  // One UTC instant is shown in three zones. New York is still on winter time on 4 March, five
  // hours behind UTC. Empty, unreadable and missing times all show a dash.
  it.each([
    ['Asia/Karachi', 'Tue 4 Mar, 14:05', '14:05'],
    ['America/New_York', 'Tue 4 Mar, 04:05', '04:05'],
    ['UTC', 'Tue 4 Mar, 09:05', '09:05'],
  ])('in %s a UTC time shows as %s', (zone, dateTime, time) => {
    process.env.TZ = zone;
    expect(fmtDateTime('2025-03-04T09:05:00Z')).toBe(dateTime);
    expect(fmtTime('2025-03-04T09:05:00Z')).toBe(time);
    expect([fmtDateTime(''), fmtDateTime('soon'), fmtTime(undefined)]).toEqual(['—', '—', '—']);
  });

  // Date counts months from 0, so 11 is December; a step past either end of the year must change
  // the year too.
  it('December and one month on is January of the next year', () => {
    expect(monthFrom(new Date(2026, 11, 1), 1)).toEqual(new Date(2027, 0, 1));
    expect(monthFrom(new Date(2026, 0, 1), -1)).toEqual(new Date(2025, 11, 1));
  });

  // An unreadable start falls back to suggestStart, so 10:07 opens at 10:30. For a start in the
  // past, the day moves up to today but the hour and minute stay those of the old start; they
  // depend on the zone, so only the day is compared. A new start exactly one minute ahead is
  // accepted.
  it('opens a move at the suggested start when the start is unreadable, and refuses this minute', () => {
    const now = new Date(2026, 0, 5, 10, 7);
    expect(rescheduleOpening('soon', now)).toEqual({ day: '2026-01-05', hour: 10, minute: 30 });
    expect(rescheduleOpening('2020-01-01T00:00:00Z', now).day).toBe('2026-01-05');
    expect(startTooSoon(new Date(2026, 0, 5, 10, 7), now)).toBe(true);
    expect(startTooSoon(new Date(2026, 0, 5, 10, 8), now)).toBe(false);
  });
});

describe('labels and links', () => {
  // NO_SHOW_LATE shows that labels match the whole type, not its beginning; unknown types are
  // title-cased.
  it.each([
    ['RESCHEDULED', 'Moved'],
    ['NO_SHOW', 'Nobody came'],
    ['NO_SHOW_LATE', 'No Show Late'],
    ['', ''],
  ])('%j is labelled %j', (type, label) => {
    expect(meetingHistoryLabel(type)).toBe(label);
  });

  // Each underscore becomes one blank, so two in a row leave two blanks.
  it('title-cases with runs of blanks kept', () => {
    expect(titleCaseOf('a__b c')).toBe('A  B C');
  });

  // The link may sit inside other text, and the id comes back in lower case. An id with one digit
  // too many, or with a last group that is too short, is refused whole instead of being cut to
  // fit.
  it.each([
    [
      'https://gw/meetings/room/ABCDEF01-2345-6789-ABCD-EF0123456789?x=1',
      'abcdef01-2345-6789-abcd-ef0123456789',
    ],
    [
      'see /meetings/room/abcdef01-2345-6789-abcd-ef0123456789',
      'abcdef01-2345-6789-abcd-ef0123456789',
    ],
    ['/meetings/room/abcdef01-2345-6789-abcd-ef0123456789a', undefined],
    ['/meetings/room/abcdef01-2345-6789-abcd-ef01234567#x', undefined],
    ['', undefined],
  ])('parseRoomUrl(%j)', (text, id) => {
    expect(parseRoomUrl(text)).toBe(id);
  });

  it('builds a room link under a base with one trailing "/" cut', () => {
    expect(roomUrl('https://gw.test/', 'm1')).toBe('https://gw.test/meetings/room/m1');
  });

  // Missing and empty parts take their punctuation with them: no topic means no dash, no class
  // means no brackets.
  it.each([
    [undefined, undefined, 'Fractions', 'Recovery — Fractions'],
    ['5-A', 'Maths', 'Fractions', 'Recovery Maths — Fractions (5-A)'],
    ['', '', '', 'Recovery'],
  ])('recoveryMeetingTitle(%j, %j, %j)', (cls, subject, topic, title) => {
    expect(recoveryMeetingTitle(cls, subject, topic)).toBe(title);
  });

  // The limit applies to the finished title: 'Recovery ', 200 letters and ' — t' make 213
  // characters, so the topic is lost in the cut.
  it('cuts a recovery title to 150 characters', () => {
    expect(recoveryMeetingTitle(undefined, 'x'.repeat(200), 't')).toHaveLength(150);
  });
});
