import { type ReactNode, useMemo } from 'react';
import { can } from '../../../core/session/permissions';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import { accountingSpecs } from '../../manage/accounting/accountingSpecs';
import { financeSpecs } from '../../manage/finance/financeSpecs';
import { financeDocSettingsSpec, vouchersSpec } from '../../manage/finance/vouchers';
import { ManageHub } from '../../manage/ManageHub';
import { ManageList } from '../../manage/ManageList';
import type { LiveResourceApi } from '../../manage/resourceApi';
import { SingletonScreen } from '../../manage/SingletonScreen';
import type { FinanceHubApi } from '../financeHubApi';
import type { FinanceSetupApi } from '../financeSetupApi';
import { type HubTab, hubTabs } from '../rules/hubTabs';
import { sessionPlanApi } from '../sessionPlanApi';
import { FinanceScreen } from './financeScreen';
import { ReportsTab } from './reportsTab';
import { SessionPlanScreen } from './sessionPlan/sessionPlanScreen';
import './finance.css';

export interface FinanceHubScreenProps {
  hubApi: FinanceHubApi;
  setupApi: FinanceSetupApi;
  resourceApi: LiveResourceApi;
}

/** A tab whose screen comes with the invoicing and catalogue screens. */
function NotBuilt({ label }: { label: string }) {
  return <p className="finance-page finance-note">{`${label} is not built yet.`}</p>;
}

/** The tabs that keep their state while another tab is chosen. */
const keptAlive: ReadonlySet<HubTab> = new Set(['Invoices']);

/**
 * The "finance" destination: one tab per part of the school's money that the user's keys
 * open, in a fixed order. The tab list follows the session's permissions.
 */
export function FinanceHubScreen({ hubApi, resourceApi }: FinanceHubScreenProps) {
  const tabs = useSession(() => hubTabs(can));
  const plans = useMemo(() => sessionPlanApi(resourceApi), [resourceApi]);
  const views: Record<HubTab, () => ReactNode> = {
    Overview: () => <FinanceScreen />,
    Invoices: () => <NotBuilt label="Invoices" />,
    Payments: () => <NotBuilt label="Payments" />,
    'Fee setup': () => <NotBuilt label="Fee setup" />,
    Adjustments: () => <NotBuilt label="Adjustments" />,
    Reports: () => <ReportsTab api={hubApi} />,
    Insights: () => <NotBuilt label="Insights" />,
    'Billing tools': () => <NotBuilt label="Billing tools" />,
    Ledger: () => <NotBuilt label="Ledger" />,
    Manage: () => <ManageHub specs={financeSpecs} api={resourceApi} />,
    Accounting: () => <ManageHub specs={accountingSpecs} api={resourceApi} />,
    'Session plan': () => <SessionPlanScreen api={plans} />,
    Vouchers: () => <ManageList spec={vouchersSpec} api={resourceApi} />,
    Documents: () => <SingletonScreen spec={financeDocSettingsSpec} api={resourceApi} />,
  };
  return (
    <TabbedView
      tabs={tabs.map((label) => ({ label, view: views[label], keepAlive: keptAlive.has(label) }))}
    />
  );
}
