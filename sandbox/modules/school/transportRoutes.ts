/*
 * Serves a school's transport routes: their stops, dated prices, seats, fee quotes and reports.
 * Stops and prices live as arrays inside the route row, so a handler that changes them loads the
 * row, builds a new array and writes it back. Seats, riders and the price in force are never
 * stored; RouteBook works them out on each request from the route, subscription, vehicle and
 * student rows. Dates are yyyy-MM-dd text throughout, which lets plain string comparison put them
 * in order. The overview figures at the end use the same RouteBook, so they count seats by the
 * same rules as the endpoints.
 */
import { randomUUID } from 'node:crypto';
import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { schoolDay } from '../../core/schoolDay';
import { created, noContent, ok } from '../../http/reply';
import { bodyOf, textOf } from '../../http/requestFields';
import { HttpError, type Permission, type Reply, type SandboxRequest } from '../../http/types';
import { routeSeeds } from '../../seed/transportRoutes';
import type { ModuleApi } from '../types';
import { staff } from './collections';
import { students } from './people';
import { branches } from './transfers';
import { documentState, Fleet, transportCrew, transportVehicles } from './transport';
import { transportSubscriptions } from './transportSubscriptions';

const read = 'transport.roster.read';
const manage = 'transport.vehicle.manage';
/**
 * Used only for the list a rider sees of the routes open to them; the other reads need the roster
 * permission.
 */
const self = 'transport.self.read';

/**
 * The school's routes, each holding its stops in visiting order and its dated prices. Only the
 * handlers below change them: the generic change and delete are nobody's.
 */
export const transportRoutes: CollectionDecl = {
  service: 'school',
  path: 'transport/routes',
  read,
  write: { create: manage, update: null, delete: null },
  seed: (now) => routeSeeds(now),
  idPrefix: 'rt',
};

/**
 * No sequence number is stored. A stop's place in the array is its place on the journey, and
 * answers that show a sequence derive it from the index.
 */
interface Stop {
  id: string;
  name: string;
  pickupTime: string | null;
  dropTime: string | null;
  notes: string | null;
}

/**
 * A null stopId makes this a price for the whole route. A null amount is allowed only with a
 * stopId, and means that from effectiveFrom the stop follows the route price again.
 */
interface Rate {
  id: string;
  stopId: string | null;
  amount: string | null;
  effectiveFrom: string;
}

/**
 * Returned, not thrown: the throw at the call site lets TypeScript treat a checked row as present
 * afterwards.
 */
const refuse = (status: number, code: string, message: string) =>
  new HttpError(status, code, message);
const invalidRequest = (message: string) => refuse(400, 'INVALID_REQUEST', message);

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Covers 00:00 to 23:59 and needs two-digit hours, so "6:40" is refused and "06:40" passes.
 */
const timePattern = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
/**
 * Ten whole digits and two decimals come to at most 999,999,999,999 cents, which a number holds
 * exactly. No sign is accepted, so money() below never meets a negative value from a stored price.
 */
const amountPattern = /^\d{1,10}(\.\d{1,2})?$/;
const journeys = ['BOTH', 'PICKUP', 'DROP'];

function isDay(text: string): boolean {
  if (!dayPattern.test(text)) return false;
  // The round trip catches days that fit the pattern but do not exist: 2025-02-30 is either
  // invalid or becomes a day in March, and neither gives the same text back.
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** An amount of money as whole cents, from its decimal text. */
function cents(amount: string): number {
  // The fraction is padded on the right, so "1500.5" gives "50" and 150050 cents; without the
  // padding it would count as 5 cents.
  const [whole, fraction = ''] = amount.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** Whole cents as decimal text with two decimals. */
function money(value: number): string {
  // 175000 becomes "1750.00" and 160005 becomes "1600.05"; the padding keeps the zero in front of
  // a single cent.
  return `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`;
}

/**
 * A row that has no archivedAt field counts as not archived, the same as null.
 */
const archived = (row: Row) => row.archivedAt !== null && row.archivedAt !== undefined;
/**
 * Returns the array held by the row itself, not a copy. Callers must build a new list with spread,
 * map or filter, and never change this one in place.
 */
const stopsOf = (route: Row): Stop[] => (route.stops as Stop[] | undefined) ?? [];
const ratesOf = (route: Row): Rate[] => (route.rates as Rate[] | undefined) ?? [];

/**
 * The price of a stop (or of the whole route, with no stop) in force on a day: of its prices
 * started by then, the latest. A stop price of null sends the stop back to the route price.
 */
export function rateOn(route: Row, stopId: string | null, day: string): Rate | undefined {
  // With 3000 from 2025-01-01 and 3200 from 2025-06-01, 2025-05-31 gives 3000 and 2025-06-01 gives
  // 3200, since a price counts from its first day. The filter makes a new array, so the sort
  // leaves the stored order alone. A day before the first price gives undefined.
  return ratesOf(route)
    .filter((r) => r.stopId === stopId && r.effectiveFrom <= day)
    .sort((a, b) =>
      a.effectiveFrom < b.effectiveFrom ? 1 : a.effectiveFrom > b.effectiveFrom ? -1 : 0,
    )[0];
}

/** The stop's own price on a day; none when it has none or went back to the route price. */
function stopPriceOn(route: Row, stopId: string, day: string): string | null {
  // Two cases end as null here: no price started yet, and a latest price whose amount is null.
  // Callers fall back to the route price for both.
  return rateOn(route, stopId, day)?.amount ?? null;
}

/** A subscription that still holds a seat or waits for one: anything not ended before today. */
function live(sub: Row, today: string): boolean {
  // The three open states count whatever their dates say. An ENDED one counts through its last
  // day: with effectiveTo 2025-03-31 it is live on the 31st and no longer on 1 April.
  if (['REQUESTED', 'PENDING_ACCEPTANCE', 'ACTIVE'].includes(String(sub.status))) return true;
  return sub.status === 'ENDED' && textOf(sub.effectiveTo) >= today;
}

/** Holds a seat: running or offered (an offer waiting to be accepted keeps its seat). */
function holdsSeat(sub: Row, today: string): boolean {
  // Narrower than live(): a REQUESTED subscription blocks archiving but takes no seat, and an
  // ENDED one gives its seat up at once, even while its last day has not passed.
  return sub.status === 'PENDING_ACCEPTANCE' || (sub.status === 'ACTIVE' && live(sub, today));
}

/** Rides on the day: running, started by then and not ended before it. */
function ridesOn(sub: Row, day: string): boolean {
  // Both ends are included, and an empty end date means no end. ENDED is accepted so that a roster
  // for an earlier date still shows the people who rode then; requests and offers never ride.
  const to = textOf(sub.effectiveTo);
  return (
    ['ACTIVE', 'ENDED'].includes(String(sub.status)) &&
    textOf(sub.effectiveFrom) <= day &&
    (to === '' || to >= day)
  );
}

/** The routes of one school, read with their vehicles, riders and prices from the live rows. */
export class RouteBook {
  /**
   * The book keeps collections and no rows or totals, so each method sees the latest writes. The
   * tenant is passed on every call, which lets one book serve all schools.
   */
  constructor(
    readonly routes: Collection,
    readonly subscriptions: Collection,
    readonly fleet: Fleet,
    readonly pupils: Collection,
  ) {}

  /**
   * Returns archived routes too, which viewing, quoting and restoring need. Handlers that edit a
   * route, its stops or its prices go through open() instead.
   */
  route(tenant: string | undefined, id: string): Row {
    const route = this.routes.find(tenant, id);
    if (!route) throw refuse(404, 'ROUTE_NOT_FOUND', 'No such route.');
    return route;
  }

  /** A route that may still change; archived ones refuse. */
  open(tenant: string | undefined, id: string): Row {
    const route = this.route(tenant, id);
    if (archived(route)) throw refuse(409, 'ROUTE_ARCHIVED', 'The route is archived.');
    return route;
  }

  riders(tenant: string | undefined, routeId: string): Row[] {
    // Includes subscriptions in every state; callers narrow them with live, holdsSeat or ridesOn
    // according to the question asked.
    return this.subscriptions.rows(tenant).filter((s) => s.routeId === routeId);
  }

  /** The seats of a route today: held by students and by staff, free, and those kept. */
  seats(tenant: string | undefined, route: Row, today: string) {
    const holding = this.riders(tenant, route.id).filter((s) => holdsSeat(s, today));
    const heldStudents = holding.filter((s) => s.subjectType === 'STUDENT').length;
    const heldStaff = holding.filter((s) => s.subjectType === 'STAFF').length;
    const capacity = Number(route.capacity) || 0;
    const staffSeats = Number(route.staffSeats) || 0;
    // With 30 seats, 6 of them for staff, 2 students and 5 staff aboard, free is 23 and
    // studentSeats is 24. Free counts the whole route and ignores the staff share. It stops at 0
    // when more seats are held than the route has.
    return {
      free: Math.max(0, capacity - heldStudents - heldStaff),
      heldStudents,
      heldStaff,
      studentSeats: staffSeats > 0 ? capacity - staffSeats : capacity,
      staffSeats,
    };
  }

  vehicleOf(tenant: string | undefined, route: Row) {
    const vehicle = route.vehicleId
      ? this.fleet.vehicles.find(tenant, String(route.vehicleId))
      : undefined;
    // Null covers both a route without a vehicle and one whose vehicle row cannot be found.
    if (!vehicle) return null;
    // A vehicle in MAINTENANCE or archived is still returned, marked as not usable, so that
    // callers can tell it apart from having none.
    const usable = vehicle.status === 'ACTIVE' && !archived(vehicle);
    return {
      id: vehicle.id,
      registrationNumber: vehicle.registrationNumber,
      name: vehicle.name,
      status: vehicle.status,
      usable,
    };
  }

  currentRate(route: Row, today: string) {
    const rate = rateOn(route, null, today);
    return rate ? { id: rate.id, amount: rate.amount } : null;
  }

  /** A list row: the route with its vehicle, seats, number of stops and today's price. */
  row(tenant: string | undefined, route: Row, today: string) {
    // Takes the two arrays out of the row, so a list sends only the stop count and today's price;
    // view() adds them back for a single route.
    const { stops: _stops, rates: _rates, ...fields } = route;
    return {
      ...fields,
      vehicle: this.vehicleOf(tenant, route),
      seats: this.seats(tenant, route, today),
      stopCount: stopsOf(route).length,
      currentRate: this.currentRate(route, today),
    };
  }

  /** The single route: the row, its stops numbered in visiting order and every price. */
  view(tenant: string | undefined, route: Row, today: string) {
    return {
      ...this.row(tenant, route, today),
      stops: stopsOf(route).map((s, i) => ({ ...s, sequence: i + 1 })),
      rates: ratesOf(route),
    };
  }

  /** Who would be told of a change: the route's riders (those at the stop, when one is given). */
  impact(tenant: string | undefined, route: Row, today: string, stopId?: string) {
    // Uses live(), so people whose request is still waiting are told as well. Someone who boards
    // and leaves at the same stop matches once and is counted once.
    const told = this.riders(tenant, route.id).filter(
      (s) =>
        live(s, today) &&
        (stopId === undefined || s.pickupStopId === stopId || s.dropStopId === stopId),
    );
    const studentsTold = told.filter((s) => s.subjectType === 'STUDENT').length;
    const staffTold = told.filter((s) => s.subjectType === 'STAFF').length;
    return { total: studentsTold + staffTold, students: studentsTold, staff: staffTold };
  }

  /** The running routes that are not archived. */
  running(tenant: string | undefined): Row[] {
    // This one rule decides which routes riders see, which are selectable, and which enter the fee
    // schedule and the overview figures.
    return this.routes.rows(tenant).filter((r) => r.status === 'ACTIVE' && !archived(r));
  }
}

/** The route fields a create or an edit sends, checked. */
function routeFields(body: Record<string, unknown>): Record<string, unknown> {
  // Always returns the full set of fields, with defaults for those left out. An edit therefore has
  // to send name and capacity again, and an omitted code, vehicle, campus or note becomes null.
  const name = textOf(body.name);
  if (name === '') throw invalidRequest('name is required.');
  const capacity = body.capacity;
  // Only a JSON number passes; the text "10" is refused.
  if (
    typeof capacity !== 'number' ||
    !Number.isInteger(capacity) ||
    capacity < 1 ||
    capacity > 200
  ) {
    throw invalidRequest('capacity must be a whole number from 1 to 200.');
  }
  // Missing or null means no seats are kept for staff. Staff seats may equal the capacity, which
  // leaves 0 for students, but may not exceed it.
  const staffSeats = body.staffSeats ?? 0;
  if (
    typeof staffSeats !== 'number' ||
    !Number.isInteger(staffSeats) ||
    staffSeats < 0 ||
    staffSeats > capacity
  ) {
    throw refuse(422, 'ROUTE_STAFF_SEATS_INVALID', 'Staff seats are more than the seats.');
  }
  const status = textOf(body.status) || 'ACTIVE';
  if (!['ACTIVE', 'INACTIVE'].includes(status)) throw invalidRequest('Unknown route status.');
  return {
    name,
    code: textOf(body.code) || null,
    vehicleId: textOf(body.vehicleId) || null,
    branchId: textOf(body.branchId) || null,
    capacity,
    staffSeats,
    status,
    notes: textOf(body.notes) || null,
  };
}

/** A stop's time: none, or "HH:mm". */
function timeOf(value: unknown): string | null {
  const text = textOf(value);
  // A blank time is stored as null, so an edit can clear a time by sending an empty text.
  if (text === '') return null;
  if (!timePattern.test(text)) throw refuse(400, 'INVALID_TIME', 'Times are HH:mm.');
  return text;
}

/** The stop fields a body carries (all of them when adding), checked. */
function stopFields(body: Record<string, unknown>, adding: boolean): Partial<Stop> {
  const fields: Partial<Stop> = {};
  // When adding, every field is read and a missing name is refused. When editing, only keys
  // present in the body are touched, so leaving out notes keeps them while sending null clears
  // them.
  const has = (key: string) => adding || Object.hasOwn(body, key);
  if (has('name')) {
    const name = textOf(body.name);
    if (name === '') throw invalidRequest('name is required.');
    fields.name = name;
  }
  if (has('pickupTime')) fields.pickupTime = timeOf(body.pickupTime);
  if (has('dropTime')) fields.dropTime = timeOf(body.dropTime);
  if (has('notes')) fields.notes = textOf(body.notes) || null;
  return fields;
}

/**
 * Transport routes on the school service: routes with their stops and dated prices, the
 * riders they would notify, the fee quote, the routes open to a person, and the roster,
 * unassigned-students, expiries and fee-schedule reports, all worked out from the live rows.
 */
export function registerTransportRoutes(api: ModuleApi) {
  const fleet = new Fleet(
    api.collection(transportVehicles),
    api.collection(transportCrew),
    api.collection(staff),
  );
  const book = new RouteBook(
    api.collection(transportRoutes),
    api.collection(transportSubscriptions),
    fleet,
    api.collection(students),
  );
  const campuses = api.collection(branches);
  // Taken from the request's clock, so every rule about today follows the sandbox's time and not
  // the machine's.
  const today = (req: SandboxRequest) => schoolDay(req.now());
  const route = (
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    path: string,
    permission: Permission,
    handler: (req: SandboxRequest) => Reply,
  ) => api.route(method, 'school', path, handler, { permission });

  const checkVehicle = (req: SandboxRequest, fields: Record<string, unknown>, was?: Row) => {
    const vehicleId = fields.vehicleId;
    // A route without a vehicle has no seat limit except the general one of 200.
    if (typeof vehicleId !== 'string') return;
    // A route keeps its vehicle while it is in the workshop; a new choice must be able to run.
    const vehicle =
      was && was.vehicleId === vehicleId
        ? fleet.vehicles.find(req.tenant, vehicleId)
        : fleet.usableVehicle(req.tenant, vehicleId);
    // Compared on every edit, not only when the vehicle changes, so raising the capacity alone is
    // checked too. Exactly as many seats as the vehicle has is allowed.
    if (vehicle && Number(fields.capacity) > Number(vehicle.seatingCapacity)) {
      throw refuse(
        422,
        'ROUTE_CAPACITY_EXCEEDS_VEHICLE',
        'The route sells more seats than the vehicle has.',
      );
    }
  };
  const checkName = (req: SandboxRequest, name: unknown, except?: string) => {
    const wanted = textOf(name).toLowerCase();
    // Archived routes are included, so their names stay taken. The except id lets an edit keep its
    // own name, and only case is ignored beyond what textOf does.
    const taken = book.routes
      .rows(req.tenant)
      .some((r) => r.id !== except && textOf(r.name).toLowerCase() === wanted);
    if (taken) throw refuse(409, 'ROUTE_NAME_TAKEN', 'A route with that name exists.');
  };
  const checkBranch = (req: SandboxRequest, branchId: unknown) => {
    // No campus is a valid choice; only an id that is given must exist in this tenant.
    if (typeof branchId === 'string' && !campuses.find(req.tenant, branchId)) {
      throw refuse(422, 'BRANCH_NOT_FOUND', 'No such campus.');
    }
  };

  route('GET', 'transport/routes', read, (req) => {
    const q = req.query.get('q')?.trim().toLowerCase() ?? '';
    let rows = book.routes.rows(req.tenant);
    // With selectable=true the status and includeArchived parameters are ignored, because only
    // running routes may be picked. The text search below applies in both cases.
    if (req.query.get('selectable') === 'true') {
      rows = book.running(req.tenant);
    } else {
      const status = req.query.get('status');
      if (status) rows = rows.filter((r) => r.status === status);
      if (req.query.get('includeArchived') !== 'true') rows = rows.filter((r) => !archived(r));
    }
    if (q !== '') {
      rows = rows.filter(
        (r) => textOf(r.name).toLowerCase().includes(q) || textOf(r.code).toLowerCase().includes(q),
      );
    }
    return ok({ items: rows.map((r) => book.row(req.tenant, r, today(req))) });
  });

  route('GET', 'transport/routes/:id', read, (req) =>
    ok(book.view(req.tenant, book.route(req.tenant, req.params.id), today(req))),
  );

  route('POST', 'transport/routes', manage, (req) => {
    const fields = routeFields(bodyOf(req));
    checkName(req, fields.name);
    checkVehicle(req, fields);
    checkBranch(req, fields.branchId);
    // A new route starts empty whatever the body holds; stops and prices enter only through their
    // own endpoints, where they are checked.
    const row = book.routes.insert(req.tenant, {
      ...fields,
      archivedAt: null,
      stops: [],
      rates: [],
    });
    return created(book.view(req.tenant, row, today(req)));
  });

  route('PATCH', 'transport/routes/:id', manage, (req) => {
    const was = book.open(req.tenant, req.params.id);
    const fields = routeFields(bodyOf(req));
    checkName(req, fields.name, was.id);
    checkVehicle(req, fields, was);
    checkBranch(req, fields.branchId);
    // The new capacity must still hold everyone with a seat, including offers not yet accepted.
    // With 7 seats held, 7 is accepted and 6 is refused.
    const seats = book.seats(req.tenant, was, today(req));
    if (Number(fields.capacity) < seats.heldStudents + seats.heldStaff) {
      throw refuse(
        422,
        'ROUTE_CAPACITY_BELOW_OCCUPANCY',
        'More seats are taken than the new number.',
      );
    }
    // The fields contain neither stops nor rates, so an edit here does not carry any change to
    // them.
    const changed = book.routes.update(req.tenant, was.id, fields);
    return ok(book.view(req.tenant, changed, today(req)));
  });

  route('POST', 'transport/routes/:id/archive', manage, (req) => {
    const row = book.route(req.tenant, req.params.id);
    // Waiting requests count as well as riders, because live() includes them; an ended
    // subscription stops blocking once its last day is past.
    if (book.riders(req.tenant, row.id).some((s) => live(s, today(req)))) {
      throw refuse(409, 'ROUTE_HAS_SUBSCRIPTIONS', 'People are still on this route.');
    }
    // Archiving an archived route again keeps the first time instead of moving it.
    const at = archived(row) ? row.archivedAt : new Date(req.now()).toISOString();
    return ok(
      book.view(req.tenant, book.routes.update(req.tenant, row.id, { archivedAt: at }), today(req)),
    );
  });

  route('POST', 'transport/routes/:id/restore', manage, (req) => {
    // Uses route(), since open() would refuse the very rows this is for. The name needs no new
    // check here because checkName counts archived routes as well.
    const row = book.route(req.tenant, req.params.id);
    return ok(
      book.view(
        req.tenant,
        book.routes.update(req.tenant, row.id, { archivedAt: null }),
        today(req),
      ),
    );
  });

  route('GET', 'transport/routes/:id/impact', read, (req) => {
    const row = book.route(req.tenant, req.params.id);
    // An empty stopId is read as none and gives the whole route. A stop that no rider uses gives
    // zeros, not an error.
    const stopId = req.query.get('stopId') || undefined;
    return ok(book.impact(req.tenant, row, today(req), stopId));
  });

  route('POST', 'transport/routes/:id/stops', manage, (req) => {
    const row = book.open(req.tenant, req.params.id);
    const body = bodyOf(req);
    const fields = stopFields(body, true) as Omit<Stop, 'id'>;
    const stops = stopsOf(row);
    // Positions count from 1, and one past the end means last, which is also the default. A route
    // with two stops accepts 1 to 3.
    const position = body.position ?? stops.length + 1;
    if (
      typeof position !== 'number' ||
      !Number.isInteger(position) ||
      position < 1 ||
      position > stops.length + 1
    ) {
      throw invalidRequest(`position must be a whole number from 1 to ${stops.length + 1}.`);
    }
    const added: Stop = { id: `stp-${randomUUID().slice(0, 8)}`, ...fields };
    // The list is copied first because splice changes its array in place, and stopsOf hands out
    // the row's own array. Position 1 becomes index 0, in front of the present first stop.
    const next = [...stops];
    next.splice(position - 1, 0, added);
    book.routes.update(req.tenant, row.id, { stops: next });
    return created({ ...added, sequence: position });
  });

  const stopOf = (route: Row, stopId: string) => {
    const found = stopsOf(route).find((s) => s.id === stopId);
    if (!found) throw refuse(404, 'STOP_NOT_FOUND', 'No such stop on this route.');
    return found;
  };

  route('PATCH', 'transport/routes/:id/stops/:stopId', manage, (req) => {
    const row = book.open(req.tenant, req.params.id);
    const was = stopOf(row, req.params.stopId);
    // The old stop is spread first, so fields not sent survive. The id cannot change, because
    // stopFields never returns one.
    const changed = { ...was, ...stopFields(bodyOf(req), false) };
    book.routes.update(req.tenant, row.id, {
      stops: stopsOf(row).map((s) => (s.id === was.id ? changed : s)),
    });
    return ok(changed);
  });

  route('DELETE', 'transport/routes/:id/stops/:stopId', manage, (req) => {
    const row = book.open(req.tenant, req.params.id);
    const gone = stopOf(row, req.params.stopId);
    // Any subscription counts here, ended ones too, so past riders never point at a stop that has
    // disappeared. That is stricter than archiving, which looks only at live ones.
    const used = book
      .riders(req.tenant, row.id)
      .some((s) => s.pickupStopId === gone.id || s.dropStopId === gone.id);
    if (used) throw refuse(409, 'STOP_IN_USE', 'Subscriptions use this stop.');
    // Stops and prices are written in one update, so the row is never left with prices for a stop
    // it no longer has.
    book.routes.update(req.tenant, row.id, {
      stops: stopsOf(row).filter((s) => s.id !== gone.id),
      // Its own prices go with it; the history of the route's prices stays.
      rates: ratesOf(row).filter((r) => r.stopId !== gone.id),
    });
    return noContent();
  });

  route('POST', 'transport/routes/:id/stops/order', manage, (req) => {
    const row = book.open(req.tenant, req.params.id);
    const asked = bodyOf(req).stopIds;
    const stops = stopsOf(row);
    const ids = Array.isArray(asked) ? asked.map((id) => textOf(id)) : [];
    // Equal length, no repeats and only known ids together mean each stop appears exactly once.
    // For stops A, B and C, the list A, A, B passes the length and membership tests and fails on
    // the repeat. A route without stops accepts an empty list, but not a missing one.
    const exact =
      Array.isArray(asked) &&
      ids.length === stops.length &&
      new Set(ids).size === ids.length &&
      ids.every((id) => stops.some((s) => s.id === id));
    if (!exact) {
      throw refuse(422, 'INVALID_STOP_ORDER', 'The order must list every stop once.');
    }
    // The lookup cannot miss, because the check above found every id among the stops. The stop
    // objects are carried over whole, so only their order changes.
    const next = ids.map((id) => stops.find((s) => s.id === id)!);
    book.routes.update(req.tenant, row.id, { stops: next });
    return ok({ stopIds: ids });
  });

  route('POST', 'transport/routes/:id/rates', manage, (req) => {
    const row = book.open(req.tenant, req.params.id);
    const body = bodyOf(req);
    const stopId = textOf(body.stopId) || null;
    if (stopId !== null && !stopsOf(row).some((s) => s.id === stopId)) {
      throw refuse(422, 'STOP_NOT_ON_ROUTE', 'That stop is not on this route.');
    }
    let amount: string | null = null;
    // No amount is meaningful only for a stop, where it ends the stop's own price. A route price
    // has nothing to fall back on, so it must have one.
    if (body.amount === null || body.amount === undefined) {
      if (stopId === null) {
        throw refuse(422, 'RATE_MISSING_ROUTE_PRICE', 'A route price needs an amount.');
      }
    } else if (typeof body.amount === 'string' && amountPattern.test(body.amount.trim())) {
      amount = body.amount.trim();
    } else {
      throw invalidRequest('amount is a decimal text with at most two decimals.');
    }
    const effectiveFrom = textOf(body.effectiveFrom);
    if (!isDay(effectiveFrom)) throw invalidRequest('effectiveFrom is no date.');
    const rates = ratesOf(row);
    // Dates may repeat between different stops but not for the same one, since rateOn could not
    // tell which of two prices is the latest. This comes before the test for past dates, so a
    // repeated past date answers RATE_EXISTS.
    if (rates.some((r) => r.stopId === stopId && r.effectiveFrom === effectiveFrom)) {
      throw refuse(409, 'RATE_EXISTS', 'A price already starts on that date.');
    }
    // The first price of a route may start earlier; every later one starts today or after.
    if (rates.length > 0 && effectiveFrom < today(req)) {
      throw refuse(422, 'RATE_IN_PAST', 'A new price must start today or later.');
    }
    const rate: Rate = { id: `rate-${randomUUID().slice(0, 8)}`, stopId, amount, effectiveFrom };
    book.routes.update(req.tenant, row.id, { rates: [...rates, rate] });
    return created(rate);
  });

  route('GET', 'transport/routes/:id/quote', read, (req) => {
    const row = book.route(req.tenant, req.params.id);
    const journey = req.query.get('journey') || 'BOTH';
    const pickup = req.query.get('pickupStopId') || null;
    const drop = req.query.get('dropStopId') || null;
    const date = req.query.get('date') || today(req);
    if (!isDay(date)) throw invalidRequest('date is no date.');
    // BOTH needs two stops, PICKUP only the one for boarding and DROP only the one for leaving.
    if (
      !journeys.includes(journey) ||
      (journey !== 'DROP' && pickup === null) ||
      (journey !== 'PICKUP' && drop === null)
    ) {
      throw refuse(400, 'INVALID_JOURNEY', 'The journey and its stops do not match.');
    }
    // Only stops the journey uses are looked up; a dropStopId sent with PICKUP is ignored.
    for (const id of [journey !== 'DROP' ? pickup : null, journey !== 'PICKUP' ? drop : null]) {
      if (id !== null && !stopsOf(row).some((s) => s.id === id)) {
        throw refuse(422, 'STOP_NOT_ON_ROUTE', 'That stop is not on this route.');
      }
    }
    // Refuses only a route with no prices at all. If prices exist but none has started by the
    // date, the quote is returned with amount null.
    if (ratesOf(row).length === 0) throw refuse(422, 'NO_RATE', 'The route has no price yet.');
    // The stop that prices the trip: where a drop-off-only trip ends, else where it starts.
    const priced = journey === 'DROP' ? drop : pickup;
    // The stop's own price wins over the route price on that date. For BOTH, the boarding stop
    // alone decides, even if the other stop has its own price.
    const own = priced === null ? null : stopPriceOn(row, priced, date);
    const base = own ?? rateOn(row, null, date)?.amount ?? null;
    // Worked in whole cents, so halving stays exact: "3500" is 350000, half is 175000, giving
    // "1750.00". An odd cent rounds up: "100.01" is 10001, half is 5000.5, giving "50.01".
    const amount =
      base === null ? null : money(journey === 'BOTH' ? cents(base) : Math.round(cents(base) / 2));
    return ok({
      routeId: row.id,
      date,
      journey,
      amount,
      basis: own === null ? 'ROUTE' : 'STOP_OVERRIDE',
      stopId: own === null ? null : priced,
    });
  });

  route('GET', 'transport/me/routes', self, (req) => {
    const day = today(req);
    return ok({
      items: book.running(req.tenant).map((r) => {
        const seats = book.seats(req.tenant, r, day);
        return {
          id: r.id,
          name: r.name,
          price: book.currentRate(r, day)?.amount ?? null,
          seatsFree: seats.free,
          seats: { staffSeats: seats.staffSeats },
          stops: stopsOf(r).map((s, i) => ({
            id: s.id,
            sequence: i + 1,
            name: s.name,
            pickupTime: s.pickupTime,
            dropTime: s.dropTime,
            amount: stopPriceOn(r, s.id, day),
          })),
        };
      }),
    });
  });

  const person = (tenant: string | undefined, sub: Row) => {
    if (sub.subjectType === 'STAFF') {
      // If the staff record cannot be found, the id stands in for the name and the code is null,
      // so the passenger stays on the list.
      const member = fleet.people.find(tenant, textOf(sub.staffId));
      return {
        name: member?.fullName ?? textOf(sub.staffId),
        code: member?.employeeCode ?? null,
        type: 'STAFF',
      };
    }
    // A student whose record lives on another campus is shown by the id the plan names.
    const pupil = book.pupils.find(tenant, textOf(sub.studentId));
    return {
      name: pupil?.fullName ?? textOf(sub.studentId),
      code: pupil?.admissionNumber ?? null,
      type: 'STUDENT',
    };
  };

  route('GET', 'transport/reports/roster/:routeId', read, (req) => {
    const row = book.open(req.tenant, req.params.routeId);
    const date = req.query.get('date') || today(req);
    if (!isDay(date)) throw invalidRequest('date is no date.');
    // Ended subscriptions are included when they covered the date, so a roster for a past day is
    // still filled.
    const riding = book.riders(req.tenant, row.id).filter((s) => ridesOn(s, date));
    const vehicle = book.vehicleOf(req.tenant, row);
    // The date selects passengers only. Vehicle, crew and stops are read as they stand now, and a
    // route without a vehicle has an empty crew.
    const crew = vehicle
      ? fleet.currentCrew(req.tenant, vehicle.id).map((c) => {
          const member = fleet.people.find(req.tenant, String(c.staffId));
          return {
            role: c.role,
            name: member?.fullName ?? '',
            phone: member?.primaryPhone ?? member?.phone ?? null,
          };
        })
      : [];
    // totalPassengers counts subscriptions, not list entries: someone riding BOTH appears under
    // one pickup and one drop but adds one to the total.
    return ok({
      route: { id: row.id, name: row.name, capacity: row.capacity },
      vehicle: vehicle
        ? {
            registrationNumber: vehicle.registrationNumber,
            name: vehicle.name,
            status: vehicle.status,
          }
        : null,
      crew,
      date,
      totalPassengers: riding.length,
      stops: stopsOf(row).map((s, i) => ({
        stopId: s.id,
        sequence: i + 1,
        name: s.name,
        pickupTime: s.pickupTime,
        dropTime: s.dropTime,
        pickup: riding
          .filter((r) => r.journey !== 'DROP' && r.pickupStopId === s.id)
          .map((r) => person(req.tenant, r)),
        drop: riding
          .filter((r) => r.journey !== 'PICKUP' && r.dropStopId === s.id)
          .map((r) => person(req.tenant, r)),
      })),
    });
  });

  route('GET', 'transport/reports/unassigned-students', read, (req) => {
    const day = today(req);
    // Collects the students with a live subscription, so one whose request is still waiting does
    // not appear as unassigned. A set keeps the test for each student quick.
    const riding = new Set(
      book.subscriptions
        .rows(req.tenant)
        .filter((s) => s.subjectType === 'STUDENT' && live(s, day))
        .map((s) => s.studentId),
    );
    const q = req.query.get('q')?.trim().toLowerCase() ?? '';
    // Filtered completely before paging, so the total in the answer counts every match and not
    // just the current page.
    const rows = book.pupils
      .rows(req.tenant)
      .filter((p) => p.status === 'ACTIVE' && !riding.has(p.id))
      .filter(
        (p) =>
          q === '' ||
          textOf(p.fullName).toLowerCase().includes(q) ||
          textOf(p.admissionNumber).toLowerCase().includes(q),
      )
      .map((p) => ({ id: p.id, fullName: p.fullName, admissionNumber: p.admissionNumber ?? null }));
    return ok(pageOf(rows, req.query, 25));
  });

  route('GET', 'transport/reports/expiries', read, (req) => {
    // Without the parameter the window is 30 days. An empty value turns into 0 and is refused, as
    // are "7.5" and "abc".
    const days = Number(req.query.get('days') ?? '30');
    if (!Number.isInteger(days) || days < 1 || days > 365) {
      throw invalidRequest('days must be a whole number from 1 to 365.');
    }
    const now = req.now();
    const day = schoolDay(now);
    const until = schoolDay(now, days);
    // Each vehicle that is not archived gives two entries, insurance and fitness, and each current
    // driver gives one for the licence. Other crew roles are left out.
    const documents = [
      ...fleet.vehicles
        .rows(req.tenant)
        .filter((v) => !archived(v))
        .flatMap((v) => [
          {
            label: `${v.registrationNumber} · ${v.name}`,
            kind: 'Insurance',
            due: v.insuranceExpiry,
          },
          { label: `${v.registrationNumber} · ${v.name}`, kind: 'Fitness', due: v.fitnessExpiry },
        ]),
      ...fleet
        .currentCrew(req.tenant)
        .filter((c) => c.role === 'DRIVER')
        .map((c) => ({
          label: fleet.people.find(req.tenant, String(c.staffId))?.fullName ?? '',
          kind: 'Licence',
          due: c.licenceExpiry,
        })),
    ].map((d) => ({ ...d, due: textOf(d.due) || null }));
    // Both date lists test this first, which is what makes their casts to string valid. Together
    // the three lists hold every document once: known and before today, known and within the
    // window, or not known; only known dates beyond the window are dropped.
    const known = (d: { due: string | null }) =>
      d.due !== null && documentState(d.due, now) !== 'UNKNOWN';
    // A document due today counts as expiring, not expired, and one due on the last day of the
    // window is still included.
    return ok({
      expired: documents.filter((d) => known(d) && (d.due as string) < day),
      expiring: documents.filter(
        (d) => known(d) && (d.due as string) >= day && (d.due as string) <= until,
      ),
      missing: documents.filter((d) => !known(d)),
    });
  });

  route('GET', 'transport/reports/fee-schedule', read, (req) => {
    const day = today(req);
    return ok({
      items: book.running(req.tenant).map((r) => {
        const price = book.currentRate(r, day)?.amount ?? null;
        return {
          routeId: r.id,
          name: r.name,
          ...(price === null ? {} : { price }),
          overrides: stopsOf(r).flatMap((s) => {
            const amount = stopPriceOn(r, s.id, day);
            // An empty array makes flatMap skip the stop, so only stops with a price of their own
            // today are listed.
            return amount === null ? [] : [{ stop: s.name, amount }];
          }),
        };
      }),
    });
  });
}

/** Today's route figures of a school for the transport overview, from the live rows. */
export function routeFigures(book: RouteBook, tenant: string | undefined, now: number) {
  const day = schoolDay(now);
  const running = book.running(tenant);
  const vehicleOf = (r: Row) => book.vehicleOf(tenant, r);
  const seats = running.map((r) => book.seats(tenant, r, day));
  const subs = book.subscriptions.rows(tenant);
  // The extra ACTIVE test matters because ridesOn also accepts ENDED: someone whose ended plan
  // runs out today is on the roster but not in this figure. Subscriptions of the whole school are
  // read, not only those on running routes.
  const passengers = subs.filter((s) => s.status === 'ACTIVE' && ridesOn(s, day));
  // The two vehicle counts never overlap: a route without a vehicle gives undefined for usable,
  // which is not false. The free and held totals come from the same seats() results and cover
  // running routes only.
  return {
    routes: {
      active: running.length,
      withoutVehicle: running.filter((r) => vehicleOf(r) === null).length,
      vehicleUnavailable: running.filter((r) => vehicleOf(r)?.usable === false).length,
    },
    passengers: {
      students: passengers.filter((s) => s.subjectType === 'STUDENT').length,
      staff: passengers.filter((s) => s.subjectType === 'STAFF').length,
    },
    requests: {
      waitingForAdmin: subs.filter((s) => s.status === 'REQUESTED').length,
      waitingForStaff: subs.filter((s) => s.status === 'PENDING_ACCEPTANCE').length,
    },
    seats: {
      free: seats.reduce((n, s) => n + s.free, 0),
      held: seats.reduce((n, s) => n + s.heldStudents + s.heldStaff, 0),
      capacity: running.reduce((n, r) => n + (Number(r.capacity) || 0), 0),
    },
  };
}

/** The seats of every running route today, with how full each is. */
export function routeOccupancy(book: RouteBook, tenant: string | undefined, now: number) {
  const day = schoolDay(now);
  return book.running(tenant).map((r) => {
    const s = book.seats(tenant, r, day);
    const capacity = Number(r.capacity) || 0;
    const held = s.heldStudents + s.heldStaff;
    const vehicle = book.vehicleOf(tenant, r);
    // The percentage has one decimal: 7 of 30 seats gives 233.3, rounded to 233, then 23.3. A
    // capacity of 0 gives 0 instead of dividing by it, and an overfull route goes above 100.
    return {
      routeId: r.id,
      name: r.name,
      status: r.status,
      vehicle: vehicle
        ? {
            registrationNumber: vehicle.registrationNumber,
            name: vehicle.name,
            usable: vehicle.usable,
          }
        : null,
      free: s.free,
      capacity,
      heldStudents: s.heldStudents,
      heldStaff: s.heldStaff,
      percentFull: capacity === 0 ? 0 : Math.round((held / capacity) * 1000) / 10,
    };
  });
}

/** The route book of the module's collections, for the overview's figures. */
export function routeBookOf(api: ModuleApi): RouteBook {
  // Wired to the same declarations as the book in registerTransportRoutes, so the two must be
  // changed together. It holds no results of its own, and making another one loses nothing.
  return new RouteBook(
    api.collection(transportRoutes),
    api.collection(transportSubscriptions),
    new Fleet(
      api.collection(transportVehicles),
      api.collection(transportCrew),
      api.collection(staff),
    ),
    api.collection(students),
  );
}
