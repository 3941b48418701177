import { asMap, numOf, pick, str } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap, mapsOf } from '../../core/utils/jsonValue';

/**
 * The rows of a list answer: a list's objects, or those of a map's "items" (its "results" when
 * "items" is absent or null). Other elements are skipped; anything else gives no rows.
 */
export function rowsOf(value: unknown): JsonMap[] {
  let list: unknown = value;
  if (isJsonMap(value)) {
    list = value.items === undefined || value.items === null ? value.results : value.items;
  }
  return Array.isArray(list) ? list.filter(isJsonMap).map((row) => ({ ...row })) : [];
}

/** The value as a map copy; anything else an empty map. */
export function mapOf(value: unknown): JsonMap {
  return asMap(value) ?? {};
}

/** One page of a transport list. */
export interface TransportPage {
  readonly items: JsonMap[];
  /** What the server reports; the rows on this page when it reports none. */
  readonly total: number;
  readonly page: number;
  readonly totalPages: number;
  /** Only the JSON value true counts. */
  readonly hasNext: boolean;
  readonly hasPrev: boolean;
}

function whole(value: Json | undefined, fallback: number): number {
  const n = numOf(value);
  return n === undefined ? fallback : Math.trunc(n);
}

/**
 * A page read from the answer's "data": the rows as `rowsOf` takes them, the paging from the
 * "pagination" member beside them ("meta" when that is absent or null). Paging outside "data"
 * is not read.
 */
export function readTransportPage(value: unknown): TransportPage {
  const items = rowsOf(value);
  const holder = isJsonMap(value) ? value : {};
  const paging =
    asMap(
      holder.pagination === undefined || holder.pagination === null
        ? holder.meta
        : holder.pagination,
    ) ?? {};
  return {
    items,
    total: whole(paging.total, items.length),
    page: whole(paging.page, 1),
    totalPages: whole(paging.totalPages, 1),
    hasNext: paging.hasNext === true,
    hasPrev: paging.hasPrev === true,
  };
}

export const TransportPage = { from: readTransportPage };

/** The vehicle of a maintenance job, as the job row names it. */
export interface JobVehicle {
  readonly registrationNumber: string;
  readonly status: string;
}

/** A service, repair or inspection of a vehicle. Texts are trimmed; a missing one is empty. */
export interface MaintenanceJob {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly type: string;
  readonly vendor: string;
  /** None when the row's "vehicle" is not an object. */
  readonly vehicle: JobVehicle | null;
  readonly scheduledFor: string;
  readonly startedAt: string;
  readonly completedAt: string;
  /** As the server wrote it. */
  readonly cost: string;
}

export function readMaintenanceJob(row: JsonMap): MaintenanceJob {
  const vehicle = asMap(row.vehicle);
  return {
    id: str(row.id),
    title: str(row.title),
    status: str(row.status),
    type: str(row.type),
    vendor: str(row.vendor),
    vehicle:
      vehicle === undefined
        ? null
        : { registrationNumber: str(vehicle.registrationNumber), status: str(vehicle.status) },
    scheduledFor: str(row.scheduledFor),
    startedAt: str(row.startedAt),
    completedAt: str(row.completedAt),
    cost: str(row.cost),
  };
}

/** A route as the billing filter offers it. */
export interface RouteChoice {
  readonly id: string;
  readonly name: string;
}

export function readRouteChoice(row: JsonMap): RouteChoice {
  return { id: str(row.id), name: str(row.name) };
}

/** The transport charges of one route in one month. Amounts and counts as the server wrote them. */
export interface RouteCollection {
  readonly billingPeriod: string;
  readonly routeId: string;
  readonly routeName: string;
  readonly charges: string;
  readonly raised: string;
  readonly paid: string;
  readonly outstanding: string;
  readonly voidedCount: string;
  readonly voidedAmount: string;
}

/** The month's charges by route, and the server's totals (none when it sent no object). */
export interface CollectionsReport {
  readonly rows: readonly RouteCollection[];
  readonly totals: {
    readonly raised: string;
    readonly paid: string;
    readonly outstanding: string;
    readonly voidedAmount: string;
  } | null;
}

export function readCollectionsReport(data: JsonMap): CollectionsReport {
  const totals = asMap(data.totals);
  return {
    rows: rowsOf(data).map((row) => ({
      billingPeriod: str(row.billingPeriod),
      routeId: str(row.routeId),
      routeName: str(row.routeName),
      charges: str(row.charges),
      raised: str(row.raised),
      paid: str(row.paid),
      outstanding: str(row.outstanding),
      voidedCount: str(row.voidedCount),
      voidedAmount: str(row.voidedAmount),
    })),
    totals:
      totals === undefined
        ? null
        : {
            raised: str(totals.raised),
            paid: str(totals.paid),
            outstanding: str(totals.outstanding),
            voidedAmount: str(totals.voidedAmount),
          },
  };
}

/** One student's transport charges of the selection. */
export interface StudentCharges {
  readonly studentId: string;
  /** The names of the routes charged, in the server's order. */
  readonly routes: readonly string[];
  readonly charges: string;
  readonly raised: string;
  readonly paid: string;
  readonly outstanding: string;
  readonly paymentStatus: string;
}

export function readStudentCharges(row: JsonMap): StudentCharges {
  const routes = Array.isArray(row.routes) ? row.routes : [];
  return {
    studentId: str(row.studentId),
    routes: routes.map((name) => str(name)).filter((name) => name !== ''),
    charges: str(row.charges),
    raised: str(row.raised),
    paid: str(row.paid),
    outstanding: str(row.outstanding),
    paymentStatus: str(row.paymentStatus),
  };
}

/** A cancelled transport charge and why it was cancelled. */
export interface ChargeReversal {
  readonly chargeId: string;
  readonly studentId: string;
  readonly billingPeriod: string;
  readonly routeName: string;
  readonly amount: string;
  readonly currency: string;
  readonly invoiceNumber: string;
  readonly reason: string;
}

export function readChargeReversal(row: JsonMap): ChargeReversal {
  return {
    chargeId: str(row.chargeId),
    studentId: str(row.studentId),
    billingPeriod: str(row.billingPeriod),
    routeName: str(row.routeName),
    amount: str(row.amount),
    currency: str(row.currency),
    invoiceNumber: str(row.invoiceNumber),
    reason: str(row.reason),
  };
}

/** One line of a reconciliation list: the person, the route when it names one, the amount. */
export interface MismatchLine {
  readonly personId: string;
  readonly routeName: string;
  readonly amount: string;
}

/** A month's charges against its running subscriptions, and the deductions not yet run. */
export interface Reconciliation {
  /** Exactly true when everything matches. */
  readonly ok: boolean;
  readonly missingCharges: readonly MismatchLine[];
  readonly unexpectedCharges: readonly MismatchLine[];
  readonly deductionsNotYetRun: readonly MismatchLine[];
}

/** The object entries of a list member (others are skipped), each read as one line. */
function linesOf(value: unknown, person: string, amount: string): MismatchLine[] {
  const entries = Array.isArray(value) ? value.filter(isJsonMap) : [];
  return entries.map((entry) => ({
    personId: str(entry[person]),
    routeName: str(entry.routeName),
    amount: str(entry[amount]),
  }));
}

export function readReconciliation(data: JsonMap): Reconciliation {
  return {
    ok: data.ok === true,
    missingCharges: linesOf(data.missingCharges, 'studentId', 'feeAmount'),
    unexpectedCharges: linesOf(data.unexpectedCharges, 'studentId', 'amount'),
    deductionsNotYetRun: linesOf(data.deductionsNotYetRun, 'staffId', 'amount'),
  };
}

/** One staff member's deduction in one payroll month. */
export interface DeductionPeriod {
  readonly periodId: string;
  readonly staffId: string;
  readonly status: string;
  readonly amount: string;
  readonly currency: string;
  readonly appliedAmount: string;
  readonly exceptionCode: string;
  readonly shortfall: string;
}

/** The counts and amounts of a month's deductions, as the server wrote them. */
export interface DeductionTotals {
  readonly takenAmount: string;
  readonly takenCount: string;
  readonly exceptionAmount: string;
  readonly exceptionCount: string;
  readonly pendingAmount: string;
  readonly pendingCount: string;
  readonly skippedAmount: string;
  readonly skippedCount: string;
}

export interface DeductionsReport {
  readonly rows: readonly DeductionPeriod[];
  /** None when the report carries no "totals" object. */
  readonly totals: DeductionTotals | null;
}

export function readDeductionsReport(data: JsonMap): DeductionsReport {
  const totals = asMap(data.totals);
  return {
    rows: rowsOf(data).map((row) => ({
      periodId: str(row.periodId),
      staffId: str(row.staffId),
      status: str(row.status),
      amount: str(row.amount),
      currency: str(row.currency),
      appliedAmount: str(row.appliedAmount),
      exceptionCode: str(row.exceptionCode),
      shortfall: str(row.shortfall),
    })),
    totals:
      totals === undefined
        ? null
        : {
            takenAmount: str(totals.takenAmount),
            takenCount: str(totals.takenCount),
            exceptionAmount: str(totals.exceptionAmount),
            exceptionCount: str(totals.exceptionCount),
            pendingAmount: str(totals.pendingAmount),
            pendingCount: str(totals.pendingCount),
            skippedAmount: str(totals.skippedAmount),
            skippedCount: str(totals.skippedCount),
          },
  };
}

/** A deduction month that could not be taken and waits to be resolved. */
export interface DeductionException {
  readonly id: string;
  readonly staffId: string;
  readonly period: string;
  readonly amount: string;
  /** The currency of the period's instruction. */
  readonly currency: string;
  readonly exceptionCode: string;
  readonly shortfall: string;
}

export function readDeductionException(row: JsonMap): DeductionException {
  return {
    id: str(row.id),
    staffId: str(row.staffId),
    period: str(row.period),
    amount: str(row.amount),
    currency: str(asMap(row.instruction)?.currency),
    exceptionCode: str(row.exceptionCode),
    shortfall: str(row.shortfall),
  };
}

/** A month of a deduction instruction, as the instruction lists them. */
export interface InstructionPeriod {
  readonly period: string;
  readonly status: string;
  readonly exceptionCode: string;
}

/** The standing order to take a staff member's transport fee from salary. */
export interface DeductionInstruction {
  readonly id: string;
  readonly staffId: string;
  /** The subscription it was made for. */
  readonly sourceId: string;
  readonly status: string;
  readonly amount: string;
  readonly currency: string;
  readonly effectiveFrom: string;
  readonly periods: readonly InstructionPeriod[];
}

export function readDeductionInstruction(row: JsonMap): DeductionInstruction {
  const periods = Array.isArray(row.periods) ? row.periods.filter(isJsonMap) : [];
  return {
    id: str(row.id),
    staffId: str(row.staffId),
    sourceId: str(row.sourceId),
    status: str(row.status),
    amount: str(row.amount),
    currency: str(row.currency),
    effectiveFrom: str(row.effectiveFrom),
    periods: periods.map((p) => ({
      period: str(p.period),
      status: str(p.status),
      exceptionCode: str(p.exceptionCode),
    })),
  };
}

/** The school's transport billing settings. */
export interface BillingSettings {
  /** Exactly true in the answer. */
  readonly approvalRequired: boolean;
  /** The lowest net pay a deduction may leave, as the server wrote it; empty when none. */
  readonly netPayFloor: string;
  /** The school has saved settings (exactly true); until then the default rules apply. */
  readonly configured: boolean;
}

export function readBillingSettings(data: JsonMap): BillingSettings {
  return {
    approvalRequired: data.deductionApprovalRequired === true,
    netPayFloor: str(data.netPayFloor),
    configured: data.configured === true,
  };
}

/** A current assignment as the vehicle row lists it. */
export interface VehicleCrewMember {
  readonly role: string;
  readonly staffName: string;
}

/** A bus or van of the school. Texts are trimmed; a missing one is empty. */
export interface Vehicle {
  readonly id: string;
  readonly registrationNumber: string;
  readonly name: string;
  readonly vehicleType: string;
  readonly make: string;
  readonly model: string;
  /** Passenger seats, as the server wrote them. */
  readonly seatingCapacity: string;
  readonly status: string;
  readonly insuranceExpiry: string;
  readonly insuranceState: string;
  readonly fitnessExpiry: string;
  readonly fitnessState: string;
  readonly branchId: string;
  readonly notes: string;
  /** "archivedAt" is there and not null. */
  readonly archived: boolean;
  /** It can be chosen for new work: "selectable" is exactly true. */
  readonly selectable: boolean;
  readonly crew: readonly VehicleCrewMember[];
  /** The row as read. */
  readonly source: JsonMap;
}

export function readVehicle(row: JsonMap): Vehicle {
  const crew = Array.isArray(row.crew) ? row.crew.filter(isJsonMap) : [];
  return {
    id: str(row.id),
    registrationNumber: str(row.registrationNumber),
    name: str(row.name),
    vehicleType: str(row.vehicleType),
    make: str(row.make),
    model: str(row.model),
    seatingCapacity: str(row.seatingCapacity),
    status: str(row.status),
    insuranceExpiry: str(row.insuranceExpiry),
    insuranceState: str(row.insuranceState),
    fitnessExpiry: str(row.fitnessExpiry),
    fitnessState: str(row.fitnessState),
    branchId: str(row.branchId),
    notes: str(row.notes),
    archived: row.archivedAt !== undefined && row.archivedAt !== null,
    selectable: row.selectable === true,
    crew: crew.map((member) => ({ role: str(member.role), staffName: str(member.staffName) })),
    source: row,
  };
}

/** The vehicle an assignment is on, as the crew row names it. */
export interface CrewVehicle {
  readonly id: string;
  readonly registrationNumber: string;
  readonly name: string;
}

/** A staff member working as a driver or attendant, usually on a vehicle. */
export interface CrewAssignment {
  readonly id: string;
  readonly role: string;
  /** The staff member's id, from the row's "staff". */
  readonly staffId: string;
  readonly staffName: string;
  readonly employeeCode: string;
  readonly vehicleId: string;
  /** None when the row's "vehicle" is not an object. */
  readonly vehicle: CrewVehicle | null;
  /** The row says "vehicleUsable": false (the vehicle is not active). */
  readonly vehicleUnusable: boolean;
  readonly licenceNumber: string;
  readonly licenceClass: string;
  readonly licenceExpiry: string;
  readonly licenceState: string;
  readonly notes: string;
  /** "active" is false or "endedAt" is there (not null). */
  readonly ended: boolean;
  /** The row as read. */
  readonly source: JsonMap;
}

export function readCrewAssignment(row: JsonMap): CrewAssignment {
  const staff = asMap(row.staff) ?? {};
  const vehicle = asMap(row.vehicle);
  return {
    id: str(row.id),
    role: str(row.role),
    staffId: str(staff.id),
    staffName: str(staff.fullName),
    employeeCode: str(staff.employeeCode),
    vehicleId: str(row.vehicleId),
    vehicle:
      vehicle === undefined
        ? null
        : {
            id: str(vehicle.id),
            registrationNumber: str(vehicle.registrationNumber),
            name: str(vehicle.name),
          },
    vehicleUnusable: row.vehicleUsable === false,
    licenceNumber: str(row.licenceNumber),
    licenceClass: str(row.licenceClass),
    licenceExpiry: str(row.licenceExpiry),
    licenceState: str(row.licenceState),
    notes: str(row.notes),
    ended: row.active === false || (row.endedAt !== undefined && row.endedAt !== null),
    source: row,
  };
}

/** A row of the school's staff directory. */
export interface StaffMember {
  readonly id: string;
  readonly fullName: string;
  readonly employeeCode: string;
  readonly employmentStatus: string;
}

export function readStaffMember(row: JsonMap): StaffMember {
  return {
    id: str(row.id),
    fullName: pick(row, ['fullName', 'displayName']),
    employeeCode: str(row.employeeCode),
    employmentStatus: str(row.employmentStatus),
  };
}

/** A campus of the school. */
export interface Branch {
  readonly id: string;
  readonly name: string;
}

export function readBranch(row: JsonMap): Branch {
  return { id: str(row.id), name: str(row.name) };
}

/** Where transport stands today; every count is a whole number, 0 when missing or unreadable. */
export interface TransportOverview {
  readonly vehicles: {
    readonly active: number;
    readonly maintenance: number;
    readonly inactive: number;
  };
  readonly vehiclesWithoutDriver: number;
  readonly routes: {
    readonly active: number;
    readonly withoutVehicle: number;
    readonly vehicleUnavailable: number;
  };
  readonly passengers: { readonly students: number; readonly staff: number };
  readonly requests: { readonly waitingForAdmin: number; readonly waitingForStaff: number };
  readonly seats: { readonly free: number; readonly held: number; readonly capacity: number };
  readonly expiries: {
    readonly expired: number;
    readonly expiring: number;
    readonly missing: number;
  };
}

/** A whole-number count: a number or a numeric text, cut to its whole part; else 0. */
function count(value: Json | undefined): number {
  return whole(value, 0);
}

export function readTransportOverview(data: JsonMap): TransportOverview {
  const section = (key: string) => asMap(data[key]) ?? {};
  const vehicles = section('vehicles');
  const routes = section('routes');
  const passengers = section('passengers');
  const requests = section('requests');
  const seats = section('seats');
  const expiries = section('expiries');
  return {
    vehicles: {
      active: count(vehicles.ACTIVE),
      maintenance: count(vehicles.MAINTENANCE),
      inactive: count(vehicles.INACTIVE),
    },
    vehiclesWithoutDriver: count(data.vehiclesWithoutDriver),
    routes: {
      active: count(routes.active),
      withoutVehicle: count(routes.withoutVehicle),
      vehicleUnavailable: count(routes.vehicleUnavailable),
    },
    passengers: { students: count(passengers.students), staff: count(passengers.staff) },
    requests: {
      waitingForAdmin: count(requests.waitingForAdmin),
      waitingForStaff: count(requests.waitingForStaff),
    },
    seats: { free: count(seats.free), held: count(seats.held), capacity: count(seats.capacity) },
    expiries: {
      expired: count(expiries.expired),
      expiring: count(expiries.expiring),
      missing: count(expiries.missing),
    },
  };
}

/** The vehicle of a route, as route rows name it. */
export interface RouteVehicle {
  readonly registrationNumber: string;
  readonly name: string;
  /** Its "usable" value is exactly false. */
  readonly unusable: boolean;
}

/** A route's "vehicle" member; none when it is not an object. */
export function readRouteVehicle(value: unknown): RouteVehicle | null {
  const vehicle = asMap(value);
  if (vehicle === undefined) return null;
  return {
    registrationNumber: str(vehicle.registrationNumber),
    name: str(vehicle.name),
    unusable: vehicle.usable === false,
  };
}

/** The seats of one route today. The seat figures are shown as the server wrote them. */
export interface RouteOccupancy {
  readonly routeId: string;
  readonly name: string;
  readonly status: string;
  readonly vehicle: RouteVehicle | null;
  readonly free: string;
  readonly capacity: string;
  readonly heldStudents: string;
  readonly heldStaff: string;
  /** A number or a numeric text; none otherwise. */
  readonly percentFull: number | undefined;
}

export function readRouteOccupancy(row: JsonMap): RouteOccupancy {
  return {
    routeId: str(row.routeId),
    name: str(row.name),
    status: str(row.status),
    vehicle: readRouteVehicle(row.vehicle),
    free: str(row.free),
    capacity: str(row.capacity),
    heldStudents: str(row.heldStudents),
    heldStaff: str(row.heldStaff),
    percentFull: numOf(row.percentFull),
  };
}

// Routes, their stops and dated prices, the fee quote and the reports.

/** An amount as the server wrote it: none when it is missing or null, else its trimmed text. */
function amountOf(value: Json | undefined): string | null {
  return value === undefined || value === null ? null : str(value);
}

/** A present member that is not null (an "archivedAt", say). */
const present = (value: Json | undefined) => value !== undefined && value !== null;

/** A stop of a route, in the order the vehicle visits them. */
export interface RouteStop {
  readonly id: string;
  readonly name: string;
  /** "HH:mm", or empty. */
  readonly pickupTime: string;
  readonly dropTime: string;
  readonly notes: string;
  /** The position the server numbers it with (self-service and plan rows). */
  readonly sequence: string;
  /** The stop's own monthly price in force, as self-service rows list it; none when absent. */
  readonly amount: string | null;
  /** The row as read. */
  readonly source: JsonMap;
}

export function readRouteStop(row: JsonMap): RouteStop {
  return {
    id: str(row.id),
    name: str(row.name),
    pickupTime: str(row.pickupTime),
    dropTime: str(row.dropTime),
    notes: str(row.notes),
    sequence: str(row.sequence),
    amount: amountOf(row.amount),
    source: row,
  };
}

/** A dated monthly price of a whole route or of one stop. */
export interface RouteRate {
  readonly id: string;
  /** Empty for a price of the whole route. */
  readonly stopId: string;
  /** None on a stop price that sends the stop back to the route price. */
  readonly amount: string | null;
  /** yyyy-MM-dd, or empty. */
  readonly effectiveFrom: string;
}

export function readRouteRate(row: JsonMap): RouteRate {
  return {
    id: str(row.id),
    stopId: str(row.stopId),
    amount: amountOf(row.amount),
    effectiveFrom: str(row.effectiveFrom),
  };
}

/** The seats of a route: figures shown as written ("0" when missing), counts read as numbers. */
export interface RouteSeats {
  readonly free: string;
  readonly heldStudents: string;
  readonly heldStaff: string;
  readonly studentSeats: string;
  /** The free seats as a number; none when missing or unreadable. */
  readonly freeCount: number | undefined;
  /** The seats kept for staff as the seats object counts them; none when missing. */
  readonly staffSeats: number | undefined;
}

/** The price of a route in force today, as the service decides it. */
export interface CurrentRate {
  readonly id: string;
  /** None when the rate has no amount (absent or null). */
  readonly amount: string | null;
}

/** A transport route: a list row, or the single route with its stops and prices. */
export interface TransportRoute {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly vehicleId: string;
  readonly vehicle: (RouteVehicle & { readonly id: string }) | null;
  readonly branchId: string;
  /** Seats sold, as written; empty when missing. */
  readonly capacity: string;
  /** Seats kept for staff, as written; empty when missing. */
  readonly staffSeats: string;
  readonly status: string;
  readonly archived: boolean;
  readonly notes: string;
  readonly seats: RouteSeats;
  /** The number of stops of a list row, as written; "0" when missing. */
  readonly stopCount: string;
  readonly currentRate: CurrentRate | null;
  /** The single route's stops in visiting order (entries that are not objects skipped). */
  readonly stops: readonly RouteStop[];
  readonly rates: readonly RouteRate[];
}

export function readTransportRoute(row: JsonMap): TransportRoute {
  const seats = asMap(row.seats) ?? {};
  const vehicle = readRouteVehicle(row.vehicle);
  const rate = asMap(row.currentRate);
  return {
    id: str(row.id),
    name: str(row.name),
    code: str(row.code),
    vehicleId: str(row.vehicleId),
    vehicle: vehicle === null ? null : { ...vehicle, id: str(asMap(row.vehicle)?.id) },
    branchId: str(row.branchId),
    capacity: str(row.capacity),
    staffSeats: str(row.staffSeats),
    status: str(row.status),
    archived: present(row.archivedAt),
    notes: str(row.notes),
    seats: {
      free: str(seats.free, '0'),
      heldStudents: str(seats.heldStudents, '0'),
      heldStaff: str(seats.heldStaff, '0'),
      studentSeats: str(seats.studentSeats, '0'),
      freeCount: numOf(seats.free),
      staffSeats: numOf(seats.staffSeats),
    },
    stopCount: str(row.stopCount, '0'),
    currentRate: rate === undefined ? null : { id: str(rate.id), amount: amountOf(rate.amount) },
    stops: mapsOf(row.stops).map(readRouteStop),
    rates: mapsOf(row.rates).map(readRouteRate),
  };
}

/** Who rides a route and would be told of a change: a missing count is 0, a missing total none. */
export interface RouteImpact {
  readonly total: number | undefined;
  readonly students: number;
  readonly staff: number;
}

export function readRouteImpact(data: JsonMap): RouteImpact {
  return {
    total: numOf(data.total),
    students: numOf(data.students) ?? 0,
    staff: numOf(data.staff) ?? 0,
  };
}

/** The service's monthly fee for a plan. */
export interface FeeQuote {
  /** None when the route has no price for that plan. */
  readonly amount: string | null;
  readonly basis: string;
  readonly journey: string;
}

export function readFeeQuote(data: JsonMap): FeeQuote {
  return { amount: amountOf(data.amount), basis: str(data.basis), journey: str(data.journey) };
}

/**
 * A route as the plan editor offers it: the school's selectable routes and the routes open to
 * a person in self-service ("transport/me/routes") read into one shape.
 */
export interface PlanRoute {
  readonly id: string;
  readonly name: string;
  /** The monthly price known with the row; none when it has none. */
  readonly price: string | null;
  readonly seatsFree: number | undefined;
  readonly staffSeats: number | undefined;
  /** The stops listed with the row (self-service rows); none when the row lists none. */
  readonly stops: readonly RouteStop[] | null;
}

/** A selectable route of the school's sheets: its price is today's route price. */
export function planRouteOf(route: TransportRoute): PlanRoute {
  return {
    id: route.id,
    name: route.name,
    price: route.currentRate?.amount ?? null,
    seatsFree: route.seats.freeCount,
    staffSeats: route.seats.staffSeats,
    stops: null,
  };
}

/** A route open to the signed-in person, with its price, free seats and stops. */
export function readMyRoute(row: JsonMap): PlanRoute {
  const seats = asMap(row.seats) ?? {};
  return {
    id: str(row.id),
    name: str(row.name),
    price: amountOf(row.price),
    seatsFree: numOf(row.seatsFree),
    staffSeats: numOf(seats.staffSeats),
    stops: Array.isArray(row.stops) ? mapsOf(row.stops).map(readRouteStop) : null,
  };
}

/** A person boarding or getting off at a stop of a roster. */
export interface RosterRider {
  readonly name: string;
  readonly code: string;
  readonly type: string;
}

export interface RosterStop {
  readonly stopId: string;
  readonly sequence: string;
  readonly name: string;
  readonly pickupTime: string;
  readonly dropTime: string;
  readonly pickup: readonly RosterRider[];
  readonly drop: readonly RosterRider[];
}

export interface RosterCrewMember {
  readonly role: string;
  readonly name: string;
  readonly phone: string;
}

/** Who rides one route on one day, stop by stop. */
export interface RouteRoster {
  readonly routeName: string;
  /** "0" when missing. */
  readonly capacity: string;
  readonly vehicle: {
    readonly registrationNumber: string;
    readonly name: string;
    readonly status: string;
  } | null;
  readonly crew: readonly RosterCrewMember[];
  readonly stops: readonly RosterStop[];
  /** The day as received. */
  readonly date: string;
  readonly totalPassengers: string;
}

const readRider = (row: JsonMap): RosterRider => ({
  name: str(row.name),
  code: str(row.code),
  type: str(row.type),
});

export function readRouteRoster(data: JsonMap): RouteRoster {
  const route = asMap(data.route) ?? {};
  const vehicle = asMap(data.vehicle);
  return {
    routeName: str(route.name),
    capacity: str(route.capacity, '0'),
    vehicle:
      vehicle === undefined
        ? null
        : {
            registrationNumber: str(vehicle.registrationNumber),
            name: str(vehicle.name),
            status: str(vehicle.status),
          },
    crew: mapsOf(data.crew).map((row) => ({
      role: str(row.role),
      name: str(row.name),
      phone: str(row.phone),
    })),
    stops: mapsOf(data.stops).map((row) => ({
      stopId: str(row.stopId),
      sequence: str(row.sequence),
      name: str(row.name),
      pickupTime: str(row.pickupTime),
      dropTime: str(row.dropTime),
      pickup: mapsOf(row.pickup).map(readRider),
      drop: mapsOf(row.drop).map(readRider),
    })),
    date: str(data.date),
    totalPassengers: str(data.totalPassengers, '0'),
  };
}

/** An enrolled student without transport. */
export interface UnassignedStudent {
  readonly id: string;
  readonly fullName: string;
  readonly admissionNumber: string;
}

export function readUnassignedStudent(row: JsonMap): UnassignedStudent {
  return {
    id: str(row.id),
    fullName: str(row.fullName),
    admissionNumber: str(row.admissionNumber),
  };
}

/** One page of the students without transport, with the paging it came with. */
export interface UnassignedPage {
  readonly page: TransportPage;
  readonly students: readonly UnassignedStudent[];
}

/** A document that has expired, will expire soon or was never recorded. */
export interface ExpiryEntry {
  readonly label: string;
  readonly kind: string;
  /** The date as received; empty when there is none. */
  readonly due: string;
}

export interface TransportExpiries {
  readonly expired: readonly ExpiryEntry[];
  readonly expiring: readonly ExpiryEntry[];
  readonly missing: readonly ExpiryEntry[];
}

export function readTransportExpiries(data: JsonMap): TransportExpiries {
  const list = (value: Json | undefined) =>
    mapsOf(value).map((row) => ({ label: str(row.label), kind: str(row.kind), due: str(row.due) }));
  return {
    expired: list(data.expired),
    expiring: list(data.expiring),
    missing: list(data.missing),
  };
}

/** A running route's price in force today and the stop prices that replace it. */
export interface FeeScheduleRow {
  readonly routeId: string;
  readonly name: string;
  /** None when the route has no price. */
  readonly price: string | null;
  readonly overrides: readonly { readonly stop: string; readonly amount: string | null }[];
}

export function readFeeScheduleRow(row: JsonMap): FeeScheduleRow {
  return {
    routeId: str(row.routeId),
    name: str(row.name),
    price: amountOf(row.price),
    overrides: mapsOf(row.overrides).map((o) => ({
      stop: str(o.stop),
      amount: amountOf(o.amount),
    })),
  };
}
