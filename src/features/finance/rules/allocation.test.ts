/*
 * Checks how much of a payment is still free to apply, which invoices can take it, and which form
 * entries are refused. Rows pass through `readAllocation` and `readStudentInvoice` first, so the
 * cases cover the parsing together with the rules.
 */
import { describe, expect, it } from 'vitest';
import { readAllocation, readStudentInvoice } from '../../../core/clients/finance/records';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  allocatableInvoices,
  allocatableLabel,
  allocatedTotal,
  allocationProblem,
  notApplied,
} from './allocation';

describe('what of a payment is applied', () => {
  it.each<[string, unknown[], number]>([
    ['allocated amounts, else amounts', [{ allocatedAmount: 3000 }, { amount: '1500' }], 4500],
    ['missing and non-numeric add nothing', [{ allocatedAmount: 'x' }, {}, { amount: null }], 0],
    ['none', [], 0],
  ])('%s', (_, rows, total) => {
    // In the first case 3000 comes from `allocatedAmount` and the string "1500" from the `amount`
    // fallback, which makes 4500.
    expect(allocatedTotal(rows.map((r) => readAllocation(r as never)))).toBe(total);
  });

  it('leaves 500 of 5000 applied 3000 and 1500, and may fall below zero', () => {
    const applied = [{ allocatedAmount: 3000 }, { allocatedAmount: 1500 }].map(readAllocation);
    expect(notApplied(5000, applied)).toBe(500);
    // 4000 less 4500 stays at -500 and is not raised to zero, so a caller must test for more than
    // zero before offering the rest.
    expect(notApplied(4000, applied)).toBe(-500);
    // A payment without an amount counts as zero.
    expect(notApplied(undefined, [])).toBe(0);
  });

  // The service keeps money in paisa: the remainder is exact, and typing it in is accepted.
  it.each<[string, string, number, number[], boolean]>([
    ['700 applied 64.18', '635.82', 700, [64.18], true],
    ['5000 applied 3000.10 and 1000.20', '999.70', 5000, [3000.1, 1000.2], true],
    ['500.30 applied 100.10, 200.20 and 200', '0', 500.3, [100.1, 200.2, 200], false],
  ])('%s leaves %s to apply', (_, left, amount, shares, offered) => {
    const applied = shares.map((share) => readAllocation({ allocatedAmount: share }));
    const unapplied = notApplied(amount, applied);
    // `toBe` compares exactly, so a binary rounding residue from plain decimal subtraction would
    // fail here.
    expect(unapplied).toBe(Number(left));
    // In the third case the shares add up to the full 500.30; a tiny positive residue would
    // wrongly keep the payment on offer.
    expect(unapplied > 0).toBe(offered);
    // Skipped when nothing is left, since an entry of "0" is refused as not above zero.
    if (offered) expect(allocationProblem('inv', left, unapplied)).toBeNull();
    // A paisa more than is left is still refused.
    expect(allocationProblem('inv', String(unapplied + 0.01), unapplied)).toMatch(/^Only Rs/);
  });

  it('titles an allocation without an invoice "Invoice"', () => {
    expect(readAllocation({ allocatedAmount: 10 }).invoiceNumber).toBe('Invoice');
  });
});

describe('allocatableInvoices', () => {
  it('offers invoices that owe and are open, in the order loaded', () => {
    const rows = [
      { id: 'a', status: 'ISSUED', outstandingAmount: 500, invoiceNumber: 'INV-A' },
      { id: 'b', status: 'VOIDED', outstandingAmount: 500 },
      { id: 'c', status: 'ISSUED', outstandingAmount: '0' },
      { id: 'd', status: 'DRAFT', outstandingAmount: 800 },
      { id: 'e', status: 'VOID', outstandingAmount: 1 },
      { id: 'f', status: 'CANCELLED', outstandingAmount: 1 },
      { id: 'g', status: 'OVERDUE', outstandingAmount: '250.5' },
      { id: 'h', status: 'PAID', outstandingAmount: 'none' },
      { id: 'i', outstandingAmount: 1 },
    ].map((row) => readStudentInvoice(row as JsonMap));
    const open = allocatableInvoices(rows);
    // Rows b, d, e and f drop out by status, c because it owes zero and h because its balance is
    // not a number. Row i has no status and still counts as open.
    expect(open.map((i) => i.id)).toEqual(['a', 'g', 'i']);
    expect(allocatableLabel(open[0])).toBe('INV-A · Rs 500 due');
  });
});

describe('allocationProblem', () => {
  // The unapplied rest is 500 in each case. "0x1F" is listed because JavaScript's `Number` would
  // read it as 31, while " 500 " shows that surrounding spaces are accepted and that the limit
  // itself is allowed.
  it.each<[string, string, string | null]>([
    ['', '100', 'Choose the invoice.'],
    ['inv', 'abc', 'Enter an amount above zero.'],
    ['inv', '', 'Enter an amount above zero.'],
    ['inv', '0', 'Enter an amount above zero.'],
    ['inv', '-5', 'Enter an amount above zero.'],
    ['inv', '0x1F', 'Enter an amount above zero.'],
    ['inv', '600', 'Only Rs 500 of this payment is not yet applied.'],
    ['inv', ' 500 ', null],
    ['inv', '0.5', null],
  ])('invoice %j, amount %j', (invoice, amount, problem) => {
    expect(allocationProblem(invoice, amount, 500)).toBe(problem);
  });
});
