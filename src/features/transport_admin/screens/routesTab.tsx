/*
 * Connects the generic fleet list to transport routes. `FleetListTab` holds the filter state and
 * calls `load` with it; the resulting list goes to `RoutesPage`, which draws the filters and one
 * card per route. Adding a route or opening one goes through a helper that is handed the list's
 * `reload`, so the rows can be read again afterwards. The wording and tones on a card come from
 * the route rules, not from the markup.
 */
import { AtelierCard } from '../../../core/widgets/cards';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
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
import { type TransportCtx, useTransportScreen } from './actions';
import {
  type FleetList,
  FleetListFilters,
  FleetListTab,
  FleetRows,
  formThenReload,
  openThenReload,
} from './fleetList';
import { Note, Tag } from './kit';
import { RouteDetail } from './routeDetail';
import { showRouteForm } from './routeForm';

/**
 * The school's routes, searched on submit and filtered by status and archive state; a card
 * opens the route's page, and managers add routes.
 */
export function RoutesTab({ ctx }: { ctx: TransportCtx }) {
  // `routeQuery` turns the filter state into request parameters at each load, so `allRoutes`
  // decides what the first request asks for.
  return (
    <FleetListTab
      initial={allRoutes}
      load={(state: RouteListState) => ctx.service.routes(routeQuery(state))}
      page={(list) => <RoutesPage ctx={ctx} list={list} />}
    />
  );
}

/**
 * Works on the list it is given and keeps no copy of the rows, so the count, the filters and the
 * cards all reflect the same load.
 */
function RoutesPage({
  ctx,
  list,
}: {
  ctx: TransportCtx;
  list: FleetList<RouteListState, TransportRoute>;
}) {
  const screen = useTransportScreen();
  const { rows, reload } = list;
  // `reload` is passed as a function, not called here, because it may only run once the form has
  // finished.
  const add = () => formThenReload(screen, () => showRouteForm(screen, ctx), reload);
  // A route with an empty name would leave the opened page without a title, so the plain word
  // "Route" stands in for it. Only the id is handed on, and the detail page works from that rather
  // than from this row.
  const _open = (route: TransportRoute) =>
    openThenReload(
      screen,
      route.name === '' ? 'Route' : route.name,
      <RouteDetail ctx={ctx} routeId={route.id} />,
      reload,
    );
  // The hero figure counts the rows now in view, so it changes with the filters. Without
  // `vehicleManage` the add button is not rendered at all; while the screen is held it stays
  // visible but has no press handler. `filtered` lets an empty result be told apart from a school
  // that has no routes yet.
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
            onPressed={screen.held.held ? undefined : add}
          />
        </div>
      )}
      <FleetListFilters
        list={list}
        name="route"
        hint="Search by route name or code"
        statuses={optionsOf(routeStatuses)}
      />
      <FleetRows
        rows={rows}
        filtered={routeFiltering(list.state)}
        plural="routes"
        label="Routes"
        emptyText="Add the first route, then give it stops and a price."
        rowId={(route) => route.id}
        renderRow={(route) => <RouteCard route={route} onOpen={() => void _open(route)} />}
      />
    </SetupPage>
  );
}

/** One route: its name and code with its status (or "Archived"), vehicle, seats, stops and price. */
function RouteCard({ route, onOpen }: { route: TransportRoute; onOpen: () => void }) {
  // The whole card content sits in one button, so it holds only spans, as a button may not contain
  // block elements. An archived route shows "Archived" in place of its status, even if that status
  // is still `ACTIVE`.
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
