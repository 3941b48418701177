import { can, type PermissionKey } from '../../../core/session/permissions';

/** What the signed-in user may see and do in transport, read once when the screen opens. */
export interface TransportAccess {
  /** The administration tabs (and, with a finance flag, billing). */
  readonly rosterRead: boolean;
  /** Every change made from the administration tabs. */
  readonly vehicleManage: boolean;
  /** The billing tab and the student charge figures. */
  readonly financeRead: boolean;
  /** The billing tab and the staff deduction figures. */
  readonly payrollRead: boolean;
  /** Changes to salary deductions and billing settings. */
  readonly payrollWrite: boolean;
  /** The "My transport" tab. */
  readonly selfRead: boolean;
  /** Asking for transport from "My transport". */
  readonly selfRequest: boolean;
}

const keys: Readonly<Record<keyof TransportAccess, PermissionKey>> = {
  rosterRead: 'transport.roster.read',
  vehicleManage: 'transport.vehicle.manage',
  financeRead: 'finance.reports.read',
  payrollRead: 'finance.payroll.read',
  payrollWrite: 'finance.payroll.write',
  selfRead: 'transport.self.read',
  selfRequest: 'transport.self.request',
};

export const TransportAccess = {
  /** The seven flags, each the exact key held now (none when nobody is signed in). */
  fromToken(holds: (key: PermissionKey) => boolean = can): TransportAccess {
    const flags = Object.fromEntries(
      Object.entries(keys).map(([flag, key]) => [flag, holds(key)]),
    ) as Record<keyof TransportAccess, boolean>;
    return Object.freeze(flags);
  },
};

/** The keys of the transport screen's tabs, in their order. */
export type TransportTabKey =
  | 'overview'
  | 'vehicles'
  | 'crew'
  | 'routes'
  | 'subscriptions'
  | 'maintenance'
  | 'reports'
  | 'billing'
  | 'my';

const tabTable: readonly (readonly [TransportTabKey, string, (a: TransportAccess) => boolean])[] = [
  ['overview', 'Overview', (a) => a.rosterRead],
  ['vehicles', 'Vehicles', (a) => a.rosterRead],
  ['crew', 'Crew', (a) => a.rosterRead],
  ['routes', 'Routes', (a) => a.rosterRead],
  ['subscriptions', 'Subscriptions', (a) => a.rosterRead],
  ['maintenance', 'Maintenance', (a) => a.rosterRead],
  ['reports', 'Reports', (a) => a.rosterRead],
  ['billing', 'Billing', (a) => a.rosterRead && (a.financeRead || a.payrollRead)],
  ['my', 'My transport', (a) => a.selfRead],
];

/** The tabs the user gets, as (key, label) pairs in the fixed order; none is possible. */
export function transportTabs(access: TransportAccess): { key: TransportTabKey; label: string }[] {
  return tabTable.filter(([, , shown]) => shown(access)).map(([key, label]) => ({ key, label }));
}

/** Where the first tab with the key stands; none when the user does not have that tab. */
export function tabPosition(tabs: readonly { key: string }[], key: string): number | null {
  const index = tabs.findIndex((tab) => tab.key === key);
  return index < 0 ? null : index;
}
