/*
 * Builds a school's transport endpoints over live collections of vehicles, crew and staff. A
 * handler takes rows through a shared `Fleet`, checks the body with `vehicleFields` or
 * `crewFields`, writes, and answers with a view computed at request time, so document states and
 * selectability are not stored by these handlers. Writes run their refusals first and touch the
 * collection last, so a refused request changes nothing. Vehicles and crew are tied by `vehicleId`
 * on the crew row, and ending or archiving marks a row instead of removing it. A small shared
 * paging state links the staff directory to the control that caps its pages.
 */
import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { schoolDay } from '../../core/schoolDay';
import { created, ok } from '../../http/reply';
import { bodyOf, textOf } from '../../http/requestFields';
import { HttpError, type Permission, type Reply, type SandboxRequest } from '../../http/types';
import { crewSeeds, vehicleSeeds } from '../../seed/transport';
import type { ModuleApi } from '../types';
import { staff } from './collections';
import { branches } from './transfers';
import {
  registerTransportRoutes,
  routeBookOf,
  routeFigures,
  routeOccupancy,
} from './transportRoutes';

const read = 'transport.roster.read';
const manage = 'transport.vehicle.manage';

/** The school's buses and vans. Archived ones keep their rows; lists leave them out unless asked. */
export const transportVehicles: CollectionDecl = {
  service: 'school',
  path: 'transport/vehicles',
  read,
  write: { create: manage, update: manage, delete: null },
  // `delete: null` above goes with the archive route: a vehicle leaves the lists by getting an
  // `archivedAt`, so crew rows that name its id can still be resolved.
  seed: (now) => vehicleSeeds(now),
  idPrefix: 'veh',
};

/** Staff members working as drivers and attendants; an ended assignment stays as history. */
export const transportCrew: CollectionDecl = {
  service: 'school',
  path: 'transport/crew',
  read,
  write: { create: manage, update: manage, delete: null },
  // Ending an assignment sets `active` and `endedAt` on the same row, which is why no delete
  // permission is declared here either.
  seed: (now) => crewSeeds(now),
  idPrefix: 'crew',
};

/**
 * These spellings are compared exactly, both when a body is checked and when the overview counts
 * vehicles; a new status needs its own count there too.
 */
const statuses = ['ACTIVE', 'MAINTENANCE', 'INACTIVE'];
/**
 * The one-driver rule, the driverless count and the licence count all test for `DRIVER`; an
 * attendant is bound by none of them.
 */
const roles = ['DRIVER', 'ATTENDANT'];
/** A document expiring within this many days is EXPIRING. */
const expiringWithin = 30;

const refuse = (status: number, code: string, message: string) =>
  new HttpError(status, code, message);
const invalidRequest = (message: string) => refuse(400, 'INVALID_REQUEST', message);

/** OK, EXPIRING (within 30 days), EXPIRED or UNKNOWN (no date), from the date and the school's today. */
export function documentState(date: unknown, now: number): string {
  // ISO days sort the same as text and as dates, so plain string comparison is enough once the
  // shape is checked. The bounds are inclusive towards validity: a document dated today is
  // EXPIRING and not yet EXPIRED, one dated 30 days ahead is still EXPIRING, and one dated 31 days
  // ahead is OK.
  const day = textOf(date);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return 'UNKNOWN';
  if (day < schoolDay(now)) return 'EXPIRED';
  if (day <= schoolDay(now, expiringWithin)) return 'EXPIRING';
  return 'OK';
}

/**
 * Both null and a missing field mean not archived, so a row that never had `archivedAt` counts as
 * in use.
 */
const archived = (vehicle: Row) => vehicle.archivedAt !== null && vehicle.archivedAt !== undefined;
/**
 * A row without an `active` field still counts as current; it takes an explicit false or a filled
 * `endedAt` to end it.
 */
const current = (crew: Row) => crew.active !== false && !crew.endedAt;
/** Only an active vehicle that is not archived takes new work. */
const selectable = (vehicle: Row) => vehicle.status === 'ACTIVE' && !archived(vehicle);
/** Staff at work: an active record whose employment status is blank or ACTIVE. */
const working = (member: Row) =>
  member.status === 'ACTIVE' && ['', 'ACTIVE'].includes(textOf(member.employmentStatus));
/**
 * Makes registrations comparable: "lea 80 80" and "LEA8080" both become "LEA8080". Only case and
 * white space are levelled; a hyphen stays significant.
 */
const plate = (text: unknown) => textOf(text).toUpperCase().replace(/\s+/g, '');

/** The fleet's rows and rules of one school, read through the live collections. */
export class Fleet {
  /**
   * Holds the collections themselves and no copies, so a check made after a write in another
   * request sees that write.
   */
  constructor(
    readonly vehicles: Collection,
    readonly crew: Collection,
    readonly people: Collection,
  ) {}

  /**
   * Without a `vehicleId` this gives the current crew of the whole school, including assignments
   * not yet put on a vehicle. The test is against undefined, so an empty string would filter for
   * that exact value and not widen the result.
   */
  currentCrew(tenant: string | undefined, vehicleId?: string): Row[] {
    return this.crew
      .rows(tenant)
      .filter((c) => current(c) && (vehicleId === undefined || c.vehicleId === vehicleId));
  }

  /** A vehicle as the service sends it: its document states, whether it takes new work, its crew. */
  vehicleView(tenant: string | undefined, vehicle: Row, now: number) {
    // The stored row is spread first so that the computed fields win over stored ones of the same
    // name. A crew member whose staff row cannot be found is still listed, with an empty name.
    return {
      ...vehicle,
      insuranceState: documentState(vehicle.insuranceExpiry, now),
      fitnessState: documentState(vehicle.fitnessExpiry, now),
      selectable: selectable(vehicle),
      crew: this.currentCrew(tenant, vehicle.id).map((c) => ({
        id: c.id,
        role: c.role,
        staffId: c.staffId,
        staffName: this.people.find(tenant, String(c.staffId))?.fullName ?? '',
      })),
    };
  }

  /**
   * Resolves the ids of an assignment into small summaries. A missing staff row or vehicle gives
   * null, and `vehicleUsable` is then null as well, which keeps "no vehicle" apart from false,
   * "has one that takes no new work".
   */
  crewView(tenant: string | undefined, crew: Row, now: number) {
    const member = this.people.find(tenant, String(crew.staffId));
    // The lookup is skipped for an unassigned row; otherwise `String(null)` would search for a
    // vehicle with the id "null".
    const vehicle = crew.vehicleId ? this.vehicles.find(tenant, String(crew.vehicleId)) : undefined;
    return {
      ...crew,
      staff: member
        ? { id: member.id, fullName: member.fullName, employeeCode: member.employeeCode ?? null }
        : null,
      vehicle: vehicle
        ? { id: vehicle.id, registrationNumber: vehicle.registrationNumber, name: vehicle.name }
        : null,
      vehicleUsable: vehicle ? selectable(vehicle) : null,
      licenceState: documentState(crew.licenceExpiry, now),
    };
  }

  /** A vehicle a piece of work may be put on; a 404 or 409 otherwise. */
  usableVehicle(tenant: string | undefined, id: string): Row {
    // The refusals go from general to specific, so a vehicle that is both archived and inactive is
    // reported as archived. The conditions match `selectable`, which means a vehicle offered by
    // the selectable list passes here; keep the two in step.
    const vehicle = this.vehicles.find(tenant, id);
    if (!vehicle) throw refuse(404, 'VEHICLE_NOT_FOUND', 'No such vehicle.');
    if (archived(vehicle)) throw refuse(409, 'VEHICLE_ARCHIVED', 'The vehicle is archived.');
    if (vehicle.status !== 'ACTIVE')
      throw refuse(409, 'VEHICLE_NOT_ACTIVE', 'The vehicle is not active.');
    return vehicle;
  }

  /** Refuses a second driver on one vehicle. */
  oneDriver(tenant: string | undefined, vehicleId: string, except?: string) {
    // `except` leaves out the assignment being changed, so a driver is not counted as their own
    // rival. Ended assignments do not block, because only current crew is looked at.
    const driving = this.currentCrew(tenant, vehicleId).some(
      (c) => c.role === 'DRIVER' && c.id !== except,
    );
    if (driving) throw refuse(409, 'VEHICLE_HAS_DRIVER', 'The vehicle already has a driver.');
  }
}

/** The fields of a vehicle a create or change sends, checked; only those present in the body. */
function vehicleFields(
  body: Record<string, unknown>,
  creating: boolean,
  knownBranch: (id: string) => boolean,
): Record<string, unknown> {
  // Starts empty and takes named keys only, so an `id`, `archivedAt` or unknown key in the body
  // never reaches the stored row.
  const fields: Record<string, unknown> = {};
  // On create every field is treated as present, which makes the required ones fail when missing
  // and gives the optional ones a stored null. On change an absent key is left out and the stored
  // value survives, while a key sent as null or blank is handled as a new value.
  const has = (key: string) => creating || Object.hasOwn(body, key);
  for (const key of ['registrationNumber', 'name']) {
    if (!has(key)) continue;
    if (textOf(body[key]) === '') throw invalidRequest(`${key} is required.`);
    fields[key] = textOf(body[key]);
  }
  // An empty text is stored as null, so sending "" for `notes` clears them and readers have one
  // form of "nothing" to handle.
  for (const key of ['vehicleType', 'make', 'model', 'notes']) {
    if (has(key)) fields[key] = textOf(body[key]) || null;
  }
  if (has('seatingCapacity')) {
    const seats = body.seatingCapacity;
    // The type is tested first, so the text "12" is refused and not converted. 1 and 200 are both
    // allowed; 0, 201 and 12.5 are not.
    if (typeof seats !== 'number' || !Number.isInteger(seats) || seats < 1 || seats > 200) {
      throw invalidRequest('seatingCapacity must be a whole number from 1 to 200.');
    }
    fields.seatingCapacity = seats;
  }
  if (has('status')) {
    // A blank status means ACTIVE on a change too: a PATCH with an empty status puts a vehicle in
    // MAINTENANCE back to ACTIVE, whereas leaving the key out keeps it.
    const status = textOf(body.status) || 'ACTIVE';
    if (!statuses.includes(status)) throw invalidRequest('Unknown vehicle status.');
    fields.status = status;
  }
  for (const key of ['insuranceExpiry', 'fitnessExpiry']) {
    if (!has(key)) continue;
    const day = textOf(body[key]);
    // Blank is let through because it clears the date, after which `documentState` reports
    // UNKNOWN.
    if (day !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(day)) throw invalidRequest(`${key} is no date.`);
    fields[key] = day || null;
  }
  // The branch is looked up through the callback, so this function needs neither the request nor
  // the collection. A blank id detaches the vehicle from its branch without a lookup.
  if (has('branchId')) {
    const branchId = textOf(body.branchId);
    if (branchId !== '' && !knownBranch(branchId)) {
      throw refuse(422, 'BRANCH_NOT_FOUND', 'No such campus.');
    }
    fields.branchId = branchId || null;
  }
  return fields;
}

/** The changeable fields of an assignment that the body carries, checked. */
function crewFields(body: Record<string, unknown>, creating: boolean): Record<string, unknown> {
  // Works like `vehicleFields`: all keys on create, only the sent ones on change. `vehicleId` is
  // only turned into text or null here; whether that vehicle exists and may be used is left to the
  // caller.
  const fields: Record<string, unknown> = {};
  for (const key of ['vehicleId', 'licenceNumber', 'licenceClass', 'notes']) {
    if (creating || Object.hasOwn(body, key)) fields[key] = textOf(body[key]) || null;
  }
  if (creating || Object.hasOwn(body, 'licenceExpiry')) {
    const day = textOf(body.licenceExpiry);
    if (day !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(day))
      throw invalidRequest('licenceExpiry is no date.');
    fields.licenceExpiry = day || null;
  }
  return fields;
}

/** The rows of a school's fleet that the overview and the reports count. */
export function documentsOf(fleet: Fleet, tenant: string | undefined, now: number): string[] {
  // Yields one state per document, not per row: two unarchived vehicles and one current driver
  // give 2 × 2 + 1 = 5 states. Missing dates are included as UNKNOWN, and attendants' licences are
  // left out.
  const vehicles = fleet.vehicles.rows(tenant).filter((v) => !archived(v));
  const licences = fleet.currentCrew(tenant).filter((c) => c.role === 'DRIVER');
  return [
    ...vehicles.flatMap((v) => [
      documentState(v.insuranceExpiry, now),
      documentState(v.fitnessExpiry, now),
    ]),
    ...licences.map((c) => documentState(c.licenceExpiry, now)),
  ];
}

/** Rows the staff directory answers at most per page; none means the asked limit. */
interface StaffPaging {
  cap: number | null;
}

/**
 * Transport on the school service: vehicles with their documents and crew, the crew
 * assignments of staff, and today's overview and seats, all worked out from the live rows.
 * A control caps the staff directory's page size, so the crew form reads it over pages.
 */
export function registerTransport(api: ModuleApi) {
  // One `Fleet` serves all the handlers below; the school is chosen per call through `req.tenant`,
  // so it must be passed on every time.
  const fleet = new Fleet(
    api.collection(transportVehicles),
    api.collection(transportCrew),
    api.collection(staff),
  );
  const campuses = api.collection(branches);
  const routeBook = routeBookOf(api);
  const paging = api.state<StaffPaging>(() => ({ cap: null }));
  const now = (req: SandboxRequest) => req.now();
  const route = (
    method: 'GET' | 'POST' | 'PATCH',
    path: string,
    permission: Permission,
    handler: (req: SandboxRequest) => Reply,
  ) => api.route(method, 'school', path, handler, { permission });

  // `selectable=true` replaces the `status` and `includeArchived` filters, since it already
  // demands an active, unarchived vehicle. The search text is applied after either branch.
  route('GET', 'transport/vehicles', read, (req) => {
    const q = req.query.get('q')?.trim().toLowerCase() ?? '';
    let rows = fleet.vehicles.rows(req.tenant);
    if (req.query.get('selectable') === 'true') rows = rows.filter(selectable);
    else {
      const status = req.query.get('status');
      if (status) rows = rows.filter((v) => v.status === status);
      if (req.query.get('includeArchived') !== 'true') rows = rows.filter((v) => !archived(v));
    }
    // The guard matters because every string includes the empty string. A registration is matched
    // with spaces removed, so "lea 80" finds "LEA8080"; the name is matched with its spaces as
    // typed.
    if (q !== '') {
      rows = rows.filter(
        (v) =>
          plate(v.registrationNumber).toLowerCase().includes(plate(q).toLowerCase()) ||
          textOf(v.name).toLowerCase().includes(q),
      );
    }
    return ok({ items: rows.map((v) => fleet.vehicleView(req.tenant, v, now(req))) });
  });

  // An archived vehicle is still answered here, unlike in the default list.
  route('GET', 'transport/vehicles/:id', read, (req) => {
    const vehicle = fleet.vehicles.find(req.tenant, req.params.id);
    if (!vehicle) throw refuse(404, 'VEHICLE_NOT_FOUND', 'No such vehicle.');
    return ok(fleet.vehicleView(req.tenant, vehicle, now(req)));
  });

  const knownBranch = (req: SandboxRequest) => (id: string) => !!campuses.find(req.tenant, id);
  const plateTaken = (req: SandboxRequest, registration: unknown, except?: string) => {
    // Archived vehicles count as well, so a registration stays reserved while its vehicle is
    // archived and a restore cannot bring back a duplicate. `except` lets a vehicle keep or
    // respell its own registration.
    const wanted = plate(registration);
    const taken = fleet.vehicles
      .rows(req.tenant)
      .some((v) => v.id !== except && plate(v.registrationNumber) === wanted);
    if (taken) throw refuse(409, 'VEHICLE_REG_TAKEN', 'That registration number is taken.');
  };

  route('POST', 'transport/vehicles', manage, (req) => {
    const fields = vehicleFields(bodyOf(req), true, knownBranch(req));
    plateTaken(req, fields.registrationNumber);
    // `archivedAt` comes after the spread and is written as null, so a vehicle starts out
    // unarchived.
    const vehicle = fleet.vehicles.insert(req.tenant, { ...fields, archivedAt: null });
    return created(fleet.vehicleView(req.tenant, vehicle, now(req)));
  });

  route('PATCH', 'transport/vehicles/:id', manage, (req) => {
    const vehicle = fleet.vehicles.find(req.tenant, req.params.id);
    if (!vehicle) throw refuse(404, 'VEHICLE_NOT_FOUND', 'No such vehicle.');
    if (archived(vehicle)) throw refuse(409, 'VEHICLE_ARCHIVED', 'The vehicle is archived.');
    const fields = vehicleFields(bodyOf(req), false, knownBranch(req));
    // The uniqueness check runs only when the body carries a registration; comparing an undefined
    // one would test the empty text against the fleet.
    if (fields.registrationNumber !== undefined)
      plateTaken(req, fields.registrationNumber, vehicle.id);
    const changed = fleet.vehicles.update(req.tenant, vehicle.id, fields);
    return ok(fleet.vehicleView(req.tenant, changed, now(req)));
  });

  route('POST', 'transport/vehicles/:id/archive', manage, (req) => {
    const vehicle = fleet.vehicles.find(req.tenant, req.params.id);
    if (!vehicle) throw refuse(404, 'VEHICLE_NOT_FOUND', 'No such vehicle.');
    // Crew must be ended or moved first, so that no current assignment is left pointing at an
    // archived vehicle. Ended assignments do not count.
    if (fleet.currentCrew(req.tenant, vehicle.id).length > 0) {
      throw refuse(409, 'VEHICLE_HAS_CREW', 'The vehicle still has crew assigned.');
    }
    // Archiving twice succeeds and keeps the first time stamp, so a repeated call does not shift
    // when the vehicle left service.
    const at = archived(vehicle) ? vehicle.archivedAt : new Date(now(req)).toISOString();
    const changed = fleet.vehicles.update(req.tenant, vehicle.id, { archivedAt: at });
    return ok(fleet.vehicleView(req.tenant, changed, now(req)));
  });

  route('POST', 'transport/vehicles/:id/restore', manage, (req) => {
    const vehicle = fleet.vehicles.find(req.tenant, req.params.id);
    if (!vehicle) throw refuse(404, 'VEHICLE_NOT_FOUND', 'No such vehicle.');
    // Only the archive mark is cleared. The status stays as it was, so a vehicle archived in
    // MAINTENANCE comes back in MAINTENANCE and is not yet selectable.
    const changed = fleet.vehicles.update(req.tenant, vehicle.id, { archivedAt: null });
    return ok(fleet.vehicleView(req.tenant, changed, now(req)));
  });

  route('GET', 'transport/crew', read, (req) => {
    const role = req.query.get('role');
    const vehicleId = req.query.get('vehicleId');
    // The filters combine, and an unknown role gives an empty list and not an error.
    let rows = fleet.crew.rows(req.tenant);
    if (req.query.get('includeEnded') !== 'true') rows = rows.filter(current);
    if (role) rows = rows.filter((c) => c.role === role);
    if (vehicleId) rows = rows.filter((c) => c.vehicleId === vehicleId);
    return ok({ items: rows.map((c) => fleet.crewView(req.tenant, c, now(req))) });
  });

  route('POST', 'transport/crew', manage, (req) => {
    const body = bodyOf(req);
    const role = textOf(body.role);
    if (!roles.includes(role)) throw invalidRequest('Unknown crew role.');
    const member = fleet.people.find(req.tenant, textOf(body.staffId));
    if (!member) throw refuse(404, 'STAFF_NOT_FOUND', 'No such staff member.');
    if (!working(member)) throw refuse(409, 'STAFF_NOT_ACTIVE', 'The staff member is not active.');
    // The rule is per role: one person may be DRIVER and ATTENDANT at once, but may not hold two
    // current assignments as DRIVER, even on different vehicles.
    const holding = fleet
      .currentCrew(req.tenant)
      .some((c) => c.staffId === member.id && c.role === role);
    if (holding) {
      throw refuse(409, 'CREW_ALREADY_ASSIGNED', 'The staff member already holds this role.');
    }
    const fields = crewFields(body, true);
    // An assignment may be made without a vehicle. The driver check then has nothing to compare
    // and first applies when a later change names a vehicle.
    if (fields.vehicleId !== null) {
      const vehicle = fleet.usableVehicle(req.tenant, String(fields.vehicleId));
      if (role === 'DRIVER') fleet.oneDriver(req.tenant, vehicle.id);
    }
    const crew = fleet.crew.insert(req.tenant, {
      staffId: member.id,
      role,
      ...fields,
      active: true,
      endedAt: null,
    });
    return created(fleet.crewView(req.tenant, crew, now(req)));
  });

  // Shared by change and end, so an ended assignment can be neither edited nor ended again; the
  // second end answers 409 and the first `endedAt` stands.
  const assignment = (req: SandboxRequest) => {
    const crew = fleet.crew.find(req.tenant, req.params.id);
    if (!crew) throw refuse(404, 'CREW_NOT_FOUND', 'No such assignment.');
    if (!current(crew)) throw refuse(409, 'CREW_ENDED', 'The assignment has ended.');
    return crew;
  };

  route('PATCH', 'transport/crew/:id', manage, (req) => {
    const crew = assignment(req);
    // The person and the role never change; a body naming them is read for the rest.
    const fields = crewFields(bodyOf(req), false);
    const vehicleId = fields.vehicleId;
    // Only a move to another vehicle is checked. Resending the present one passes even while it is
    // in MAINTENANCE, so notes or licence data can still be edited. A null takes the person off
    // the vehicle and needs no check.
    if (typeof vehicleId === 'string' && vehicleId !== crew.vehicleId) {
      fleet.usableVehicle(req.tenant, vehicleId);
      if (crew.role === 'DRIVER') fleet.oneDriver(req.tenant, vehicleId, crew.id);
    }
    const changed = fleet.crew.update(req.tenant, crew.id, fields);
    return ok(fleet.crewView(req.tenant, changed, now(req)));
  });

  route('POST', 'transport/crew/:id/end', manage, (req) => {
    const crew = assignment(req);
    const ended = fleet.crew.update(req.tenant, crew.id, {
      active: false,
      endedAt: new Date(now(req)).toISOString(),
    });
    return ok(fleet.crewView(req.tenant, ended, now(req)));
  });

  route('GET', 'transport/reports/overview', read, (req) => {
    const tenant = req.tenant;
    const vehicles = fleet.vehicles.rows(tenant).filter((v) => !archived(v));
    const count = (status: string) => vehicles.filter((v) => v.status === status).length;
    // Computed once and then counted per state, so the three expiry figures come from the same set
    // of documents.
    const documents = documentsOf(fleet, tenant, now(req));
    const states = (state: string) => documents.filter((s) => s === state).length;
    return ok({
      vehicles: {
        ACTIVE: count('ACTIVE'),
        MAINTENANCE: count('MAINTENANCE'),
        INACTIVE: count('INACTIVE'),
      },
      vehiclesWithoutDriver: vehicles.filter(
        (v) =>
          v.status === 'ACTIVE' &&
          !fleet.currentCrew(tenant, v.id).some((c) => c.role === 'DRIVER'),
      ).length,
      ...routeFigures(routeBook, tenant, now(req)),
      expiries: {
        expired: states('EXPIRED'),
        expiring: states('EXPIRING'),
        missing: states('UNKNOWN'),
      },
    });
  });

  // One row per running route.
  route('GET', 'transport/reports/occupancy', read, (req) =>
    ok({ items: routeOccupancy(routeBook, req.tenant, now(req)) }),
  );

  // The staff directory as its collection answers it, at most `cap` rows a page when capped.
  route('GET', 'staff', staff.read, (req) => {
    // Status and search narrow the rows before paging, so pages are cut from the matching rows.
    // The search looks in the fields the staff collection declares, or in all fields of a row if
    // it declares none; values that are not text never match.
    let rows = fleet.people.rows(req.tenant);
    const status = req.query.get('status');
    if (status) rows = rows.filter((r) => String(r.status ?? '') === status);
    const search = req.query.get('search')?.trim().toLowerCase();
    if (search) {
      rows = rows.filter((r) =>
        (staff.search ?? Object.keys(r)).some((f) => {
          const v = r[f];
          return typeof v === 'string' && v.toLowerCase().includes(search);
        }),
      );
    }
    const cap = paging.get().cap;
    // A copy is changed, so the request's own query stays as it was sent. With a cap of 5,
    // `limit=50` becomes 5 and a missing limit, taken as 20, also becomes 5; with a cap of 50, a
    // limit of 20 stays 20.
    const query = new URLSearchParams(req.query);
    const asked = query.get('limit') ?? '20';
    // An unreadable limit is left for the paging to refuse.
    if (cap !== null && /^[1-9][0-9]{0,8}$/.test(asked)) {
      query.set('limit', String(Math.min(Number(asked), cap)));
    }
    return ok(pageOf(rows, query));
  });

  api.control('POST', 'school/staff-page-size', (body) => {
    // Null and missing are different here: null lifts the cap, while a body without `size` gives
    // undefined and is refused by the range check below.
    const size = (body as { size?: unknown } | null)?.size;
    if (size === null) {
      paging.get().cap = null;
      return { size: null };
    }
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 200) {
      throw new HttpError(
        400,
        'VALIDATION_ERROR',
        'size must be a whole number from 1 to 200, or null.',
      );
    }
    paging.get().cap = size;
    return { size };
  });

  registerTransportRoutes(api);
}
