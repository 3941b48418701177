import { LiveResourceApi } from '../../core/manage/resourceApi';
import { LiveFinanceHubApi } from './financeHubApi';
import { LiveFinanceSetupApi } from './financeSetupApi';
import { FinanceHubScreen } from './screens/financeHubScreen';

/** The "finance" destination: the finance hub over its three API objects. */
export default function FinanceRoute() {
  return (
    <FinanceHubScreen
      hubApi={LiveFinanceHubApi}
      setupApi={LiveFinanceSetupApi}
      resourceApi={LiveResourceApi}
    />
  );
}

/** The finance hub's invoices tab on its own, over the API objects it is handed. */
export { InvoicesTab } from './screens/invoices/invoicesTab';
