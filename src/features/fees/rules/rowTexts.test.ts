/*
 * Fixes the exact wording of the fee screens' lines: payment and invoice rows, the sentence after
 * a collection, and the balance that remains. The expected texts include rounding, missing values
 * and time zones, because separators and blanks are part of the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PaymentRow } from '../../../core/clients/finance/records';
import { collectedSentence, invoiceRowText, owedAfter, paymentRowText } from './rowTexts';

describe('paymentRowText', () => {
  const payment: PaymentRow = {
    amount: 1234.5,
    method: 'bank_transfer',
    receiptNumber: 'RCP-1',
    paidAt: '2025-02-03',
    status: 'RECEIVED',
  };

  // The amount is shown in whole rupees, 1234.5 as 1,235. RECEIVED is left unsaid while REVERSED
  // is added. A missing amount becomes a dash, an unreadable date is shown as it came, and an
  // empty receipt number leaves its two spaces behind.
  it.each([
    [payment, 'PKR 1,235 · Bank transfer', 'RCP-1  3 Feb 2025'],
    [
      { ...payment, status: 'REVERSED' },
      'PKR 1,235 · Bank transfer',
      'RCP-1  3 Feb 2025 · Reversed',
    ],
    [
      { ...payment, amount: undefined, receiptNumber: '', paidAt: 'soon' },
      '— · Bank transfer',
      '  soon',
    ],
  ])('%j', (row, title, subtitle) => {
    expect(paymentRowText(row)).toEqual({ title, subtitle });
  });
});

describe('invoiceRowText', () => {
  it('shows the period or "Invoice", what it owes, its number and due date, and a part payment', () => {
    expect(
      invoiceRowText({
        id: 'i1',
        invoiceNumber: 'INV-1',
        billingPeriod: '2025-01',
        dueDate: '2025-01-15',
        status: 'ISSUED',
        outstandingAmount: 900,
        paidAmount: 100,
      }),
    ).toEqual({ title: '2025-01 · PKR 900', subtitle: 'INV-1\nDue 15 Jan 2025 · part paid' });
    // Without a period the title falls back to "Invoice". The empty number and date keep their
    // places, and a paid amount of 0 does not count as a part payment.
    expect(
      invoiceRowText({
        id: 'i2',
        invoiceNumber: '',
        billingPeriod: '',
        dueDate: '',
        status: 'ISSUED',
        outstandingAmount: 5,
        paidAmount: 0,
      }),
    ).toEqual({ title: 'Invoice · PKR 5', subtitle: '\nDue ' });
  });
});

describe('a due day and a payment time west of UTC', () => {
  const originalTz = process.env.TZ;
  // The zone belongs to the whole process, so it is put back for the tests that follow.
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('shows a due day sent as a date-time as the day it names, a payment time locally', () => {
    process.env.TZ = 'America/New_York';
    // Midnight UTC on 15 January is 19:00 on the 14th in New York, so converting the due date to
    // local time would show it a day early.
    expect(
      invoiceRowText({
        id: 'i1',
        invoiceNumber: 'INV-1',
        billingPeriod: '2025-01',
        dueDate: '2025-01-15T00:00:00.000Z',
        status: 'ISSUED',
        outstandingAmount: 900,
        paidAmount: 0,
      }).subtitle,
    ).toBe('INV-1\nDue 15 Jan 2025');
    // An instant: 21:30 on 2 February in New York.
    expect(
      paymentRowText({
        amount: 100,
        method: 'cash',
        receiptNumber: 'RCP-1',
        paidAt: '2025-02-03T02:30:00.000Z',
        status: 'RECEIVED',
      }).subtitle,
    ).toBe('RCP-1  2 Feb 2025');
  });
});

describe('collectedSentence', () => {
  it('names the amount and the student, and the receipt when there is one', () => {
    const receipt = { amount: 1000, receiptNumber: 'RCP-9', allocations: [] };
    expect(collectedSentence(receipt, 'Zara Khan')).toBe(
      'Collected PKR 1,000 from Zara Khan · RCP-9',
    );
    // With an empty receipt number the separator goes too, leaving no trailing dot.
    expect(collectedSentence({ ...receipt, receiptNumber: '' }, 'Zara Khan')).toBe(
      'Collected PKR 1,000 from Zara Khan',
    );
  });
});

describe('owedAfter', () => {
  // Paying 1500.004 against 1500 would leave -0.004; the expected balance is 0, not a negative
  // amount.
  it.each([
    [1500, 1000, 500],
    [1500, 1500.004, 0],
    // In paisa: 635.82, not 635.8199999999999; 7.5 (shown as PKR 8), not 7.499999999999999.
    [700, 64.18, 635.82],
    [8.7, 1.2, 7.5],
  ])('%d less %d is %d', (owed, amount, after) => {
    expect(owedAfter(owed, amount)).toBe(after);
  });
});
