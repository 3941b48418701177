import { type ReactNode, useMemo } from 'react';
import { ManageHub } from '../../../core/manage/manageHub';
import { ManageList } from '../../../core/manage/manageList';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { SingletonScreen } from '../../../core/manage/singletonScreen';
import { can } from '../../../core/session/permissions';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import { AccountingHubRoute } from '../../accounting/route';
import type { FinanceHubApi } from '../financeHubApi';
import type { FinanceSetupApi } from '../financeSetupApi';
import { type HubTab, hubTabs } from '../rules/hubTabs';
import { sessionPlanApi } from '../sessionPlanApi';
import { financeSpecs } from '../specs/financeSpecs';
import { financeDocSettingsSpec, vouchersSpec } from '../specs/vouchers';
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
  const viewOf = (label: HubTab): ReactNode => {
    switch (label) {
      case 'Overview':
        return <FinanceScreen />;
      case 'Reports':
        return <ReportsTab api={hubApi} />;
      case 'Manage':
        return <ManageHub specs={financeSpecs} api={resourceApi} />;
      case 'Accounting':
        return <AccountingHubRoute />;
      case 'Session plan':
        return <SessionPlanScreen api={plans} />;
      case 'Vouchers':
        return <ManageList spec={vouchersSpec} api={resourceApi} />;
      case 'Documents':
        return <SingletonScreen spec={financeDocSettingsSpec} api={resourceApi} />;
      default:
        return <NotBuilt label={label} />;
    }
  };
  return (
    <TabbedView
      tabs={tabs.map((label) => ({
        label,
        view: () => viewOf(label),
        keepAlive: keptAlive.has(label),
      }))}
    />
  );
}
