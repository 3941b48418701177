/*
 * Reads the finance hub's data from the finance service of the current school and turns raw JSON
 * into typed records. A request passes through three layers: `url` builds the address, `object` or
 * `paged` sends it and unwraps the answer, and a reader function converts each row. Invoices,
 * payments and ledger entries are read page by page as the caller asks; the catalogue and
 * adjustment lists come as one capped page. Nothing is cached, so every call sends a request.
 */
import {
  type CollectionSummary,
  type DayCollection,
  type HubPayment,
  mapsOf,
  type Page,
  pageOf,
  readCollectionSummary,
  readDayCollection,
  readHubPayment,
} from '../../core/clients/finance/records';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList, type PagedList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type FeeCategory,
  type FeeStructure,
  readFeeCategory,
  readFeeStructure,
} from './catalogRecords';
import {
  type AdjustmentRow,
  type LedgerEntry,
  readAdjustmentRow,
  readLedgerEntry,
} from './insightRecords';
import {
  type InvoiceDetail,
  type InvoiceRow,
  readInvoice,
  readInvoiceDetail,
} from './invoiceRecords';

/** A path under the finance root of the current school, read afresh on every call. */
function url(path: string, query: Record<string, unknown> = {}): string {
  // Parameters that are null are left out, so `{ status: null, page: 1, limit: 30 }` gives
  // "?page=1&limit=30"; with no parameters nothing is appended.
  return `${ServiceRoots.scoped('finance')}/${path}${ApiList.query(query)}`;
}

/**
 * For answers that are one record or report.
 */
async function object(path: string): Promise<JsonMap> {
  return ApiList.object(await ApiClient.get(url(path)));
}

/**
 * Keeps the paging details beside the rows, which `pageOf` needs; `list` drops them.
 */
async function paged(path: string, query: Record<string, unknown>): Promise<PagedList> {
  return ApiList.paged(await ApiClient.get(url(path, query)));
}

/** One page of at most 100 rows; a second page is never asked for. */
async function list(path: string): Promise<JsonMap[]> {
  // With 130 rows on the server the caller gets 100 and no sign that more exist.
  return (await paged(path, { limit: 100 })).items;
}

/**
 * Five different lists share one row type, so a change to `readAdjustmentRow` reaches discounts,
 * scholarships, late fine rules, refunds and vouchers alike.
 */
async function adjustments(path: string): Promise<AdjustmentRow[]> {
  return (await list(path)).map(readAdjustmentRow);
}

/** The reads the finance hub's tabs share; failures are the REST client's `ApiError`. */
export interface FinanceHubApi {
  /**
   * A null status asks for invoices of every status.
   */
  invoices(page: number, status: string | null): Promise<Page<InvoiceRow>>;
  invoice(id: string): Promise<InvoiceDetail>;
  payments(page: number): Promise<Page<HubPayment>>;
  ledger(page: number): Promise<Page<LedgerEntry>>;
  feeCategories(): Promise<FeeCategory[]>;
  feeStructures(): Promise<FeeStructure[]>;
  discounts(): Promise<AdjustmentRow[]>;
  scholarships(): Promise<AdjustmentRow[]>;
  lateFineRules(): Promise<AdjustmentRow[]>;
  refunds(): Promise<AdjustmentRow[]>;
  vouchers(): Promise<AdjustmentRow[]>;
  collectionSummary(): Promise<CollectionSummary>;
  collectionByDay(): Promise<DayCollection[]>;
}

/**
 * Rows per page of the three paged reads; the caller's page number is sent as given.
 */
const pageSize = 30;

/**
 * Frozen, so a method cannot be swapped in place; a substitute has to be another object passed in.
 */
export const LiveFinanceHubApi: FinanceHubApi = Object.freeze({
  async invoices(page: number, status: string | null) {
    return pageOf(await paged('invoices', { status, page, limit: pageSize }), readInvoice);
  },
  async invoice(id: string) {
    // The id is encoded as one segment, so "inv/1" asks for "invoices/inv%2F1" and not for a
    // deeper path.
    return readInvoiceDetail(await object(`invoices/${pathSegment(id)}`));
  },
  async payments(page: number) {
    return pageOf(await paged('payments', { page, limit: pageSize }), readHubPayment);
  },
  async ledger(page: number) {
    return pageOf(await paged('ledger-entries', { page, limit: pageSize }), readLedgerEntry);
  },
  feeCategories: async () => (await list('fee-categories')).map(readFeeCategory),
  feeStructures: async () => (await list('fee-structures')).map(readFeeStructure),
  discounts: () => adjustments('discounts'),
  scholarships: () => adjustments('scholarship-awards'),
  lateFineRules: () => adjustments('late-fine-rules'),
  refunds: () => adjustments('refunds'),
  vouchers: () => adjustments('vouchers'),
  async collectionSummary() {
    return readCollectionSummary(await object('reports/collection-summary'));
  },
  async collectionByDay() {
    // The day rows sit under "items" of a report object. `mapsOf` skips members that are not maps
    // and gives an empty list when "items" is not a list.
    return mapsOf((await object('reports/collection-by-period')).items).map(readDayCollection);
  },
});
