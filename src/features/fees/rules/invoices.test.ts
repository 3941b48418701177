/*
 * Checks which of a student's invoices are offered for payment, in what order, and what they add
 * up to.
 */
import { describe, expect, it } from 'vitest';
import type { StudentInvoice } from '../../../core/clients/finance/records';
import { openInvoices, totalOutstanding } from './invoices';

/**
 * An issued invoice owing 100 by default, so a test names only what differs.
 */
function invoice(id: string, fields: Partial<StudentInvoice>): StudentInvoice {
  return {
    id,
    invoiceNumber: '',
    billingPeriod: '',
    dueDate: '',
    status: 'ISSUED',
    outstandingAmount: 100,
    paidAmount: undefined,
    ...fields,
  };
}

describe('openInvoices', () => {
  // The draft, void and cancelled ones still owe the default 100, so only their status can exclude
  // them. 'paid' drops out because it owes 0, and 'unread' because a missing amount counts as 0.
  const invoices = [
    invoice('march', { dueDate: '2025-03-01', outstandingAmount: 600 }),
    invoice('january', { dueDate: '2025-01-15', outstandingAmount: 900 }),
    invoice('draft', { status: 'draft' }),
    invoice('void', { status: 'Void' }),
    invoice('cancelled', { status: 'CANCELLED' }),
    invoice('paid', { status: 'PAID', outstandingAmount: 0 }),
    invoice('unread', { outstandingAmount: undefined }),
    invoice('undated', { dueDate: '', status: 'OVERDUE', outstandingAmount: 5 }),
  ];

  it('keeps the ones owing that are not drafts, void or cancelled, in any letter case, oldest due first', () => {
    // An empty due date sorts before every ISO date, which puts 'undated' first.
    expect(openInvoices(invoices).map((i) => i.id)).toEqual(['undated', 'january', 'march']);
  });

  it('sums what the open invoices owe', () => {
    // 5 + 900 + 600 = 1505.
    expect(totalOutstanding(openInvoices(invoices))).toBe(1505);
    expect(totalOutstanding([])).toBe(0);
    // In paisa, as the service keeps it: the amount field starts at 500, not 500.00.
    const decimals = [100.1, 200.2, 199.7].map((owed, i) =>
      invoice(`d${i}`, { outstandingAmount: owed }),
    );
    expect(totalOutstanding(decimals)).toBe(500);
  });
});
