/*
 * Draws a head of selectors above one panel, both worked out from a single choices object held in
 * state. A selector only changes that object; the billing rules then turn it into a panel
 * description tagged by its kind, and PanelOf maps the kind to a component. The same rules decide
 * whether the month stepper and the route filter are drawn. The switch between the two sides
 * appears only for a reader with both finance and payroll access, and a reader with neither gets a
 * notice in place of head and panel.
 */
import { useState } from 'react';
import { PillChip } from '../../../core/widgets/chips';
import { useLoad } from '../../../core/widgets/useLoad';
import type { RouteChoice } from '../records';
import {
  type BillingChoices,
  type BillingPanel,
  billingAreas,
  billingPanel,
  deductionViews,
  feeViews,
  initialChoices,
  routeFilterShown,
  shiftPeriod,
  stepperShown,
} from '../rules/billing';
import type { TransportCtx } from './actions';
import { ChipSet, PeriodRow } from './billingKit';
import { DeductionsPanel, ExceptionsPanel } from './deductionPanels';
import { CollectionsPanel, ReconciliationPanel, ReversalsPanel, StudentsPanel } from './feePanels';
import { InstructionsPanel } from './instructionsPanel';
import { FilterDropdown, InfoCard } from './kit';
import { SettingsCard } from './settingsCard';
import './billing.css';

/**
 * One shared empty list: it answers for a reader without finance access, and it stands in for the
 * route options while no loaded value is there.
 */
const noRoutes: readonly RouteChoice[] = [];

/**
 * The finance view of transport: the charges raised on students' fees and the deductions
 * from staff salaries. Its choices (side, view, month, route, only unpaid) live as long as the
 * tab; the panel they choose loads afresh whenever one of them changes.
 */
export function BillingTab({ ctx }: { ctx: TransportCtx }) {
  const { financeRead, payrollRead } = ctx.access;
  // The initialiser runs on the first render only, so a later change of access does not reset what
  // was chosen.
  const [choices, setChoices] = useState<BillingChoices>(() => initialChoices(ctx.access));
  // The route filter's choices, read once when the tab opens and only for a reader of the
  // student side; a failure leaves "All routes" alone.
  const routes = useLoad(
    () => (financeRead ? ctx.service.routeChoices() : Promise.resolve(noRoutes)),
    [],
  );
  // This return has to stay below both hooks: React needs the same hooks in the same order on
  // every render, even when access changes.
  if (!financeRead && !payrollRead) {
    return (
      <div className="tr-page">
        <InfoCard
          title="Finance details are hidden"
          text="Billing figures come from Finance. You need access to Student Finance or Staff Payroll to see them."
        />
      </div>
    );
  }
  // Merges into the latest state, so a change of one choice leaves the others standing: picking
  // another view keeps the month and the route.
  const choose = (change: Partial<BillingChoices>) => setChoices((c) => ({ ...c, ...change }));
  // Every area but collections gets the deduction views. The two sides keep their view in separate
  // fields, so going across and back finds the earlier view again.
  const students = choices.area === 'collections';
  return (
    <div className="tr-billing">
      <div className="tr-billing-head">
        {financeRead && payrollRead && (
          <ChipSet
            prefix="billing-area"
            options={billingAreas}
            current={choices.area}
            onChoose={(area) => choose({ area })}
          />
        )}
        {students ? (
          <ChipSet
            prefix="billing-view"
            options={feeViews}
            current={choices.view}
            onChoose={(view) => choose({ view })}
          />
        ) : (
          <ChipSet
            prefix="billing-dview"
            options={deductionViews}
            current={choices.dview}
            onChoose={(dview) => choose({ dview })}
          />
        )}
        {stepperShown(choices) && (
          <PeriodRow
            period={choices.period}
            onShift={(months) =>
              setChoices((c) => ({ ...c, period: shiftPeriod(c.period, months) }))
            }
          />
        )}
        {routeFilterShown(choices) && (
          <div className="tr-route-row">
            <FilterDropdown
              controlKey="billing-route"
              caption="Route"
              allLabel="All routes"
              current={choices.routeId}
              options={(routes.value ?? noRoutes).map((r) => [r.id, r.name] as const)}
              onChanged={(routeId) => choose({ routeId })}
            />
            <PillChip
              label="Only unpaid"
              selected={choices.onlyUnpaid}
              testId="billing-outstanding"
              onTap={() => setChoices((c) => ({ ...c, onlyUnpaid: !c.onlyUnpaid }))}
            />
          </div>
        )}
      </div>
      <div className="tr-billing-panel">
        <PanelOf ctx={ctx} panel={billingPanel(choices)} />
      </div>
    </div>
  );
}

/**
 * Each kind returns its own component type, so a change of kind mounts a new panel and drops the
 * old one's local state, while a new month within a kind only changes props. There is no default:
 * a kind added to BillingPanel needs a case here, or nothing is returned for it.
 */
function PanelOf({ ctx, panel }: { ctx: TransportCtx; panel: BillingPanel }) {
  switch (panel.kind) {
    case 'charges':
      return <CollectionsPanel ctx={ctx} {...panel} />;
    case 'students':
      return <StudentsPanel ctx={ctx} {...panel} />;
    case 'reversals':
      return <ReversalsPanel ctx={ctx} from={panel.from} to={panel.to} />;
    case 'reconciliation':
      return <ReconciliationPanel ctx={ctx} period={panel.period} />;
    case 'month':
      return <DeductionsPanel ctx={ctx} period={panel.period} />;
    case 'exceptions':
      return <ExceptionsPanel ctx={ctx} />;
    case 'instructions':
      return <InstructionsPanel ctx={ctx} />;
    case 'settings':
      return <SettingsCard ctx={ctx} />;
  }
}
