import type { StudentInvoice } from '../../../core/clients/finance/records';
import { sumMoney } from '../../../core/utils/paisa';
import { byText } from '../../../core/utils/textOrder';

const closed = new Set(['VOID', 'CANCELLED', 'DRAFT']);

/** The invoices that still owe and can be paid, oldest due first (undated ones first of all). */
export function openInvoices(invoices: readonly StudentInvoice[]): StudentInvoice[] {
  return invoices
    .filter((i) => (i.outstandingAmount ?? 0) > 0 && !closed.has(i.status.toUpperCase()))
    .sort(byText((i) => i.dueDate));
}

/** What the invoices owe together, to the paisa. */
export function totalOutstanding(invoices: readonly StudentInvoice[]): number {
  return sumMoney(invoices.map((i) => i.outstandingAmount ?? 0));
}
