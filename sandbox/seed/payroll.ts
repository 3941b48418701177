/*
 * Derives two payroll runs and their payslips from one table of monthly amounts. The totals are
 * summed from that table and the payslips read the same entries by index, so a changed amount
 * reaches both and they stay in agreement.
 */
import type { Row } from '../collections/collection';

// The payroll of green-valley: February 2026 paid out in full, and a March 2026 run that was
// cancelled, so March may be run again.

const staff = {
  amina: { id: 'stf-gv-1', fullName: 'Amina Qureshi' },
  bilal: { id: 'stf-gv-2', fullName: 'Bilal Ahmed' },
  sara: { id: 'stf-gv-3', fullName: 'Sara Ali' },
  hina: { id: 'stf-gv-4', fullName: 'Hina Raza' },
};

/** Each staff member's month as the February and March runs computed it. */
const months = [
  { who: staff.amina, gross: 170000, deductions: 12000 },
  { who: staff.bilal, gross: 45000, deductions: 2000 },
  { who: staff.sara, gross: 70000, deductions: 0 },
  { who: staff.hina, gross: 66000, deductions: 0 },
];

/**
 * Gross 351000 less deductions 14000 gives net 337000. Both runs spread this object, so they show
 * the same sums.
 */
const totals = {
  totalGross: months.reduce((sum, m) => sum + m.gross, 0),
  totalDeductions: months.reduce((sum, m) => sum + m.deductions, 0),
  totalNet: months.reduce((sum, m) => sum + m.gross - m.deductions, 0),
  currency: 'PKR',
};

export const payrollRunSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'pr-gv-2026-03a',
      periodYear: 2026,
      periodMonth: 3,
      status: 'CANCELLED',
      notes: 'Allowances entered twice',
      ...totals,
      createdAt: '2026-03-02T09:00:00.000Z',
    },
    {
      id: 'pr-gv-2026-02',
      periodYear: 2026,
      periodMonth: 2,
      status: 'PAID',
      ...totals,
      createdAt: '2026-02-25T09:00:00.000Z',
      finalizedAt: '2026-02-26T09:00:00.000Z',
    },
  ],
};

/**
 * The index picks the month entry and also numbers the id: run pr-gv-2026-02 with index 0 gives
 * ps-gv-2026-02-1, with net pay 170000 - 12000 = 158000.
 */
function payslip(runId: string, index: number, status: string, paid: Record<string, unknown>) {
  const m = months[index];
  return {
    id: `${runId.replace('pr-', 'ps-')}-${index + 1}`,
    payrollRunId: runId,
    staffId: m.who.id,
    staff: m.who,
    status,
    grossEarnings: m.gross,
    totalDeductions: m.deductions,
    netPay: m.gross - m.deductions,
    currency: 'PKR',
    ...paid,
  };
}

/**
 * Run ids here must match those in payrollRunSeeds. Cancelled slips pass an empty object and so
 * carry no payment fields at all.
 */
export const payslipSeeds: Record<string, Row[]> = {
  'green-valley': [
    ...months.map((_, i) => payslip('pr-gv-2026-03a', i, 'CANCELLED', {})),
    ...months.map((_, i) =>
      payslip('pr-gv-2026-02', i, 'PAID', {
        paymentMethod: 'BANK_TRANSFER',
        paymentReference: `FEB-${i + 1}`,
        paidAt: '2026-02-28T10:00:00.000Z',
      }),
    ),
  ],
};
