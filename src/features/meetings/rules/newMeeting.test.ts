/*
 * Checks which groups of people each meeting kind offers, the limits of the meeting and request
 * forms, and the body a request sends. One fixed moment feeds the form builder, so every time
 * limit is tested by an exact offset and not against the real clock. The validation tables change
 * a valid form and compare the whole error record, so a message on an unrelated field fails the
 * row too.
 */
import { describe, expect, it } from 'vitest';
import { categoriesFor } from './audience';
import {
  type MeetingForm,
  pickRolesFor,
  toRequestBody,
  validateMeetingForm,
  validateRequestForm,
} from './newMeeting';

/**
 * Passed in as the form's own `now`, which the validators read in place of the system clock.
 */
const now = new Date('2026-01-05T09:00:00.000Z');
const at = (ms: number) => new Date(now.getTime() + ms);
const day = 86_400_000;

/**
 * Builds a form that both validators accept: it starts an hour after `now` and ends 30 minutes
 * after its start. `end` follows an overridden `start`, so moving the start does not also cause a
 * length error. `durationMin` is separate and stays 30 whatever the two dates say, because the
 * meeting check reads it while the request check measures start to end.
 */
function form(extra: Partial<MeetingForm> = {}): MeetingForm {
  const start = extra.start ?? at(3600_000);
  return {
    title: 'Plan',
    purpose: 'Why',
    location: '',
    note: '',
    start,
    end: extra.end ?? new Date(start.getTime() + 30 * 60_000),
    durationMin: 30,
    online: true,
    count: 1,
    now,
    ...extra,
  };
}

describe('pickRolesFor with the groups it offers', () => {
  // Roles go through `categoriesFor` to become the groups offered, so the admin and sub-admin
  // roles show up as the single group `admins`. `teacherStaff` has no role limit and gets the full
  // list, though an admin is not offered `admins`.
  it.each<[string, string, string[]]>([
    ['teacherAdmin', 'teacher', ['admins']],
    ['teacherAdmin', 'admin', ['teachers']],
    ['parentAdmin', 'admin', ['parents']],
    ['parentAdmin', 'parent', ['admins']],
    ['teacherStaff', 'teacher', ['teachers', 'students', 'parents', 'staff', 'admins']],
    ['teacherStaff', 'admin', ['teachers', 'students', 'parents', 'staff']],
    ['teacherTeacher', 'teacher', ['teachers']],
    ['teacherTeacher', 'admin', ['teachers']],
    ['teacherParent', 'teacher', ['parents']],
    ['teacherParent', 'admin', ['parents']],
    ['teacherParent', 'parent', ['teachers']],
    ['teacherStudent', 'teacher', ['students']],
    ['teacherStudent', 'student', ['teachers']],
  ])('%s for the %s family offers %j', (kind, family, groups) => {
    const offered = categoriesFor(pickRolesFor(kind as never, family as never), family as never);
    expect(offered).toEqual(groups);
  });
});

describe('validateMeetingForm', () => {
  // Limits are tested on both sides: a start 59 s ahead is refused and 60 s passes, and exactly
  // 365 days passes while one second more does not. Length counts UTF-16 units, so 998 letters
  // plus an emoji of two units make 1000 and still pass.
  it.each<[string, Partial<MeetingForm>, Record<string, string>]>([
    ['a good form', {}, {}],
    ['a blank title', { title: '   ' }, { title: 'Give the meeting a title' }],
    ['150 characters', { title: 'x'.repeat(150) }, {}],
    ['151 characters', { title: 'x'.repeat(151) }, { title: 'At most 150 characters' }],
    ['a start 59 s ahead', { start: at(59_000) }, { startsAt: 'Choose a time in the future' }],
    ['a start 60 s ahead', { start: at(60_000) }, {}],
    ['365 days ahead', { start: at(365 * day) }, {}],
    [
      'a year and a second ahead',
      { start: at(365 * day + 1000) },
      { startsAt: 'At most a year ahead' },
    ],
    ['4 minutes', { durationMin: 4 }, { durationMin: 'Between 5 minutes and 8 hours' }],
    ['481 minutes', { durationMin: 481 }, { durationMin: 'Between 5 minutes and 8 hours' }],
    ['480 minutes', { durationMin: 480 }, {}],
    ['nobody', { count: 0 }, { participants: 'Add at least one person' }],
    ['eleven people', { count: 11 }, {}],
    ['a purpose of 1001', { purpose: 'x'.repeat(1001) }, { purpose: 'At most 1000 characters' }],
    ['a purpose of 1000 units with a surrogate pair', { purpose: `${'x'.repeat(998)}😀` }, {}],
  ])('%s', (_, extra, errors) => {
    expect(validateMeetingForm(form(extra))).toEqual(errors);
  });
});

describe('validateRequestForm', () => {
  // Length is cut to whole minutes: 299 s gives 4 and is refused, 300 s gives 5 and passes. A
  // request may start one second ahead, where the meeting form needs a full minute.
  it.each<[string, Partial<MeetingForm>, Record<string, string>]>([
    ['a good form', {}, {}],
    ['121 characters', { title: 'x'.repeat(121) }, { title: 'At most 120 characters' }],
    ['no purpose', { purpose: '  ' }, { purpose: 'Say what the meeting is for' }],
    ['eleven people', { count: 11 }, { invitees: 'Choose between 1 and 10 people' }],
    ['ten people', { count: 10 }, {}],
    ['a start now', { start: now }, { start: 'Choose a time in the future' }],
    ['a start a second ahead', { start: at(1000) }, {}],
    [
      '4 minutes 59',
      { end: at(3600_000 + 299_000) },
      { end: 'Between 5 minutes and 8 hours long' },
    ],
    ['5 minutes', { end: at(3600_000 + 300_000) }, {}],
    [
      '8 hours and a minute',
      { end: at(3600_000 + 481 * 60_000) },
      { end: 'Between 5 minutes and 8 hours long' },
    ],
    [
      'in person without a place',
      { online: false, location: ' ' },
      { location: 'Say where, or make it online' },
    ],
    ['a note of 501', { note: 'x'.repeat(501) }, { note: 'At most 500 characters' }],
  ])('%s', (_, extra, errors) => {
    expect(validateRequestForm(form(extra))).toEqual(errors);
  });
});

describe('toRequestBody', () => {
  it('writes the fields in order, a place only in person, a note only when given', () => {
    const online = toRequestBody(
      ['a', 'b'],
      form({ title: ' Trip ', location: 'Hall', note: ' ' }),
    );
    // Key order is compared through the key list, since `toMatchObject` ignores order. `Hall` is
    // dropped because the meeting is online, and the blank note because it trims to nothing.
    expect(Object.keys(online)).toEqual([
      'inviteeIds',
      'title',
      'purpose',
      'kind',
      'proposedStart',
      'proposedEnd',
      'online',
    ]);
    // The default start is 09:00 UTC plus one hour, and `toISOString` writes UTC, so the result is
    // the same in any machine zone.
    expect(online).toMatchObject({ title: 'Trip', proposedStart: '2026-01-05T10:00:00.000Z' });
    const inPerson = toRequestBody(
      ['a'],
      form({ online: false, location: ' Hall ', note: ' Bring it ' }),
    );
    expect(Object.keys(inPerson).slice(-3)).toEqual(['online', 'location', 'note']);
    expect([inPerson.location, inPerson.note]).toEqual(['Hall', 'Bring it']);
  });
});
