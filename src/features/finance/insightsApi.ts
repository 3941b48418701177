import type { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { ApiList, type PagedList } from '../../core/services/apiList';
import { type ClassTotals, readClassTotals } from './records';

/** The reads of the insights tab's class totals and defaulters. */
export interface InsightsApi {
  classSummary(): Promise<ClassTotals[]>;
  /** One page of 30 overdue balances, read by `parseDefaulter`. */
  defaulters(page: number): Promise<PagedList>;
}

export function insightsApi(resources: LiveResourceApi): InsightsApi {
  return Object.freeze({
    async classSummary() {
      return ApiList.items(await resources.get(Svc.finance, 'reports/class-summary')).map(
        readClassTotals,
      );
    },
    async defaulters(page: number) {
      return ApiList.paged(
        await resources.get(Svc.finance, 'fee-line-items/defaulters', {
          query: { page, limit: 30 },
        }),
      );
    },
  });
}
