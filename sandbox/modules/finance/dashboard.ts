import type { FigureDecl } from '../../collections/figures';
import { invoices } from './collections';
import { isBilled as billed } from './fees';

/** The school's fee collection: what its live invoices bill, and how much of it is paid. */
export const feeCollection: FigureDecl = {
  service: 'finance',
  path: 'dashboard/finance',
  permission: 'finance.reports.read',
  compute({ tenant, use }) {
    const rows = use(invoices);
    const totalBilled = rows.sum(tenant, 'totalAmount', billed);
    const totalCollected = rows.sum(tenant, 'paidAmount', billed);
    return {
      totalBilled,
      totalCollected,
      totalOutstanding: totalBilled - totalCollected,
      // A percentage to one decimal, as the service writes it.
      collectionRate: totalBilled > 0 ? Math.round((totalCollected / totalBilled) * 1000) / 10 : 0,
    };
  },
};
