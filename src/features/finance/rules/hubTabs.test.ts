/*
 * Checks which tabs the hub gives for a set of permission keys, and in what order. The expected
 * lists are compared whole or by position, so a tab that moves fails as much as one that is
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { hubTabs } from './hubTabs';

/**
 * Stands in for the user's session: a key is held when it is among the arguments.
 */
const holding = (...keys: string[]) => hubTabs((key) => keys.includes(key));

describe('hubTabs', () => {
  it('gives a reports-only user nine tabs', () => {
    expect(holding('finance.reports.read')).toEqual([
      'Overview',
      'Invoices',
      'Payments',
      'Fee setup',
      'Adjustments',
      'Reports',
      'Insights',
      'Ledger',
      'Session plan',
    ]);
  });

  it.each([['finance.payments.write'], ['finance.invoices.write']])(
    '%s adds "Billing tools" between "Insights" and "Ledger"',
    (key) => {
      const tabs = holding('finance.reports.read', key);
      // Six open tabs take positions 0 to 5, so the slice starts at "Insights".
      expect(tabs.slice(6, 9)).toEqual(['Insights', 'Billing tools', 'Ledger']);
    },
  );

  it('adds the management tabs by their gates, Vouchers and Documents together at the end', () => {
    expect(holding('finance.payroll.write', 'finance.gl.post', 'finance.vouchers.read')).toEqual([
      'Overview',
      'Invoices',
      'Payments',
      'Fee setup',
      'Adjustments',
      'Reports',
      'Ledger',
      'Manage',
      'Accounting',
      'Vouchers',
      'Documents',
    ]);
  });

  // With no keys held, just the tabs without a condition are left.
  it('builds the six open tabs and the ledger for anyone who reaches the hub', () => {
    expect(holding()).toEqual([
      'Overview',
      'Invoices',
      'Payments',
      'Fee setup',
      'Adjustments',
      'Reports',
      'Ledger',
    ]);
  });
});
