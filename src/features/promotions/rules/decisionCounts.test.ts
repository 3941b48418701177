/*
 * Checks the counts and texts built from promotion decisions. One shared set of rows feeds both
 * tests: the first counts each kind whatever its status, the second only the reviewed rows, and
 * the counts it gets back are passed on to the summary text.
 */
import { describe, expect, it } from 'vitest';
import { decisionRow } from '../testing';
import { batchCounts, batchSummary, decisionCountsLine } from './decisionCounts';

describe('counts', () => {
  const rows = [
    ...Array.from({ length: 12 }, (_, i) => decisionRow(`p${i}`)),
    decisionRow('c1', { decision: 'CONDITIONAL', band: 'SENIOR' }),
    decisionRow('c2', { decision: 'CONDITIONAL' }),
    decisionRow('c3', { decision: 'CONDITIONAL', status: 'APPROVED' }),
    decisionRow('u', { decision: 'UNDECIDED' }),
    decisionRow('r', { decision: 'retain', status: 'EXPORTED' }),
  ];

  it('writes the decisions of every kind with any, in a fixed order', () => {
    expect(decisionCountsLine(rows)).toBe(
      '12 promote · 3 with failed subjects · 1 retain · 1 undecided',
    );
    expect(decisionCountsLine([])).toBe('');
  });

  it('counts what approving all would cover: reviewed rows only', () => {
    const counts = batchCounts(rows);
    // Of the 17 rows, c3 is approved and r exported, which leaves 15 reviewed; without the
    // undecided one 14 are approvable.
    expect(counts).toEqual({
      approvable: 14,
      promote: 12,
      retain: 0,
      graduate: 0,
      seniors: 1,
      juniors: 1,
      undecided: 1,
    });
    expect(batchSummary(counts)).toBe('12 promoted, 2 promoted with failed subjects');
    expect(
      batchSummary({ ...counts, promote: 0, retain: 1, graduate: 3, seniors: 0, juniors: 0 }),
    ).toBe('1 repeat the class, 3 graduate');
  });
});
