/*
 * Guards the subtitles of invoices, instalments, fee lines and ledger entries against showing a
 * day too early. Each case feeds a day through the record reader and the subtitle rule, once as a
 * UTC date-time and once as a plain date, and expects the same text from both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFeeLineItem, readLedgerEntry } from '../insightRecords';
import { readInstallment, readInvoice } from '../invoiceRecords';
import { feeLineSubtitle, ledgerEntrySubtitle, studentEntrySubtitle } from './insights';
import { installmentSubtitle } from './installments';
import { invoiceHeading, invoiceSubtitle } from './invoices';

// West of UTC, where UTC midnight of a day is still the evening before.
const originalTz = process.env.TZ;
// The zone is set before the texts are built, so New York is the local zone while a case runs.
beforeEach(() => {
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * In New York this moment is 20:00 on 9 April, so formatting it in local time would show 9 Apr
 * 2025.
 */
const asDateTime = '2025-04-10T00:00:00.000Z';

describe('a due or entry day sent as a date-time shows as the day it names', () => {
  // A case holds a function of the day, not a finished text, so the same row can be built from
  // both forms.
  it.each<[string, (day: string) => string, string]>([
    [
      'an invoice row',
      (day) =>
        invoiceSubtitle(
          readInvoice({ invoiceNumber: 'INV-1', billingPeriod: '2025-04', dueDate: day }),
        ),
      'INV-1 · 2025-04 · Due 10 Apr 2025',
    ],
    [
      'an invoice heading',
      (day) => invoiceHeading(readInvoice({ billingPeriod: '2025-04', dueDate: day })),
      '2025-04 · Due 10 Apr 2025',
    ],
    [
      'an instalment',
      (day) => installmentSubtitle(readInstallment({ dueDate: day, paidAmount: 0 })),
      'Due 10 Apr 2025 · paid Rs 0',
    ],
    [
      'a fee line',
      (day) => feeLineSubtitle(readFeeLineItem({ student: { name: 'Zara' }, dueDate: day })),
      'Zara · Due 10 Apr 2025',
    ],
    [
      'a school ledger entry',
      (day) => ledgerEntrySubtitle(readLedgerEntry({ entryType: 'INVOICE', entryDate: day })),
      'Invoice · 10 Apr 2025',
    ],
    [
      "a student's ledger entry",
      (day) => studentEntrySubtitle(readLedgerEntry({ entryDate: day, notes: 'April' })),
      '10 Apr 2025 · April',
    ],
  ])('%s', (_, text, shown) => {
    expect(text(asDateTime)).toBe(shown);
    // The plain day reads the same.
    expect(text('2025-04-10')).toBe(shown);
  });
});
