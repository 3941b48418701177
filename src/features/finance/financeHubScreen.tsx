/*
 * Lays out the finance area as four tabs: management, vouchers, document settings and accounting.
 * Each tab pairs a permission check with a function that builds its content, and all four contents
 * work through the same `resourceApi`; what they list or edit is decided by the specs handed to
 * them.
 */
import { can, canAny } from '../../core/session/permissions';
import { accountingGate, accountingSpecs } from '../manage/accounting/accountingSpecs';
import { financeManageGate, financeSpecs } from '../manage/finance/financeSpecs';
import { financeDocSettingsSpec, vouchersSpec } from '../manage/finance/vouchers';
import { SectionTabs } from '../manage/hosting/SectionTabs';
import { ManageHub } from '../manage/ManageHub';
import { ManageList } from '../manage/ManageList';
import type { LiveResourceApi } from '../manage/resourceApi';
import { SingletonScreen } from '../manage/SingletonScreen';
import type { LiveFinanceHubApi } from './financeHubApi';
import type { LiveFinanceSetupApi } from './financeSetupApi';

export interface FinanceHubScreenProps {
  hubApi: typeof LiveFinanceHubApi;
  setupApi: typeof LiveFinanceSetupApi;
  resourceApi: typeof LiveResourceApi;
}

/** The root screen of "Finance": for now the finance and accounting management views. */
export function FinanceHubScreen({ resourceApi }: FinanceHubScreenProps) {
  // The permission checks run on each render, so changed permissions take effect with the next
  // one.
  return (
    <SectionTabs
      sections={[
        {
          label: 'Manage',
          shown: canAny(financeManageGate),
          // Given as a function, so the hub's element is created only when `body` is called.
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
          // Needs the same permission as "Vouchers", so the two tabs appear or disappear together.
          body: () => <SingletonScreen spec={financeDocSettingsSpec} api={resourceApi} />,
        },
        {
          label: 'Accounting',
          shown: canAny(accountingGate),
          body: () => <ManageHub specs={accountingSpecs} api={resourceApi} />,
        },
      ]}
    />
  );
}
