import type { LiveResourceApi } from '../manage/resourceApi';
import type { LiveAccountingApi } from './accountingApi';

export interface AccountingScreenProps {
  api: typeof LiveAccountingApi;
  resourceApi: typeof LiveResourceApi;
}

/** The root screen of "Accounting". */
export function AccountingScreen(_props: AccountingScreenProps) {
  return <p>{'Accounting is not built yet.'}</p>;
}
