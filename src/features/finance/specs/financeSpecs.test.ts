import { describe, expect, it } from 'vitest';
import { offeredSpecs } from '../../../core/manage/listRows';
import { signedInCore } from '../../../core/manage/testing';
import { financeManageGate, financeSpecs } from './financeSpecs';

describe('finance spec list', () => {
  it('holds the ten specs in the hub order, all on the finance service', () => {
    expect(
      financeSpecs.map((s) => [
        s.key,
        s.title,
        s.path,
        s.createPermission,
        s.updatePermission,
        s.deletePermission,
      ]),
    ).toEqual([
      [
        'assignments',
        'Fee assignments',
        'student-fee-assignments',
        'finance.assignments.write',
        'finance.assignments.write',
        null,
      ],
      [
        'payers',
        'Payers',
        'payer-responsibilities',
        'finance.payers.write',
        'finance.payers.write',
        'finance.payers.write',
      ],
      [
        'discounts',
        'Discounts',
        'discount-rules',
        'finance.discounts.write',
        'finance.discounts.write',
        null,
      ],
      [
        'scholarships',
        'Scholarships',
        'scholarship-awards',
        'finance.discounts.write',
        'finance.discounts.write',
        null,
      ],
      ['scholarship-approvals', 'To approve', 'scholarship-awards', null, null, null],
      [
        'late-fines',
        'Late fines',
        'late-fine-rules',
        'finance.catalog.write',
        'finance.catalog.write',
        null,
      ],
      ['salaries', 'Salaries', 'staff-salary-assignments', 'finance.payroll.write', null, null],
      [
        'salary-structures',
        'Salary structures',
        'salary-structures',
        'finance.payroll.write',
        'finance.payroll.write',
        null,
      ],
      [
        'student-discounts',
        'Student discounts',
        'student-discounts',
        'finance.discounts.write',
        null,
        'finance.discounts.write',
      ],
      ['refunds', 'Refunds', 'refunds', 'finance.refunds.write', null, null],
    ]);
    expect(new Set(financeSpecs.map((s) => s.svc))).toEqual(new Set(['finance']));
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
    expect(financeManageGate).toHaveLength(5);
  });
});
