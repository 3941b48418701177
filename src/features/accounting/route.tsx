import { ManageHub } from '../../core/manage/manageHub';
import { LiveResourceApi } from '../../core/manage/resourceApi';
import { LiveAccountingApi } from './accountingApi';
import { AccountingScreen } from './screens/accountingScreen';
import { accountingSpecs } from './specs/accountingSpecs';

export { accountingGate } from './specs/accountingSpecs';

/** The "accounting" destination: the books over the accounting and resource clients. */
export default function AccountingRoute() {
  return <AccountingScreen api={LiveAccountingApi} resourceApi={LiveResourceApi} />;
}

/** The accounting hub, as the finance hub shows it in its "Accounting" tab. */
export function AccountingHubRoute() {
  return <ManageHub specs={accountingSpecs} api={LiveResourceApi} />;
}
