/*
 * Checks how a raw row becomes a readable summary: its headline, who raised it, the labelled facts
 * and the leftover fields, and also the two helpers that word keys and values. The rows go through
 * `requestOf`, so the subject is the one derived from the row itself and not a value chosen by the
 * test.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { ApprovalKindKey } from './approvalKinds';
import { humanKey, humanValue } from './summaryRecords';
import { requestOf } from './testing';

const summarize = (key: ApprovalKindKey, row: JsonMap) => requestOf(key, row).summary;
/**
 * Has the shape of an id, so the tests expect it to be left out both as a requester and as an
 * extra field.
 */
const uuid = '3f2a9c1e-4b5d-4e6f-8a7b-9c0d1e2f3a4b';

describe('readRequestSummary', () => {
  it('names who raised a leave, skipping ids and the subject itself', () => {
    // The requester is found by elimination: `requestedBy` is an id and `createdBy` names the
    // pupil on leave, so the guardian is next, with first and last name joined.
    const leave = summarize('student_leave', {
      studentName: 'Ali Raza',
      requestedBy: uuid,
      createdBy: { fullName: 'Ali Raza' },
      guardian: { firstName: 'Sana', lastName: 'Raza' },
      leaveType: 'SICK',
      fromDate: '2025-03-10',
      toDate: '2025-03-11',
      days: 2,
      reason: 'Flu',
    });
    // `toMatchObject` ignores fields not listed here, such as `extra`, but the `facts` array must
    // match in full, including length and order.
    expect(leave).toMatchObject({
      headline: 'Sick leave',
      subject: 'Ali Raza',
      requester: 'Sana Raza',
      reason: 'Flu',
      facts: [
        ['Dates', '10 Mar 2025 – 11 Mar 2025'],
        ['Days', '2'],
      ],
    });
    expect(summarize('staff_leave', { staffName: 'Farah', requestedBy: uuid }).requester).toBe('');
  });

  it('leaves out a figure past the double range (JSON 1e400) instead of writing Infinity', () => {
    // `JSON.parse` turns 1e400 into Infinity without an error, which is how such a figure can get
    // into a row.
    const row = JSON.parse(
      '{"marksObtained": 1e400, "maxMarks": 1e400, "totalMarks": 1e400, "graceMarks": 1e400,' +
        ' "days": 1e400, "totalDays": 3, "attempts": -1e400, "status": "SUBMITTED"}',
    );
    const marks = requestOf('marks_verify', row);
    expect(marks.lines.join('|')).not.toMatch(/Infinity|Marks|Grace/);
    expect(marks.summary.facts.map(([label]) => label)).not.toContain('Marks');
    expect(marks.summary.extra.flat().join('|')).not.toMatch(/Infinity/);
    // `days` is infinite and counts as missing, so the next key, `totalDays`, supplies the 3.
    expect(summarize('staff_leave', row).facts).toContainEqual(['Days', '3']);
    // The same fallback inside a pair: `totalMarks` is unusable, so `maxMarks` completes "36 /
    // 50".
    const partly = summarize('marks_verify', {
      marksObtained: 36,
      totalMarks: JSON.parse('1e400'),
      maxMarks: 50,
    });
    expect(partly.facts).toContainEqual(['Marks', '36 / 50']);
  });

  it('lists the other readable fields once, in row order', () => {
    // Fields are dropped for different reasons: `id` and `createdAt` are hidden keys, `severity`
    // and `status` repeat facts, `description` is the reason and `copyOfReason` repeats its text,
    // `tags` and `meta` are not plain values, and `ref` looks like an id.
    const summary = summarize('complaints', {
      id: 'c1',
      subject: 'Bus late',
      status: 'OPEN',
      severity: 'HIGH',
      description: 'Route 2',
      urgent: true,
      escalated: false,
      stage: 'OFFER_EXTENDED',
      seenAt: '2025-03-04T08:00:00.000Z',
      tags: ['a'],
      meta: { a: 1 },
      copyOfReason: 'Route 2',
      ref: uuid,
      createdAt: '2025-03-03T08:00:00.000Z',
    });
    expect(summary.facts).toEqual([
      ['Severity', 'High'],
      ['Status', 'Open'],
      ['Filed on', '3 Mar 2025'],
    ]);
    expect(summary.extra).toEqual([
      ['Subject', 'Bus late'],
      ['Urgent', 'Yes'],
      ['Escalated', 'No'],
      ['Stage', 'Offer Extended'],
      ['Seen At', '4 Mar 2025'],
    ]);
  });

  // Each case lists the complete facts, so a missing field must leave no empty pair behind. The
  // `marks_lock` row has marks but expects no facts, and in the `marks_verify` row `subjectName`
  // wins over the subject inside `assessment`.
  it.each<[ApprovalKindKey, JsonMap, string, [string, string][]]>([
    ['transfers', { toBranchName: 'HC' }, 'Transfer:  → HC', [['To', 'HC']]],
    ['transfers', {}, 'Transfer', []],
    ['refunds', { amount: 1200, invoiceNo: 'INV-9' }, 'Refund of Rs 1,200', [['Invoice', 'INV-9']]],
    [
      'group_changes',
      { requestedGroupName: 'Science', decision: { fromGroupName: 'Arts' } },
      'Move to Science',
      [
        ['From group', 'Arts'],
        ['To group', 'Science'],
      ],
    ],
    ['group_changes', {}, 'Group change', []],
    ['marks_lock', { marksObtained: 40 }, 'Marks to lock', []],
    [
      'marks_verify',
      {
        subjectName: 'Maths',
        assessment: { name: 'Mid-term', subject: 'ignored' },
        isAbsent: true,
        marksObtained: 36,
        maxMarks: 50,
        percentage: 72,
        graceMarks: '1',
        submittedAt: '2025-03-05T08:00:00.000Z',
      },
      'Marks submitted for review',
      [
        ['Subject', 'Maths'],
        ['Assessment', 'Mid-term'],
        ['Attendance', 'Absent'],
        ['Marks', '36 / 50'],
        ['Percentage', '72.0%'],
        ['Grace marks', '1'],
        ['Submitted', '5 Mar 2025'],
      ],
    ],
    [
      'marks_reopen',
      { assessment: { subject: { name: 'Urdu' } }, requestedAt: '2025-03-06T08:00:00.000Z' },
      'Reopen locked marks',
      [
        ['Subject', 'Urdu'],
        ['Requested', '6 Mar 2025'],
      ],
    ],
  ])('%s %j', (key, row, headline, facts) => {
    expect(summarize(key, row)).toMatchObject({ headline, facts });
  });
});

it.each<[string, string]>([
  ['leaveType', 'Leave Type'],
  ['total_days', 'Total Days'],
  ['URL', 'Url'],
])('humanKey %s', (key, label) => {
  // "URL" has no step from a small to a capital letter, so it stays one word.
  expect(humanKey(key)).toBe(label);
});

it.each<[unknown, string]>([
  [true, 'Yes'],
  ['false', 'No'],
  ['A', 'A'],
  ['IN_PROGRESS', 'In Progress'],
  ['2025-03-04', '2025-03-04'],
  [12, '12'],
])('humanValue %j', (value, text) => {
  // "A" is too short to be taken for a code, and a date without a time part is passed through as
  // it stands.
  expect(humanValue(value)).toBe(text);
});
