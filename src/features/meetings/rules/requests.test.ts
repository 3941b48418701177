/*
 * Pins the wording, colours and data shapes that meeting requests and the oversight list rely on.
 * The tables call the functions of ./requests directly with plain values, so no component or
 * server is needed. The oversight cases first send raw JSON through readAdminMeetingRow, which
 * tests the reader's fallbacks together with the text built from them. The cases share no changing
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readAdminMeetingRow } from '../records';
import {
  _names,
  _toneBg,
  _toneFg,
  _when,
  oversightFigures,
  oversightTitle,
  pairLabel,
  proposalOpening,
  rejectReason,
  requestActionLabel,
  requestActionStyle,
  requestBodies,
  requestHistoryLabel,
  requestStatusLabel,
} from './requests';

describe('request labels and tones', () => {
  // The last two rows are unknown statuses: they keep their own text and take the sand pair, the
  // same as PENDING. The 'constructor' row holds only because the lookups use Object.hasOwn; a
  // bare index would find the function each plain object inherits.
  it.each([
    ['PENDING', 'Pending', 'var(--sand)', 'var(--navy)'],
    [
      'COUNTER_PROPOSED',
      'New time proposed',
      'var(--tertiary-container)',
      'var(--on-tertiary-container)',
    ],
    ['APPROVED', 'Scheduled', 'var(--primary-container)', 'var(--on-primary-container)'],
    ['SCHEDULED', 'Scheduled', 'var(--primary-container)', 'var(--on-primary-container)'],
    ['REJECTED', 'Rejected', 'var(--error-container)', 'var(--on-error-container)'],
    ['WITHDRAWN', 'Withdrawn', 'var(--surface-highest)', 'var(--on-surface-variant)'],
    ['EXPIRED', 'Expired', 'var(--error-container)', 'var(--on-error-container)'],
    ['ON_HOLD', 'ON_HOLD', 'var(--sand)', 'var(--navy)'],
    ['constructor', 'constructor', 'var(--sand)', 'var(--navy)'],
  ])('%s reads %s', (status, label, bg, fg) => {
    expect([requestStatusLabel(status), _toneBg(status), _toneFg(status)]).toEqual([label, bg, fg]);
  });

  // History has its own table: APPROVED reads 'Approved' here but 'Scheduled' on the status chip.
  // REMINDER_SENT is not in that table, so it goes through titleCaseOf.
  it.each([
    ['CREATED', 'Requested'],
    ['APPROVED', 'Approved'],
    ['REJECTED', 'Rejected'],
    ['COUNTER_PROPOSED', 'Proposed another time'],
    ['PROPOSAL_ACCEPTED', 'Accepted the new time'],
    ['WITHDRAWN', 'Withdrawn'],
    ['EXPIRED', 'Expired'],
    ['SCHEDULED', 'Meeting scheduled'],
    ['REMINDER_SENT', 'Reminder Sent'],
  ])('history %s reads %s', (type, label) => {
    expect(requestHistoryLabel(type)).toBe(label);
  });

  // 'escalate' stands for an unknown action, which keeps its raw text and gets the neutral
  // secondary look.
  it.each([
    ['approve', 'Approve', 'primary'],
    ['reject', 'Reject', 'danger'],
    ['propose', 'Propose another time', 'secondary'],
    ['accept-proposal', 'Accept the new time', 'primary'],
    ['withdraw', 'Withdraw', 'danger'],
    ['escalate', 'escalate', 'secondary'],
  ])('action %s is %s in %s', (action, label, style) => {
    expect([requestActionLabel(action), requestActionStyle(action)]).toEqual([label, style]);
  });

  // The order inside a pair counts: 'parent_admin' is known, 'admin_teacher' is not. Unknown pairs
  // give "" instead of their raw text, unlike statuses and actions. The wording comes from
  // kindLabels, so a change there shows up here.
  it.each([
    ['teacher_admin', 'Teacher–Admin'],
    ['teacher_staff', 'Teacher–Staff'],
    ['teacher_teacher', 'Teacher–Teacher'],
    ['teacher_parent', 'Teacher–Parent'],
    ['teacher_student', 'Teacher–Student'],
    ['parent_admin', 'Parent–Admin'],
    ['admin_teacher', ''],
    ['', ''],
    ['toString', ''],
  ])('pair %s reads %s', (pair, label) => {
    expect(pairLabel(pair)).toBe(label);
  });
});

describe('request windows and names (local time)', () => {
  // The times carry no offset and must print with the same clock time. A missing or unreadable end
  // only drops the second half, while a missing start empties the text even if the end is good.
  it.each([
    ['2024-03-05T14:30:00', '2024-03-05T15:00:00', 'Tue 5 Mar, 14:30–15:00'],
    ['2024-03-05T14:30:00', '', 'Tue 5 Mar, 14:30'],
    ['2024-03-05T14:30:00', 'soon', 'Tue 5 Mar, 14:30'],
    ['', '2024-03-05T15:00:00', ''],
    ['not a time', '', ''],
  ])('%s to %s', (proposedStart, proposedEnd, text) => {
    expect(_when({ proposedStart, proposedEnd })).toBe(text);
  });

  it.each([
    [['Amina', '', 'Ann'], 'Amina, Ann'],
    [[''], ''],
    [undefined, ''],
  ])('names %j', (names, text) => {
    expect(_names(names)).toBe(text);
  });
});

describe('request bodies', () => {
  const start = new Date('2026-03-02T10:00:00Z');
  const end = new Date('2026-03-02T10:30:00Z');
  // The bodies are built while the table is, before any case runs. Blank optional text leaves its
  // key out, whereas reject has a reason key in every body. Dates go through toISOString, hence
  // the milliseconds in the expected text.
  it.each([
    ['approve with a note', requestBodies.approve('  See you  '), { note: 'See you' }],
    ['approve with an empty note', requestBodies.approve('   '), {}],
    ['reject', requestBodies.reject('  Busy term '), { reason: 'Busy term' }],
    [
      'propose with a note',
      requestBodies.propose(start, end, ' Later? '),
      { start: '2026-03-02T10:00:00.000Z', end: '2026-03-02T10:30:00.000Z', note: 'Later?' },
    ],
    [
      'propose without a note',
      requestBodies.propose(start, end, ''),
      { start: '2026-03-02T10:00:00.000Z', end: '2026-03-02T10:30:00.000Z' },
    ],
    ['accept the proposal', requestBodies.acceptProposal(), {}],
    ['withdraw with a reason', requestBodies.withdraw(' Sorted '), { reason: 'Sorted' }],
    ['withdraw without one', requestBodies.withdraw(''), {}],
  ])('%s', (_, body, expected) => {
    expect(body).toEqual(expected);
  });

  // The typed reason is trimmed before the sentence is joined on, so exactly one space separates
  // them.
  it('appends the ask-again sentence only when ticked', () => {
    expect(rejectReason(' Too busy ', true)).toBe(
      'Too busy Please send a new request for the next available time.',
    );
    expect(rejectReason(' Too busy ', false)).toBe('Too busy');
  });

  // From 09:00 to 10:15 is 75 minutes. Without a start, the suggestion is the given now plus
  // 86,400,000 ms, so 1 March 08:00 UTC becomes 2 March 08:00 UTC.
  it('keeps the asked length for a proposal, half an hour without an end, tomorrow without a start', () => {
    const now = new Date('2026-03-01T08:00:00Z');
    expect(
      proposalOpening(
        { proposedStart: '2026-03-03T09:00:00Z', proposedEnd: '2026-03-03T10:15:00Z' },
        now,
      ),
    ).toEqual({ suggestion: new Date('2026-03-03T09:00:00Z'), lengthMs: 75 * 60_000 });
    expect(
      proposalOpening({ proposedStart: '2026-03-03T09:00:00Z', proposedEnd: '' }, now),
    ).toEqual({ suggestion: new Date('2026-03-03T09:00:00Z'), lengthMs: 30 * 60_000 });
    expect(proposalOpening({ proposedStart: '', proposedEnd: '' }, now).suggestion).toEqual(
      new Date('2026-03-02T08:00:00Z'),
    );
  });
});

describe('oversight rows', () => {
  // Minutes are rounded with halves going up: 89 / 60 is 1.48 and gives 1, 90 / 60 is 1.5 and
  // gives 2, 150 / 60 is 2.5 and gives 3. A duration sent as text counts as none, so the minutes
  // are left out, and a missing participant count reads as 0.
  it.each([
    [{ participantCount: 3, durationSeconds: 89 }, '3 joined · 1 min'],
    [{ participantCount: 3, durationSeconds: 90 }, '3 joined · 2 min'],
    [{ participantCount: 1, durationSeconds: 29 }, '1 joined · 0 min'],
    [{ participantCount: 1, durationSeconds: 150 }, '1 joined · 3 min'],
    [{ participantCount: 2 }, '2 joined'],
    [{ durationSeconds: '90' }, '0 joined'],
  ])('%j reads %s', (json, text) => {
    expect(oversightFigures(readAdminMeetingRow(json))).toBe(text);
  });

  // oversightTitle compares with "" only, so the last row also needs the reader to turn a null
  // title and an absent chat title into "".
  it.each([
    [{ title: 'Budget', conversationTitle: 'Staff room' }, 'Budget'],
    [{ title: '', conversationTitle: 'Staff room' }, 'Staff room'],
    [{ title: null }, 'Meeting'],
  ])('title of %j', (json, title) => {
    expect(oversightTitle(readAdminMeetingRow(json))).toBe(title);
  });
});
