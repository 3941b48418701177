/*
 * Registers the routes that read and extend the list of allocations kept on a payment. What is
 * left of a payment is not stored here but worked out from its amount and that list, so both
 * writing routes start from the same figure. One route applies shares the caller chose, after
 * checking them; the other walks the tenant's payments and leaves the split to allocate. Both then
 * append the result through keep.
 */
import type { Row } from '../../collections/collection';
import { ok } from '../../http/reply';
import { bodyOf, invalid, isAmount, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import type { ModuleApi } from '../types';
import { allocate, amount, cents, type FeeBooks, isOwing, settleInvoice } from './fees';

const allocationsOf = (payment: Row): Row[] =>
  Array.isArray(payment.allocations) ? (payment.allocations as Row[]) : [];

/** What of a payment is not applied to any invoice yet. */
export function unappliedOf(payment: Row): number {
  // A payment of 5000 with 2000 and 1500 allocated leaves 1500; one without a list of allocations
  // leaves its full amount.
  return cents(
    amount(payment.amount) -
      allocationsOf(payment).reduce((t, a) => t + amount(a.allocatedAmount), 0),
  );
}

function money(n: number): string {
  return `Rs ${Math.round(n).toLocaleString('en-US')}`;
}

/** Where each payment went, applying what is left of one, and applying all that is left. */
export function registerAllocations(api: ModuleApi, books: FeeBooks) {
  const write = { permission: 'finance.payments.write' };
  // The new entries go after the earlier ones, because unappliedOf needs the whole list to work
  // out what is left. The reply is computed from a merged copy, so it counts the new entries
  // whatever the payment passed in holds.
  const keep = (tenant: string, payment: Row, more: Record<string, unknown>[]) => {
    const allocations = [...allocationsOf(payment), ...more];
    books.payments.update(tenant, payment.id, { allocations });
    return { allocations, unappliedAmount: unappliedOf({ ...payment, allocations }) };
  };

  api.route(
    'GET',
    'finance',
    'payments/:id/allocations',
    (req) => ok(allocationsOf(books.payments.get(req.tenant, req.params.id))),
    { permission: ['finance.reports.read', 'finance.payments.write'] },
  );

  api.route(
    'POST',
    'finance',
    'payments/:id/allocate',
    (req) => {
      const tenant = req.tenant!;
      const payment = books.payments.get(tenant, req.params.id);
      if (payment.status !== 'RECEIVED' || textOf(payment.studentId) === '') {
        throw new HttpError(409, 'PAYMENT_NOT_ALLOCATABLE', 'This payment cannot be applied.');
      }
      const wanted = bodyOf(req).allocations;
      if (!Array.isArray(wanted) || wanted.length === 0) {
        throw invalid('Send the invoices to apply it to.', { field: 'allocations' });
      }
      // This pass only checks and collects; an entry that fails throws before any invoice is
      // settled.
      const shares = wanted.map((entry: Record<string, unknown>) => {
        const invoice = books.invoices.find(tenant, textOf(entry?.invoiceId));
        if (!invoice || invoice.studentId !== payment.studentId || !isOwing(invoice)) {
          throw invalid('Choose an open invoice of this student.', { field: 'invoiceId' });
        }
        const share = entry.allocatedAmount;
        if (!isAmount(share) || share <= 0) {
          throw invalid('The amount must be above zero.', { field: 'allocatedAmount' });
        }
        if (share > amount(invoice.outstandingAmount)) {
          throw invalid('That is more than the invoice owes.', { field: 'allocatedAmount' });
        }
        return { invoice, share };
      });
      const unapplied = unappliedOf(payment);
      // Shares that fit their invoices can still be too much together: with 1500 left, 1000 and
      // 600 make 1600 and are refused.
      if (cents(shares.reduce((t, s) => t + s.share, 0)) > unapplied) {
        throw new HttpError(
          422,
          'ALLOCATION_EXCEEDS_UNAPPLIED',
          `Only ${money(unapplied)} of this payment is not applied.`,
        );
      }
      // The entries settleInvoice returns become the payment's allocations, and unappliedOf later
      // reads allocatedAmount from them.
      const made = shares.map(({ invoice, share }) => settleInvoice(books, tenant, invoice, share));
      return ok(keep(tenant, payment, made));
    },
    write,
  );

  // Money received but never applied goes to each student's open invoices, oldest first.
  api.route(
    'POST',
    'finance',
    'payments/reconcile',
    (req) => {
      const tenant = req.tenant!;
      let applied = 0;
      for (const payment of books.payments.rows(tenant)) {
        const studentId = textOf(payment.studentId);
        const left = unappliedOf(payment);
        if (payment.status !== 'RECEIVED' || studentId === '' || left <= 0) continue;
        const { allocations } = allocate(books, tenant, studentId, left);
        // With nothing allocated, the payment is neither rewritten nor counted.
        if (allocations.length === 0) continue;
        keep(tenant, payment, allocations);
        applied += 1;
      }
      // This is the number of payments that were applied, not an amount of money.
      return ok({ allocated: applied });
    },
    write,
  );
}
