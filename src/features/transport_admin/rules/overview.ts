/*
 * Turns the counts of a TransportOverview into a fixed list of display figures, each with its
 * number as text, a detail line, a tone and a tab. Two sums are worked out first, because the
 * routes and documents figures each judge more than one count. Nothing is validated or rounded
 * here, so the counts must already be numbers when they arrive.
 */
import type { TransportOverview } from '../records';
import type { Tone } from './values';

/** One figure of the overview and the tab that acts on it. */
export interface OverviewFigure {
  /**
   * Identifies the figure; the tab cannot, since several figures lead to the same one.
   */
  readonly key: string;
  readonly title: string;
  readonly value: string;
  readonly detail: string;
  readonly tone: Tone;
  /** The key of the tab a tap opens. */
  readonly tab: string;
}

/**
 * For counts where zero is the wanted state: 0 gives good, 1 or more gives warn. Plain totals such
 * as passengers use neutral instead.
 */
const calm = (value: number): Tone => (value < 1 ? 'good' : 'warn');

/** The eight figures of where transport stands today, in their order. */
export function overviewFigures(o: TransportOverview): OverviewFigure[] {
  const { vehicles, routes, passengers, requests, seats, expiries } = o;
  // Decides the tone only; the detail line shows the two counts apart.
  const troubled = routes.withoutVehicle + routes.vehicleUnavailable;
  // Missing documents are left out of the sum. With 1 expired, 3 expiring and 5 missing the value
  // is 4 and the tone bad, because expired is tested first; the 5 appear only in the detail.
  const attention = expiries.expired + expiries.expiring;
  // The list has the same entries in the same order even when the counts are all zero, so a figure
  // can also be taken by its position.
  return [
    {
      key: 'vehicles',
      title: 'Vehicles in service',
      value: String(vehicles.active),
      detail: `${vehicles.maintenance} in maintenance · ${vehicles.inactive} out of service`,
      tone: 'neutral',
      tab: 'vehicles',
    },
    {
      key: 'no-driver',
      title: 'Vehicles without a driver',
      value: String(o.vehiclesWithoutDriver),
      detail: 'Active vehicles with nobody assigned as driver',
      tone: calm(o.vehiclesWithoutDriver),
      tab: 'vehicles',
    },
    {
      key: 'routes',
      title: 'Running routes',
      value: String(routes.active),
      detail: `${routes.withoutVehicle} without a vehicle · ${routes.vehicleUnavailable} with a vehicle that cannot run`,
      tone: troubled < 1 ? 'neutral' : 'warn',
      tab: 'routes',
    },
    {
      key: 'passengers',
      title: 'Passengers',
      value: String(passengers.students + passengers.staff),
      detail: `Students ${passengers.students} · Staff ${passengers.staff}`,
      tone: 'neutral',
      tab: 'subscriptions',
    },
    {
      key: 'requests',
      title: 'Requests waiting',
      value: String(requests.waitingForAdmin),
      detail: `Staff offers waiting to be accepted: ${requests.waitingForStaff}`,
      tone: calm(requests.waitingForAdmin),
      tab: 'subscriptions',
    },
    {
      key: 'seats',
      title: 'Free seats',
      value: String(seats.free),
      detail: `${seats.held} of ${seats.capacity} seats are taken`,
      tone: 'neutral',
      tab: 'routes',
    },
    {
      key: 'expiries',
      title: 'Documents needing attention',
      value: String(attention),
      detail: `${expiries.expired} expired · ${expiries.expiring} expiring soon · ${expiries.missing} not recorded`,
      tone: expiries.expired >= 1 ? 'bad' : attention >= 1 ? 'warn' : 'good',
      tab: 'reports',
    },
    {
      key: 'workshop',
      title: 'In the workshop',
      value: String(vehicles.maintenance),
      detail: 'Vehicles currently under maintenance',
      tone: calm(vehicles.maintenance),
      tab: 'maintenance',
    },
  ];
}
