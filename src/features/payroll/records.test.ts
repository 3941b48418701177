/*
 * Checks how raw service rows become runs and payslips, above all what stands in for fields that
 * are absent, blank or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { readPayrollRun, readPayslip } from './records';

describe('payroll records', () => {
  it('reads numbers sent as text, and counts what is missing as 0 or USD', () => {
    expect(
      readPayrollRun({ id: 7, periodYear: '2026', periodMonth: ' 3 ', currency: ' ' }),
    ).toEqual({
      id: '7',
      periodYear: 2026,
      periodMonth: 3,
      status: '',
      totalNet: undefined,
      totalGross: undefined,
      totalDeductions: undefined,
      currency: 'USD',
    });
    // `Number('0x3')` would give 3, so this pins that hexadecimal text counts as unreadable and
    // falls back to 0, like a word.
    expect(readPayrollRun({ periodYear: 'soon', periodMonth: '0x3' })).toMatchObject({
      periodYear: 0,
      periodMonth: 0,
    });
  });

  it.each([
    [{ fullName: 'Sara Ali', name: 'Sara' }, 'Sara Ali', 'Sara Ali'],
    [{ name: 'Sara' }, 'Sara', ''],
    [undefined, 'Staff member', ''],
  ])('a payslip for %j is named %j (full name %j)', (staff, name, fullName) => {
    // Undefined leaves the `staff` key out altogether, which sends `readPayslip` to its
    // empty-object fallback.
    const payslip = readPayslip(staff === undefined ? { id: 'p' } : { id: 'p', staff });
    expect([payslip.staffName, payslip.staffFullName]).toEqual([name, fullName]);
  });
});
