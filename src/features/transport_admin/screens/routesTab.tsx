import { useState } from 'react';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import type { TransportRoute } from '../records';
import {
  allRoutes,
  type RouteListState,
  routeFiltering,
  routeQuery,
  routeSeatsCardLine,
  routeTitle,
  routeTone,
  stopsAndPriceLine,
  vehicleNote,
  vehicleWarns,
} from '../rules/routes';
import { label, optionsOf, routeStatuses } from '../rules/values';
import { openPage, type TransportCtx, useTransportScreen } from './actions';
import { FilterDropdown, InfoCard, Note, Tag } from './kit';
import { RouteDetail } from './routeDetail';
import { showRouteForm } from './routeForm';

/**
 * The school's routes, searched on submit and filtered by status and archive state; a card
 * opens the route's page, and managers add routes.
 */
export function RoutesTab({ ctx }: { ctx: TransportCtx }) {
  const [state, setState] = useState<RouteListState>(allRoutes);
  // What is typed into the search field; it is searched only when submitted.
  const [typed, setTyped] = useState('');
  return (
    <LoadedBody
      load={() => ctx.service.routes(routeQuery(state))}
      deps={[state]}
      builder={(rows, reload) => (
        <RoutesPage
          ctx={ctx}
          rows={rows}
          state={state}
          onState={setState}
          typed={typed}
          onTyped={setTyped}
          reload={reload}
        />
      )}
    />
  );
}

function RoutesPage({
  ctx,
  rows,
  state,
  onState,
  typed,
  onTyped,
  reload,
}: {
  ctx: TransportCtx;
  rows: readonly TransportRoute[];
  state: RouteListState;
  onState: (next: RouteListState) => void;
  typed: string;
  onTyped: (text: string) => void;
  reload: () => Promise<void>;
}) {
  const screen = useTransportScreen(ctx);
  const add = () =>
    void screen.action.run({
      send: () => showRouteForm(screen, ctx),
      after: (saved) => {
        if (saved) void reload();
      },
    });
  const _open = async (route: TransportRoute) => {
    const view = screen.shown.join();
    await openPage(
      screen.nav,
      route.name === '' ? 'Route' : route.name,
      <RouteDetail ctx={ctx} routeId={route.id} />,
    );
    // Coming back reads the list again: the page may have changed the route.
    if (view.isCurrent()) void reload();
  };
  return (
    <SetupPage>
      <HeroMetricCard eyebrow="Routes" value={String(rows.length)} subtitle="routes in this view" />
      <Note text="Each route has a vehicle, ordered stops, seats and a monthly price." />
      {ctx.access.vehicleManage && (
        <div className="tr-start">
          <PillButton
            label="Add route"
            icon="add"
            kind={PillKind.accent}
            testId="add-route"
            onPressed={add}
          />
        </div>
      )}
      <PillSearchField
        hint="Search by route name or code"
        value={typed}
        onChange={onTyped}
        onSubmit={() => onState({ ...state, search: typed.trim() })}
        testId="route-search"
      />
      <FilterDropdown
        controlKey="route-status"
        caption="Status"
        allLabel="All statuses"
        current={state.status}
        options={optionsOf(routeStatuses)}
        onChanged={(status) => onState({ ...state, status })}
      />
      <div className="tr-chips">
        <PillChip
          label="Show archived"
          selected={state.showArchived}
          testId="route-archived"
          onTap={() => onState({ ...state, showArchived: !state.showArchived })}
        />
      </div>
      {rows.length === 0 &&
        (routeFiltering(state) ? (
          <InfoCard title="No routes match" text="Change or clear the filters to see more." />
        ) : (
          <InfoCard
            title="No routes yet"
            text="Add the first route, then give it stops and a price."
          />
        ))}
      <RowList
        rows={rows}
        rowId={(route) => route.id}
        label="Routes"
        spacing="gap"
        renderRow={(route) => <RouteCard route={route} onOpen={() => void _open(route)} />}
      />
      {rows.length > 0 && <Note text={`Showing ${rows.length} routes`} />}
    </SetupPage>
  );
}

/** One route: its name and code with its status (or "Archived"), vehicle, seats, stops and price. */
function RouteCard({ route, onOpen }: { route: TransportRoute; onOpen: () => void }) {
  return (
    <AtelierCard padding={16} testId={`route-${route.id}`}>
      <button type="button" className="tr-card-open tap" onClick={onOpen}>
        <span className="tr-card-head">
          <span className="t-title-small k-grow k-wrap">{routeTitle(route)}</span>
          {route.archived ? (
            <Tag text="Archived" tone="neutral" />
          ) : (
            <Tag text={label(routeStatuses, route.status)} tone={routeTone(route.status)} />
          )}
        </span>
        <span
          className={`t-body-medium tr-line${vehicleWarns(route.vehicle) ? ' tr-warn-text' : ''}`}
        >
          {vehicleNote(route.vehicle)}
        </span>
        <span className="t-body-small tr-line">{routeSeatsCardLine(route)}</span>
        <span className="t-body-small tr-line">{stopsAndPriceLine(route)}</span>
      </button>
    </AtelierCard>
  );
}
