import { ApiClient } from '../../core/services/apiClient';
import { ApiList, type PagedList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type CollectionSummary,
  type DayCollection,
  mapsOf,
  readCollectionSummary,
  readDayCollection,
} from './records';

/** A path under the finance root of the current school, read afresh on every call. */
function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.scoped('finance')}/${path}${ApiList.query(query)}`;
}

async function object(path: string): Promise<JsonMap> {
  return ApiList.object(await ApiClient.get(url(path)));
}

/** The reads the finance hub's tabs share; failures are the REST client's `ApiError`. */
export interface FinanceHubApi {
  paged(path: string, query: Record<string, unknown>): Promise<PagedList>;
  /** One page of at most 100 rows; a second page is never asked for. */
  list(path: string): Promise<JsonMap[]>;
  invoices(page: number, status: string | null): Promise<PagedList>;
  invoice(id: string): Promise<JsonMap>;
  payments(page: number): Promise<PagedList>;
  ledger(page: number): Promise<PagedList>;
  feeCategories(): Promise<JsonMap[]>;
  feeStructures(): Promise<JsonMap[]>;
  discounts(): Promise<JsonMap[]>;
  scholarships(): Promise<JsonMap[]>;
  lateFineRules(): Promise<JsonMap[]>;
  refunds(): Promise<JsonMap[]>;
  vouchers(): Promise<JsonMap[]>;
  collectionSummary(): Promise<CollectionSummary>;
  collectionByDay(): Promise<DayCollection[]>;
}

const pageSize = 30;

export const LiveFinanceHubApi: FinanceHubApi = Object.freeze({
  async paged(path: string, query: Record<string, unknown>) {
    return ApiList.paged(await ApiClient.get(url(path, query)));
  },
  async list(path: string) {
    return (await LiveFinanceHubApi.paged(path, { limit: 100 })).items;
  },
  invoices: (page: number, status: string | null) =>
    LiveFinanceHubApi.paged('invoices', { status, page, limit: pageSize }),
  invoice: (id: string) => object(`invoices/${pathSegment(id)}`),
  payments: (page: number) => LiveFinanceHubApi.paged('payments', { page, limit: pageSize }),
  ledger: (page: number) => LiveFinanceHubApi.paged('ledger-entries', { page, limit: pageSize }),
  feeCategories: () => LiveFinanceHubApi.list('fee-categories'),
  feeStructures: () => LiveFinanceHubApi.list('fee-structures'),
  discounts: () => LiveFinanceHubApi.list('discounts'),
  scholarships: () => LiveFinanceHubApi.list('scholarship-awards'),
  lateFineRules: () => LiveFinanceHubApi.list('late-fine-rules'),
  refunds: () => LiveFinanceHubApi.list('refunds'),
  vouchers: () => LiveFinanceHubApi.list('vouchers'),
  async collectionSummary() {
    return readCollectionSummary(await object('reports/collection-summary'));
  },
  async collectionByDay() {
    return mapsOf((await object('reports/collection-by-period')).items).map(readDayCollection);
  },
});
