/*
 * Totals what one student's invoices bill and what is paid on them, and gives the difference as
 * outstanding.
 */
import type { Row } from '../../collections/collection';
import type { FigureDecl } from '../../collections/figures';
import { invoices } from './collections';

/**
 * Drafts count too, and so does a row without a status, which becomes the text "undefined".
 */
const billed = (invoice: Row) => !['CANCELLED', 'VOID'].includes(String(invoice.status));

/** One student's fee account, worked out from the student's live invoices. */
export const studentAccountSummary: FigureDecl = {
  service: 'finance',
  path: 'students/:id/account-summary',
  permission: 'finance.reports.read',
  compute({ tenant, params, use }) {
    // The count and both sums share this filter, so they cover the same invoices.
    const theirs = (invoice: Row) => invoice.studentId === params.id && billed(invoice);
    const rows = use(invoices);
    const totalBilled = rows.sum(tenant, 'totalAmount', theirs);
    const totalPaid = rows.sum(tenant, 'paidAmount', theirs);
    return {
      studentId: params.id,
      invoices: rows.count(tenant, theirs),
      totalBilled,
      totalPaid,
      outstanding: totalBilled - totalPaid,
    };
  },
};
