import { ok } from '../../http/reply';
import { refundSeeds } from '../../seed/approvals';
import { financeFigures } from '../../seed/dashboard';
import type { SandboxModule } from '../types';

/** The finance service: the school's fee collection figures and its refunds. */
export const financeModule: SandboxModule = {
  name: 'finance',
  register(api) {
    api.route(
      'GET',
      'finance',
      'dashboard/finance',
      (req) =>
        ok(
          financeFigures[req.tenant!] ?? {
            totalBilled: 0,
            totalCollected: 0,
            totalOutstanding: 0,
            collectionRate: 0,
          },
        ),
      { permission: 'finance.reports.read' },
    );

    api.collection({
      service: 'finance',
      path: 'refunds',
      read: 'finance.reports.read',
      write: null,
      seed: refundSeeds,
    });
  },
};
