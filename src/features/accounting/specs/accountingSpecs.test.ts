import { describe, expect, it } from 'vitest';
import { offeredSpecs } from '../../../core/manage/listRows';
import { signedInCore } from '../../../core/manage/testing';
import { accountingSpecs } from './accountingSpecs';

describe('accounting spec list', () => {
  it('holds the nine specs in the hub order, none deletable', () => {
    expect(
      accountingSpecs.map((s) => [s.key, s.title, s.path, s.createPermission, s.updatePermission]),
    ).toEqual([
      [
        'accounts',
        'Chart of accounts',
        'accounting/chart-of-accounts',
        'finance.accounting.write',
        'finance.accounting.write',
      ],
      ['journals', 'Journal entries', 'accounting/journals', 'finance.gl.post', null],
      ['expenses', 'Quick expense', 'accounting/bills', 'finance.expenses.write', null],
      ['bills', 'Bills', 'accounting/bills', 'finance.expenses.write', null],
      [
        'vendors',
        'Vendors',
        'accounting/vendors',
        'finance.expenses.write',
        'finance.expenses.write',
      ],
      ['banks', 'Bank accounts', 'accounting/bank-accounts', 'finance.expenses.write', null],
      ['fiscal-years', 'Fiscal years', 'accounting/fiscal-years', 'finance.periods.manage', null],
      ['fiscal-periods', 'Periods', 'accounting/fiscal-periods', null, null],
      ['assets', 'Fixed assets', 'accounting/fixed-assets', 'finance.accounting.write', null],
    ]);
    expect(accountingSpecs.every((s) => s.deletePermission === null && s.svc === 'finance')).toBe(
      true,
    );
  });

  it('the periods chip shows to a role holding only the period key', () => {
    signedInCore(['finance.periods.manage']);
    expect(offeredSpecs(accountingSpecs).map((s) => s.key)).toEqual([
      'fiscal-years',
      'fiscal-periods',
    ]);
  });
});
