/*
 * Checks the period text and the sentences shown after the billing tools run. The sentence cases
 * pass raw answers through the record readers first, so they pin the accepted member names and the
 * wording together.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readGenerationOutcome, readReconcileOutcome } from '../invoiceRecords';
import { monthOf, periodProblem, summariseGeneration, summariseReconcile } from './billing';

describe('billing periods', () => {
  // Spaces around the period are tolerated, but the month needs two digits from 01 to 12, so
  // 2026-7 and 2026-13 both fail.
  it.each([
    ['2026-07', null],
    [' 2026-12 ', null],
    ['2026-13', 'Use the form YYYY-MM, for example 2026-12.'],
    ['2026-7', 'Use the form YYYY-MM, for example 2026-12.'],
    ['26-07', 'Use the form YYYY-MM, for example 2026-12.'],
    ['2026-00', 'Use the form YYYY-MM, for example 2026-12.'],
  ])('%j', (text, problem) => {
    expect(periodProblem(text)).toBe(problem);
  });

  // The moment is one minute before February in local time; west of UTC, a UTC reading would give
  // 2026-02.
  it('pads the month of the local date', () => {
    expect(monthOf(new Date(2026, 0, 31, 23, 59))).toBe('2026-01');
  });
});

describe('the sentences of the billing tools, from the answers as sent', () => {
  // The count may come under several names, bare or inside data, and as text; '2.7' is cut to 2,
  // not rounded to 3.
  it.each<[JsonMap, string]>([
    [{ allocated: 3 }, '3 payments applied.'],
    [{ data: { paymentsApplied: 1 } }, '1 payment applied.'],
    [{ count: '2.7' }, '2 payments applied.'],
    [{}, 'Payments applied.'],
  ])('reconcile %j', (answer, sentence) => {
    expect(summariseReconcile(readReconcileOutcome(answer))).toBe(sentence);
  });

  // A count of 0 is still told, while a missing count drops its part of the sentence.
  it.each<[JsonMap, string]>([
    [{ created: 42, skipped: 3 }, '42 vouchers made for 2026-07, 3 already billed'],
    [{ data: { generated: 1 } }, '1 voucher made for 2026-07'],
    [{ invoicesCreated: 0, alreadyBilled: 5 }, '0 vouchers made for 2026-07, 5 already billed'],
    [{ skipped: 2 }, '2 already billed'],
    [{ other: 1 }, 'Vouchers generated for 2026-07.'],
  ])('generation %j', (answer, sentence) => {
    expect(summariseGeneration(readGenerationOutcome(answer), '2026-07')).toBe(sentence);
  });
});
