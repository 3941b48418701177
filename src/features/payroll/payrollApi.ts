import { FinanceService } from '../../core/clients/finance/financeService';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { type PayrollRun, type Payslip, readPayrollRun, readPayslip } from './records';

/** The payroll calls of the finance service; the steps that move money take the caller's key. */
export interface PayrollApi {
  /** At most 60 runs, newest first as the service sends them. */
  runs(): Promise<PayrollRun[]>;
  /**
   * A draft run of a month (1 to 12) with a payslip for every staff member on a salary,
   * under the caller's key: a retry after a lost answer is given the run it made.
   */
  createRun(year: number, month: number, idempotencyKey: string): Promise<PayrollRun>;
  run(id: string): Promise<PayrollRun>;
  payslips(runId: string): Promise<Payslip[]>;
  finalize(runId: string, idempotencyKey: string): Promise<void>;
  cancel(runId: string, notes: string, idempotencyKey: string): Promise<void>;
  markPaid(
    payslipId: string,
    method: string,
    reference: string,
    idempotencyKey: string,
  ): Promise<void>;
}

const runPath = (runId: string) => `payroll-runs/${pathSegment(runId)}`;

const cancelPath = (runId: string) => `${runPath(runId)}/cancel`;
const markPaidPath = (payslipId: string) => `payslips/${pathSegment(payslipId)}/mark-paid`;

/**
 * The intents of the payroll steps that move money: each names the request the finance client
 * posts for it, its path and what it sends, so that no two steps of a page share a key.
 */
export const payrollIntents = {
  createRun: (year: number, month: number) =>
    recordIntent('payroll-runs', { periodYear: year, periodMonth: month }),
  finalize: (runId: string) => recordIntent(`${runPath(runId)}/finalize`, {}),
  cancel: (runId: string, notes: string) => recordIntent(cancelPath(runId), { notes }),
  markPaid: (payslipId: string, method: string, reference: string) =>
    recordIntent(markPaidPath(payslipId), {
      paymentMethod: method,
      paymentReference: reference,
    }),
};

/**
 * Where a cancel or a payout whose answer was lost notes what it sent: its dialog opened again
 * shows that, so the retry sends it again under its key.
 */
export const payrollSent = {
  cancel: (runId: string) => recordIntent(cancelPath(runId)),
  markPaid: (payslipId: string) => recordIntent(markPaidPath(payslipId)),
};

export const LivePayrollApi: PayrollApi = Object.freeze({
  async runs() {
    return (await FinanceService.getPayrollRuns()).map(readPayrollRun);
  },
  async createRun(year: number, month: number, key: string) {
    return readPayrollRun(await FinanceService.createPayrollRun(year, month, key));
  },
  async run(id: string) {
    return readPayrollRun(await FinanceService.getPayrollRun(id));
  },
  async payslips(runId: string) {
    return (await FinanceService.getPayslips(runId)).map(readPayslip);
  },
  finalize: (runId: string, key: string) => FinanceService.finalizePayrollRun(runId, key),
  cancel: (runId: string, notes: string, key: string) =>
    FinanceService.cancelPayrollRun(runId, notes, key),
  markPaid: (payslipId: string, method: string, reference: string, key: string) =>
    FinanceService.markPayslipPaid(payslipId, method, reference, key),
});
