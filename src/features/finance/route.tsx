import { LiveResourceApi } from '../../core/manage/resourceApi';
import { LiveFinanceHubApi } from './financeHubApi';
import { LiveFinanceSetupApi } from './financeSetupApi';
import { FinanceHubScreen } from './screens/financeHubScreen';

export default function FinanceRoute() {
  return (
    <FinanceHubScreen
      hubApi={LiveFinanceHubApi}
      setupApi={LiveFinanceSetupApi}
      resourceApi={LiveResourceApi}
    />
  );
}
