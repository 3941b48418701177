import { _blank, _int } from '../../../core/utils/numbers';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type {
  CurrentRate,
  RouteImpact,
  RouteSeats,
  RouteVehicle,
  TransportRoute,
  Vehicle,
} from '../records';
import type { RouteBody, RouteFilters } from '../transportApi';
import { fmtAmount } from './formats';
import type { Tone } from './values';

/**
 * The vehicle line of a route: "No vehicle" without one, else its plate and name, with
 * " · Vehicle unavailable" when the route's vehicle cannot run.
 */
export function vehicleNote(vehicle: RouteVehicle | null): string {
  if (vehicle === null) return 'No vehicle';
  const line = `${vehicle.registrationNumber} · ${vehicle.name}`;
  return vehicle.unusable ? `${line} · Vehicle unavailable` : line;
}

/** The vehicle line is a warning: no vehicle, or one that cannot run. */
export function vehicleWarns(vehicle: RouteVehicle | null): boolean {
  return vehicle === null || vehicle.unusable;
}

/** A running route is good news; anything else is neutral. */
export function routeTone(status: string): Tone {
  return status === 'ACTIVE' ? 'good' : 'neutral';
}

/** "12 free of 40": the free seats and the seats sold, each 0 when missing. */
export function seatsLine(seats: RouteSeats, capacity: string): string {
  return `${seats.free} free of ${capacity === '' ? '0' : capacity}`;
}

/** The seat line of a route card: "12 free of 40 seats · students 25, staff 3". */
export function routeSeatsCardLine(route: TransportRoute): string {
  const { seats } = route;
  return `${seatsLine(seats, route.capacity)} seats · students ${seats.heldStudents}, staff ${seats.heldStaff}`;
}

/** Today's route price: "No price set" without an amount, else "3,000.00 per month". */
export function priceToday(rate: CurrentRate | null): string {
  if (rate === null || rate.amount === null) return 'No price set';
  return `${fmtAmount(rate.amount)} per month`;
}

/** "4 stops · 3,000.00 per month". */
export function stopsAndPriceLine(route: TransportRoute): string {
  return `${route.stopCount} stops · ${priceToday(route.currentRate)}`;
}

/** The route's name, and its code in brackets when it has one. */
export function routeTitle(route: TransportRoute): string {
  return route.code === '' ? route.name : `${route.name} (${route.code})`;
}

/** How the seats are shared: those kept for staff when some are, else one shared pool. */
export function whoHasSeats(route: TransportRoute): string {
  const staff = _int(route.staffSeats);
  if (staff === null || staff <= 0) return 'Students and staff share the seats';
  return `${route.seats.studentSeats} for students · ${staff} for staff`;
}

/** What a change would tell the riders: "…: students 25, staff 3.". */
export function impactLine(impact: RouteImpact): string {
  return `This change notifies the people on this route: students ${impact.students}, staff ${impact.staff}.`;
}

/** Someone rides the route: the total is a number above 0. */
export function hasRiders(impact: RouteImpact | null): boolean {
  return impact !== null && impact.total !== undefined && impact.total > 0;
}

/** The filters of the routes tab. */
export interface RouteListState {
  readonly search: string;
  readonly status: string | null;
  readonly showArchived: boolean;
}

export const allRoutes: RouteListState = Object.freeze({
  search: '',
  status: null,
  showArchived: false,
});

export function routeQuery(state: RouteListState): RouteFilters {
  return { status: state.status, includeArchived: state.showArchived, q: state.search.trim() };
}

/** Whether any filter narrows the list. */
export function routeFiltering(state: RouteListState): boolean {
  return state.search.trim() !== '' || state.status !== null || state.showArchived;
}

function textOf(values: FormValues, key: string): string {
  const value = values[key];
  return typeof value === 'string' ? value : '';
}

/** The staff seats typed; an empty field counts as 0. */
function staffSeatsOf(values: FormValues): number | null {
  const typed = textOf(values, 'staffSeats');
  return _blank(typed) === null ? 0 : _int(typed);
}

/**
 * The first problem of the route form, or none. The seats are not compared with the
 * vehicle's here: the service refuses that.
 */
export function routeProblem(values: FormValues): string | null {
  if (_blank(textOf(values, 'name')) === null) return 'Enter a name for the route.';
  const capacity = _int(textOf(values, 'capacity'));
  if (capacity === null || capacity < 1 || capacity > 200) {
    return 'Seats must be a whole number from 1 to 200.';
  }
  const staff = staffSeatsOf(values);
  if (staff === null || staff < 0 || staff > capacity) {
    return 'Staff seats must be a whole number from 0 up to the seats on the route.';
  }
  return null;
}

/** The route as the form sends it (checked by `routeProblem` first); blanks go as null. */
export function routeBody(values: FormValues): RouteBody {
  const text = (key: string) => _blank(textOf(values, key));
  return {
    name: text('name') ?? '',
    code: text('code'),
    vehicleId: text('vehicleId'),
    branchId: text('branchId'),
    capacity: _int(textOf(values, 'capacity')) ?? 0,
    staffSeats: staffSeatsOf(values) ?? 0,
    status: text('status') ?? 'ACTIVE',
    notes: text('notes'),
  };
}

/** The edit changes what the riders are told of: the vehicle or the running status. */
export function routeChangeNotifies(route: TransportRoute, values: FormValues): boolean {
  const vehicle = _blank(textOf(values, 'vehicleId'));
  const status = _blank(textOf(values, 'status')) ?? 'ACTIVE';
  return vehicle !== _blank(route.vehicleId) || status !== (_blank(route.status) ?? 'ACTIVE');
}

/**
 * The vehicles the route form offers: the selectable ones in the order sent, and first the
 * edited route's own vehicle when it is not among them, so the current choice stays visible.
 */
export function routeVehicleOptions(
  selectable: readonly Vehicle[],
  route: TransportRoute | undefined,
): (readonly [string, string])[] {
  const options = selectable.map((v) => [v.id, `${v.registrationNumber} · ${v.name}`] as const);
  const own = route?.vehicle;
  const ownId = own ? own.id || route.vehicleId : '';
  if (own && ownId !== '' && !options.some(([id]) => id === ownId)) {
    options.unshift([ownId, `${own.registrationNumber} · ${own.name}`]);
  }
  return options;
}
