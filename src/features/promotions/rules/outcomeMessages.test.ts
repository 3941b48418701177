/*
 * Runs raw service answers through the readers and then the message builders, so each case pins
 * both how loosely an answer may be written and the final wording.
 */
import { describe, expect, it } from 'vitest';
import { readBatchAnswer, readComputeAnswer } from '../records';
import { batchMessage, computeMessage } from './outcomeMessages';

describe('compute message and summary line', () => {
  it.each([
    [
      { count: 118, summary: { promote: 90, conditional: '20', retain: 8, graduate: 0 } },
      'Computed 118 decisions: 90 promote, 20 promoted with failed subjects, 8 retain',
    ],
    [
      { count: 5, summary: { undecided: 2.7, graduate: 'x', promote: -1 } },
      'Computed 5 decisions: 2 undecided',
    ],
    [{ count: 1 }, 'Computed 1 decisions'],
    [{ summary: {} }, 'Computed 7 decisions'],
    [{ count: 'n/a', summary: [1] }, 'Computed 7 decisions'],
    [{ count: 3, summary: { other: 1 } }, 'Computed 3 decisions: '],
  ])('%j', (answer, message) => {
    // The 7 is the fallback row count, shown when the answer has no usable count. An empty or
    // non-object summary drops the colon, while one holding just an unknown key keeps it with
    // nothing after.
    expect(computeMessage(readComputeAnswer(answer), 7)).toBe(message);
  });
});

describe('batch message', () => {
  it.each([
    [{ approvedCount: 7 }, 'Approved 7', false],
    [
      { approvedCount: 7, needsCarryOverMode: 1, blocked: [] },
      'Approved 7, 1 need a carry-over choice',
      false,
    ],
    [{ approvedCount: '5', blocked: [{}, {}] }, 'Approved 5, 2 blocked', true],
    [
      { needsCarryOverMode: 2, blocked: [{}] },
      'Approved 0, 2 need a carry-over choice, 1 blocked',
      true,
    ],
    [{ approvedCount: 3, blocked: 4 }, 'Approved 3', false],
  ])('%j', (answer, text, error) => {
    // `error` follows the blocked entries alone: a needed carry-over choice does not set it, and a
    // `blocked` that is not a list reads as none.
    expect(batchMessage(readBatchAnswer(answer))).toEqual({ text, error });
  });
});
