/*
 * Checks which actions an invoice offers, how raw maps become rows and details, and how the
 * invoice form is validated and sent. Rows and details come from the real readers rather than from
 * hand-built records, so a change in reading shows up here as well as a change in the rules. The
 * form cases share one valid draft without a fee structure and override just the members under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { type InvoiceRow, mergedInvoice, readInvoice, readInvoiceDetail } from '../invoiceRecords';
import {
  canIssue,
  canVoid,
  type InvoiceDraft,
  invoiceBody,
  invoiceProblem,
  invoiceSubtitle,
} from './invoices';

/**
 * Leaving out the second argument gives an undefined paidAmount, which canVoid counts as nothing
 * paid.
 */
const state = (status: string, paidAmount?: number) => ({
  id: 'inv-1',
  status,
  paidAmount,
  outstandingAmount: 0,
});

describe('what an invoice offers', () => {
  // Status is matched exactly, so the lower-case text is not taken for a draft.
  it.each([
    ['DRAFT', true],
    ['ISSUED', false],
    ['draft', false],
    ['', false],
  ])('canIssue of %j is %s', (status, expected) => {
    expect(canIssue(state(status))).toBe(expected);
  });

  // The status is looked at before the amount: PAID is refused even with 0 paid, while a draft is
  // refused as soon as 0.01 has been paid.
  it.each<[string, number | undefined, boolean]>([
    ['DRAFT', 0, true],
    ['DRAFT', undefined, true],
    ['DRAFT', 0.01, false],
    ['ISSUED', 0, true],
    ['OVERDUE', 0, true],
    ['PARTIALLY_PAID', 100, false],
    ['PAID', 0, false],
    ['VOID', 0, false],
    ['CANCELLED', 0, false],
  ])('canVoid of %s with %s paid is %s', (status, paid, expected) => {
    expect(canVoid(state(status, paid))).toBe(expected);
  });

  it('lays the summary over the row: a member sent replaces, a member left out stays', () => {
    const row = readInvoice({
      id: 'inv-1',
      status: 'DRAFT',
      paidAmount: 0,
      outstandingAmount: 900,
    });
    const { overlay } = readInvoiceDetail({ summary: { status: 'ISSUED', paidAmount: 'x' } });
    // The unreadable 'x' still counts as sent, so it replaces the row's 0 with undefined instead
    // of letting the old amount survive. The summary has no outstandingAmount, so the row's 900
    // stays.
    expect(mergedInvoice(row, overlay)).toEqual({
      id: 'inv-1',
      status: 'ISSUED',
      paidAmount: undefined,
      outstandingAmount: 900,
    });
  });
});

describe('invoice rows', () => {
  // Overrides are laid on after reading, so a case can blank one member without passing through
  // the reader.
  const row = (fields: Partial<InvoiceRow>): InvoiceRow => ({
    ...readInvoice({ invoiceNumber: 'INV-7', billingPeriod: '2025-04', dueDate: '2025-04-10' }),
    ...fields,
  });

  // A missing due date leaves a part that ends in a blank, which the filter drops. An empty period
  // does not end in a blank, so it stays and two separators meet.
  it.each([
    ['all three parts', row({}), 'INV-7 · 2025-04 · Due 10 Apr 2025'],
    ['no due date drops the due part', row({ dueDate: '' }), 'INV-7 · 2025-04'],
    ['no period keeps its empty place', row({ billingPeriod: '' }), 'INV-7 ·  · Due 10 Apr 2025'],
  ])('%s', (_, invoice, subtitle) => {
    expect(invoiceSubtitle(invoice)).toBe(subtitle);
  });

  it('names the student by studentName, else by the student, else nobody', () => {
    expect(readInvoice({ studentName: ' Zara ', student: { fullName: 'Z' } }).student).toBe('Zara');
    expect(readInvoice({ student: { fullName: 'Omar Sheikh' } }).student).toBe('Omar Sheikh');
    expect(readInvoice({ invoiceNumber: 'INV-1' }).student).toBe('');
  });

  // Entries that are not maps are treated differently: among the line items they are dropped, in
  // the history they become a blank payment. The allocated 3000 wins over the payment's own 5000,
  // since a receipt may cover more than this invoice.
  it('reads a payment of the history from its payment map, or the entry itself', () => {
    const detail = readInvoiceDetail({
      lineItems: [{ title: 'Tuition', lineAmount: '1200' }, 'no map'],
      paymentHistory: [
        { payment: { receiptNumber: 'RCP-1', amount: 5000 }, allocatedAmount: 3000 },
        { receiptNumber: 'RCP-2', method: 'CASH', amount: 700 },
        'no map',
      ],
    });
    expect(detail.lines).toEqual([{ title: 'Tuition', amount: 1200 }]);
    expect(detail.payments.map((p) => [p.receiptNumber, p.amount])).toEqual([
      ['RCP-1', 3000],
      ['RCP-2', 700],
      ['', undefined],
    ]);
  });
});

describe('the invoice form', () => {
  // The line of 0 is there to show that the form counts lines and does not judge their amounts.
  const draft: InvoiceDraft = {
    studentId: 'stu-1',
    academicYearId: 'ay-1',
    feeStructureId: null,
    lines: [
      { amount: 1200, categoryId: 'fc-1' },
      { amount: 0, categoryId: 'fc-2' },
    ],
    dueDate: null,
    note: null,
  };

  // Checks run student, year, then structure or lines, and the first failure is the one reported.
  it.each<[string, Partial<InvoiceDraft>, string | null]>([
    [
      'no student, nothing else either',
      { studentId: '', academicYearId: null },
      'Choose the student.',
    ],
    ['no year', { academicYearId: null }, 'Choose the academic year.'],
    ['an empty year', { academicYearId: '' }, 'Choose the academic year.'],
    [
      'neither structure nor lines',
      { lines: [] },
      'Choose a fee structure, or add at least one line.',
    ],
    ['a structure without lines', { lines: [], feeStructureId: 'fs-1' }, null],
    ['lines of any amount', {}, null],
  ])('%s', (_, change, problem) => {
    expect(invoiceProblem({ ...draft, ...change })).toBe(problem);
  });

  it('sends the lines in order without a structure, and only what was given', () => {
    // Comparing entries pins the order of the members too, which comparing the objects would not.
    expect(Object.entries(invoiceBody(draft))).toEqual([
      ['studentId', 'stu-1'],
      ['academicYearId', 'ay-1'],
      [
        'items',
        [
          { feeCategoryId: 'fc-1', amount: 1200 },
          { feeCategoryId: 'fc-2', amount: 0 },
        ],
      ],
      ['status', 'DRAFT'],
    ]);
  });

  // The draft still carries its two lines here, and the chosen structure keeps them out of the
  // body.
  it('sends the structure and no lines when one is chosen', () => {
    expect(
      invoiceBody({ ...draft, feeStructureId: 'fs-1', dueDate: '2026-05-01', note: 'April' }),
    ).toEqual({
      studentId: 'stu-1',
      academicYearId: 'ay-1',
      feeStructureId: 'fs-1',
      dueDate: '2026-05-01',
      notes: 'April',
      status: 'DRAFT',
    });
  });
});
