/*
 * Checks which transport tabs a set of permission keys yields and where a key stands among them.
 * The keys pass through TransportAccess.fromToken to become flags, transportTabs filters its fixed
 * table by those flags, and tabPosition searches the result. Each case hands in its own key check,
 * so no signed-in session is needed.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionKey } from '../../../core/session/permissions';
import { TransportAccess, tabPosition, transportTabs } from './access';

const tabsFor = (keys: readonly string[]) =>
  transportTabs(TransportAccess.fromToken((key: PermissionKey) => keys.includes(key))).map(
    (t) => t.key,
  );

const admin = ['overview', 'vehicles', 'crew', 'routes', 'subscriptions', 'maintenance', 'reports'];

describe('the transport tabs', () => {
  // Billing needs the roster key plus a finance key, so two finance keys alone give no tabs.
  it.each([
    [['transport.roster.read'], admin],
    [
      ['transport.roster.read', 'finance.payroll.read'],
      [...admin, 'billing'],
    ],
    [
      ['transport.roster.read', 'finance.reports.read', 'transport.self.read'],
      [...admin, 'billing', 'my'],
    ],
    [['finance.reports.read', 'finance.payroll.read'], []],
    [['transport.self.read', 'transport.self.request'], ['my']],
    [['TRANSPORT.ROSTER.READ', 'transport.*'], []],
    [[], []],
  ])('for %j are %j', (keys, expected) => {
    expect(tabsFor(keys)).toEqual(expected);
  });

  it('reads each flag from its exact key', () => {
    expect(TransportAccess.fromToken((key) => key === 'finance.payroll.write')).toEqual({
      rosterRead: false,
      vehicleManage: false,
      financeRead: false,
      payrollRead: false,
      payrollWrite: true,
      selfRead: false,
      selfRequest: false,
    });
  });
});

describe('moving to a tab by its key', () => {
  // With just the roster key the list ends at reports, position 6; billing is left out, so its
  // position is null.
  const tabs = transportTabs(TransportAccess.fromToken((key) => key === 'transport.roster.read'));
  it.each([
    ['overview', 0],
    ['reports', 6],
    ['billing', null],
    ['my', null],
    ['', null],
  ])('%j is at %j', (key, expected) => {
    expect(tabPosition(tabs, key)).toBe(expected);
  });
});
