/*
 * Checks the functions that turn loosely shaped finance rows into fixed records, by passing plain
 * objects straight in; no session or transport is involved. Most cases are tables of an input and
 * its expected result, chosen to pin which of several possible keys wins, how number texts are
 * converted and what stands in for a missing value. The order of the key lists in the readers is
 * therefore part of what is tested, and reordering one can fail a case here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/jsonValue';
import {
  agingBuckets,
  overviewFigures,
  parseDefaulter,
  readBalanceRow,
  readClassTotals,
  readCollectionSummary,
} from './records';

describe('agingBuckets', () => {
  // In the list, a null amount counts as absent, so 'none' yields no bucket, and `totalAmount` 5
  // beats `amount` 9 under the default label. In the last case "buckets" is present but is a text:
  // the report itself is not tried instead, and the result is empty.
  it.each<[string, JsonMap, [string, number][]]>([
    [
      'a list: label, range or bucket; amounts as numbers or texts; no amount, no bucket',
      {
        buckets: [
          { label: '0-30 days', amount: 500 },
          { range: '31-60', total: '250' },
          { label: 'none', amount: null },
          { bucket: ' ', totalAmount: 5, amount: 9 },
          'not a map',
        ],
      },
      [
        ['0-30 days', 500],
        ['31-60', 250],
        ['Bucket', 5],
      ],
    ],
    [
      'a map: numbers, or the amount of a nested map; words give nothing',
      { buckets: { current: 100, days_31_60: { totalAmount: 50 }, note: 'late' } },
      [
        ['Current', 100],
        ['Days 31 60', 50],
      ],
    ],
    [
      'no "buckets": the report own numeric fields',
      { current: 120, overdue: 80 },
      [
        ['Current', 120],
        ['Overdue', 80],
      ],
    ],
    ['"buckets" of another kind', { buckets: 'soon' }, []],
  ])('%s', (_name, report, buckets) => {
    expect(agingBuckets(report).map((b) => [b.label, b.amount])).toEqual(buckets);
  });
});

describe('overviewFigures', () => {
  it('lays the dashboard over the summary and takes the first key found', () => {
    // `totalCollected` 10 comes first in the key list, so it wins over the summary's `collected`
    // 99 and `totalPaid` 7.
    expect(overviewFigures({ totalCollected: 10 }, { collected: 99, totalPaid: 7 })).toEqual({
      collected: 10,
      billed: undefined,
      outstanding: undefined,
    });
    // The order of the key list decides, not that of the object: `outstanding` 41 is looked up
    // before `totalDue` 40.
    expect(
      overviewFigures({}, { totalPaid: 7, invoiced: '300', totalDue: 40, outstanding: 41 }),
    ).toEqual({ collected: 7, billed: 300, outstanding: 41 });
  });
});

describe('readCollectionSummary', () => {
  it('keeps the status counts in order, a count that is not a text or number as JSON', () => {
    const summary = readCollectionSummary({
      totalNet: '2000',
      statusBreakdown: { PAID: 3, ISSUED: '2', OVERDUE: { count: 1, amount: 900 } },
    });
    expect(summary.totalNet).toBe(2000);
    // A list of pairs and not a map, so this comparison also fixes the order of the statuses.
    expect(summary.statusBreakdown).toEqual([
      { status: 'PAID', count: '3' },
      { status: 'ISSUED', count: '2' },
      { status: 'OVERDUE', count: '{"count":1,"amount":900}' },
    ]);
    // A list is not a map, so it counts as no breakdown; its index must not turn up as a status.
    expect(readCollectionSummary({ statusBreakdown: [1] }).statusBreakdown).toEqual([]);
  });
});

describe('readBalanceRow', () => {
  // The third row has no class, so 'C' stands without a separator, and no name, which gives the
  // dash. The last has both amounts, and `balance` 3 wins over 7500.
  it.each<[JsonMap, string, string, number | undefined]>([
    [
      {
        student: { fullName: 'Zara Khan' },
        classLevel: { name: 'Grade 1' },
        section: 'A',
        balance: 5,
      },
      'Zara Khan',
      'Grade 1 · A',
      5,
    ],
    [
      { studentName: 'Omar', className: 'Grade 2', sectionName: { title: 'B' } },
      'Omar',
      'Grade 2 · B',
      undefined,
    ],
    [{ sectionName: 'C', amountDue: '12' }, '—', 'C', 12],
    // The outstanding-balances report's own field, read after the others.
    [{ studentName: 'Ali', outstandingAmount: 7500 }, 'Ali', '', 7500],
    [{ studentName: 'Ali', balance: 3, outstandingAmount: 7500 }, 'Ali', '', 3],
  ])('%j', (row, name, classSection, outstanding) => {
    // `toEqual` treats an undefined member like a missing one, so the row without an amount
    // matches either way.
    expect(readBalanceRow(row)).toEqual({ name, classSection, outstanding });
  });
});

describe('readClassTotals', () => {
  // `className` is trimmed and wins over `classLevel`. A section with only a code has no name,
  // title or label, so the title falls back to 'Class'.
  it.each<[JsonMap, string]>([
    [{ className: ' Grade 3 ', classLevel: { name: 'X' } }, 'Grade 3'],
    [{ classLevel: { label: 'Grade 4' } }, 'Grade 4'],
    [{ section: { name: '7-B' } }, '7-B'],
    [{ section: { code: 7 } }, 'Class'],
    [{ classLevel: 'Grade 5' }, 'Grade 5'],
    [{}, 'Class'],
  ])('%j is titled %j', (row, title) => {
    expect(readClassTotals(row).title).toBe(title);
  });

  it('reads each amount by its own keys', () => {
    // `paid` and `balance` are the last keys tried for their figures, reached because the earlier
    // ones are absent.
    expect(readClassTotals({ billed: 10, paid: '4', balance: 6 })).toMatchObject({
      billed: 10,
      collected: 4,
      outstanding: 6,
    });
  });
});

describe('parseDefaulter', () => {
  // Days are cut and not rounded, so 2.7 gives 2, and 'soon' gives 0. The billing period serves as
  // reference only when there is no invoice number.
  it.each<[JsonMap, Partial<ReturnType<typeof parseDefaulter>>]>([
    [
      {
        studentName: 'Zara',
        className: 'Grade 1',
        outstandingAmount: 900,
        daysOverdue: 2.7,
        invoiceNumber: 'INV-1',
      },
      { name: 'Zara', className: 'Grade 1', balance: 900, daysOverdue: 2, reference: 'INV-1' },
    ],
    [
      {
        student: { firstName: 'Omar', lastName: 'Sheikh' },
        classLevel: { name: 'Grade 2' },
        billingPeriod: '2025-04',
      },
      {
        name: 'Omar Sheikh',
        className: 'Grade 2',
        balance: 0,
        daysOverdue: 0,
        reference: '2025-04',
      },
    ],
    [
      { amount: '15', daysOverdue: 'soon' },
      { name: 'Student', balance: 15, daysOverdue: 0, reference: '' },
    ],
  ])('%j', (row, fields) => {
    // Compares just the fields listed, which is why the last case can leave out `className`.
    expect(parseDefaulter(row)).toMatchObject(fields);
  });
});
