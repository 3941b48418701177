/*
 * Builds the finance hub: the session's permissions give an ordered list of tab labels, and each
 * label is turned into a view with the API objects it needs. The API objects come in from outside
 * and are only passed on, so this code makes no requests itself. Several tabs share one object, so
 * replacing it affects all of them. The Invoices tab alone is marked to be kept alive.
 */
import type { ReactNode } from 'react';
import { ManageHub } from '../../../core/manage/manageHub';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { SingletonScreen } from '../../../core/manage/singletonScreen';
import { can } from '../../../core/session/permissions';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import { AccountingHubRoute } from '../../accounting/route';
import type { FinanceHubApi } from '../financeHubApi';
import type { FinanceSetupApi } from '../financeSetupApi';
import type { InsightsApi } from '../insightsApi';
import type { InvoiceOpsApi } from '../invoiceOpsApi';
import type { OverviewApi } from '../overviewApi';
import { type HubTab, hubTabs } from '../rules/hubTabs';
import type { SessionPlanApi } from '../sessionPlanApi';
import { financeSpecs } from '../specs/financeSpecs';
import { financeDocSettingsSpec } from '../specs/vouchers';
import { BillingToolsTab } from './billing/billingToolsTab';
import { FinanceScreen } from './financeScreen';
import { InsightsTab } from './insights/insightsTab';
import { InvoicesTab } from './invoices/invoicesTab';
import { AdjustmentsTab } from './ledger/adjustmentsTab';
import { LedgerTab } from './ledger/ledgerTab';
import { PaymentsTab } from './payments/paymentsTab';
import { ReportsTab } from './reportsTab';
import { SessionPlanScreen } from './sessionPlan/sessionPlanScreen';
import { SetupTab } from './setup/setupTab';
import { VouchersTab } from './vouchers/vouchersTab';
import './finance.css';

/** The API objects of the finance hub's tabs, as the route composes them. */
export interface FinanceApis {
  /**
   * Used by the Overview tab alone.
   */
  overview: OverviewApi;
  /**
   * Shared by Invoices, Payments, Fee setup, Adjustments, Ledger and Reports.
   */
  hub: FinanceHubApi;
  /**
   * Used by Invoices and Fee setup, in both cases next to the hub API.
   */
  setup: FinanceSetupApi;
  /**
   * Shared by Invoices, Payments, Billing tools and Vouchers.
   */
  ops: InvoiceOpsApi;
  insights: InsightsApi;
  plans: SessionPlanApi;
  /** The managed lists' own client. */
  resources: LiveResourceApi;
}

/** The tabs that keep their state while another tab is chosen. */
const keptAlive: ReadonlySet<HubTab> = new Set(['Invoices']);

/**
 * The "finance" destination: one tab per part of the school's money that the user's keys
 * open, in a fixed order. The tab list follows the session's permissions.
 */
export function FinanceHubScreen({ apis }: { apis: FinanceApis }) {
  // Passing can into hubTabs inside the session hook ties the labels to the current permissions,
  // so no label list is stored here.
  const tabs = useSession(() => hubTabs(can));
  const { hub: hubApi, setup: setupApi, ops, insights, plans, resources: resourceApi } = apis;
  // Maps each label to its view. A label added to HubTab needs a case here as well: without one
  // the function returns undefined, which React draws as nothing.
  const viewOf = (label: HubTab): ReactNode => {
    switch (label) {
      case 'Overview':
        return <FinanceScreen api={apis.overview} />;
      case 'Invoices':
        return <InvoicesTab hubApi={hubApi} setupApi={setupApi} ops={ops} />;
      case 'Payments':
        return <PaymentsTab hubApi={hubApi} ops={ops} />;
      case 'Fee setup':
        return <SetupTab hubApi={hubApi} setupApi={setupApi} />;
      case 'Adjustments':
        return <AdjustmentsTab api={hubApi} />;
      case 'Insights':
        return <InsightsTab api={insights} />;
      case 'Billing tools':
        return <BillingToolsTab api={ops} />;
      case 'Ledger':
        return <LedgerTab api={hubApi} />;
      case 'Reports':
        return <ReportsTab api={hubApi} />;
      case 'Manage':
        return <ManageHub specs={financeSpecs} api={resourceApi} />;
      case 'Accounting':
        // The one view that takes no API object from this screen.
        return <AccountingHubRoute />;
      case 'Session plan':
        return <SessionPlanScreen api={plans} />;
      case 'Vouchers':
        return <VouchersTab resources={resourceApi} ops={ops} />;
      case 'Documents':
        return <SingletonScreen spec={financeDocSettingsSpec} api={resourceApi} />;
    }
  };
  return (
    <TabbedView
      tabs={tabs.map((label) => ({
        label,
        // A function and not an element, so a tab's view is created only when TabbedView calls for
        // it.
        view: () => viewOf(label),
        keepAlive: keptAlive.has(label),
      }))}
    />
  );
}
