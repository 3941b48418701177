import type { PlanRoute, RouteStop } from '../records';
import type { QuoteAsk } from '../transportApi';
import { fmtAmount, isDateOnly } from './formats';
import { label, priceSources } from './values';

/** Which trips of a route a passenger uses. */
export type Journey = 'BOTH' | 'PICKUP' | 'DROP';

/** "STUDENT" or "STAFF": only staff are told of the seats kept for them. */
export type PassengerType = 'STUDENT' | 'STAFF';

/**
 * A transport plan: which route, which journey, which stops, from which day and until which
 * day. An empty text is "not chosen"; the sheet that edits a plan owns it and sends it.
 */
export interface Plan {
  readonly routeId: string;
  readonly journey: Journey;
  readonly pickupStopId: string;
  readonly dropStopId: string;
  /** yyyy-MM-dd, or empty. */
  readonly effectiveFrom: string;
  /** yyyy-MM-dd, or empty while the plan runs until it is ended. */
  readonly effectiveTo: string;
}

/** A plan with nothing chosen yet but its start. */
export function newPlan(effectiveFrom: string): Plan {
  return {
    routeId: '',
    journey: 'BOTH',
    pickupStopId: '',
    dropStopId: '',
    effectiveFrom,
    effectiveTo: '',
  };
}

/** The journey a choice stands for; none (or anything else) is both trips. */
export function journeyOf(value: string | null | undefined): Journey {
  return value === 'PICKUP' || value === 'DROP' ? value : 'BOTH';
}

export const needPickup = (plan: Pick<Plan, 'journey'>) => plan.journey !== 'DROP';
export const needDrop = (plan: Pick<Plan, 'journey'>) => plan.journey !== 'PICKUP';

/** The route, each stop the journey needs and a real start date are chosen; the end plays no part. */
export function feeReady(plan: Plan): boolean {
  return (
    plan.routeId !== '' &&
    (!needPickup(plan) || plan.pickupStopId !== '') &&
    (!needDrop(plan) || plan.dropStopId !== '') &&
    plan.effectiveFrom !== '' &&
    isDateOnly(plan.effectiveFrom)
  );
}

/** The plan as every request sends it: a stop the journey does not use goes as null. */
export function planBody(plan: Plan) {
  return {
    routeId: plan.routeId,
    journey: plan.journey,
    pickupStopId: needPickup(plan) && plan.pickupStopId !== '' ? plan.pickupStopId : null,
    dropStopId: needDrop(plan) && plan.dropStopId !== '' ? plan.dropStopId : null,
    effectiveFrom: plan.effectiveFrom,
    effectiveTo: plan.effectiveTo === '' ? null : plan.effectiveTo,
  };
}

/** What names a quote: the route, journey, both stops and the start; not the end. */
export function quoteKey(plan: Plan): string {
  return [plan.routeId, plan.journey, plan.pickupStopId, plan.dropStopId, plan.effectiveFrom].join(
    '|',
  );
}

/** The quote asked for a plan: only the stops its journey needs. */
export function quoteAskOf(plan: Plan): QuoteAsk {
  return {
    date: plan.effectiveFrom,
    journey: plan.journey,
    pickupStopId: needPickup(plan) ? plan.pickupStopId : null,
    dropStopId: needDrop(plan) ? plan.dropStopId : null,
  };
}

/** A plan whose chosen stops are among these stops, the others emptied (ids as trimmed text). */
export function keepStopsOn(plan: Plan, stops: readonly RouteStop[]): Plan {
  const on = (id: string) => stops.some((stop) => stop.id === id.trim());
  return {
    ...plan,
    pickupStopId: on(plan.pickupStopId) ? plan.pickupStopId : '',
    dropStopId: on(plan.dropStopId) ? plan.dropStopId : '',
  };
}

/** A route's price is known: it has an amount that is not blank. */
function priced(price: string | null): price is string {
  return price !== null && price !== '';
}

/** A route's entry in the route choice: its name, and " · " with its price when one is known. */
export function planRouteLabel(route: PlanRoute): string {
  return priced(route.price) ? `${route.name} · ${fmtAmount(route.price)}` : route.name;
}

/** A stop's entry in a stop choice: "2. Garden Town · 07:20", the time only when there is one. */
export function planStopLabel(stop: RouteStop, time: string): string {
  const shown = `${stop.sequence}. ${stop.name}`;
  return time === '' ? shown : `${shown} · ${time}`;
}

/**
 * The seat line of the chosen route: the free seats (or "This route is full."), and for a
 * staff passenger the seats kept for staff; none when the number of free seats is unknown.
 */
export function planSeatLine(
  route: PlanRoute | undefined,
  passenger: PassengerType,
): string | null {
  if (route === undefined || route.seatsFree === undefined) return null;
  const free = Math.trunc(route.seatsFree);
  const line =
    route.seatsFree > 0
      ? `${free} seat${free === 1 ? '' : 's'} left on this route.`
      : 'This route is full.';
  const kept = route.staffSeats;
  if (passenger !== 'STAFF' || kept === undefined || kept <= 0) return line;
  return `${line} · ${kept} reserved for staff`;
}

/**
 * The self-service fee: the price of the stop that prices the trip (the drop-off stop for a
 * drop-off-only trip, else the pick-up stop), else the route's own price; none without either.
 */
export function mineFee(
  plan: Plan,
  route: PlanRoute | undefined,
  stops: readonly RouteStop[],
): string | null {
  const pricing = plan.journey === 'DROP' ? plan.dropStopId : plan.pickupStopId;
  const stop = stops.find((s) => s.id === pricing);
  if (stop !== undefined && stop.amount !== null) return stop.amount;
  return route?.price ?? null;
}

/** "route price", "price for this stop", or another basis in title case. */
export function basisText(basis: string): string {
  return label(priceSources, basis);
}

const oneWay = ' · half price for a one-way trip';

/**
 * The fee line of the plan editor: the no-price sentence without an amount, else the amount
 * per month, in the school's sheets the basis, and the one-way note for a one-way journey.
 */
export function planFeeLine(amount: string | null, basis: string | null, journey: Journey): string {
  if (amount === null) return 'This route has no price yet. Add a route price first.';
  let line = `${fmtAmount(amount)} per month`;
  if (basis !== null) line += ` · ${basisText(basis)}`;
  return journey === 'BOTH' ? line : line + oneWay;
}

/**
 * The calculator's result: "No price is set for that date." without an amount, else the
 * amount per month and its basis, with the one-way note unless the answer's journey is BOTH.
 */
export function calculatorLine(quote: {
  amount: string | null;
  basis: string;
  journey: string;
}): string {
  if (quote.amount === null) return 'No price is set for that date.';
  const line = `${fmtAmount(quote.amount)} per month · ${basisText(quote.basis)}`;
  return quote.journey === 'BOTH' ? line : line + oneWay;
}

/**
 * What the calculator asks for: only the stops the journey needs; none when one of those is
 * not chosen (nothing is then sent).
 */
export function calculatorAsk(choice: {
  journey: Journey;
  pickupStopId: string | null;
  dropStopId: string | null;
  date: string;
}): QuoteAsk | null {
  const pickup = needPickup(choice) ? choice.pickupStopId : null;
  const drop = needDrop(choice) ? choice.dropStopId : null;
  if ((needPickup(choice) && !pickup) || (needDrop(choice) && !drop)) return null;
  return { date: choice.date, journey: choice.journey, pickupStopId: pickup, dropStopId: drop };
}
