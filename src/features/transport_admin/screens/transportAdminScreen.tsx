import { type ReactNode, useCallback, useState } from 'react';
import { PageHeader } from '../../../core/widgets/headers';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { type TransportTabKey, tabPosition, transportTabs } from '../rules/access';
import type { TransportRest } from '../transportApi';
import { type TransportCtx, useTransportCtx } from './actions';
import { BillingTab } from './billingTab';
import { CrewTab } from './crewTab';
import { MaintenanceTab } from './maintenanceTab';
import { MyTransportTab } from './myTransportTab';
import { OverviewTab } from './overviewTab';
import { ReportsTab } from './reportsTab';
import { RoutesTab } from './routesTab';
import { SubscriptionsTab } from './subscriptionsTab';
import { VehiclesTab } from './vehiclesTab';
import './transport.css';

/** The page of each tab, made from the screen's one context. */
function pageOf(key: TransportTabKey, ctx: TransportCtx, go: (key: string) => void): ReactNode {
  switch (key) {
    case 'overview':
      return <OverviewTab ctx={ctx} onGo={go} />;
    case 'vehicles':
      return <VehiclesTab ctx={ctx} />;
    case 'crew':
      return <CrewTab ctx={ctx} />;
    case 'routes':
      return <RoutesTab ctx={ctx} />;
    case 'subscriptions':
      return <SubscriptionsTab ctx={ctx} />;
    case 'maintenance':
      return <MaintenanceTab ctx={ctx} />;
    case 'reports':
      return <ReportsTab ctx={ctx} initialSection="roster" />;
    case 'billing':
      return <BillingTab ctx={ctx} />;
    case 'my':
      return <MyTransportTab ctx={ctx} />;
  }
}

/**
 * The "transport" destination: the tabs the user's rights open (read once, when the screen
 * opens), each page kept with what it loaded while another tab is shown.
 */
export function TransportAdminScreen({ api }: { api: TransportRest }) {
  const ctx = useTransportCtx(api);
  const [tabs] = useState(() => transportTabs(ctx.access));
  const [position, setPosition] = useState(0);
  // Moves to the first tab with the key; a tab the user does not have is no move.
  const _go = useCallback(
    (key: string) => {
      const index = tabPosition(tabs, key);
      if (index !== null) setPosition(index);
    },
    [tabs],
  );
  if (tabs.length === 0) {
    return (
      <div className="tr-none">
        <p className="t-body-large">Transport is not available to your account.</p>
      </div>
    );
  }
  return (
    <div className="tr-screen">
      <PageHeader
        eyebrow="Transport"
        title="Fleet, routes and riders"
        subtitle="Vehicles, crew, passengers and what they owe."
      />
      <TabbedView
        tabs={tabs.map(({ key, label }) => ({
          label,
          testId: `tab-${key}`,
          keepAlive: true,
          view: () => pageOf(key, ctx, _go),
        }))}
        chosenTab={position}
        onChosenTab={setPosition}
      />
    </div>
  );
}
