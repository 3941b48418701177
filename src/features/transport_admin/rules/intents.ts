import { ApiList } from '../../../core/services/apiList';
import {
  type ListedRow,
  type RowOn,
  recordIntent,
  rowOn,
  shownIn,
} from '../../../core/services/intentKeys';
import { asMap, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import type { CrewAssignment, RouteStop, StaffMember, Vehicle } from '../records';
import {
  type CrewFilters,
  type NewCrewBody,
  type SubscriptionFilters,
  type VehicleFilters,
  writePaths,
} from '../transportApi';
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

/** The fields of a row, by the body's own names, as the screens read them (`shownIn`). */
const shownFields = (row: JsonMap, fields: readonly string[]) =>
  Object.fromEntries(fields.map((field) => [field, shownIn(row, field)]));

/** The fleet list's view, by what it asks the service for; "selectable" asks only the search. */
export const vehiclesView = ({ status, q, includeArchived, selectable }: VehicleFilters): string =>
  `${writePaths.vehicles}${ApiList.query(selectable ? { selectable, q } : { status, includeArchived, q })}`;

/** A vehicle as the fleet lists it. */
export const listedVehicle = (vehicle: Vehicle): ListedRow => ({
  record: writePaths.vehicles,
  id: vehicle.id,
  shows: shownFields(vehicle.source, [
    'registrationNumber',
    'name',
    'vehicleType',
    'make',
    'model',
    'seatingCapacity',
    'status',
    'insuranceExpiry',
    'fitnessExpiry',
    'branchId',
    'notes',
  ]),
});

/**
 * What the crew form knows of the staff member it assigns, by the names a crew row gives
 * them: the row names its staff member by a map of full name and code, not by the id sent.
 */
export interface CrewStaffNames {
  readonly staffName: string;
  readonly employeeCode: string;
}

/** The names of the staff member picked, as the crew row shows them. */
export const crewStaffNames = (member: StaffMember | undefined): CrewStaffNames => ({
  staffName: member?.fullName ?? '',
  employeeCode: member?.employeeCode ?? '',
});

/** The intent of a new crew assignment: the body sent, and the staff member it names. */
export const newCrewIntent = (body: NewCrewBody, staff: CrewStaffNames): string =>
  recordIntent(writePaths.crew, body, staff);

/** A crew list's view, by what it asks the service for (role, ended, vehicle). */
export const crewView = ({ role, vehicleId, includeEnded }: CrewFilters): string =>
  `${writePaths.crew}${ApiList.query({ role, vehicleId, includeEnded })}`;

/**
 * A crew assignment as the crew lists show it: what it shows of the body that made it, and the
 * staff member its map names, by full name and code (and id, where the map carries one).
 */
export function listedCrew(crew: CrewAssignment): ListedRow {
  const row = crew.source;
  const staff = asMap(row.staff) ?? {};
  const vehicle = row.vehicle === undefined ? undefined : str(asMap(row.vehicle)?.id);
  return {
    record: writePaths.crew,
    id: crew.id,
    shows: {
      ...shownFields(row, ['role', 'licenceNumber', 'licenceClass', 'licenceExpiry', 'notes']),
      staffId: shownIn(staff, 'id'),
      staffName: shownIn(staff, 'fullName'),
      employeeCode: shownIn(staff, 'employeeCode'),
      vehicleId: shownIn(row, 'vehicleId') ?? vehicle,
    },
  };
}

/** A stop as its route's page lists it; its position moves as stops come and go. */
export const listedStop =
  (routeId: string) =>
  (stop: RouteStop): ListedRow => ({
    record: writePaths.stops(routeId),
    id: stop.id,
    shows: shownFields(stop.source, ['name', 'pickupTime', 'dropTime', 'notes']),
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
  const carried: [string, unknown][] = [
    ['subjectType', sub.subjectType],
    ['studentId', sub.studentId],
    ['staffId', sub.staffId],
    ['routeId', sub.routeId ?? asMap(sub.route)?.id],
    ['journey', sub.journey],
    ['pickupStopId', stopIdOf(sub, 'pickupStop', 'pickupStopId')],
    ['dropStopId', stopIdOf(sub, 'dropStop', 'dropStopId')],
    ['effectiveFrom', sub.effectiveFrom],
    ['effectiveTo', sub.effectiveTo],
    ['notes', sub.notes],
  ];
  return Object.fromEntries(
    carried.flatMap(([field, value]) => (value === undefined ? [] : [[field, str(value)]])),
  );
}

/**
 * A page of the subscriptions tab as a view: the statuses its view asks for, its passenger
 * type, search and page number (each page is a view of its own).
 */
export const subscriptionsView = (
  statuses: readonly string[],
  { subjectType, q, page }: SubscriptionFilters,
): string =>
  `${writePaths.subscriptions}${ApiList.query({ status: statuses.join(','), subjectType, q, page })}`;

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
