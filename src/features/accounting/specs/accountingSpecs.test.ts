/*
 * Signs in roles with different permissions and checks which accounting specs offeredSpecs leaves
 * them, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { offeredSpecs } from '../../../core/manage/listRows';
import { signedInCore } from '../../../core/manage/testing';
import { accountingSpecs } from './accountingSpecs';

describe('accounting spec list', () => {
  // The titles are compared as ordered arrays, so moving a spec within accountingSpecs can fail a
  // row. The read permission for reports alone offers nothing.
  it.each<[string[], string[]]>([
    [['finance.accounting.write'], ['Chart of accounts', 'Fixed assets']],
    [['finance.gl.post'], ['Journal entries']],
    [['finance.expenses.write'], ['Quick expense', 'Bills', 'Vendors', 'Bank accounts']],
    [['finance.reports.read'], []],
  ])('a role holding %j is offered %j, in the hub order', (permissions, titles) => {
    signedInCore(permissions);
    expect(offeredSpecs(accountingSpecs).map((s) => s.title)).toEqual(titles);
  });

  it('the periods chip shows to a role holding only the period key', () => {
    signedInCore(['finance.periods.manage']);
    expect(offeredSpecs(accountingSpecs).map((s) => s.key)).toEqual([
      'fiscal-years',
      'fiscal-periods',
    ]);
  });
});
