import { ApiList } from '../../../core/services/apiList';
import { type ListedRow, type RowOn, rowOn } from '../../../core/services/intentKeys';
import { asMap, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { _blank, _int } from '../../../core/utils/numbers';
import type { CrewAssignment, RouteStop, Vehicle } from '../records';
import { writePaths } from '../transportApi';
import { isStudent, passengerId, type SubscriptionRow } from './subscriptions';

/** The field a subscription's body names its passenger by. */
export type PassengerField = 'studentId' | 'staffId';

/**
 * The record a new subscription asked for one passenger is named on: the path it is posted to
 * with the passenger, so that no other request of the page is named on it, and a decision that
 * closes the subscription the request made ends it (`IntentKeys.settleRow`).
 */
function passengerRecord(path: string, field: PassengerField, id: string): string {
  return `${path}${ApiList.query([[field, id]])}`;
}

/** The record of a new subscription assigned to a student or a staff member. */
export function assignmentRecord(field: PassengerField, id: string): string {
  return passengerRecord(writePaths.subscriptions, field, id);
}

/** The record of a person's own request for transport, or of one for their child. */
export function myRequestRecord(studentId: string | null): string {
  return studentId === null
    ? writePaths.myRequests
    : passengerRecord(writePaths.myRequests, 'studentId', studentId);
}

// What a listed row shows of the body that made it, by the body's field names: a blank text
// is sent as null (`_blank`), a date as its yyyy-MM-dd day.
const dayOrNone = (value: unknown) => _blank(value)?.slice(0, 10) ?? null;

/** A vehicle as the fleet lists it. */
export const listedVehicle = (vehicle: Vehicle): ListedRow => ({
  record: writePaths.vehicles,
  id: vehicle.id,
  shows: {
    registrationNumber: vehicle.registrationNumber,
    name: vehicle.name,
    vehicleType: _blank(vehicle.vehicleType),
    make: _blank(vehicle.make),
    model: _blank(vehicle.model),
    seatingCapacity: _int(vehicle.seatingCapacity),
    status: vehicle.status,
    insuranceExpiry: dayOrNone(vehicle.insuranceExpiry),
    fitnessExpiry: dayOrNone(vehicle.fitnessExpiry),
    branchId: _blank(vehicle.branchId),
    notes: _blank(vehicle.notes),
  },
});

/** A crew assignment as the crew lists show it. */
export const listedCrew = (crew: CrewAssignment): ListedRow => ({
  record: writePaths.crew,
  id: crew.id,
  shows: {
    staffId: crew.staffId,
    role: crew.role,
    vehicleId: _blank(crew.vehicleId),
    licenceNumber: _blank(crew.licenceNumber),
    licenceClass: _blank(crew.licenceClass),
    licenceExpiry: dayOrNone(crew.licenceExpiry),
    notes: _blank(crew.notes),
  },
});

/** A stop as its route's page lists it; its position moves as stops come and go. */
export const listedStop =
  (routeId: string) =>
  (stop: RouteStop): ListedRow => ({
    record: writePaths.stops(routeId),
    id: stop.id,
    shows: {
      name: stop.name,
      pickupTime: _blank(stop.pickupTime),
      dropTime: _blank(stop.dropTime),
      notes: _blank(stop.notes),
    },
  });

/** The id of a row's stop: its stop object's, else its id field; none when it has neither. */
function stopIdOf(row: JsonMap, key: string, idKey: string): unknown {
  if (row[key] !== undefined) return asMap(row[key])?.id ?? null;
  return row[idKey];
}

/**
 * What a subscription row shows of the assignment or request that asked for it: only the
 * fields the row carries, so that one it leaves out cannot tell against the attempt.
 */
function shownOfSubscription(sub: SubscriptionRow): Record<string, unknown> {
  const carried: [string, unknown, (value: unknown) => unknown][] = [
    ['subjectType', sub.subjectType, _blank],
    ['studentId', sub.studentId, _blank],
    ['staffId', sub.staffId, _blank],
    ['routeId', sub.routeId ?? asMap(sub.route)?.id, _blank],
    ['journey', sub.journey, _blank],
    ['pickupStopId', stopIdOf(sub, 'pickupStop', 'pickupStopId'), _blank],
    ['dropStopId', stopIdOf(sub, 'dropStop', 'dropStopId'), _blank],
    ['effectiveFrom', sub.effectiveFrom, dayOrNone],
    ['effectiveTo', sub.effectiveTo, dayOrNone],
    ['notes', sub.notes, _blank],
  ];
  return Object.fromEntries(
    carried.flatMap(([field, value, read]) => (value === undefined ? [] : [[field, read(value)]])),
  );
}

/** The subscription as the record of its passenger's assignments. */
export function assignedRow(sub: SubscriptionRow): RowOn {
  const field = isStudent(sub) ? 'studentId' : 'staffId';
  return rowOn(assignmentRecord(field, passengerId(sub)), str(sub.id));
}

/** A subscription as the subscriptions tab lists it. */
export const listedSubscription = (sub: SubscriptionRow): ListedRow => ({
  ...assignedRow(sub),
  shows: shownOfSubscription(sub),
});

/** The request or offer as the record of the person's (or their child's) own requests. */
export function myRequestRow(studentId: string | null, sub: SubscriptionRow): RowOn {
  return rowOn(myRequestRecord(studentId), str(sub.id));
}

/** A request or offer of the person (or of their child) as My transport lists it. */
export const listedMyRequest =
  (studentId: string | null) =>
  (sub: SubscriptionRow): ListedRow => ({
    ...myRequestRow(studentId, sub),
    shows: shownOfSubscription(sub),
  });
