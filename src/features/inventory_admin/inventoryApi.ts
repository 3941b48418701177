import { LiveResourceApi, type Query } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { ApiList, type PagedList, type Pagination } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { isJsonMap, type Json, type JsonMap } from '../../core/utils/jsonValue';
import {
  type CustodyRecord,
  type DisposalRequest,
  type HistoryEntry,
  type InvAsset,
  type InvBranch,
  type InvCategory,
  type InventorySettings,
  type InventoryTransfer,
  type InvLocation,
  isOfferedStaff,
  type MaintenanceSchedule,
  type MaintenanceTicket,
  readAsset,
  readBranch,
  readCategory,
  readCustody,
  readDisposal,
  readHistoryEntry,
  readLocation,
  readMovement,
  readReport,
  readSchedule,
  readSettings,
  readStaffMember,
  readStockLine,
  readStocktake,
  readStocktakeRow,
  readTemplatePreview,
  readTicket,
  readTransfer,
  type StaffMember,
  type StockLine,
  type StockMovement,
  type Stocktake,
  type StocktakeRow,
  type TemplatePreview,
} from './records';

/** A request body as the feature's rules build it. */
export type Body = JsonMap;

/** One page of records with the paging the server reported. */
export interface Paged<T> {
  readonly items: T[];
  readonly pagination: Pagination;
}

/** A page of a paged list: "page", "limit" and a status, left out when none. */
export interface PageQuery {
  readonly page: number;
  readonly limit: number;
  readonly status?: string | null;
}

/** The steps of a transfer, as the service names them in its paths. */
export type TransferStep =
  | 'hand-over'
  | 'acknowledge'
  | 'acknowledge-on-behalf'
  | 'reject'
  | 'cancel'
  | 'force-complete'
  | 'force-cancel';

export type MaintenanceStep = 'start' | 'complete' | 'cancel';
export type DisposalStep = 'approve' | 'reject' | 'cancel';
export type StockChange =
  'receive' | 'issue' | 'move' | 'damage' | 'repair' | 'write-off' | 'adjust' | 'minimum';

/** The eight reports of the register. */
export type ReportId =
  | 'by-location'
  | 'by-custodian'
  | 'by-status'
  | 'low-stock'
  | 'classroom-gaps'
  | 'missing-damaged'
  | 'maintenance-due'
  | 'transfer-history';

/**
 * Every request of the inventory module on the school service, paths under "inventory/"
 * (and the campuses and the staff search beside them). It validates nothing and catches
 * nothing: failures are the REST client's `ApiError`.
 */
export interface InventoryApi {
  settings(): Promise<InventorySettings>;
  initialize(): Promise<JsonMap>;
  /** Null when the service answers an empty object. */
  templatePreview(): Promise<TemplatePreview | null>;
  templateApply(): Promise<JsonMap>;
  /** The tree of places (each with the places inside it). */
  locations(options?: { includeArchived?: boolean }): Promise<InvLocation[]>;
  /** A new place under the caller's key, the same on every retry of the same body. */
  createLocation(body: Body, idempotencyKey: string): Promise<JsonMap>;
  updateLocation(id: string, body: Body): Promise<JsonMap>;
  setLocationArchived(id: string, archived: boolean): Promise<JsonMap>;
  categories(options?: { includeArchived?: boolean }): Promise<InvCategory[]>;
  /** A new category under the caller's key, the same on every retry of the same body. */
  createCategory(body: Body, idempotencyKey: string): Promise<JsonMap>;
  updateCategory(id: string, body: Body): Promise<JsonMap>;
  setCategoryArchived(id: string, archived: boolean): Promise<JsonMap>;

  assets(query: Query): Promise<Paged<InvAsset>>;
  asset(id: string): Promise<InvAsset>;
  /** A new asset under the caller's key, the same on every retry of the same body. */
  createAsset(body: Body, idempotencyKey: string): Promise<InvAsset>;
  updateAsset(id: string, body: Body): Promise<InvAsset>;
  assetHistory(id: string): Promise<HistoryEntry[]>;
  custody(id: string): Promise<CustodyRecord>;
  assetTransfers(id: string): Promise<InventoryTransfer[]>;
  assetMaintenance(id: string): Promise<MaintenanceTicket[]>;
  assetDisposals(id: string): Promise<DisposalRequest[]>;
  /** A new custody record under the caller's key, the same on every retry of the same body. */
  assignCustody(id: string, body: Body, idempotencyKey: string): Promise<JsonMap>;
  releaseCustody(id: string): Promise<JsonMap>;
  /** A new transfer request under the caller's key, the same on every retry of the same body. */
  createTransfer(id: string, body: Body, idempotencyKey: string): Promise<JsonMap>;
  relocate(id: string, body: Body): Promise<JsonMap>;
  /** Restoring with a location id sends it; archiving sends an empty body. */
  setAssetArchived(
    id: string,
    archived: boolean,
    options?: { locationId?: string | null },
  ): Promise<JsonMap>;
  /** A new ticket under the caller's key, the same on every retry of the same body. */
  openMaintenance(id: string, body: Body, idempotencyKey: string): Promise<JsonMap>;
  /** A new schedule under the caller's key, the same on every retry of the same body. */
  createSchedule(id: string, body: Body, idempotencyKey: string): Promise<JsonMap>;
  /** A new disposal request under the caller's key, the same on every retry of the same body. */
  requestDisposal(id: string, body: Body, idempotencyKey: string): Promise<JsonMap>;

  transfers(query: PageQuery): Promise<Paged<InventoryTransfer>>;
  transferStep(id: string, step: TransferStep, body: Body): Promise<JsonMap>;
  maintenance(query: PageQuery): Promise<Paged<MaintenanceTicket>>;
  maintenanceStep(id: string, step: MaintenanceStep, body?: Body): Promise<JsonMap>;
  /** Every schedule, or those of one asset. */
  schedules(options?: { assetId?: string | null }): Promise<MaintenanceSchedule[]>;
  setScheduleActive(id: string, active: boolean): Promise<JsonMap>;
  disposals(query: PageQuery): Promise<Paged<DisposalRequest>>;
  disposalStep(id: string, step: DisposalStep, body?: Body): Promise<JsonMap>;

  stock(query: Query): Promise<Paged<StockLine>>;
  movements(query: Query): Promise<Paged<StockMovement>>;
  /** A stock change under the caller's key, the same on every retry of the same body. */
  changeStock(kind: StockChange, body: Body, idempotencyKey: string): Promise<JsonMap>;
  /** Moves the stock back under the caller's key, the same on every retry of the same undo. */
  reverseMovement(id: string, reason: string, idempotencyKey: string): Promise<JsonMap>;
  stocktakes(query: PageQuery): Promise<Paged<StocktakeRow>>;
  stocktake(id: string): Promise<Stocktake>;
  /** A new stocktake under the caller's key, the same on every retry of the same body. */
  startStocktake(body: Body, idempotencyKey: string): Promise<Stocktake>;
  /** A new line of the stocktake under the caller's key, the same on every retry. */
  addStocktakeCategory(id: string, categoryId: string, idempotencyKey: string): Promise<JsonMap>;
  addStocktakeAsset(id: string, assetId: string, idempotencyKey: string): Promise<JsonMap>;
  /** `lineId` is the stocktake line's id, not the asset's. */
  recordAsset(id: string, lineId: string, found: boolean): Promise<JsonMap>;
  /** `lineId` is the stocktake line's id, not the category's. */
  recordStock(id: string, lineId: string, good: number, damaged: number): Promise<JsonMap>;
  /** The note is sent only when it is not empty. */
  resolveLine(id: string, lineId: string, action: string, note?: string | null): Promise<JsonMap>;
  completeStocktake(id: string): Promise<JsonMap>;
  cancelStocktake(id: string): Promise<JsonMap>;
  /** A report's value (a list or an object); "from" and "to" only when set. */
  report(reportId: ReportId, query?: { from?: string | null; to?: string | null }): Promise<Json>;

  /** The campuses of the school, every page (at most 20). */
  branches(): Promise<InvBranch[]>;
  /** At most 20 staff matching the text, without those who left. */
  searchStaff(text: string): Promise<StaffMember[]>;
}

/** The resource engine's calls the inventory client goes through. */
export type ResourceCalls = Pick<typeof LiveResourceApi, 'get' | 'post' | 'patch' | 'list'>;

/**
 * The rows of an answer object: its "data" when that is a list, else its "items"; the
 * elements that are objects, copied, in order. Anything else gives none.
 */
export function rowsOf(answer: JsonMap): JsonMap[] {
  const taken = Array.isArray(answer.data) ? answer.data : answer.items;
  if (!Array.isArray(taken)) return [];
  return taken.filter(isJsonMap).map((row) => ({ ...row }));
}

/** "inventory/" and the path's segments, each id written as one segment. */
function at(...segments: readonly string[]): string {
  return ['inventory', ...segments].join('/');
}

const id = pathSegment;

/** A page with each row read into its record. */
function read<T>(page: PagedList, reader: (row: JsonMap) => T): Paged<T> {
  return { items: page.items.map(reader), pagination: page.pagination };
}

/**
 * The paths of the writes sent under a caller's key, as the client sends them. Each intent is
 * named on its request's path (`recordIntent`), so that two requests of one page never share
 * a key and a page can end the intents of one path at once.
 */
export const keyedPath = {
  locations: at('locations'),
  categories: at('categories'),
  assets: at('assets'),
  asset: (asset: string) => at('assets', id(asset)),
  custody: (asset: string) => at('assets', id(asset), 'custody'),
  transfers: (asset: string) => at('assets', id(asset), 'transfers'),
  maintenance: (asset: string) => at('assets', id(asset), 'maintenance'),
  schedules: (asset: string) => at('assets', id(asset), 'maintenance-schedules'),
  disposals: (asset: string) => at('assets', id(asset), 'disposals'),
  stock: (kind: StockChange) => at('stock', id(kind)),
  reverse: (movement: string) => at('stock', 'movements', id(movement), 'reverse'),
  stocktakes: at('stocktakes'),
  stocktakeCategory: (stocktake: string) => at('stocktakes', id(stocktake), 'add-category'),
  stocktakeAsset: (stocktake: string) => at('stocktakes', id(stocktake), 'add-asset'),
} as const;

/** The inventory client over a resource engine; every inventory screen shares one. */
export function makeInventoryClient(resource: ResourceCalls): InventoryApi {
  const school = Svc.school;
  const get = (path: string, query: Query = {}) => resource.get(school, path, { query });
  const list = async (path: string, query: Query = {}) => rowsOf(await get(path, query));
  const paged = async (path: string, query: Query) => ApiList.paged(await get(path, query));
  const post = (path: string, body: Body = {}, idempotencyKey: string | null = null) =>
    resource.post(school, path, body, { idempotencyKey });
  const patch = (path: string, body: Body) => resource.patch(school, path, body);
  const archivePath = (flag: boolean) => (flag ? 'archive' : 'restore');
  const pageOf = (q: PageQuery): Query => ({ page: q.page, limit: q.limit, status: q.status });
  const archivedOnly = (options?: { includeArchived?: boolean }) =>
    options?.includeArchived === true ? { includeArchived: true } : {};

  return Object.freeze({
    settings: async () => readSettings(await get(at('settings'))),
    initialize: () => post(at('settings', 'initialize')),
    templatePreview: async () => readTemplatePreview(await get(at('template', 'preview'))),
    templateApply: () => post(at('template', 'apply')),
    locations: async (options?: { includeArchived?: boolean }) =>
      (await list(at('locations'), { tree: true, ...archivedOnly(options) })).map(readLocation),
    createLocation: (body: Body, idempotencyKey: string) =>
      post(keyedPath.locations, body, idempotencyKey),
    updateLocation: (location: string, body: Body) => patch(at('locations', id(location)), body),
    setLocationArchived: (location: string, archived: boolean) =>
      post(at('locations', id(location), archivePath(archived))),
    categories: async (options?: { includeArchived?: boolean }) =>
      (await list(at('categories'), archivedOnly(options))).map(readCategory),
    createCategory: (body: Body, idempotencyKey: string) =>
      post(keyedPath.categories, body, idempotencyKey),
    updateCategory: (category: string, body: Body) => patch(at('categories', id(category)), body),
    setCategoryArchived: (category: string, archived: boolean) =>
      post(at('categories', id(category), archivePath(archived))),

    assets: async (query: Query) => read(await paged(at('assets'), query), readAsset),
    asset: async (asset: string) => readAsset(await get(at('assets', id(asset)))),
    createAsset: async (body: Body, idempotencyKey: string) =>
      readAsset(await post(keyedPath.assets, body, idempotencyKey)),
    updateAsset: async (asset: string, body: Body) =>
      readAsset(await patch(at('assets', id(asset)), body)),
    assetHistory: async (asset: string) =>
      (await list(at('assets', id(asset), 'history'))).map(readHistoryEntry),
    custody: async (asset: string) => readCustody(await get(at('assets', id(asset), 'custody'))),
    assetTransfers: async (asset: string) =>
      (await list(at('assets', id(asset), 'transfers'))).map(readTransfer),
    assetMaintenance: async (asset: string) =>
      (await list(at('assets', id(asset), 'maintenance'))).map(readTicket),
    assetDisposals: async (asset: string) =>
      (await list(at('assets', id(asset), 'disposals'))).map(readDisposal),
    assignCustody: (asset: string, body: Body, idempotencyKey: string) =>
      post(keyedPath.custody(asset), body, idempotencyKey),
    releaseCustody: (asset: string) => post(at('assets', id(asset), 'custody', 'release')),
    createTransfer: (asset: string, body: Body, idempotencyKey: string) =>
      post(keyedPath.transfers(asset), body, idempotencyKey),
    relocate: (asset: string, body: Body) => post(at('assets', id(asset), 'relocate'), body),
    setAssetArchived: (
      asset: string,
      archived: boolean,
      options?: { locationId?: string | null },
    ) => {
      const locationId = options?.locationId;
      const body: Body =
        !archived && locationId !== undefined && locationId !== null ? { locationId } : {};
      return post(at('assets', id(asset), archivePath(archived)), body);
    },
    openMaintenance: (asset: string, body: Body, idempotencyKey: string) =>
      post(keyedPath.maintenance(asset), body, idempotencyKey),
    createSchedule: (asset: string, body: Body, idempotencyKey: string) =>
      post(keyedPath.schedules(asset), body, idempotencyKey),
    requestDisposal: (asset: string, body: Body, idempotencyKey: string) =>
      post(keyedPath.disposals(asset), body, idempotencyKey),

    transfers: async (query: PageQuery) =>
      read(await paged(at('transfers'), pageOf(query)), readTransfer),
    transferStep: (transfer: string, step: TransferStep, body: Body) =>
      post(at('transfers', id(transfer), id(step)), body),
    maintenance: async (query: PageQuery) =>
      read(await paged(at('maintenance'), pageOf(query)), readTicket),
    maintenanceStep: (ticket: string, step: MaintenanceStep, body: Body = {}) =>
      post(at('maintenance', id(ticket), id(step)), body),
    schedules: async (options?: { assetId?: string | null }) =>
      (await list(at('maintenance-schedules'), { assetId: options?.assetId })).map(readSchedule),
    setScheduleActive: (schedule: string, active: boolean) =>
      post(at('maintenance-schedules', id(schedule), active ? 'resume' : 'pause')),
    disposals: async (query: PageQuery) =>
      read(await paged(at('disposals'), pageOf(query)), readDisposal),
    disposalStep: (disposal: string, step: DisposalStep, body: Body = {}) =>
      post(at('disposals', id(disposal), id(step)), body),

    stock: async (query: Query) => read(await paged(at('stock'), query), readStockLine),
    movements: async (query: Query) =>
      read(await paged(at('stock', 'movements'), query), readMovement),
    changeStock: (kind: StockChange, body: Body, idempotencyKey: string) =>
      post(keyedPath.stock(kind), body, idempotencyKey),
    reverseMovement: (movement: string, reason: string, idempotencyKey: string) =>
      post(keyedPath.reverse(movement), { reason }, idempotencyKey),
    stocktakes: async (query: PageQuery) =>
      read(await paged(at('stocktakes'), pageOf(query)), readStocktakeRow),
    stocktake: async (stocktake: string) =>
      readStocktake(await get(at('stocktakes', id(stocktake)))),
    startStocktake: async (body: Body, idempotencyKey: string) =>
      readStocktake(await post(keyedPath.stocktakes, body, idempotencyKey)),
    addStocktakeCategory: (stocktake: string, categoryId: string, idempotencyKey: string) =>
      post(keyedPath.stocktakeCategory(stocktake), { categoryId }, idempotencyKey),
    addStocktakeAsset: (stocktake: string, assetId: string, idempotencyKey: string) =>
      post(keyedPath.stocktakeAsset(stocktake), { assetId }, idempotencyKey),
    recordAsset: (stocktake: string, lineId: string, found: boolean) =>
      post(at('stocktakes', id(stocktake), 'assets', id(lineId)), { found }),
    recordStock: (stocktake: string, lineId: string, good: number, damaged: number) =>
      post(at('stocktakes', id(stocktake), 'stock', id(lineId)), { good, damaged }),
    resolveLine: (stocktake: string, lineId: string, action: string, note?: string | null) =>
      post(at('stocktakes', id(stocktake), 'resolve', id(lineId)), {
        action,
        ...(note !== undefined && note !== null && note !== '' ? { note } : {}),
      }),
    completeStocktake: (stocktake: string) => post(at('stocktakes', id(stocktake), 'complete')),
    cancelStocktake: (stocktake: string) => post(at('stocktakes', id(stocktake), 'cancel')),
    report: async (reportId: ReportId, query?: { from?: string | null; to?: string | null }) =>
      readReport(await get(at('reports', id(reportId)), { from: query?.from, to: query?.to })),

    branches: async () => (await resource.list(school, 'branches')).map(readBranch),
    searchStaff: async (text: string) => {
      const answer = await get('staff', { search: text, limit: 20 });
      const items = Array.isArray(answer.items) ? answer.items : [];
      return items.filter(isJsonMap).filter(isOfferedStaff).map(readStaffMember);
    },
  });
}

/** The inventory client of the app, over the shared resource engine. */
export const LiveInventoryApi: InventoryApi = makeInventoryClient(LiveResourceApi);
