import { ManageHub } from '../../../core/manage/manageHub';
import { ManageList } from '../../../core/manage/manageList';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { SectionTabs } from '../../../core/manage/sectionTabs';
import { SingletonScreen } from '../../../core/manage/singletonScreen';
import { can, canAny } from '../../../core/session/permissions';
import { AccountingHubRoute, accountingGate } from '../../accounting/route';
import type { LiveFinanceHubApi } from '../financeHubApi';
import type { LiveFinanceSetupApi } from '../financeSetupApi';
import { financeManageGate, financeSpecs } from '../specs/financeSpecs';
import { financeDocSettingsSpec, vouchersSpec } from '../specs/vouchers';

export interface FinanceHubScreenProps {
  hubApi: typeof LiveFinanceHubApi;
  setupApi: typeof LiveFinanceSetupApi;
  resourceApi: typeof LiveResourceApi;
}

/** The root screen of "Finance": for now the finance and accounting management views. */
export function FinanceHubScreen({ resourceApi }: FinanceHubScreenProps) {
  return (
    <SectionTabs
      sections={[
        {
          label: 'Manage',
          shown: canAny(financeManageGate),
          body: () => <ManageHub specs={financeSpecs} api={resourceApi} />,
        },
        {
          label: 'Vouchers',
          shown: can('finance.vouchers.read'),
          body: () => <ManageList spec={vouchersSpec} api={resourceApi} />,
        },
        {
          label: 'Documents',
          shown: can('finance.vouchers.read'),
          body: () => <SingletonScreen spec={financeDocSettingsSpec} api={resourceApi} />,
        },
        {
          label: 'Accounting',
          shown: canAny(accountingGate),
          body: () => <AccountingHubRoute />,
        },
      ]}
    />
  );
}
