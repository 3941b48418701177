/*
 * Signs in with a given set of permissions and checks which finance specs are offered, by title
 * and in order, then checks the keys that open the tab. Titles are compared literally, so renaming
 * or reordering a spec shows up here.
 */
import { describe, expect, it } from 'vitest';
import { offeredSpecs } from '../../../core/manage/listRows';
import { signedInCore } from '../../../core/manage/testing';
import { financeManageGate, financeSpecs } from './financeSpecs';

describe('finance spec list', () => {
  it.each<[string[], string[]]>([
    [['finance.assignments.write'], ['Fee assignments']],
    [['finance.payers.write'], ['Payers']],
    [['finance.catalog.write'], ['Late fines']],
    [['finance.payroll.write'], ['Salaries', 'Salary structures']],
    [['finance.refunds.write'], ['Refunds']],
    [['finance.reports.read'], []],
  ])('a role holding %j is offered %j, in the hub order', (permissions, titles) => {
    // Sign-in comes first because the offered list depends on the permissions held.
    signedInCore(permissions);
    expect(offeredSpecs(financeSpecs).map((s) => s.title)).toEqual(titles);
  });

  it('a user holding only the discounts key gets the four discount chips in order', () => {
    signedInCore(['finance.discounts.write']);
    expect(offeredSpecs(financeSpecs).map((s) => s.title)).toEqual([
      'Discounts',
      'Scholarships',
      'To approve',
      'Student discounts',
    ]);
  });

  it('the refunds key alone does not open the tab', () => {
    expect(financeManageGate).not.toContain('finance.refunds.write');
    // Pinning the length makes any added gate key a deliberate change.
    expect(financeManageGate).toHaveLength(5);
  });
});
