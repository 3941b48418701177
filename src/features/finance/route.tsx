import { LiveResourceApi } from '../../core/manage/resourceApi';
import { LiveFinanceHubApi } from './financeHubApi';
import { LiveFinanceSetupApi } from './financeSetupApi';
import { LiveInsightsApi } from './insightsApi';
import { LiveInvoiceOpsApi } from './invoiceOpsApi';
import { LiveOverviewApi } from './overviewApi';
import { type FinanceApis, FinanceHubScreen } from './screens/financeHubScreen';
import { LiveSessionPlanApi } from './sessionPlanApi';

const apis: FinanceApis = Object.freeze({
  overview: LiveOverviewApi,
  hub: LiveFinanceHubApi,
  setup: LiveFinanceSetupApi,
  ops: LiveInvoiceOpsApi,
  insights: LiveInsightsApi,
  plans: LiveSessionPlanApi,
  resources: LiveResourceApi,
});

/** The "finance" destination: the finance hub over its API objects. */
export default function FinanceRoute() {
  return <FinanceHubScreen apis={apis} />;
}

/** The finance hub's invoices tab on its own, over the API objects it is handed. */
export { InvoicesTab } from './screens/invoices/invoicesTab';
