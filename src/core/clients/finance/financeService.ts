import { ApiClient } from '../../services/apiClient';
import { ApiError } from '../../services/apiError';
import { ApiList } from '../../services/apiList';
import { pathSegment } from '../../services/pathSegment';
import { ServiceRoots } from '../../services/serviceRoots';
import type { JsonMap } from '../../utils/jsonValue';
import {
  type AgingBucket,
  agingBuckets,
  type BalanceRow,
  type OutstandingReport,
  type PaymentRow,
  type RecordedPayment,
  readBalanceRow,
  readOutstandingReport,
  readPayment,
  readRecordedPayment,
  readStudentInvoice,
  type StudentInvoice,
} from './records';

/** A path under the finance root of the current school, read afresh on every call. */
function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.scoped('finance')}/${path}${ApiList.query(query)}`;
}

async function object(path: string, query?: Record<string, unknown>): Promise<JsonMap> {
  return ApiList.object(await ApiClient.get(url(path, query)));
}

async function rows(path: string, query?: Record<string, unknown>): Promise<JsonMap[]> {
  return ApiList.items(await ApiClient.get(url(path, query)));
}

/**
 * An id that narrows a read or names whom a payment is for. A blank one would be dropped
 * from the query and widen the read to every row of the school, or pay for nobody.
 */
export function filterId(id: string): string {
  if (id.trim() === '') throw new ApiError('INVALID_ID', 'This record has no usable id.');
  return id;
}

/** The body of a refund decision: the note as given, when there is one. */
function reviewBody(note?: string): JsonMap {
  return note ? { reviewNote: note } : {};
}

/**
 * The client of the finance service for the current school. Calls fail with a StateError
 * "No schoolId in session — sign in first." when no school is chosen, and with the REST
 * client's `ApiError` for a failed request; nothing is retried beyond the REST client's
 * one resend after a 401.
 */
export const FinanceService = {
  /**
   * Records a desk payment, allocated by the service. The caller's key goes with it (and
   * with the resend after a 401), so a payment sent again after a lost answer is recognised.
   */
  async createPayment(
    studentId: string,
    amount: number,
    method: string,
    remarks: string | undefined,
    idempotencyKey: string,
  ): Promise<RecordedPayment> {
    const body: JsonMap = { studentId: filterId(studentId), amount, method, autoAllocate: true };
    const trimmed = remarks?.trim() ?? '';
    if (trimmed !== '') body.remarks = trimmed;
    return readRecordedPayment(
      ApiList.object(await ApiClient.post(url('payments'), body, { idempotencyKey })),
    );
  },

  /** One page of 30 of the school's payments, in the service's order. */
  async getPayments(): Promise<PaymentRow[]> {
    return (await rows('payments', { limit: 30 })).map(readPayment);
  },

  /** At most 100 invoices of one student. */
  async getStudentInvoices(studentId: string): Promise<StudentInvoice[]> {
    const found = await rows('invoices', { studentId: filterId(studentId), limit: 100 });
    return found.map(readStudentInvoice);
  },

  async getStudentAccountSummary(studentId: string): Promise<JsonMap> {
    return object(`students/${pathSegment(filterId(studentId))}/account-summary`);
  },

  /** The school's fee collection figures (collected and outstanding amounts among them). */
  async getDashboard(): Promise<JsonMap> {
    return object('dashboard/finance');
  },

  /** The owing invoices (up to 200) and the total owed, for the fee desk. */
  async getOutstandingReport(): Promise<OutstandingReport> {
    return readOutstandingReport(await object('reports/outstanding-balances', { limit: 200 }));
  },

  /** The first 20 students of the same report, for the overview. */
  async getOutstandingBalances(): Promise<BalanceRow[]> {
    return (await rows('reports/outstanding-balances', { limit: 20 })).map(readBalanceRow);
  },

  async getAging(): Promise<AgingBucket[]> {
    return agingBuckets(await object('reports/finance/aging'));
  },

  /** The collection summary as the service sends it (the overview merges it with the dashboard). */
  async getCollectionSummary(): Promise<JsonMap> {
    return object('reports/collection-summary');
  },

  /** One page of 50 refund requests, every status. */
  async getRefunds(): Promise<JsonMap[]> {
    return rows('refunds', { limit: 50 });
  },

  async approveRefund(refundId: string, note?: string): Promise<JsonMap> {
    return ApiClient.post(url(`refunds/${pathSegment(refundId)}/approve`), reviewBody(note));
  },

  async rejectRefund(refundId: string, note?: string): Promise<JsonMap> {
    return ApiClient.post(url(`refunds/${pathSegment(refundId)}/reject`), reviewBody(note));
  },

  async getPayrollRuns(): Promise<JsonMap[]> {
    return rows('payroll-runs', { limit: 60 });
  },

  /**
   * A draft run for a month (1 to 12) of a year, under the caller's key: a retry after a
   * lost answer is recognised instead of refused as a second run of the month.
   */
  async createPayrollRun(year: number, month: number, idempotencyKey: string): Promise<JsonMap> {
    return ApiList.object(
      await ApiClient.post(
        url('payroll-runs'),
        { periodYear: year, periodMonth: month },
        { idempotencyKey },
      ),
    );
  },

  async getPayrollRun(runId: string): Promise<JsonMap> {
    return object(`payroll-runs/${pathSegment(runId)}`);
  },

  async getPayslips(runId: string): Promise<JsonMap[]> {
    return rows('payslips', { payrollRunId: filterId(runId) });
  },

  /**
   * Finalizing, cancelling and paying out move money: each takes the caller's key, so that a
   * retry of the same step after a lost answer is recognised; without one a fresh key is sent.
   */
  async finalizePayrollRun(runId: string, idempotencyKey?: string): Promise<void> {
    await ApiClient.post(
      url(`payroll-runs/${pathSegment(runId)}/finalize`),
      {},
      { idempotencyKey },
    );
  },

  async cancelPayrollRun(runId: string, notes?: string, idempotencyKey?: string): Promise<void> {
    const trimmed = notes?.trim() ?? '';
    await ApiClient.post(
      url(`payroll-runs/${pathSegment(runId)}/cancel`),
      trimmed === '' ? {} : { notes: trimmed },
      { idempotencyKey },
    );
  },

  async markPayslipPaid(
    payslipId: string,
    paymentMethod: string,
    paymentReference: string,
    idempotencyKey?: string,
  ): Promise<void> {
    const body: JsonMap = { paymentMethod };
    const reference = paymentReference.trim();
    if (reference !== '') body.paymentReference = reference;
    await ApiClient.post(url(`payslips/${pathSegment(payslipId)}/mark-paid`), body, {
      idempotencyKey,
    });
  },
};
