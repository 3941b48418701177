/*
 * Pins the complaint rules: labels, next moves, pill colours, order and counts. Most cases start
 * from raw rows passed through readComplaint, so the reader's defaults and upper-casing are tested
 * together with the rules that rely on them. The colour cases pass a status straight in.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readComplaint } from '../records';
import {
  complaintStatusColors,
  complaintStatusLabel,
  moveLabels,
  nextComplaintStatuses,
  orderComplaints,
  statusCounts,
} from './complaintStatus';

/**
 * Takes raw rows rather than finished records, so a case can leave a member out and get the
 * reader's default for it.
 */
const complaints = (rows: JsonMap[]) => rows.map(readComplaint);

describe('the status flow', () => {
  // Each row gives the raw input, its label and the button texts in order. A missing status reads
  // as OPEN, and an unknown one such as ESCALATED_TWICE falls to the default branch, which offers
  // only the way back to OPEN.
  it.each<[JsonMap, string, string[]]>([
    [{}, 'Open', ['Start work', 'Mark resolved', 'Reject']],
    [{ status: ' open ' }, 'Open', ['Start work', 'Mark resolved', 'Reject']],
    [{ status: 'in_progress' }, 'In progress', ['Mark resolved', 'Reject']],
    [{ status: 'RESOLVED' }, 'Resolved', ['Close', 'Reopen']],
    [{ status: 'CLOSED' }, 'Closed', ['Reopen']],
    [{ status: 'Rejected' }, 'Rejected', ['Reopen']],
    [{ status: 'ESCALATED_TWICE' }, 'Escalated Twice', ['Reopen']],
  ])('%j reads %s and offers %j', (row, label, moves) => {
    const { status } = readComplaint(row);
    expect(complaintStatusLabel(status)).toBe(label);
    expect(nextComplaintStatuses(status).map((s) => moveLabels[s])).toEqual(moves);
  });

  // The lower-case in_progress shows that the colour lookup folds case itself, without
  // readComplaint before it. ODD shares the colours of REJECTED because both reach the default
  // branch.
  it.each<[string, { fill: string; text: string }]>([
    ['OPEN', { fill: 'var(--gold)', text: 'var(--navy)' }],
    [
      'in_progress',
      { fill: 'color-mix(in srgb, var(--steel) 35%, transparent)', text: 'var(--navy)' },
    ],
    ['RESOLVED', { fill: 'var(--sand)', text: 'var(--navy)' }],
    ['CLOSED', { fill: 'var(--sand)', text: 'var(--navy)' }],
    [
      'REJECTED',
      { fill: 'color-mix(in srgb, var(--error) 14%, transparent)', text: 'var(--error-text)' },
    ],
    [
      'ODD',
      { fill: 'color-mix(in srgb, var(--error) 14%, transparent)', text: 'var(--error-text)' },
    ],
  ])('%s is painted %j', (status, colors) => {
    expect(complaintStatusColors(status)).toEqual(colors);
  });
});

describe('orderComplaints', () => {
  // The undated rows have an empty createdAt, which sorts below any other text and so comes last
  // within its own group. The group decides first: open-undated still precedes resolved-today,
  // although the latter has the newest date of all.
  it('puts open ones first, each group newest first, a missing date last', () => {
    const ordered = orderComplaints(
      complaints([
        { id: 'resolved-today', status: 'RESOLVED', createdAt: '2025-03-05T08:00:00Z' },
        { id: 'open-undated' },
        { id: 'open-last-year', status: 'open', createdAt: '2024-03-05T08:00:00Z' },
        { id: 'rejected-old', status: 'REJECTED', createdAt: '2024-01-01' },
        { id: 'progress-new', status: 'IN_PROGRESS', createdAt: '2025-03-04T08:00:00Z' },
        { id: 'closed-undated', status: 'closed' },
      ]),
    );
    expect(ordered.map((c) => c.id)).toEqual([
      'progress-new',
      'open-last-year',
      'open-undated',
      'resolved-today',
      'rejected-old',
      'closed-undated',
    ]);
  });

  // The spread map also pins the insertion order: OPEN is met first and counted twice, once from
  // "open" and once from the empty row.
  it('counts lower-case and missing statuses as their upper-case form', () => {
    const counts = statusCounts(complaints([{ status: 'open' }, {}, { status: 'Resolved' }]));
    expect([...counts]).toEqual([
      ['OPEN', 2],
      ['RESOLVED', 1],
    ]);
  });
});

describe('readComplaint', () => {
  // A numeric id becomes text, a blank or null member takes its default, and the spaces around the
  // notes are dropped.
  it('fills the blanks', () => {
    expect(
      readComplaint({ id: 7, category: ' ', severity: null, resolutionNotes: ' ok ' }),
    ).toEqual({
      id: '7',
      subject: '',
      description: '',
      category: 'OTHER',
      severity: 'MEDIUM',
      status: 'OPEN',
      createdAt: '',
      resolutionNotes: 'ok',
    });
  });
});
