import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiError } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { pathSegment as seg } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { Json, JsonMap } from '../../core/utils/jsonValue';
import {
  type Branch,
  type CrewAssignment,
  mapOf,
  type RouteOccupancy,
  readBranch,
  readCrewAssignment,
  readRouteOccupancy,
  readStaffMember,
  readTransportOverview,
  readTransportPage,
  readVehicle,
  rowsOf,
  type StaffMember,
  type TransportOverview,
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
}

const flag = (on: boolean | undefined) => (on ? 'true' : null);

/** The operations over a transport client. */
export function transportService(api: TransportRest): TransportService {
  const rows = async (path: string, query?: Query) => rowsOf(await api.get('school', path, query));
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
      await api.post('school', 'transport/vehicles', body, idempotencyKey);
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
      await api.post('school', 'transport/crew', body, idempotencyKey);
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
  });
}

/** The operations over the live client. */
export const LiveTransportService: TransportService = transportService(LiveTransportApi);
