import { dash } from '../../../core/utils/json';
import { _blank, _int } from '../../../core/utils/numbers';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type { RouteStop } from '../records';
import type { StopBody } from '../transportApi';

const hhmm = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/** A time of day written "HH:mm" (00:00 to 23:59), or no time at all. */
export function isHHMM(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || hhmm.test(text);
}

function textOf(values: FormValues, key: string): string {
  const value = values[key];
  return typeof value === 'string' ? value : '';
}

/** The first problem of the stop form, or none. The two times are not compared. */
export function stopProblem(values: FormValues): string | null {
  if (_blank(textOf(values, 'name')) === null) return 'Enter a name for the stop.';
  if (
    !isHHMM(_blank(textOf(values, 'pickupTime'))) ||
    !isHHMM(_blank(textOf(values, 'dropTime')))
  ) {
    return 'Times must look like 07:15.';
  }
  return null;
}

/** The stop as sent; only a new stop carries its position. */
export function stopBody(values: FormValues): StopBody;
export function stopBody(values: FormValues, position: number): StopBody & { position: number };
export function stopBody(values: FormValues, position?: number): StopBody {
  const text = (key: string) => _blank(textOf(values, key));
  const body: StopBody = {
    name: text('name') ?? '',
    pickupTime: text('pickupTime'),
    dropTime: text('dropTime'),
    notes: text('notes'),
  };
  return position === undefined ? body : { ...body, position };
}

/** The position chosen in a new stop's form, as a whole number. */
export function positionOf(values: FormValues): number | null {
  return _int(textOf(values, 'position'));
}

/** The edit changes what the riders are told of: the name or a time. */
export function stopChangeNotifies(stop: RouteStop, values: FormValues): boolean {
  const same = (a: string, b: string) => _blank(a) === _blank(b);
  return (
    !same(stop.name, textOf(values, 'name')) ||
    !same(stop.pickupTime, textOf(values, 'pickupTime')) ||
    !same(stop.dropTime, textOf(values, 'dropTime'))
  );
}

/** Where a new stop may go: before each stop, by its position, and at the end (n + 1). */
export function positionOptions(stops: readonly RouteStop[]): (readonly [string, string])[] {
  return [
    ...stops.map((stop, i) => [String(i + 1), `Before ${stop.name}`] as const),
    [String(stops.length + 1), 'At the end'] as const,
  ];
}

/** A copy of the list with the entry at `from` taken out and put back at `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** The ids of the stops in the service's order. */
export function stopIds(stops: readonly RouteStop[]): string[] {
  return stops.map((stop) => stop.id);
}

/** The edited order is not the saved one. */
export function orderDiffers(order: readonly string[], stops: readonly RouteStop[]): boolean {
  const saved = stopIds(stops);
  return order.length !== saved.length || order.some((id, i) => id !== saved[i]);
}

/** The stops in the edited order: for each id, the stop with that id. */
export function inOrder(order: readonly string[], stops: readonly RouteStop[]): RouteStop[] {
  const byId = new Map(stops.map((stop) => [stop.id, stop]));
  return order.flatMap((id) => {
    const stop = byId.get(id);
    return stop === undefined ? [] : [stop];
  });
}

/** "Pick-up 07:05 · Drop-off 14:20", a dash for a missing time. */
export function timesLine(pickupTime: string, dropTime: string): string {
  return `Pick-up ${pickupTime || dash} · Drop-off ${dropTime || dash}`;
}

/** A stop row's line: the times, then its notes when it has some. */
export function stopLine(stop: RouteStop): string {
  const times = timesLine(stop.pickupTime, stop.dropTime);
  return stop.notes === '' ? times : `${times} · ${stop.notes}`;
}
