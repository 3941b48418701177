/*
 * Shows one transport route and turns a manager's presses into service calls, each successful save
 * being followed by a fresh load. RouteDetail keeps the state that sits above the loaded data, the
 * draft stop order and a change counter, and passes both to RoutePage. RoutePage works out what to
 * show from the loaded route and that draft, while StopRow only draws a stop and reports presses
 * back. Forms and actions answer whether something was saved, and a yes leads to the reload, which
 * also raises the counter and so resets the fee calculator. Re-ordering stays local until it is
 * saved.
 */
import { useState } from 'react';
import { AtelierCard } from '../../../core/widgets/cards';
import { IconButton } from '../../../core/widgets/iconButton';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useListedRows } from '../../../core/widgets/useListedRows';
import type { RouteImpact, RouteStop, TransportRoute } from '../records';
import { fmtAmount, todayYmd } from '../rules/formats';
import { listedStop } from '../rules/intents';
import { historyAmount, historyLine, overrideNow } from '../rules/rates';
import {
  hasRiders,
  impactLine,
  priceToday,
  routeTone,
  seatsLine,
  vehicleNote,
  whoHasSeats,
} from '../rules/routes';
import { inOrder, moved, orderDiffers, stopIds, stopLine } from '../rules/stops';
import { label, routeStatuses } from '../rules/values';
import { writePaths } from '../transportApi';
import {
  doAction,
  openHeld,
  type TransportCtx,
  type TransportScreen,
  useTransportScreen,
} from './actions';
import { FeeCalculator } from './feeCalculator';
import { InfoCard, Kv, Note, SectionTitle, Tag } from './kit';
import { showRateForm } from './rateForm';
import { noImpact, showRouteForm } from './routeForm';
import { removeStop, showStopForm } from './stopForm';
import './routes.css';

/** The order being edited and what it would tell the riders; none outside order mode. */
interface OrderMode {
  /**
   * Only ids are held, so the names and times drawn in order mode still come from the loaded
   * stops, joined up again by inOrder.
   */
  readonly ids: readonly string[];
  /**
   * Null until a first answer arrives. A failed check is stored as noImpact instead, with zero
   * students and staff, so null means "not answered yet" and not "nobody rides".
   */
  readonly impact: RouteImpact | null;
}

/**
 * One route's page: the route, its stops in visiting order, its prices in force and their
 * history, and the fee calculator. Managers edit, archive or restore the route and, while it is
 * not archived, add, edit, remove and re-order its stops and set prices. The order being edited
 * lives above the loaded route, so a reload keeps it; the calculator starts again after each
 * saved change.
 */
export function RouteDetail({ ctx, routeId }: { ctx: TransportCtx; routeId: string }) {
  // Null is the only sign that order mode is off. There is no separate flag, so starting, saving
  // and cancelling are all plain writes to this value.
  const [order, setOrder] = useState<OrderMode | null>(null);
  // Raised by every saved change: the calculator below starts again with its first state.
  const [changes, setChanges] = useState(0);
  return (
    <LoadedBody
      load={() => ctx.service.route(routeId)}
      deps={[routeId]}
      builder={(route, reload) => (
        <RoutePage
          ctx={ctx}
          route={route}
          order={order}
          onOrder={setOrder}
          changes={changes}
          reload={() => {
            // The updater form counts from the latest value, so two saves that finish against the
            // same render still raise it twice, from 0 to 2. It does not wait for the reload, so
            // the calculator can reset before the new route arrives.
            setChanges((n) => n + 1);
            return reload();
          }}
        />
      )}
    />
  );
}

/**
 * Holds no draft of its own: every change to the order goes up through onOrder, and every saved
 * change ends in reload. The rest is derived again from the route on each render.
 */
function RoutePage({
  ctx,
  route,
  order,
  onOrder,
  changes,
  reload,
}: {
  ctx: TransportCtx;
  route: TransportRoute;
  order: OrderMode | null;
  /**
   * The updater form matters for answers that arrive late: they must build on the draft as it is
   * then, not on the one captured when the request was sent.
   */
  onOrder: (next: OrderMode | null | ((was: OrderMode | null) => OrderMode | null)) => void;
  /**
   * Used only as the calculator's React key. When it goes from 0 to 1, React drops the old
   * calculator with its state and mounts a new one.
   */
  changes: number;
  reload: () => Promise<void>;
}) {
  // One handle is shared by the forms, the actions and the buttons, so the busy and held states
  // set by one are seen by the others.
  const screen = useTransportScreen();
  const manage = ctx.access.vehicleManage;
  // Narrower than manage, which alone decides the Restore button. For a manager on an archived
  // route manage is true and editable is false: Restore is offered, while Edit, the stop buttons
  // and the price buttons are not.
  const editable = manage && !route.archived;
  // The loaded order is the baseline that a draft is compared with. Moves change only the draft's
  // ids, never this list.
  const { stops } = route;
  // Removing or editing a stop ends the add that made it, which it shows as sent. The route's
  // page lists all its stops: one view, the stops' own path.
  useListedRows(screen.action.keys, stops, listedStop(route.id), {
    view: writePaths.stops(route.id),
  });
  // Read once per render, so every stop price below is judged against the same day.
  const today = todayYmd();
  // False means nothing was saved, as when a form is cancelled, so the page keeps what it has. The
  // reload is started but not awaited.
  const _again = (changed: boolean) => {
    if (changed) void reload();
  };
  // The forms read what they offer first: one opens at a time, and its buttons wait.
  const form = (open: () => Promise<boolean>) => openHeld(screen, open, _again);
  // Decided while rendering: as long as a form is held the button gets no handler at all,
  // otherwise it gets one that opens the form through the shared hold.
  const formPress = (open: () => Promise<boolean>) =>
    screen.held.held ? undefined : () => form(open);

  // The draft begins as the loaded order, so there is nothing to save until a stop has moved, and
  // no impact is asked for before then.
  const _startOrder = () => onOrder({ ids: stopIds(stops), impact: null });
  // Both arguments are zero-based places in the list as shown. Pressing down on the second of A,
  // B, C calls this with 1 and 2 and gives A, C, B. The disabled arrows on the first and last rows
  // keep the target inside the list.
  const _move = (from: number, to: number) => {
    if (order === null) return;
    const ids = moved(order.ids, from, to);
    // The move shows at once and carries the earlier impact along, so a hint already on screen
    // stays while the next answer is awaited.
    onOrder({ ids, impact: order.impact });
    // Moving a stop and then moving it back restores the loaded order. Nothing would change for
    // riders, so no request is sent, and the hint is hidden by the same comparison.
    if (!orderDiffers(ids, stops)) return;
    // Taken before the request starts, so the answer can be dropped if this view is no longer the
    // current one when it arrives.
    const view = screen.shown.join();
    // The request names only the route and not the new order, so an answer to an earlier move
    // still fits a later draft. A failure becomes noImpact, which leaves the move in place without
    // a hint.
    void ctx.service
      .routeImpact(route.id)
      .catch(() => noImpact)
      .then((impact) => {
        // The last answer to arrive is the one shown, while the order is still being edited.
        if (view.isCurrent()) onOrder((was) => (was === null ? null : { ...was, impact }));
      });
  };
  // Sends the complete list of ids, not the single moves. The draft is cleared only after success,
  // so a failed save leaves the manager's order on screen to try again.
  const _saveOrder = async () => {
    if (order === null) return;
    const ids = order.ids;
    const view = screen.shown.join();
    // No row is named here, unlike in the archive action, and the Save button waits on the
    // screen's overall busy state.
    const saved = await doAction(screen, {
      done: 'Stop order saved.',
      send: () => ctx.service.reorderStops(route.id, ids),
    });
    // Both conditions are needed: a failed save must keep the draft, and a view that has been left
    // must not end order mode or start a load.
    if (saved && view.isCurrent()) {
      onOrder(null);
      void reload();
    }
  };
  // Serves both directions. Archiving adds the dialog texts, so it asks first, while restoring
  // spreads an empty object and goes straight to the request. The button passes the opposite of
  // the current state, so an active route gives true here.
  const _archive = async (archive: boolean) =>
    _again(
      await doAction(screen, {
        row: 'archive',
        done: archive ? 'Route archived.' : 'Route restored.',
        send: () => ctx.service.setRouteArchived(route.id, archive),
        ...(archive
          ? {
              title: 'Archive this route?',
              message:
                'It can no longer take new subscriptions. Its stops, prices and history are kept and you can restore it later.',
              confirmLabel: 'Archive',
              confirmKey: 'confirm-archive-route',
            }
          : {}),
      }),
    );

  const ordering = order !== null;
  // Drives both the Save button and the riders' hint, so each goes away again when the stops are
  // back in their loaded order.
  const differs = order !== null && orderDiffers(order.ids, stops);
  // The rows' indexes are handed to _move, which applies them to the draft's ids. The list drawn
  // must therefore follow the draft, or an arrow would move a different stop from the one pressed.
  const shownStops = order === null ? stops : inOrder(order.ids, stops);

  // Only the stop list follows the draft. The stop prices, the history lines and the calculator
  // use the loaded stops, so moving a stop does not rearrange them before the order is saved.
  return (
    <SetupPage>
      {route.archived && (
        <InfoCard
          title="This route is archived"
          text="Restore it to edit it or to add stops and prices."
        />
      )}
      <AtelierCard padding={16} testId="route-card">
        <div className="tr-card-head">
          <h2 className="k-heading k-grow tr-details-title">{route.name}</h2>
          <Tag text={label(routeStatuses, route.status)} tone={routeTone(route.status)} />
        </div>
        <Kv caption="Vehicle" shownValue={vehicleNote(route.vehicle)} />
        <Kv caption="Seats" shownValue={seatsLine(route.seats, route.capacity)} />
        <Kv caption="Who has them" shownValue={whoHasSeats(route)} />
        <Kv caption="Price today" shownValue={priceToday(route.currentRate)} />
        {route.notes !== '' && <Kv caption="Notes" shownValue={route.notes} />}
        {manage && (
          <div className="tr-order-buttons tr-details-button">
            {!route.archived && (
              <PillButton
                label="Edit"
                kind={PillKind.secondary}
                testId="route-edit"
                onPressed={formPress(() => showRouteForm(screen, ctx, route))}
              />
            )}
            <PillButton
              label={route.archived ? 'Restore' : 'Archive'}
              icon={route.archived ? 'restore_from_trash' : 'archive'}
              kind={PillKind.secondary}
              testId="route-archive"
              onPressed={
                screen.action.isBusy('archive') ? undefined : () => void _archive(!route.archived)
              }
            />
          </div>
        )}
      </AtelierCard>

      <SectionTitle
        title="Stops"
        trailing={
          editable && !ordering ? (
            <span className="tr-order-buttons tr-section-actions">
              {stops.length >= 2 && (
                <PillButton
                  label="Re-order"
                  kind={PillKind.secondary}
                  testId="stops-reorder"
                  onPressed={_startOrder}
                />
              )}
              <PillButton
                label="Add stop"
                kind={PillKind.secondary}
                testId="stop-add"
                onPressed={formPress(() => showStopForm(screen, ctx, route.id, stops))}
              />
            </span>
          ) : undefined
        }
      />
      <Note text="In the order the vehicle visits them. Times are school time." />
      {order !== null && (
        <div className="tr-order-card" data-testid="order-card">
          <p className="t-body-medium">Move the stops, then save the new order.</p>
          {differs && hasRiders(order.impact) && order.impact !== null && (
            <p className="t-body-medium" data-testid="impact-hint">
              {impactLine(order.impact)}
            </p>
          )}
          <div className="tr-order-buttons">
            <PillButton
              label="Save order"
              kind={PillKind.accent}
              testId="stops-save-order"
              onPressed={differs && !screen.action.busy ? () => void _saveOrder() : undefined}
            />
            <PillButton
              label="Cancel"
              kind={PillKind.secondary}
              testId="stops-cancel-order"
              onPressed={() => onOrder(null)}
            />
          </div>
        </div>
      )}
      {shownStops.length === 0 && (
        <InfoCard
          title="No stops yet"
          text="Add the places this route picks up and drops off at."
        />
      )}
      <RowList
        rows={shownStops}
        rowId={(stop) => stop.id}
        label="Stops"
        spacing="gap"
        renderRow={(stop, index) => (
          <StopRow
            stop={stop}
            position={index + 1}
            last={index === shownStops.length - 1}
            ordering={ordering}
            editable={editable}
            screen={screen}
            onUp={() => _move(index, index - 1)}
            onDown={() => _move(index, index + 1)}
            onEdit={() => form(() => showStopForm(screen, ctx, route.id, stops, stop))}
            onRemove={async () => _again(await removeStop(screen, ctx, route.id, stop))}
          />
        )}
      />

      <SectionTitle
        title="Prices"
        trailing={
          editable ? (
            <span className="tr-order-buttons tr-section-actions">
              <PillButton
                label="Set a new price"
                kind={PillKind.secondary}
                testId="rate-add"
                onPressed={formPress(() => showRateForm(screen, ctx, route.id, stops))}
              />
            </span>
          ) : undefined
        }
      />
      <Note text="A route has one monthly price, and any stop can have its own. A stop price replaces the route price for people who board or leave at that stop." />
      <AtelierCard padding={16} testId="prices-card">
        <div className="tr-tight">
          <p className="t-title-medium" data-testid="route-price">
            {priceToday(route.currentRate)}
          </p>
          <p className="t-body-small">Route price today</p>
          {stops.length > 0 && (
            <>
              <div className="tr-divider" />
              <p className="t-label-large">Stop prices</p>
              {stops.map((stop) => {
                // Null when the stop has no price of its own in force today, and the row then says
                // that it uses the route price. The button opens the same form in both cases, with
                // this stop passed in; only its label differs.
                const own = overrideNow(route.rates, stop.id, today);
                return (
                  <div className="tr-price-row" key={stop.id} data-testid={`override-${stop.id}`}>
                    <span className="k-column k-grow k-wrap">
                      <span className="t-body-medium">{stop.name}</span>
                      <span className="t-body-small">
                        {own === null ? 'Uses the route price' : fmtAmount(own.amount)}
                      </span>
                    </span>
                    {editable && (
                      <PillButton
                        label={own === null ? 'Set stop price' : 'Change'}
                        kind={PillKind.secondary}
                        testId={`override-set-${stop.id}`}
                        onPressed={formPress(() =>
                          showRateForm(screen, ctx, route.id, stops, stop.id),
                        )}
                      />
                    )}
                  </div>
                );
              })}
            </>
          )}
        </div>
      </AtelierCard>

      <SectionTitle title="Price history" />
      {route.rates.length === 0 ? (
        <Note text="No price has been set yet." />
      ) : (
        <RowList
          rows={route.rates}
          rowId={(rate) => rate.id}
          label="Price history"
          spacing="gap"
          renderRow={(rate) => (
            <AtelierCard padding={14} testId={`rate-${rate.id}`}>
              <div className="tr-card-head">
                <span className="k-column k-grow k-wrap">
                  <span className="t-title-small">{historyAmount(rate)}</span>
                  <span className="t-body-small">{historyLine(rate, stops)}</span>
                </span>
                {route.currentRate !== null && rate.id === route.currentRate.id && (
                  <Tag text="Current" tone="good" />
                )}
              </div>
            </AtelierCard>
          )}
        />
      )}

      {stops.length > 0 && (
        <FeeCalculator key={changes} ctx={ctx} routeId={route.id} stops={stops} />
      )}
    </SetupPage>
  );
}

/** One stop: its place, name and times; arrows in order mode, else a manager's edit and remove. */
function StopRow({
  stop,
  position,
  last,
  ordering,
  editable,
  screen,
  onUp,
  onDown,
  onEdit,
  onRemove,
}: {
  stop: RouteStop;
  /**
   * Counted from 1 for the badge, so position 1 is also the test that disables the up arrow. With
   * three stops the last row has index 2, position 3 and last set, which disables down.
   */
  position: number;
  last: boolean;
  /**
   * Takes precedence over editable: while stops are being moved, the arrows replace edit and
   * remove. With both false the row has no buttons.
   */
  ordering: boolean;
  editable: boolean;
  /**
   * Read only to see whether this stop's own id is busy, so an action on one stop leaves the
   * remove buttons of the others enabled.
   */
  screen: TransportScreen;
  /**
   * The page has already bound the index into these callbacks, so the row never works out where a
   * stop goes.
   */
  onUp: () => void;
  onDown: () => void;
  onEdit: () => void;
  /**
   * The page passes an async function here. Its promise is not awaited by the row, because the
   * function itself reloads after a removal.
   */
  onRemove: () => void;
}) {
  // The button labels include the stop's name so that the same button on different rows can be
  // told apart by assistive technology, while the tooltips stay short.
  return (
    <AtelierCard padding={14} testId={`stop-${stop.id}`}>
      <div className="tr-stop-row">
        <span className="tr-stop-badge t-label-large">{position}</span>
        <span className="k-column k-grow k-wrap">
          <span className="t-title-small">{stop.name}</span>
          <span className="t-body-small">{stopLine(stop)}</span>
        </span>
        {ordering ? (
          <span className="tr-card-actions">
            <IconButton
              icon="arrow_upward"
              label={`Move up ${stop.name}`}
              tooltip="Move up"
              testId={`stop-up-${stop.id}`}
              disabled={position === 1}
              onPress={onUp}
            />
            <IconButton
              icon="arrow_downward"
              label={`Move down ${stop.name}`}
              tooltip="Move down"
              testId={`stop-down-${stop.id}`}
              disabled={last}
              onPress={onDown}
            />
          </span>
        ) : (
          editable && (
            <span className="tr-card-actions">
              <IconButton
                icon="edit"
                label={`Edit stop ${stop.name}`}
                tooltip="Edit stop"
                testId={`stop-edit-${stop.id}`}
                onPress={onEdit}
              />
              <IconButton
                icon="delete"
                label={`Remove stop ${stop.name}`}
                tooltip="Remove stop"
                testId={`stop-remove-${stop.id}`}
                disabled={screen.action.isBusy(stop.id)}
                onPress={onRemove}
              />
            </span>
          )
        )}
      </div>
    </AtelierCard>
  );
}
