import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { readForScreens } from '../../../core/services/screenRead';
import { SessionScope } from '../../../core/services/sessionScope';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { IconButton } from '../../../core/widgets/iconButton';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { Spinner } from '../../../core/widgets/spinner';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { type FeeQuote, type PlanRoute, planRouteOf, type RouteStop } from '../records';
import { transportErrorText } from '../rules/errors';
import { day, isDateOnly, todayYmd } from '../rules/formats';
import {
  feeReady,
  journeyOf,
  keepStopsOn,
  mineFee,
  needDrop,
  needPickup,
  type PassengerType,
  type Plan,
  planFeeLine,
  planRouteLabel,
  planSeatLine,
  planStopLabel,
  quoteAskOf,
  quoteKey,
} from '../rules/plan';
import { journeys, optionsOf } from '../rules/values';
import type { TransportService } from '../transportApi';
import { Note } from './kit';

/** A month a route change may start in: its first day (yyyy-MM-01) and "June 2025". */
export type MonthChoice = readonly [value: string, label: string];

/**
 * The plan editor every subscription sheet embeds: route, journey, stops, start and end, the
 * free seats of the route and the monthly fee. The host owns the plan and gets every change
 * through `onPlan`. In the school's sheets the fee is the service's quote, asked again as the
 * plan changes, and only the answer for the latest plan is shown; in self-service it is the
 * price listed with the person's routes.
 */
export function PlanFields({
  service,
  plan,
  onPlan,
  passenger,
  months,
  endOffered,
  mine,
}: {
  service: TransportService;
  plan: Plan;
  onPlan: (plan: Plan) => void;
  passenger: PassengerType;
  months?: readonly MonthChoice[];
  endOffered: boolean;
  mine: boolean;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  // The quote and the route's stops are read again as the plan changes: the newest read of
  // each wins, so an answer for an earlier plan or route never shows.
  const quotes = useSequence();
  const stopReads = useSequence();
  const [stops, setStops] = useState<readonly RouteStop[]>([]);
  const [quote, setQuote] = useState<FeeQuote | null>(null);
  const [quoteError, setQuoteError] = useState<string | null>(null);
  // The plan as last changed (the host's answer may not have come back yet), the route whose
  // stops are held or being fetched, and the key of the last quote asked.
  const latest = useRef(plan);
  latest.current = plan;
  const heldRoute = useRef('');
  const askedKey = useRef('');
  const held = useRef<{ quote: FeeQuote | null; error: string | null }>({
    quote: null,
    error: null,
  });

  const change = (next: Plan) => {
    latest.current = next;
    onPlan(next);
  };

  const _requote = (current: Plan) => {
    if (mine) return;
    const key = quoteKey(current);
    if (!feeReady(current)) {
      quotes.cancel();
      if (held.current.quote !== null || held.current.error !== null) {
        held.current = { quote: null, error: null };
        setQuote(null);
        setQuoteError(null);
      }
      askedKey.current = '';
      return;
    }
    if (key === askedKey.current) return;
    askedKey.current = key;
    const ticket = quotes.begin();
    const answered = (answer: FeeQuote | null, error: string | null) => {
      // Only the answer for the latest plan asked is taken in.
      if (!ticket.isCurrent()) return;
      held.current = { quote: answer, error };
      setQuote(answer);
      setQuoteError(error);
    };
    readForScreens(() => service.quote(current.routeId, quoteAskOf(current)), ticket).then(
      ({ value: answer }) => answered(answer, null),
      (error: unknown) => answered(null, transportErrorText(error)),
    );
  };

  const _sync = async (current: Plan, list: readonly PlanRoute[] | undefined) => {
    const routeId = current.routeId;
    if (routeId !== '' && routeId !== heldRoute.current) {
      heldRoute.current = routeId;
      const ticket = stopReads.begin();
      const scope = SessionScope.ofScreens();
      let fetched: readonly RouteStop[];
      try {
        fetched = mine
          ? (list?.find((r) => r.id === routeId)?.stops ?? [])
          : (await readForScreens(() => service.route(routeId), ticket)).value.stops;
      } catch {
        fetched = [];
      }
      // A late answer for a route chosen before is dropped: it never offers another route's
      // stops. Nor is the fee asked once the sign-in or the school the stops were read for went.
      if (!ticket.isCurrent() || !scope.holds) return;
      setStops(fetched);
      const kept = keepStopsOn(latest.current, fetched);
      if (
        kept.pickupStopId !== latest.current.pickupStopId ||
        kept.dropStopId !== latest.current.dropStopId
      ) {
        change(kept);
      }
    }
    _requote(latest.current);
  };

  // The route list is read once, when the editor is first shown; its arrival brings the
  // stops and the fee of the plan it was given up to date.
  const listed = useLoad(
    () =>
      mine
        ? service.myRoutes()
        : service.routes({ selectable: true }).then((rows) => rows.map(planRouteOf)),
    [],
  );
  const routes = listed.value;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the list arrives
  useEffect(() => {
    if (routes !== undefined) void _sync(latest.current, routes);
  }, [routes]);

  const _set = (next: Plan) => {
    change(next);
    void _sync(next, routes);
  };

  const _pickDate = async (field: 'effectiveFrom' | 'effectiveTo') => {
    const view = shown.join();
    const value = latest.current[field];
    const picked = await pickDay(nav, {
      opensOn: value !== '' && isDateOnly(value) ? value : todayYmd(),
    });
    if (picked !== null && view.isCurrent()) _set({ ...latest.current, [field]: picked });
  };

  if (listed.error !== null) {
    return (
      <p className="t-body-medium tr-error-text" data-testid="plan-error">
        {transportErrorText(listed.error)}
      </p>
    );
  }
  if (routes === undefined) {
    return (
      <div className="k-spinner-row">
        <Spinner label="Loading" />
      </div>
    );
  }

  const route = routes.find((r) => r.id === plan.routeId);
  const seatLine = planSeatLine(route, passenger);
  const stopOptions = (time: (stop: RouteStop) => string) =>
    stops.map((stop) => [stop.id, planStopLabel(stop, time(stop))] as const);
  const ready = mine ? plan.routeId !== '' : feeReady(plan);
  const amount = mine ? mineFee(plan, route, stops) : (quote?.amount ?? null);
  const basis = mine || quote === null ? null : quote.basis;

  return (
    <div className="tr-plan">
      <SelectField
        label="Route *"
        options={routes.map((r) => [r.id, planRouteLabel(r)] as const)}
        held={route === undefined ? null : plan.routeId}
        offerNone={false}
        placeholder="Choose a route"
        onChoose={(value) =>
          _set({ ...plan, routeId: value ?? '', pickupStopId: '', dropStopId: '' })
        }
        testId="plan-route"
      />
      {routes.length === 0 && (
        <Note text="No route is running yet. Add a route with a price first." />
      )}
      {seatLine !== null && <Note text={seatLine} testId="seats-left" />}
      <SelectField
        label="Journey"
        hint="A pick-up-only or drop-off-only trip pays half the price."
        options={optionsOf(journeys)}
        held={plan.journey}
        offerNone={false}
        onChoose={(value) => _set({ ...plan, journey: journeyOf(value) })}
        testId="plan-journey"
      />
      {needPickup(plan) && (
        <SelectField
          label="Pick-up stop *"
          options={stopOptions((stop) => stop.pickupTime)}
          held={stops.some((s) => s.id === plan.pickupStopId) ? plan.pickupStopId : null}
          offerNone={false}
          placeholder="Choose a stop"
          disabled={plan.routeId === ''}
          onChoose={(value) => _set({ ...plan, pickupStopId: value ?? '' })}
          testId="plan-pickup"
        />
      )}
      {needDrop(plan) && (
        <SelectField
          label="Drop-off stop *"
          options={stopOptions((stop) => stop.dropTime)}
          held={stops.some((s) => s.id === plan.dropStopId) ? plan.dropStopId : null}
          offerNone={false}
          placeholder="Choose a stop"
          disabled={plan.routeId === ''}
          onChoose={(value) => _set({ ...plan, dropStopId: value ?? '' })}
          testId="plan-drop"
        />
      )}
      {months === undefined ? (
        <>
          <div className="tr-start">
            <PillButton
              label={
                plan.effectiveFrom === '' ? 'Starts on *' : `Starts on ${day(plan.effectiveFrom)}`
              }
              icon="calendar_today"
              kind={PillKind.secondary}
              testId="plan-from"
              onPressed={() => void _pickDate('effectiveFrom')}
            />
          </div>
          <Note text="The whole calendar month of this date is charged, even if it starts part-way through." />
        </>
      ) : (
        <SelectField
          label="New route starts in *"
          hint="Always the 1st of a month, so no month is charged twice. The current route ends the day before."
          options={months}
          held={months.some(([value]) => value === plan.effectiveFrom) ? plan.effectiveFrom : null}
          offerNone={false}
          onChoose={(value) => _set({ ...plan, effectiveFrom: value ?? '' })}
          testId="plan-month"
        />
      )}
      {endOffered && (
        <>
          <div className="tr-order-buttons">
            <PillButton
              label={
                plan.effectiveTo === '' ? 'Ends on (optional)' : `Ends on ${day(plan.effectiveTo)}`
              }
              icon="calendar_today"
              kind={PillKind.secondary}
              testId="plan-to"
              onPressed={() => void _pickDate('effectiveTo')}
            />
            {plan.effectiveTo !== '' && (
              <IconButton
                icon="close"
                label="Clear the end date"
                tooltip="Clear"
                testId="plan-to-clear"
                onPress={() => _set({ ...plan, effectiveTo: '' })}
              />
            )}
          </div>
          <Note text="Leave empty to continue until you end it. The month of the last day is charged in full." />
        </>
      )}
      <div className="tr-fee-box" data-testid="fee-preview">
        <p className="t-label-large">Monthly fee</p>
        {!ready && (
          <p className="t-body-medium">
            Choose the route, the stops and the start date to see the fee.
          </p>
        )}
        {quoteError !== null && <p className="t-body-medium tr-error-text">{quoteError}</p>}
        {ready && quoteError === null && (
          <p className="t-title-small" data-testid="fee-line">
            {planFeeLine(amount, basis, plan.journey)}
          </p>
        )}
        <p className="t-body-small">
          Billing is by whole months. A fee change never alters what was already charged.
        </p>
      </div>
    </div>
  );
}
