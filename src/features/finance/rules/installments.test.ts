/*
 * Tests the checks on an instalment plan, the split of an amount into dated parts, and the texts
 * of an instalment row. The split is tried with fixed examples in three time zones and then with
 * random amounts, where the parts must add up to the outstanding amount to the hundredth. Dates
 * are compared as plain yyyy-MM-dd text, so a shift of one day in any of the zones would show.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { readInstallment } from '../invoiceRecords';
import {
  installmentProblem,
  installmentSubtitle,
  installmentTitle,
  splitInstallments,
} from './installments';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('installmentProblem', () => {
  // Both ends of the range, 2 and 24, are allowed. The count must be a plain whole number: '1e1'
  // is refused although Number would read it as 10.
  it.each<[string, string, number, string | null]>([
    ['1', '2026-01-31', 100, 'Choose between 2 and 24 instalments.'],
    ['25', '2026-01-31', 100, 'Choose between 2 and 24 instalments.'],
    ['2.5', '2026-01-31', 100, 'Choose between 2 and 24 instalments.'],
    ['three', '2026-01-31', 100, 'Choose between 2 and 24 instalments.'],
    ['1e1', '2026-01-31', 100, 'Choose between 2 and 24 instalments.'],
    [' 2 ', '2026-01-31', 100, null],
    ['24', '2026-01-31', 100, null],
    ['3', '', 100, 'Choose the first due date.'],
    ['3', '2026-01-31', 0, 'Nothing is outstanding on this invoice.'],
  ])('%j instalments from %j on %d outstanding', (count, first, outstanding, problem) => {
    expect(installmentProblem(count, first, outstanding)).toBe(problem);
  });
});

/**
 * Reduces the parts to date and amount, so the tables stay short; the numbering is tested with the
 * random amounts.
 */
const plan = (n: number, first: string, a: number) =>
  splitInstallments(n, first, a).map((p) => [p.dueDate, p.amount]);

// The zones lie on both sides of UTC, from Los Angeles behind it to Kiritimati 14 hours ahead, so
// a mix of local and UTC dates would move a due date in one of them.
describe.each(['Asia/Karachi', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
  'splitInstallments in %s',
  (zone) => {
    // For 10000 in 3 parts, 1,000,000 hundredths give a share of 333,333 and the last part takes
    // 333,334. A day the month lacks runs over: one month after 31 January 2026 is 3 March, or 2
    // March in the leap year 2028. The third date is 31 March, because months are counted from the
    // first date and not from the one before.
    it.each<[number, string, number, [string, number][]]>([
      [
        3,
        '2026-02-10',
        10000,
        [
          ['2026-02-10', 3333.33],
          ['2026-03-10', 3333.33],
          ['2026-04-10', 3333.34],
        ],
      ],
      [
        2,
        '2026-02-10',
        0.01,
        [
          ['2026-02-10', 0],
          ['2026-03-10', 0.01],
        ],
      ],
      [
        4,
        '2025-11-15',
        100,
        [
          ['2025-11-15', 25],
          ['2025-12-15', 25],
          ['2026-01-15', 25],
          ['2026-02-15', 25],
        ],
      ],
      [
        3,
        '2026-01-31',
        100,
        [
          ['2026-01-31', 33.33],
          ['2026-03-03', 33.33],
          ['2026-03-31', 33.34],
        ],
      ],
      [
        2,
        '2028-01-31',
        50,
        [
          ['2028-01-31', 25],
          ['2028-03-02', 25],
        ],
      ],
    ])('%d parts from %s of %d', (n, first, outstanding, expected) => {
      // Set inside the test, before the plan is made, so that the dates are worked out in this
      // zone.
      process.env.TZ = zone;
      expect(plan(n, first, outstanding)).toEqual(expected);
    });
  },
);

describe('splitInstallments, whatever the amount', () => {
  it('numbers the parts 1 to n and their hundredths add up to the outstanding amount', () => {
    // The amount is drawn as whole hundredths and divided by 100, so the expected sum is known
    // exactly as an integer.
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 24 }), fc.integer({ min: 1, max: 1e10 }), (n, c) => {
        const parts = splitInstallments(n, '2026-01-15', c / 100);
        // Rounding back to whole hundredths keeps floating-point error out of the sum.
        const hundredths = parts.map((p) => Math.round(p.amount * 100));
        expect(parts.map((p) => p.installmentNumber)).toEqual(
          Array.from({ length: n }, (_, i) => i + 1),
        );
        expect(hundredths.reduce((sum, h) => sum + h, 0)).toBe(c);
        // Every part but the last is the same share; the last carries the remainder.
        const share = Math.trunc(c / n);
        expect(hundredths.slice(0, -1).every((h) => h === share)).toBe(true);
        // The remainder is below n, so the last part exceeds the share by at most n - 1
        // hundredths.
        expect(hundredths.at(-1)).toBe(c - share * (n - 1));
        // No part may carry more than two decimals.
        expect(parts.every((p) => Math.round(p.amount * 100) / 100 === p.amount)).toBe(true);
      }),
    );
  });
});

describe('instalment rows', () => {
  // An unknown amount shows as a dash, while a paid amount of 0 shows as Rs 0. A due date that
  // cannot be read as a day is shown as it came, and a missing number leaves its gap in the title.
  it.each([
    [
      { installmentNumber: 2, amount: 3333.34, dueDate: '2026-03-10', paidAmount: 0 },
      'Instalment 2 · Rs 3,333',
      'Due 10 Mar 2026 · paid Rs 0',
    ],
    [{ amount: 'x', dueDate: 'soon' }, 'Instalment  · —', 'Due soon · paid —'],
    [{ installmentNumber: ' 1 ', dueDate: ' ' }, 'Instalment 1 · —', 'Due  · paid —'],
  ])('%j', (row, title, subtitle) => {
    const installment = readInstallment(row);
    expect([installmentTitle(installment), installmentSubtitle(installment)]).toEqual([
      title,
      subtitle,
    ]);
  });
});
