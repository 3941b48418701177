/*
 * Checks when a promotion with failed subjects needs a reason, what the request body then carries,
 * and how the action and the field error read. The rows differ by band and number of failures, and
 * both tables use a cap of 2, so one senior lies over it and one within.
 */
import { describe, expect, it } from 'vitest';
import { decisionRow } from '../testing';
import {
  exceptionReasonShortfall,
  promoteLabel,
  promotePayload,
  reasonError,
} from './promotePayload';

describe('the promote sheet rules', () => {
  const junior = decisionRow('j', { decision: 'CONDITIONAL', failedSubjectCount: 2 });
  const seniorOver = decisionRow('s', {
    decision: 'CONDITIONAL',
    band: 'SENIOR',
    failedSubjectCount: 3,
  });
  const seniorWithin = decisionRow('w', {
    decision: 'CONDITIONAL',
    band: 'SENIOR',
    failedSubjectCount: 2,
  });
  const juniorClean = decisionRow('k', { decision: 'CONDITIONAL' });

  it.each([
    ['a junior, short reason', junior, ' Repeats ', 3],
    ['a junior, long reason', junior, 'Strong term work', 0],
    ['a senior over the cap', seniorOver, 'ok', 1],
    ['a senior within the cap', seniorWithin, '', 0],
    ['a junior without failures', juniorClean, '', 0],
  ])('exceptionReasonShortfall: %s', (_, row, text, missing) => {
    // Outer spaces do not count: " Repeats " has 7 characters and lacks 3, so a junior's minimum
    // is 10. For a senior over the cap "ok" lacks 1, a minimum of 3.
    expect(exceptionReasonShortfall(row, text, 2)).toBe(missing);
  });

  it.each([
    [
      'a junior with a reason',
      junior,
      ' Strong term work ',
      { displayOutcome: 'PASS_WITH_SUPPLY', capOverrideReason: 'Strong term work' },
    ],
    ['a junior, blank reason', junior, '  ', { displayOutcome: 'PASS_WITH_SUPPLY' }],
    [
      'a senior over the cap',
      seniorOver,
      'Ill',
      { carryOverMode: 'NEXT_SESSION', capOverrideReason: 'Ill' },
    ],
    [
      'a senior within the cap: an old reason stays home',
      seniorWithin,
      'Old reason',
      { carryOverMode: 'NEXT_SESSION' },
    ],
    [
      'a junior without failures',
      juniorClean,
      'Old reason',
      { displayOutcome: 'PASS_WITH_SUPPLY' },
    ],
  ])('promotePayload: %s', (_, row, reason, body) => {
    // The reason is sent trimmed, and only when the row needs one; blank text leaves the key out.
    expect(promotePayload(row, 2, 'NEXT_SESSION', 'PASS_WITH_SUPPLY', reason)).toEqual(body);
  });

  it('labels and errors', () => {
    // With the cap raised to 3, this senior's three failures are within it, so the label loses
    // "(exception)".
    expect(promoteLabel(seniorOver, 3)).toBe('Promote with supply');
    expect(reasonError(3, 'Repeats')).toBe('Needs 3 more characters.');
    expect(reasonError(1, 'Ill')).toBe('Needs 1 more character.');
    // A blank field shows no error, however many characters are missing.
    expect(reasonError(10, '   ')).toBeUndefined();
    expect(reasonError(0, 'done')).toBeUndefined();
  });
});
