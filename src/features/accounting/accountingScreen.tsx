import { canAny } from '../../core/session/permissions';
import { accountingGate, accountingSpecs } from '../manage/accounting/accountingSpecs';
import { SectionTabs } from '../manage/hosting/SectionTabs';
import { ManageHub } from '../manage/ManageHub';
import type { LiveResourceApi } from '../manage/resourceApi';
import type { LiveAccountingApi } from './accountingApi';

export interface AccountingScreenProps {
  api: typeof LiveAccountingApi;
  resourceApi: typeof LiveResourceApi;
}

/** The root screen of "Accounting": for now its "Manage" tab over the accounting specs. */
export function AccountingScreen({ resourceApi }: AccountingScreenProps) {
  return (
    <SectionTabs
      sections={[
        {
          label: 'Manage',
          shown: canAny(accountingGate),
          body: () => <ManageHub specs={accountingSpecs} api={resourceApi} />,
        },
      ]}
    />
  );
}
