/*
 * Builds the accounting screen as a list of tab entries handed to TabbedView. The eight reading
 * tabs all receive the same AccountingApi, while the Manage tab works from the resource API and
 * the accounting specs instead. The session decides whether Manage is in the list, and the list is
 * rebuilt whenever the component renders.
 */
import { ManageHub } from '../../../core/manage/manageHub';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { canAny } from '../../../core/session/permissions';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import type { AccountingApi } from '../accountingApi';
import { accountingGate, accountingSpecs } from '../specs/accountingSpecs';
import { AssetsTab } from './assetsTab';
import { ChartTab } from './chartTab';
import { IncomeExpenseTab } from './incomeExpenseTab';
import { JournalsTab } from './journalsTab';
import { LedgerTab } from './ledgerTab';
import { OverviewTab } from './overviewTab';
import { PeriodsTab } from './periodsTab';
import { StatementsTab } from './statementsTab';

export interface AccountingScreenProps {
  api: AccountingApi;
  resourceApi: LiveResourceApi;
}

/**
 * The school's books in tabs. Each tab loads when it is first shown and keeps what it
 * loaded while another is chosen; "Manage", where the books are changed, is there for the
 * roles that may change them.
 */
export function AccountingScreen({ api, resourceApi }: AccountingScreenProps) {
  // The gate is checked inside the useSession selector, because canAny takes no session argument
  // and the answer depends on who is signed in.
  const mayManage = useSession(() => canAny(accountingGate));
  const tabs: TabEntry[] = [
    { label: 'Overview', view: () => <OverviewTab api={api} />, keepAlive: true },
    { label: 'Accounts', view: () => <ChartTab api={api} />, keepAlive: true },
    { label: 'Journals', view: () => <JournalsTab api={api} />, keepAlive: true },
    { label: 'Ledger', view: () => <LedgerTab api={api} />, keepAlive: true },
    { label: 'Income & expenses', view: () => <IncomeExpenseTab api={api} />, keepAlive: true },
    { label: 'Assets', view: () => <AssetsTab api={api} />, keepAlive: true },
    { label: 'Statements', view: () => <StatementsTab api={api} />, keepAlive: true },
    { label: 'Periods', view: () => <PeriodsTab api={api} />, keepAlive: true },
  ];
  // Manage goes in last, so the eight tabs before it keep their positions whether or not the role
  // has it.
  if (mayManage) {
    tabs.push({
      label: 'Manage',
      // No keepAlive is set here, unlike the entries above, and the hub gets resourceApi rather
      // than api.
      view: () => <ManageHub specs={accountingSpecs} api={resourceApi} />,
    });
  }
  return <TabbedView tabs={tabs} />;
}
