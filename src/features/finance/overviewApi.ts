import { FinanceService } from '../../core/clients/finance/financeService';
import {
  type AgingBucket,
  type BalanceRow,
  type OverviewFigures,
  overviewFigures,
} from '../../core/clients/finance/records';
import { SessionScope } from '../../core/services/sessionScope';
import type { JsonMap } from '../../core/utils/jsonValue';

/** What the finance overview shows. */
export interface Overview {
  figures: OverviewFigures;
  buckets: AgingBucket[];
  balances: BalanceRow[];
}

/** The read of the finance hub's overview tab. */
export interface OverviewApi {
  /**
   * The dashboard first (its failure fails the overview), then the summary, the ageing and
   * the balances side by side, each of which counts as empty when it fails.
   */
  overview(): Promise<Overview>;
}

export const LiveOverviewApi: OverviewApi = Object.freeze({
  async overview() {
    // The rest is read for the sign-in and the school the dashboard was read for.
    const scope = SessionScope.now();
    const dashboard = await FinanceService.getDashboard();
    const [summary, buckets, balances] = await scope.run(() =>
      Promise.all([
        FinanceService.getCollectionSummary().catch((): JsonMap => ({})),
        FinanceService.getAging().catch((): AgingBucket[] => []),
        FinanceService.getOutstandingBalances().catch((): BalanceRow[] => []),
      ]),
    );
    return { figures: overviewFigures(dashboard, summary), buckets, balances };
  },
});
