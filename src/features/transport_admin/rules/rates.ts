import { _blank } from '../../../core/utils/numbers';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type { RouteRate, RouteStop } from '../records';
import type { RateBody } from '../transportApi';
import { day, fmtAmount, isAmount, isDateOnly } from './formats';

/**
 * The price a stop has of its own on a day: of its prices started by then, the latest (the
 * first listed of two on one date); none when there is none or the latest sends the stop
 * back to the route price. A price of the whole route is never a stop's.
 */
export function overrideNow(
  rates: readonly RouteRate[],
  stopId: string,
  today: string,
): RouteRate | null {
  // A stop without an id would otherwise take the route's own prices.
  if (stopId === '') return null;
  const started = rates.filter((r) => r.stopId === stopId && r.effectiveFrom <= today);
  // A stable sort keeps the listed order of two prices on one date.
  const latest = [...started].sort((a, b) =>
    a.effectiveFrom === b.effectiveFrom ? 0 : a.effectiveFrom < b.effectiveFrom ? 1 : -1,
  )[0];
  return latest === undefined || latest.amount === null ? null : latest;
}

/** A stop's own price: whether there is one for a stop id that is not empty. */
function forStop(values: FormValues): string | null {
  const value = values.stopId;
  return typeof value === 'string' ? _blank(value) : null;
}

/** Back to the route price: the switch is on and a stop is chosen. */
function backToRoute(values: FormValues): boolean {
  return values.back === true && forStop(values) !== null;
}

function textOf(values: FormValues, key: string): string {
  const value = values[key];
  return typeof value === 'string' ? value : '';
}

/** The first problem of the price form, or none. */
export function rateProblem(values: FormValues): string | null {
  if (!backToRoute(values) && !isAmount(textOf(values, 'amount'))) {
    return 'Enter the price as a number with at most two decimals, for example 3000 or 3000.50.';
  }
  const date = textOf(values, 'effectiveFrom');
  if (date === '' || !isDateOnly(date)) return 'Enter a valid date.';
  return null;
}

/** The price as sent: the amount as the text typed (never a number), or none to go back. */
export function rateBody(values: FormValues): RateBody {
  return {
    stopId: forStop(values),
    amount: backToRoute(values) ? null : textOf(values, 'amount').trim(),
    effectiveFrom: textOf(values, 'effectiveFrom'),
  };
}

/** The "Applies to" options: one per stop, in the service's order. */
export function rateStopOptions(stops: readonly RouteStop[]): (readonly [string, string])[] {
  return stops.map((stop) => [stop.id, `Only the stop ${stop.name}`] as const);
}

/** A history row's amount: the price, or "Back to the route price" for a null amount. */
export function historyAmount(rate: RouteRate): string {
  return rate.amount === null ? 'Back to the route price' : fmtAmount(rate.amount);
}

/** "From 1 Jun 2025 · The whole route", or "· Stop: " and the name (empty when unknown). */
export function historyLine(rate: RouteRate, stops: readonly RouteStop[]): string {
  const target =
    rate.stopId === ''
      ? 'The whole route'
      : `Stop: ${stops.find((stop) => stop.id === rate.stopId)?.name ?? ''}`;
  return `From ${day(rate.effectiveFrom)} · ${target}`;
}
