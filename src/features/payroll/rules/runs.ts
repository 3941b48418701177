import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { fmtDate, money, titleCase } from '../../../core/utils/json';
import { joinPieces } from '../../../core/utils/rowText';
import type { PillFill } from '../../../core/widgets/tonePill';
import type { PayrollRun, Payslip } from '../records';

/** "March 2026"; "Payroll run" for a run without a readable year and month. */
export function periodLabel(run: Pick<PayrollRun, 'periodYear' | 'periodMonth'>): string {
  const { periodYear: year, periodMonth: month } = run;
  if (year === 0 || month < 1 || month > 12) return 'Payroll run';
  return format(new Date(year, month - 1, 1), 'MMMM y', { locale: enUS });
}

export interface StatusStyle {
  fill: PillFill;
  label: string;
}

/** The pill of a run or payslip status, compared upper-cased. */
export function payrollStatusStyle(status: string): StatusStyle {
  switch (status.toUpperCase()) {
    case 'FINALIZED':
    case 'ISSUED':
      return { fill: 'sand', label: 'Finalized' };
    case 'PAID':
      return { fill: 'slate', label: 'Paid' };
    case 'CANCELLED':
      return { fill: 'danger', label: 'Cancelled' };
    default:
      return { fill: 'ochre', label: 'Draft' };
  }
}

/** A payslip's own pill: "Issued" for an issued payslip, else as a run's. */
export function payslipStatusStyle(status: string): StatusStyle {
  const style = payrollStatusStyle(status);
  return status.trim().toUpperCase() === 'ISSUED' ? { ...style, label: 'Issued' } : style;
}

/** Whether a run other than a cancelled one already holds this month. */
export function monthTaken(runs: readonly PayrollRun[], year: number, month: number): boolean {
  return runs.some(
    (run) =>
      run.periodYear === year &&
      run.periodMonth === month &&
      run.status.toUpperCase() !== 'CANCELLED',
  );
}

/** How many runs are drafts, whatever the letter case of their status. */
export function draftCount(runs: readonly PayrollRun[]): number {
  return runs.filter((run) => run.status.toUpperCase() === 'DRAFT').length;
}

/** An amount in the run's currency: "PKR 61,500"; "—" without a number. */
export function runMoney(run: Pick<PayrollRun, 'currency'>, value: number | undefined): string {
  return money(value, { symbol: `${run.currency} ` });
}

export interface RunSteps {
  status: string;
  paidCount: number;
  canFinalize: boolean;
  canCancel: boolean;
}

/** What may be done with a run: finalize a draft; cancel it until a payslip is paid. */
export function runSteps(
  run: PayrollRun,
  payslips: readonly Payslip[],
  mayWrite: boolean,
): RunSteps {
  const status = run.status.toUpperCase();
  const paidCount = payslips.filter((p) => p.status.toUpperCase() === 'PAID').length;
  return {
    status,
    paidCount,
    canFinalize: mayWrite && status === 'DRAFT',
    canCancel: mayWrite && (status === 'DRAFT' || status === 'FINALIZED') && paidCount === 0,
  };
}

/** Whether a payslip can be marked paid: an issued one, whatever the run's own status. */
export function mayMarkPaid(payslip: Payslip, mayWrite: boolean): boolean {
  return mayWrite && payslip.status.trim().toUpperCase() === 'ISSUED';
}

/** A paid payslip's line: "Bank Transfer · Ref TX-9 · 2 Mar 2026", the parts that are there. */
export function paidLine(payslip: Payslip): string {
  return joinPieces([
    titleCase(payslip.paymentMethod),
    payslip.paymentReference === '' ? '' : `Ref ${payslip.paymentReference}`,
    fmtDate(payslip.paidAt),
  ]);
}

/** The ways a payslip is paid, in the order the drop-down lists them. */
export const payslipMethods = [
  ['BANK_TRANSFER', 'Bank transfer'],
  ['CASH', 'Cash'],
  ['CHEQUE', 'Cheque'],
  ['ONLINE', 'Online'],
  ['OTHER', 'Other'],
] as const;

/** The twelve months as the new-run dialog offers them: value 1 to 12, label "January". */
export const monthChoices: readonly (readonly [number, string])[] = Array.from(
  { length: 12 },
  (_, i) => [i + 1, format(new Date(2000, i, 1), 'MMMM', { locale: enUS })] as const,
);

/** Last year, this year and next year. */
export function yearChoices(thisYear: number): number[] {
  return [thisYear - 1, thisYear, thisYear + 1];
}
