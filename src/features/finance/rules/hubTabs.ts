/*
 * Decides which tabs of the finance hub a user sees. One table pairs each tab with a test on the
 * user's keys, and hubTabs keeps the rows whose test passes. The order of the table is the order
 * on screen, so a new tab goes in where it should appear.
 */
import type { PermissionKey } from '../../../core/session/permissions';
import { accountingGate } from '../../accounting/route';
import { financeManageGate } from '../specs/financeSpecs';

export type HubTab =
  | 'Overview'
  | 'Invoices'
  | 'Payments'
  | 'Fee setup'
  | 'Adjustments'
  | 'Reports'
  | 'Insights'
  | 'Billing tools'
  | 'Ledger'
  | 'Manage'
  | 'Accounting'
  | 'Session plan'
  | 'Vouchers'
  | 'Documents';

/**
 * Passed in by the caller, so the rules need no session of their own and can be run with any set
 * of keys.
 */
type Holds = (key: PermissionKey) => boolean;

/** The hub's tabs in their order, each when the user's keys let them have it. */
const table: readonly (readonly [HubTab, (holds: Holds) => boolean])[] = [
  ['Overview', () => true],
  ['Invoices', () => true],
  ['Payments', () => true],
  ['Fee setup', () => true],
  ['Adjustments', () => true],
  ['Reports', () => true],
  ['Insights', (holds) => holds('finance.reports.read')],
  ['Billing tools', (holds) => holds('finance.invoices.write') || holds('finance.payments.write')],
  ['Ledger', () => true],
  ['Manage', (holds) => financeManageGate.some(holds)],
  ['Accounting', (holds) => accountingGate.some(holds)],
  ['Session plan', (holds) => holds('finance.reports.read')],
  ['Vouchers', (holds) => holds('finance.vouchers.read')],
  ['Documents', (holds) => holds('finance.vouchers.read')],
];

export function hubTabs(holds: Holds): HubTab[] {
  // Filtering keeps the order of the table; for the two gates, holding one key of the list is
  // enough.
  return table.filter(([, shown]) => shown(holds)).map(([label]) => label);
}
