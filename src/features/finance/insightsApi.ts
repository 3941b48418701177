import { filterId } from '../../core/clients/finance/financeService';
import {
  type ClassTotals,
  type Page,
  pageOf,
  readClassTotals,
} from '../../core/clients/finance/records';
import type { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { ApiList, type PagedList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type FeeLineItem,
  type LedgerEntry,
  type LedgerStudent,
  type PaymentSummary,
  parseLedgerStudent,
  parsePaymentSummary,
  readFeeLineItem,
  readLedgerEntry,
} from './insightRecords';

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
  /** One page of 30 overdue balances, read by `parseDefaulter`. */
  defaulters(page: number): Promise<PagedList>;
  ledgerStudents(page: number): Promise<Page<LedgerStudent>>;
  studentLedger(studentId: string): Promise<LedgerEntry[]>;
  feeLines(page: number): Promise<Page<FeeLineItem>>;
  /** An adjustment of one fee line, under the caller's key for every try of it. */
  adjustFeeLine(id: string, body: JsonMap, key: string): Promise<void>;
}

const pageSize = 30;

export function insightsApi(resources: LiveResourceApi): InsightsApi {
  const paged = async (path: string, page: number) =>
    ApiList.paged(await resources.get(Svc.finance, path, { query: { page, limit: pageSize } }));
  return Object.freeze({
    async paymentSummary(range: DayRange | null) {
      const query = range === null ? {} : { from: range.from, to: range.to };
      return parsePaymentSummary(
        await resources.get(Svc.finance, 'reports/payment-summary', { query }),
      );
    },
    async classSummary() {
      return ApiList.items(await resources.get(Svc.finance, 'reports/class-summary')).map(
        readClassTotals,
      );
    },
    defaulters: (page: number) => paged('fee-line-items/defaulters', page),
    ledgerStudents: async (page: number) =>
      pageOf(await paged('ledger/students', page), parseLedgerStudent),
    async studentLedger(studentId: string) {
      const answer = await resources.get(Svc.finance, 'reports/student-ledger', {
        query: { studentId: filterId(studentId) },
      });
      return ApiList.items(answer).map(readLedgerEntry);
    },
    feeLines: async (page: number) => pageOf(await paged('fee-line-items', page), readFeeLineItem),
    async adjustFeeLine(id: string, body: JsonMap, key: string) {
      await resources.post(Svc.finance, `fee-line-items/${pathSegment(id)}/adjust`, body, {
        idempotencyKey: key,
      });
    },
  });
}
