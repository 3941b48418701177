/*
 * Pins how one service row becomes the request that the inbox shows, kind by kind, through
 * table-driven cases. Each row goes through `requestOf`, and the expectations cover the card's
 * title, lines and note, whether it may be rejected, its id and its raising date. The rows are
 * deliberately sparse, so most cases exercise a fallback and not a complete record.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { ApprovalKindKey } from './approvalKinds';
import { requestOf } from './testing';

describe('readPendingRequest', () => {
  // Reduces a request to the three parts a card prints, so that a table row can state them as one
  // array: title, lines, note.
  const texts = (key: ApprovalKindKey, row: JsonMap) => {
    const request = requestOf(key, row);
    return [request.title, request.lines, request.note];
  };

  // Empty lines are dropped, but a line with a fixed word survives without its date, hence
  // 'Submitted ' and 'Requested ' with a trailing space. A null `toBranch` falls back to
  // `toBranchName`, grace of 0 adds no line, and a percentage sent as the text '72' still reads
  // 72.0%. A group change whose decision names no group reads 'Wants Science' instead of an arrow.
  it.each<[ApprovalKindKey, JsonMap, unknown[]]>([
    [
      'student_leave',
      {
        studentName: 'Ali',
        leaveType: 'SICK_LEAVE',
        fromDate: '2025-03-10',
        toDate: '2025-03-11',
        reason: 'Flu',
      },
      ['Ali', ['Sick Leave', '10 Mar 2025 – 11 Mar 2025', 'Flu'], undefined],
    ],
    ['staff_leave', {}, ['—', [], undefined]],
    [
      'transfers',
      { studentName: 'Sana', toBranchName: 'Hill Crest' },
      ['Sana', [' → Hill Crest'], undefined],
    ],
    [
      'transfers',
      { fromBranch: { name: 'GV' }, toBranch: null, toBranchName: 'HC' },
      ['—', ['GV → HC'], undefined],
    ],
    [
      'refunds',
      { amount: 'x', status: 'Draft' },
      [
        'Refund request',
        ['—'],
        'Raised by the office. It can be approved here; the service cannot reject it.',
      ],
    ],
    [
      'refunds',
      { amount: 2500.4, status: 'REQUESTED' },
      ['Refund request', ['Rs 2,500'], undefined],
    ],
    [
      'admissions',
      { status: 'UNDER_REVIEW', appliedClassLevel: { name: 'Grade 1' } },
      ['Applicant', ['Under Review', 'Grade 1'], undefined],
    ],
    ['complaints', { title: 'Fan', body: 'Broken' }, ['Fan', ['Broken'], undefined]],
    [
      'marks_verify',
      {
        status: 'HOD_APPROVED',
        marksObtained: 72,
        percentage: '72',
        gradeLabel: 'B',
        graceMarks: 0,
      },
      [
        'Marks record',
        ['Marks 72 (72.0%)', 'Grade B', 'Submitted '],
        'Approved by the head of department. Ready to verify.',
      ],
    ],
    [
      'marks_verify',
      {
        status: 'SUBMITTED',
        isAbsent: true,
        isExempted: true,
        graceMarks: 2,
        graceReason: 'Illness',
      },
      [
        'Marks record',
        ['Absent', 'Exempted', 'Grace 2: Illness', 'Submitted '],
        'Submitted. If this school approves in two steps, approve it under Marks (HOD) first.',
      ],
    ],
    ['marks_verify', { status: 'VERIFIED' }, ['Marks record', ['Submitted '], undefined]],
    [
      'marks_reopen',
      { reason: 'Typo', createdAt: '2025-03-04T08:00:00Z' },
      ['Reopen locked marks', ['Typo', 'Requested 4 Mar 2025'], undefined],
    ],
    [
      'group_changes',
      { requestedGroupName: 'Science', decision: { fromGroupName: 'Arts' }, note: 'Wants labs' },
      ['Group change request', ['Arts → Science', 'Wants labs', 'Requested '], undefined],
    ],
    [
      'group_changes',
      { requestedGroupName: 'Science', decision: 'x' },
      ['Group change request', ['Wants Science', 'Requested '], undefined],
    ],
  ])('%s %j', (key, row, expected) => {
    expect(texts(key, row)).toEqual(expected);
  });

  // The lower-case 'draft' shows that the status is compared in capitals. Complaints have no
  // rejection rule of their own, so even a DRAFT one stays rejectable.
  it.each<[ApprovalKindKey, JsonMap, boolean]>([
    ['refunds', { status: 'draft' }, false],
    ['refunds', { status: 'REQUESTED' }, true],
    ['complaints', { status: 'DRAFT' }, true],
  ])('%s %j may be rejected: %s', (key, row, rejectable) => {
    expect(requestOf(key, row).rejectable).toBe(rejectable);
  });

  it('reads the id as text and the raising date only when the row gives one', () => {
    expect(requestOf('complaints', { id: 7, createdAt: '2025-03-03T08:00:00Z' })).toMatchObject({
      id: '7',
      raisedOn: '3 Mar 2025',
    });
    // A blank date counts as no date, and a row without an id gives "" instead of the text
    // "undefined".
    expect(requestOf('complaints', { createdAt: '  ' })).toMatchObject({
      id: '',
      raisedOn: undefined,
    });
  });
});
