import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiError } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { pathSegment as seg } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { Json, JsonMap } from '../../core/utils/jsonValue';
import {
  type BillingSettings,
  type Branch,
  type ChargeReversal,
  type CollectionsReport,
  type CrewAssignment,
  type DeductionException,
  type DeductionInstruction,
  type DeductionsReport,
  type FeeQuote,
  type FeeScheduleRow,
  type MaintenanceJob,
  mapOf,
  type PlanRoute,
  type Reconciliation,
  type RouteChoice,
  type RouteImpact,
  type RouteOccupancy,
  type RouteRoster,
  readBillingSettings,
  readBranch,
  readChargeReversal,
  readCollectionsReport,
  readCrewAssignment,
  readDeductionException,
  readDeductionInstruction,
  readDeductionsReport,
  readFeeQuote,
  readFeeScheduleRow,
  readMaintenanceJob,
  readMyRoute,
  readReconciliation,
  readRouteChoice,
  readRouteImpact,
  readRouteOccupancy,
  readRouteRoster,
  readStaffMember,
  readStudentCharges,
  readTransportExpiries,
  readTransportOverview,
  readTransportPage,
  readTransportRoute,
  readUnassignedStudent,
  readVehicle,
  rowsOf,
  type StaffMember,
  type StudentCharges,
  type TransportExpiries,
  type TransportOverview,
  type TransportPage,
  type TransportRoute,
  type UnassignedPage,
  type Vehicle,
} from './records';
import { plainApiError } from './rules/errors';

/** The service a transport path lies under: the school service unless it is finance. */
export type Svc = 'school' | 'finance';

/** Query entries in the order they are sent; null, undefined and empty values are left out. */
export type Query = ReadonlyArray<readonly [key: string, value: unknown]>;

/**
 * The transport REST client: calls under the school or finance service of the chosen school.
 * Every `ApiError` it throws already carries the transport sentence as its message.
 * `path` has no leading slash; its ids are written with `pathSegment` by the caller.
 */
export interface TransportRest {
  /** The answer's "data" member as it came (none when the answer has none). */
  get(svc: Svc, path: string, query?: Query): Promise<Json | undefined>;
  /** The answer's "data" object, else the answer. With a key, the same key on every attempt. */
  post(svc: Svc, path: string, body: unknown, idempotencyKey?: string): Promise<JsonMap>;
  patch(svc: Svc, path: string, body: unknown): Promise<JsonMap>;
  put(svc: Svc, path: string, body: unknown): Promise<JsonMap>;
  delete(svc: Svc, path: string): Promise<void>;
}

function urlOf(svc: Svc, path: string, query: Query = []): string {
  const root = ServiceRoots.scoped(svc === 'finance' ? 'finance' : 'school');
  return `${root}/${path}${ApiList.query(query)}`;
}

/** Runs one call; a failed answer is thrown again in its transport form. */
async function plain<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw error instanceof ApiError ? plainApiError(error) : error;
  }
}

export const LiveTransportApi: TransportRest = Object.freeze({
  get: (svc: Svc, path: string, query: Query = []) =>
    plain(async () => (await ApiClient.get(urlOf(svc, path, query))).data),
  post: (svc: Svc, path: string, body: unknown, idempotencyKey?: string) =>
    plain(async () =>
      ApiList.object(await ApiClient.post(urlOf(svc, path), body, { idempotencyKey })),
    ),
  patch: (svc: Svc, path: string, body: unknown) =>
    plain(async () => ApiList.object(await ApiClient.patch(urlOf(svc, path), body))),
  put: (svc: Svc, path: string, body: unknown) =>
    plain(async () => ApiList.object(await ApiClient.put(urlOf(svc, path), body))),
  delete: (svc: Svc, path: string) => plain(() => ApiClient.delete(urlOf(svc, path))),
});

/** The eleven keys of a vehicle, in the order they are sent; blank optional fields are null. */
export interface VehicleBody {
  registrationNumber: string;
  name: string;
  vehicleType: string | null;
  make: string | null;
  model: string | null;
  seatingCapacity: number;
  status: string;
  insuranceExpiry: string | null;
  fitnessExpiry: string | null;
  branchId: string | null;
  notes: string | null;
}

/** What an assignment may change after it is made. */
export interface CrewChanges {
  vehicleId: string | null;
  licenceNumber: string | null;
  licenceClass: string | null;
  licenceExpiry: string | null;
  notes: string | null;
}

/** A new assignment: the person and the role first, then what may change later. */
export type NewCrewBody = { staffId: string; role: string } & CrewChanges;

/** The filters of the vehicle list; with `selectable` only the search goes with it. */
export interface VehicleFilters {
  status?: string | null;
  q?: string;
  includeArchived?: boolean;
  selectable?: boolean;
}

export interface CrewFilters {
  role?: string | null;
  vehicleId?: string | null;
  includeEnded?: boolean;
}

/** The filters of the route list; with `selectable` only the search goes with it. */
export type RouteFilters = VehicleFilters;

/** A route as the route form sends it, on create and on edit; every key is always there. */
export interface RouteBody {
  name: string;
  code: string | null;
  vehicleId: string | null;
  branchId: string | null;
  capacity: number;
  staffSeats: number;
  status: string;
  notes: string | null;
}

/** A stop as the stop form sends it; a new stop also says where it goes (1 = first). */
export interface StopBody {
  name: string;
  pickupTime: string | null;
  dropTime: string | null;
  notes: string | null;
  position?: number;
}

/** A dated price: the amount as the text typed, or none to send a stop back to the route price. */
export interface RateBody {
  stopId: string | null;
  amount: string | null;
  effectiveFrom: string;
}

/** What a fee quote is asked for. */
export interface QuoteAsk {
  date: string;
  journey: string;
  pickupStopId?: string | null;
  dropStopId?: string | null;
}

export interface SubscriptionFilters {
  subjectType?: string | null;
  status?: string | null;
  q?: string;
  page?: number;
  limit?: number;
}

/** A maintenance job as it is scheduled; blank optional fields are null. */
export interface ScheduleBody {
  vehicleId: string;
  type: string;
  title: string;
  scheduledFor: string | null;
  vendor: string | null;
  notes: string | null;
}

/** How a job ended: its cost as the text typed (a JSON string), and notes. */
export interface CompletionBody {
  cost: string | null;
  notes: string | null;
}

/** What is done with a deduction month that could not be taken. */
export interface ResolutionBody {
  action: string;
  note: string | null;
}

/** One billing setting, the only key a save sends. */
export type SettingsChange = { deductionApprovalRequired: boolean } | { netPayFloor: number };

/** The staff directory is read 100 rows a page, at most 20 pages. */
const staffPageSize = 100;
const staffMaxPages = 20;

/** Blank and exactly "ACTIVE" (letter case counts) are working staff. */
function working(member: StaffMember): boolean {
  return member.employmentStatus === '' || member.employmentStatus === 'ACTIVE';
}

/** Every transport operation, one call each (`allStaff` one paged series). */
export interface TransportService {
  /** The client it calls through. */
  readonly api: TransportRest;
  vehicles(filters?: VehicleFilters): Promise<Vehicle[]>;
  vehicle(id: string): Promise<Vehicle>;
  /** Creates a vehicle; the key is the same on every retry of the same form. */
  createVehicle(body: VehicleBody, idempotencyKey: string): Promise<void>;
  updateVehicle(id: string, body: VehicleBody | { status: string }): Promise<void>;
  setVehicleArchived(id: string, archived: boolean): Promise<void>;
  branches(): Promise<Branch[]>;
  crew(filters?: CrewFilters): Promise<CrewAssignment[]>;
  /** Assigns a staff member; the key is the same on every retry of the same form. */
  createCrew(body: NewCrewBody, idempotencyKey: string): Promise<void>;
  updateCrew(id: string, body: CrewChanges): Promise<void>;
  endCrew(id: string): Promise<void>;
  /** The staff directory's working staff, in its order. */
  allStaff(): Promise<StaffMember[]>;
  overview(): Promise<TransportOverview>;
  occupancy(): Promise<RouteOccupancy[]>;

  // The operations of the routes, maintenance, subscriptions, billing, self-service and report
  // tabs. They answer the service's rows and objects as they came, for those tabs' records.
  routes(filters?: RouteFilters): Promise<TransportRoute[]>;
  /** One route with its stops in visiting order and its prices. */
  route(id: string): Promise<TransportRoute>;
  /** Creates a route; the key is the same on every retry of the same form. */
  createRoute(body: RouteBody, idempotencyKey: string): Promise<void>;
  updateRoute(id: string, body: RouteBody): Promise<void>;
  /** Who rides the route (at the stop, when one is given). */
  routeImpact(routeId: string, stopId?: string | null): Promise<RouteImpact>;
  /** Adds a stop where it says; the key is the same on every retry of the same stop. */
  addStop(
    routeId: string,
    body: StopBody & { position: number },
    idempotencyKey: string,
  ): Promise<void>;
  updateStop(routeId: string, stopId: string, body: StopBody): Promise<void>;
  removeStop(routeId: string, stopId: string): Promise<void>;
  /** Sets a dated price; the key is the same on every retry of the same price. */
  addRate(routeId: string, body: RateBody, idempotencyKey: string): Promise<void>;
  /** Saves the order of a route's stops: every stop id, once each, in the new order. */
  reorderStops(routeId: string, stopIds: readonly string[]): Promise<void>;
  setRouteArchived(routeId: string, archived: boolean): Promise<void>;
  quote(routeId: string, ask: QuoteAsk): Promise<FeeQuote>;
  /** The routes the signed-in person may ask for, with their prices and stops. */
  myRoutes(): Promise<PlanRoute[]>;
  maintenance(filters?: {
    status?: string | null;
    vehicleId?: string | null;
  }): Promise<MaintenanceJob[]>;
  /** Schedules a job; the key is the same on every retry of the same job. */
  createMaintenance(body: ScheduleBody, idempotencyKey: string): Promise<void>;
  startMaintenance(id: string): Promise<void>;
  /** Completes a job with its cost; the key is the same on every retry of the same completion. */
  completeMaintenance(id: string, body: CompletionBody, idempotencyKey: string): Promise<void>;
  cancelMaintenance(id: string): Promise<void>;
  subscriptions(filters?: SubscriptionFilters): Promise<TransportPage>;
  billingSettings(): Promise<BillingSettings>;
  /** Saves one setting; a PUT, so every attempt carries a fresh key. */
  updateBillingSettings(body: SettingsChange): Promise<void>;
  deductionsReport(period: string): Promise<DeductionsReport>;
  /** The months that could not be taken, at most 100 (no paging). */
  deductionPeriods(): Promise<DeductionException[]>;
  /** Resolves an exception; the key is the same on every retry of the same decision. */
  resolveDeduction(id: string, body: ResolutionBody, idempotencyKey: string): Promise<void>;
  /** At most 50 instructions (no paging). */
  instructions(filters?: {
    status?: string | null;
    staffId?: string | null;
  }): Promise<DeductionInstruction[]>;
  /** Approves a waiting instruction; the key is the same on every retry of the decision. */
  approveDeduction(id: string, idempotencyKey: string): Promise<void>;
  rejectDeduction(id: string, idempotencyKey: string): Promise<void>;
  /** The routes the billing filter offers: those that can be chosen. */
  routeChoices(): Promise<RouteChoice[]>;
  collections(period: string, routeId?: string | null): Promise<CollectionsReport>;
  studentsReport(
    onlyOutstanding: boolean,
    period: string,
    routeId?: string | null,
  ): Promise<StudentCharges[]>;
  /** The cancelled charges of the months from `from` to `to`, at most 50 (no paging). */
  reversals(from: string, to: string): Promise<ChargeReversal[]>;
  reconciliation(period: string): Promise<Reconciliation>;
  createSubscription(body: JsonMap, idempotencyKey: string): Promise<void>;
  /** At most 20 students whose name or admission number holds the text. */
  searchStudents(text: string): Promise<JsonMap[]>;
  approve(id: string, body: JsonMap, idempotencyKey: string): Promise<void>;
  /** A route change: the plan without its end. */
  change(id: string, body: JsonMap, idempotencyKey: string): Promise<void>;
  end(
    id: string,
    body: { effectiveTo: string; reason: string },
    idempotencyKey: string,
  ): Promise<void>;
  reject(id: string, reason: string | null): Promise<void>;
  cancel(id: string, reason: string | null): Promise<void>;
  subscription(id: string): Promise<JsonMap>;
  /** At most 24 charges of the subscription. */
  charges(subscriptionId: string): Promise<TransportPage>;
  myTransport(): Promise<JsonMap>;
  /** Asks for transport; the key is the same on every retry of the same request. */
  requestTransport(body: JsonMap, idempotencyKey: string): Promise<JsonMap>;
  cancelMyRequest(id: string): Promise<JsonMap>;
  /**
   * Accepts a staff offer at the fee shown, sent as the text it came as; the key is the same on
   * every retry of the same acceptance.
   */
  acceptMyOffer(id: string, acceptedAmount: string, idempotencyKey: string): Promise<JsonMap>;
  roster(routeId: string, date: string): Promise<RouteRoster>;
  unassigned(page: number, q?: string): Promise<UnassignedPage>;
  expiries(days: number): Promise<TransportExpiries>;
  /** Every running route's price in force today, with its stop prices. */
  feeSchedule(): Promise<FeeScheduleRow[]>;
}

const flag = (on: boolean | undefined) => (on ? 'true' : null);

/**
 * The paths the transport writes a repeat would apply twice are posted to, ids as segments:
 * their intents are named on them, so that no two requests of a page share a key.
 */
export const writePaths = {
  vehicles: 'transport/vehicles',
  crew: 'transport/crew',
  routes: 'transport/routes',
  stops: (routeId: string) => `transport/routes/${seg(routeId)}/stops`,
  rates: (routeId: string) => `transport/routes/${seg(routeId)}/rates`,
  maintenance: 'transport/maintenance',
  completion: (jobId: string) => `transport/maintenance/${seg(jobId)}/complete`,
  resolution: (periodId: string) => `payroll-deductions/periods/${seg(periodId)}/resolve`,
  instruction: (id: string, step: 'approve' | 'reject') =>
    `payroll-deductions/instructions/${seg(id)}/${step}`,
  subscriptions: 'transport/subscriptions',
  subscription: (id: string, step: 'approve' | 'change' | 'end') =>
    `transport/subscriptions/${seg(id)}/${step}`,
  myRequests: 'transport/me/requests',
  myAcceptance: (id: string) => `transport/me/${seg(id)}/accept`,
} as const;

/** The operations over a transport client. */
export function transportService(api: TransportRest): TransportService {
  const rows = async (path: string, query?: Query) => rowsOf(await api.get('school', path, query));
  const map = async (path: string, query?: Query) => mapOf(await api.get('school', path, query));
  const pageAt = async (svc: Svc, path: string, query: Query) =>
    readTransportPage(await api.get(svc, path, query));
  return Object.freeze({
    api,
    async vehicles({ status, q, includeArchived, selectable }: VehicleFilters = {}) {
      const query: Query = selectable
        ? [
            ['selectable', 'true'],
            ['q', q],
          ]
        : [
            ['status', status],
            ['includeArchived', flag(includeArchived)],
            ['q', q],
          ];
      return (await rows('transport/vehicles', query)).map(readVehicle);
    },
    async vehicle(id: string) {
      return readVehicle(mapOf(await api.get('school', `transport/vehicles/${seg(id)}`)));
    },
    async createVehicle(body: VehicleBody, idempotencyKey: string) {
      await api.post('school', writePaths.vehicles, body, idempotencyKey);
    },
    async updateVehicle(id: string, body: VehicleBody | { status: string }) {
      await api.patch('school', `transport/vehicles/${seg(id)}`, body);
    },
    async setVehicleArchived(id: string, archived: boolean) {
      await api.post(
        'school',
        `transport/vehicles/${seg(id)}/${archived ? 'archive' : 'restore'}`,
        {},
      );
    },
    async branches() {
      return (await rows('branches')).map(readBranch);
    },
    async crew({ role, vehicleId, includeEnded }: CrewFilters = {}) {
      const query: Query = [
        ['role', role],
        ['vehicleId', vehicleId],
        ['includeEnded', flag(includeEnded)],
      ];
      return (await rows('transport/crew', query)).map(readCrewAssignment);
    },
    async createCrew(body: NewCrewBody, idempotencyKey: string) {
      await api.post('school', writePaths.crew, body, idempotencyKey);
    },
    async updateCrew(id: string, body: CrewChanges) {
      await api.patch('school', `transport/crew/${seg(id)}`, body);
    },
    async endCrew(id: string) {
      await api.post('school', `transport/crew/${seg(id)}/end`, {});
    },
    async allStaff() {
      const all = await readAllPages(
        async (page, limit) => {
          const answer = readTransportPage(
            await api.get('school', 'staff', [
              ['limit', limit],
              ['page', page],
            ]),
          );
          return { items: answer.items, pagination: { hasNext: answer.hasNext } };
        },
        { pageSize: staffPageSize, maxPages: staffMaxPages },
      );
      return all.map(readStaffMember).filter(working);
    },
    async overview() {
      return readTransportOverview(mapOf(await api.get('school', 'transport/reports/overview')));
    },
    async occupancy() {
      return (await rows('transport/reports/occupancy')).map(readRouteOccupancy);
    },

    async routes({ status, q, includeArchived, selectable }: RouteFilters = {}) {
      const query: Query = selectable
        ? [
            ['selectable', 'true'],
            ['q', q],
          ]
        : [
            ['status', status],
            ['includeArchived', flag(includeArchived)],
            ['q', q],
          ];
      return (await rows('transport/routes', query)).map(readTransportRoute);
    },
    route: async (id: string) => readTransportRoute(await map(`transport/routes/${seg(id)}`)),
    async createRoute(body: RouteBody, key: string) {
      await api.post('school', writePaths.routes, body, key);
    },
    async updateRoute(id: string, body: RouteBody) {
      await api.patch('school', `transport/routes/${seg(id)}`, body);
    },
    routeImpact: async (routeId: string, stopId?: string | null) =>
      readRouteImpact(await map(`transport/routes/${seg(routeId)}/impact`, [['stopId', stopId]])),
    async addStop(routeId: string, body: StopBody & { position: number }, key: string) {
      await api.post('school', writePaths.stops(routeId), body, key);
    },
    async updateStop(routeId: string, stopId: string, body: StopBody) {
      await api.patch('school', `transport/routes/${seg(routeId)}/stops/${seg(stopId)}`, body);
    },
    removeStop: (routeId: string, stopId: string) =>
      api.delete('school', `transport/routes/${seg(routeId)}/stops/${seg(stopId)}`),
    async addRate(routeId: string, body: RateBody, key: string) {
      await api.post('school', writePaths.rates(routeId), body, key);
    },
    async reorderStops(routeId: string, stopIds: readonly string[]) {
      await api.post('school', `transport/routes/${seg(routeId)}/stops/order`, {
        stopIds: [...stopIds],
      });
    },
    async setRouteArchived(routeId: string, archived: boolean) {
      await api.post(
        'school',
        `transport/routes/${seg(routeId)}/${archived ? 'archive' : 'restore'}`,
        {},
      );
    },
    quote: async (routeId: string, { date, dropStopId, journey, pickupStopId }: QuoteAsk) =>
      readFeeQuote(
        await map(`transport/routes/${seg(routeId)}/quote`, [
          ['journey', journey],
          ['pickupStopId', pickupStopId],
          ['dropStopId', dropStopId],
          ['date', date],
        ]),
      ),
    myRoutes: async () => (await rows('transport/me/routes')).map(readMyRoute),
    maintenance: async ({
      status,
      vehicleId,
    }: {
      status?: string | null;
      vehicleId?: string | null;
    } = {}) =>
      (
        await rows('transport/maintenance', [
          ['vehicleId', vehicleId],
          ['status', status],
        ])
      ).map(readMaintenanceJob),
    async createMaintenance(body: ScheduleBody, key: string) {
      await api.post('school', writePaths.maintenance, body, key);
    },
    async startMaintenance(id: string) {
      await api.post('school', `transport/maintenance/${seg(id)}/start`, {});
    },
    async completeMaintenance(id: string, body: CompletionBody, key: string) {
      await api.post('school', writePaths.completion(id), body, key);
    },
    async cancelMaintenance(id: string) {
      await api.post('school', `transport/maintenance/${seg(id)}/cancel`, {});
    },
    subscriptions: ({ subjectType, status, q, page = 1, limit = 25 }: SubscriptionFilters = {}) =>
      pageAt('school', 'transport/subscriptions', [
        ['subjectType', subjectType],
        ['status', status],
        ['q', q],
        ['page', page],
        ['limit', limit],
      ]),
    billingSettings: async () =>
      readBillingSettings(mapOf(await api.get('finance', 'transport-billing/settings'))),
    async updateBillingSettings(body: SettingsChange) {
      await api.put('finance', 'transport-billing/settings', body);
    },
    deductionsReport: async (period: string) =>
      readDeductionsReport(
        mapOf(await api.get('finance', 'transport-reports/deductions', [['period', period]])),
      ),
    deductionPeriods: async () =>
      (
        await pageAt('finance', 'payroll-deductions/periods', [
          ['status', 'EXCEPTION'],
          ['limit', 100],
        ])
      ).items.map(readDeductionException),
    async resolveDeduction(id: string, body: ResolutionBody, key: string) {
      await api.post('finance', writePaths.resolution(id), body, key);
    },
    instructions: async ({
      status,
      staffId,
    }: {
      status?: string | null;
      staffId?: string | null;
    } = {}) =>
      (
        await pageAt('finance', 'payroll-deductions/instructions', [
          ['status', status],
          ['staffId', staffId],
          ['limit', 50],
        ])
      ).items.map(readDeductionInstruction),
    async approveDeduction(id: string, key: string) {
      await api.post('finance', writePaths.instruction(id, 'approve'), {}, key);
    },
    async rejectDeduction(id: string, key: string) {
      await api.post('finance', writePaths.instruction(id, 'reject'), {}, key);
    },
    routeChoices: async () =>
      (await rows('transport/routes', [['selectable', 'true']])).map(readRouteChoice),
    collections: async (period: string, routeId?: string | null) =>
      readCollectionsReport(
        mapOf(
          await api.get('finance', 'transport-reports/collections', [
            ['period', period],
            ['routeId', routeId],
          ]),
        ),
      ),
    studentsReport: async (onlyOutstanding: boolean, period: string, routeId?: string | null) =>
      rowsOf(
        await api.get('finance', 'transport-reports/students', [
          ['period', period],
          ['routeId', routeId],
          ['onlyOutstanding', flag(onlyOutstanding)],
        ]),
      ).map(readStudentCharges),
    reversals: async (from: string, to: string) =>
      (
        await pageAt('finance', 'transport-reports/reversals', [
          ['from', from],
          ['to', to],
          ['limit', 50],
        ])
      ).items.map(readChargeReversal),
    reconciliation: async (period: string) =>
      readReconciliation(
        mapOf(await api.get('finance', 'transport-reports/reconciliation', [['period', period]])),
      ),
    async createSubscription(body: JsonMap, key: string) {
      await api.post('school', writePaths.subscriptions, body, key);
    },
    searchStudents: (text: string) =>
      rows('students', [
        ['search', text],
        ['limit', 20],
      ]),
    async approve(id: string, body: JsonMap, key: string) {
      await api.post('school', writePaths.subscription(id, 'approve'), body, key);
    },
    async change(id: string, body: JsonMap, key: string) {
      await api.post('school', writePaths.subscription(id, 'change'), body, key);
    },
    async end(id: string, body: { effectiveTo: string; reason: string }, key: string) {
      await api.post('school', writePaths.subscription(id, 'end'), body, key);
    },
    async reject(id: string, reason: string | null) {
      await api.post('school', `transport/subscriptions/${seg(id)}/reject`, { reason });
    },
    async cancel(id: string, reason: string | null) {
      await api.post('school', `transport/subscriptions/${seg(id)}/cancel`, { reason });
    },
    subscription: (id: string) => map(`transport/subscriptions/${seg(id)}`),
    charges: (subscriptionId: string) =>
      pageAt('finance', 'transport-charges', [
        ['subscriptionId', subscriptionId],
        ['limit', 24],
      ]),
    myTransport: () => map('transport/me'),
    requestTransport: (body: JsonMap, key: string) =>
      api.post('school', writePaths.myRequests, body, key),
    cancelMyRequest: (id: string) =>
      api.post('school', `transport/me/${seg(id)}/cancel`, { reason: null }),
    acceptMyOffer: (id: string, acceptedAmount: string, key: string) =>
      api.post('school', writePaths.myAcceptance(id), { acceptedAmount }, key),
    roster: async (routeId: string, date: string) =>
      readRouteRoster(await map(`transport/reports/roster/${seg(routeId)}`, [['date', date]])),
    async unassigned(page: number, q?: string) {
      const paged = await pageAt('school', 'transport/reports/unassigned-students', [
        ['q', q],
        ['page', page],
        ['limit', 25],
      ]);
      return { page: paged, students: paged.items.map(readUnassignedStudent) };
    },
    expiries: async (days: number) =>
      readTransportExpiries(await map('transport/reports/expiries', [['days', days]])),
    feeSchedule: async () => (await rows('transport/reports/fee-schedule')).map(readFeeScheduleRow),
  });
}

/** The operations over the live client. */
export const LiveTransportService: TransportService = transportService(LiveTransportApi);
