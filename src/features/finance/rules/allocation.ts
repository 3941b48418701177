import type { Allocation, StudentInvoice } from '../../../core/clients/finance/records';
import { money } from '../../../core/utils/json';
import { readDecimal } from '../../../core/utils/numbers';
import { moneyLess, sumMoney } from '../../../core/utils/paisa';

/** What the allocations of a payment apply together, to the paisa. */
export function allocatedTotal(allocations: readonly Allocation[]): number {
  return sumMoney(allocations.map((a) => a.amount ?? 0));
}

/**
 * What of the payment is not applied yet, to the paisa, so the remainder typed in is not
 * refused; it may come out below zero.
 */
export function notApplied(amount: number | undefined, allocations: readonly Allocation[]): number {
  return moneyLess(amount ?? 0, allocatedTotal(allocations));
}

const closed = new Set(['DRAFT', 'VOID', 'VOIDED', 'CANCELLED']);

/** The student's invoices a payment can still be applied to, in the order loaded. */
export function allocatableInvoices(invoices: readonly StudentInvoice[]): StudentInvoice[] {
  return invoices.filter((i) => (i.outstandingAmount ?? 0) > 0 && !closed.has(i.status));
}

export function allocatableLabel(invoice: StudentInvoice): string {
  return `${invoice.invoiceNumber} · ${money(invoice.outstandingAmount)} due`;
}

const noAmount = 'Enter an amount above zero.';

export function allocationProblem(
  invoiceId: string,
  amountText: string,
  unapplied: number,
): string | null {
  if (invoiceId.trim() === '') return 'Choose the invoice.';
  const amount = readDecimal(amountText);
  if (amount === undefined || amount <= 0) return noAmount;
  if (amount > unapplied) return `Only ${money(unapplied)} of this payment is not yet applied.`;
  return null;
}
