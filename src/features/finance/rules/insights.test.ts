/*
 * Covers the finance insights from raw rows to shown text: payment summaries, adjustments of fee
 * lines, ledger entries, student accounts and adjustment rows. Most cases pass loosely typed rows
 * through a reader and then through a text rule, so the reader's fallbacks and the wording are
 * pinned together. Amounts may come as numbers or text, and the cases show what becomes of those
 * that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import {
  readAdjustmentRow,
  readFeeLineItem,
  readLedgerEntry,
  readLedgerStudent,
  readPaymentSummary,
} from '../insightRecords';
import {
  adjustmentBody,
  adjustmentMessage,
  adjustmentProblem,
  feeLineSubtitle,
  ledgerAmount,
  ledgerEntrySubtitle,
  ledgerEntryTitle,
} from './insights';

describe('readPaymentSummary', () => {
  // Unreadable parts are treated differently: a method whose amount is no number is dropped, as is
  // a day that is not a map, but an empty map stays as a day with blank and zero members. The
  // count 3.9 is cut to 3.
  it('reads the data member, methods with numbers and the days that are maps', () => {
    expect(
      readPaymentSummary({
        data: {
          totalAmount: '9500',
          totalCount: 3.9,
          methodBreakdown: { BANK_TRANSFER: 5000, CASH: '4500', CHEQUE: 'n/a' },
          timeline: [{ date: ' 2025-04-15 ', amount: '4500', count: 2 }, 'x', {}],
        },
      }),
    ).toEqual({
      total: 9500,
      count: 3,
      byMethod: [
        { label: 'Bank Transfer', amount: 5000 },
        { label: 'Cash', amount: 4500 },
      ],
      timeline: [
        { date: '2025-04-15', amount: 4500, count: 2 },
        { date: '', amount: 0, count: 0 },
      ],
    });
  });

  // Both names are present with different values, so the result shows which wins: 10 over 99, and
  // CASH over CHEQUE.
  it('prefers byMethod and totalCollected, and gives zeros for nothing', () => {
    const summary = readPaymentSummary({
      totalCollected: 10,
      total: 99,
      byMethod: { CASH: 10 },
      methodBreakdown: { CHEQUE: 5 },
    });
    expect([summary.total, summary.byMethod]).toEqual([10, [{ label: 'Cash', amount: 10 }]]);
    expect(readPaymentSummary({})).toEqual({ total: 0, count: 0, byMethod: [], timeline: [] });
  });
});

describe('adjustments of fee lines', () => {
  const values = { adjustmentType: 'WAIVER', amount: ' 200 ', reason: 'Sibling' };
  // '2e2' is refused although JavaScript's Number would read it as 200. The reason needs three
  // characters, so 'ok' fails and 'yes' passes.
  it.each<[Record<string, string | null>, string | null]>([
    [{ adjustmentType: null }, 'Choose the kind of adjustment.'],
    [{ amount: '0' }, 'Enter an amount above zero.'],
    [{ amount: '2e2' }, 'Enter an amount above zero.'],
    [{ reason: 'ok' }, 'Say why, in a few words.'],
    [{ reason: 'yes' }, null],
  ])('%j', (change, problem) => {
    expect(adjustmentProblem({ ...values, ...change })).toBe(problem);
  });

  it('sends the kind, the amount as a number and the reason', () => {
    // The body keeps 200.5 exactly; the rounding to Rs 201 happens in the message alone.
    const body = adjustmentBody({ ...values, amount: '200.5' });
    expect(Object.entries(body)).toEqual([
      ['adjustmentType', 'WAIVER'],
      ['amount', 200.5],
      ['reason', 'Sibling'],
    ]);
    expect(adjustmentMessage(body, readFeeLineItem({ title: 'Tuition April' }))).toBe(
      'Waiver of Rs 201 on Tuition April.',
    );
    // A description does not count as the line's own title, so the message falls back to "this fee
    // line".
    expect(adjustmentMessage(body, readFeeLineItem({ description: 'Bus' }))).toBe(
      'Waiver of Rs 201 on this fee line.',
    );
  });

  // For the row's title a description does serve, and "Fee line" stands in when there is neither.
  // A line without a due date loses the whole due part, not just the day.
  it.each([
    [
      { title: 'Tuition', student: { fullName: 'Zara' }, dueDate: '2025-04-10' },
      'Tuition',
      'Zara · Due 10 Apr 2025',
    ],
    [{ description: 'Bus', student: { fullName: 'Zara' } }, 'Bus', 'Zara'],
    [{ dueDate: '' }, 'Fee line', ''],
  ])('fee line %j', (row, title, subtitle) => {
    const line = readFeeLineItem(row);
    expect([line.title, feeLineSubtitle(line)]).toEqual([title, subtitle]);
  });

  // An amount that does not read as a number is passed over like a missing one, so netAmount 'x'
  // gives way to 650.
  it('shows the net amount, else the amount, else the original', () => {
    expect(readFeeLineItem({ originalAmount: 700 }).amount).toBe(700);
    expect(readFeeLineItem({ netAmount: 'x', amount: 650, originalAmount: 700 }).amount).toBe(650);
  });
});

describe('the ledger', () => {
  // A sign is set in front when one side alone has an amount. With both sides filled the
  // difference is shown, so 200 against 500 gives Rs -300, with the minus after the currency. An
  // unreadable amount counts as 0.
  it.each([
    [{ debitAmount: 500, creditAmount: 0 }, '+Rs 500'],
    [{ debitAmount: '0', creditAmount: '300' }, '\u2212Rs 300'],
    [{ debitAmount: 500, creditAmount: 200 }, 'Rs 300'],
    [{ debitAmount: 200, creditAmount: 500 }, 'Rs -300'],
    // In paisa: 8.70 less 1.20 is 7.50, which rounds up.
    [{ debitAmount: 8.7, creditAmount: 1.2 }, 'Rs 8'],
    [{}, 'Rs 0'],
    [{ debitAmount: 'lots' }, 'Rs 0'],
  ])('%j is %s', (row, amount) => {
    expect(ledgerAmount(readLedgerEntry(row))).toBe(amount);
  });

  // With no student to name, the kind appears twice: as the title and at the start of the
  // subtitle.
  it('titles an entry without a student by its kind, which also opens its subtitle', () => {
    const entry = readLedgerEntry({
      entryType: 'LATE_FINE',
      entryDate: '2025-04-15',
      notes: ' x ',
    });
    expect([ledgerEntryTitle(entry), ledgerEntrySubtitle(entry)]).toEqual([
      'Late Fine',
      'Late Fine · 15 Apr 2025 · x',
    ]);
  });

  // The id and name fall back to the nested student when the row itself has none, and the id is
  // trimmed. An empty row still gives a full account, named "Student", with zeros.
  it.each([
    [
      {
        studentId: 's1',
        studentName: 'Zara',
        billed: '900',
        paid: 300,
        outstanding: 600,
        student: { className: 'Grade 1' },
      },
      { id: 's1', name: 'Zara', className: 'Grade 1', billed: 900, paid: 300, outstanding: 600 },
    ],
    [
      { student: { id: ' s2 ', fullName: 'Omar' } },
      { id: 's2', name: 'Omar', className: '', billed: 0, paid: 0, outstanding: 0 },
    ],
    [{}, { id: '', name: 'Student', className: '', billed: 0, paid: 0, outstanding: 0 }],
  ])('reads the account %j', (row, account) => {
    expect(readLedgerStudent(row)).toEqual(account);
  });
});

describe('adjustment rows', () => {
  // The discount type decides whether a value reads as a percentage or as money. When a value is
  // there but unreadable the figure is null, and the amount 5 beside it is not used instead.
  it.each([
    [{ name: 'Sibling', discountType: 'PERCENTAGE', value: 10 }, 'Sibling', 'Percentage', '10%'],
    [{ name: 'Sports', discountType: 'FIXED', value: '1500' }, 'Sports', 'Fixed', 'Rs 1,500'],
    [{ receiptNumber: 'RF-1', status: 'APPROVED', amount: 800 }, 'RF-1', 'Approved', 'Rs 800'],
    [{ id: 'x', value: 'high', amount: 5 }, 'x', '', null],
    [{ title: 'Merit' }, 'Merit', '', null],
  ])('%j', (row, title, subtitle, figure) => {
    expect(readAdjustmentRow(row)).toMatchObject({ title, subtitle, figure });
  });
});
