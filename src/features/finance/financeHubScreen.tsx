import type { LiveResourceApi } from '../manage/resourceApi';
import type { LiveFinanceHubApi } from './financeHubApi';
import type { LiveFinanceSetupApi } from './financeSetupApi';

export interface FinanceHubScreenProps {
  hubApi: typeof LiveFinanceHubApi;
  setupApi: typeof LiveFinanceSetupApi;
  resourceApi: typeof LiveResourceApi;
}

/** The root screen of "Finance". */
export function FinanceHubScreen(_props: FinanceHubScreenProps) {
  return <p>{'Finance is not built yet.'}</p>;
}
