import { filterId } from '../../core/clients/finance/financeService';
import {
  type ClassTotals,
  type Page,
  pageOf,
  readClassTotals,
} from '../../core/clients/finance/records';
import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import {
  type DefaulterRow,
  type FeeLineItem,
  type LedgerEntry,
  type LedgerStudent,
  type PaymentSummary,
  readDefaulterRow,
  readFeeLineItem,
  readLedgerEntry,
  readLedgerStudent,
  readPaymentSummary,
} from './insightRecords';
import type { FeeLineAdjustment } from './rules/insights';

/** A span of days, both ends yyyy-MM-dd. */
export interface DayRange {
  from: string;
  to: string;
}

/** The reads of the insights tab and the one write it offers, a fee line's adjustment. */
export interface InsightsApi {
  /** What was collected in the range, or on every date without one. */
  paymentSummary(range: DayRange | null): Promise<PaymentSummary>;
  classSummary(): Promise<ClassTotals[]>;
  /** One page of 30 overdue balances. */
  defaulters(page: number): Promise<Page<DefaulterRow>>;
  ledgerStudents(page: number): Promise<Page<LedgerStudent>>;
  studentLedger(studentId: string): Promise<LedgerEntry[]>;
  feeLines(page: number): Promise<Page<FeeLineItem>>;
  /** An adjustment of one fee line, under the caller's key for every try of it. */
  adjustFeeLine(id: string, adjustment: FeeLineAdjustment, key: string): Promise<void>;
}

const pageSize = 30;

const paged = async (path: string, page: number) =>
  ApiList.paged(await LiveResourceApi.get(Svc.finance, path, { query: { page, limit: pageSize } }));

const adjustmentPath = (id: string) => `fee-line-items/${pathSegment(id)}/adjust`;

/** The intent of adjusting a fee line: the request `adjustFeeLine` sends for it. */
export function adjustmentIntent(id: string, adjustment: FeeLineAdjustment): string {
  return recordIntent(adjustmentPath(id), adjustment);
}

export const LiveInsightsApi: InsightsApi = Object.freeze({
  async paymentSummary(range: DayRange | null) {
    const query = range === null ? {} : { from: range.from, to: range.to };
    return readPaymentSummary(
      await LiveResourceApi.get(Svc.finance, 'reports/payment-summary', { query }),
    );
  },
  async classSummary() {
    return ApiList.items(await LiveResourceApi.get(Svc.finance, 'reports/class-summary')).map(
      readClassTotals,
    );
  },
  defaulters: async (page: number) =>
    pageOf(await paged('fee-line-items/defaulters', page), readDefaulterRow),
  ledgerStudents: async (page: number) =>
    pageOf(await paged('ledger/students', page), readLedgerStudent),
  async studentLedger(studentId: string) {
    const answer = await LiveResourceApi.get(Svc.finance, 'reports/student-ledger', {
      query: { studentId: filterId(studentId) },
    });
    return ApiList.items(answer).map(readLedgerEntry);
  },
  feeLines: async (page: number) => pageOf(await paged('fee-line-items', page), readFeeLineItem),
  async adjustFeeLine(id: string, adjustment: FeeLineAdjustment, key: string) {
    await LiveResourceApi.post(
      Svc.finance,
      adjustmentPath(id),
      { ...adjustment },
      { idempotencyKey: key },
    );
  },
});
