import { pick, str } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../core/utils/jsonValue';
import { _int } from '../../core/utils/numbers';

/** Whether a member is present and not null: any value of "archivedAt", even "", archives a row. */
function isSet(value: Json | undefined): boolean {
  return value !== undefined && value !== null;
}

/** The inventory settings of the school. */
export interface InventorySettings {
  /** Only the JSON value true sets inventory up. */
  readonly configured: boolean;
  readonly schoolCode: string;
  /** True once the first tag was issued: the code can no longer change. */
  readonly codeLocked: boolean;
}

export function readSettings(row: JsonMap): InventorySettings {
  return {
    configured: row.configured === true,
    schoolCode: str(row.schoolCode),
    codeLocked: row.codeLocked === true,
  };
}

/** What applying the starter template would add and match. */
export interface TemplatePreview {
  readonly classroomsCreated: readonly string[];
  readonly classroomsAdopted: readonly string[];
  /** The number of sections of the school; null when missing or not a whole number. */
  readonly sections: number | null;
  readonly placesCreated: readonly string[];
  readonly categoriesCreated: readonly string[];
  readonly categoriesAdopted: readonly string[];
  readonly complete: boolean;
}

/** The entries of a list member as texts (a name for an object); none when it is not a list. */
function namesIn(group: Json | undefined, key: string): string[] {
  const list = isJsonMap(group) ? group[key] : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((entry) => (isJsonMap(entry) ? pick(entry, ['name', 'code']) : str(entry)));
}

/** The template preview; an empty object is no preview. */
export function readTemplatePreview(row: JsonMap): TemplatePreview | null {
  if (Object.keys(row).length === 0) return null;
  const classrooms = row.classrooms;
  return {
    classroomsCreated: namesIn(classrooms, 'created'),
    classroomsAdopted: namesIn(classrooms, 'adopted'),
    sections: isJsonMap(classrooms) ? _int(classrooms.sections) : null,
    placesCreated: namesIn(row.places, 'created'),
    categoriesCreated: namesIn(row.categories, 'created'),
    categoriesAdopted: namesIn(row.categories, 'adopted'),
    complete: row.complete === true,
  };
}

/** A kind of equipment the school tracks. */
export interface InvCategory {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly nameUr: string;
  readonly nameAr: string;
  /** SERIALIZED or CONSUMABLE as sent; other values are shown raw. */
  readonly kind: string;
  readonly requiresSerial: boolean;
  /** The count as sent, "" when missing. */
  readonly assetCount: string;
  readonly archived: boolean;
  /** The row as read. */
  readonly source: JsonMap;
}

export function readCategory(row: JsonMap): InvCategory {
  return {
    id: str(row.id),
    code: str(row.code),
    name: str(row.name),
    nameUr: str(row.nameUr),
    nameAr: str(row.nameAr),
    kind: str(row.kind),
    requiresSerial: row.requiresSerial === true,
    assetCount: str(row.assetCount),
    archived: isSet(row.archivedAt),
    source: row,
  };
}

/** A place of the location tree, with the places inside it. */
export interface InvLocation {
  readonly id: string;
  readonly name: string;
  readonly nameUr: string;
  readonly nameAr: string;
  readonly type: string;
  readonly code: string;
  /** "" for a top-level place. */
  readonly parentId: string;
  readonly branchId: string;
  readonly assetCount: string;
  readonly archived: boolean;
  /** In the server's order; members that are not objects are left out. */
  readonly children: readonly InvLocation[];
  /** The row as read. */
  readonly source: JsonMap;
}

/** Nesting read at most this deep: the service allows six levels, a deeper answer is cut there. */
const deepestRead = 64;

function locationAt(row: JsonMap, depth: number): InvLocation {
  const children = Array.isArray(row.children) && depth < deepestRead ? row.children : [];
  return {
    id: str(row.id),
    name: str(row.name),
    nameUr: str(row.nameUr),
    nameAr: str(row.nameAr),
    type: str(row.type),
    code: str(row.code),
    parentId: str(row.parentId),
    branchId: str(row.branchId),
    assetCount: str(row.assetCount),
    archived: isSet(row.archivedAt),
    children: children.filter(isJsonMap).map((child) => locationAt(child, depth + 1)),
    source: row,
  };
}

export function readLocation(row: JsonMap): InvLocation {
  return locationAt(row, 0);
}

/** A campus of the school. */
export interface InvBranch {
  readonly id: string;
  /** "name", else "title", else "Campus". */
  readonly name: string;
}

export function readBranch(row: JsonMap): InvBranch {
  return { id: str(row.id), name: pick(row, ['name', 'title'], 'Campus') };
}

/** A staff member found by the staff search. */
export interface StaffMember {
  readonly id: string;
  /** The first of "fullName", "name" and "displayName", else "Staff". */
  readonly name: string;
  readonly employeeCode: string;
}

export function readStaffMember(row: JsonMap): StaffMember {
  return {
    id: str(row.id),
    name: pick(row, ['fullName', 'name', 'displayName'], 'Staff'),
    employeeCode: str(row.employeeCode),
  };
}

/** Whether a staff row may be offered: no employment status, or exactly ACTIVE or ON_LEAVE. */
export function isOfferedStaff(row: JsonMap): boolean {
  const status = row.employmentStatus;
  return status === undefined || status === null || status === 'ACTIVE' || status === 'ON_LEAVE';
}

/**
 * A report's value: "data" when present and not null; else "items" when it is the only
 * member; else the whole answer.
 */
export function readReport(answer: JsonMap): Json {
  if (isSet(answer.data)) return answer.data;
  const keys = Object.keys(answer);
  if (keys.length === 1 && keys[0] === 'items') return answer.items;
  return answer;
}

/** The first non-blank of "url", "accessUrl" and "signedUrl", trimmed; null when none. */
export function linkIn(map: JsonMap): string | null {
  for (const key of ['url', 'accessUrl', 'signedUrl']) {
    const link = str(map[key]);
    if (link !== '') return link;
  }
  return null;
}

/** The link of an access-url answer object: inside its "access" object, else beside it. */
export function readAccessLink(answer: JsonMap): string | null {
  return linkIn(isJsonMap(answer.access) ? answer.access : answer);
}

/**
 * The media id of an upload answer: "data" when it is an object, else the answer; its first
 * "assets" element, else its "asset"; that object's non-blank "id". Null when there is none.
 */
export function readUploadedMediaId(answer: JsonMap): string | null {
  const body = isJsonMap(answer.data) ? answer.data : answer;
  const assets = body.assets;
  const taken = Array.isArray(assets) && assets.length > 0 ? assets[0] : body.asset;
  if (!isJsonMap(taken)) return null;
  const id = str(taken.id);
  return id === '' ? null : id;
}

/** Only the JSON value true counts as true. */
const flag = (map: JsonMap, key: string) => map[key] === true;

/** An asset as a transfer, ticket or request names it. */
interface AssetNaming {
  readonly assetId: string;
  /** False when the row carries no "asset" object. */
  readonly hasAsset: boolean;
  readonly assetName: string;
  readonly assetTag: string;
}

function assetNaming(row: JsonMap): AssetNaming {
  const asset = isJsonMap(row.asset) ? row.asset : undefined;
  return {
    assetId: str(row.assetId),
    hasAsset: asset !== undefined,
    assetName: str(asset?.name),
    assetTag: str(asset?.assetTag),
  };
}

/** The steps the service lets the caller take on a transfer. */
export interface TransferActions {
  readonly handOver: boolean;
  readonly acknowledge: boolean;
  readonly acknowledgeOnBehalf: boolean;
  readonly reject: boolean;
  readonly cancel: boolean;
  readonly forceComplete: boolean;
  readonly forceCancel: boolean;
}

export function readTransferActions(value: unknown): TransferActions {
  const map = isJsonMap(value) ? value : {};
  return {
    handOver: flag(map, 'handOver'),
    acknowledge: flag(map, 'acknowledge'),
    acknowledgeOnBehalf: flag(map, 'acknowledgeOnBehalf'),
    reject: flag(map, 'reject'),
    cancel: flag(map, 'cancel'),
    forceComplete: flag(map, 'forceComplete'),
    forceCancel: flag(map, 'forceCancel'),
  };
}

/** A custody transfer of one asset. */
export interface InventoryTransfer extends AssetNaming {
  readonly id: string;
  readonly status: string;
  /** "PERMANENT" when the row names none. */
  readonly kind: string;
  readonly isLoan: boolean;
  readonly fromCustodianName: string;
  readonly toCustodianName: string;
  readonly actions: TransferActions;
  /** The part before the first "T"; null when none. */
  readonly expectedReturnOn: string | null;
  readonly note: string | null;
  readonly exceptionReason: string | null;
  readonly createdAt: string | null;
  readonly onBehalf: boolean;
  readonly exceptional: boolean;
  readonly stale: boolean;
}

const orNull = (text: string) => (text === '' ? null : text);

export function readTransfer(row: JsonMap): InventoryTransfer {
  const kind = str(row.kind, 'PERMANENT');
  return {
    ...assetNaming(row),
    id: str(row.id),
    status: str(row.status),
    kind,
    isLoan: kind === 'LOAN',
    fromCustodianName: str(row.fromCustodianName),
    toCustodianName: str(row.toCustodianName),
    actions: readTransferActions(row.actions),
    expectedReturnOn: orNull(str(row.expectedReturnOn).split('T')[0]),
    note: orNull(str(row.note)),
    exceptionReason: orNull(str(row.exceptionReason)),
    createdAt: orNull(str(row.createdAt)),
    onBehalf: flag(row, 'onBehalf'),
    exceptional: flag(row, 'exceptional'),
    stale: flag(row, 'stale'),
  };
}

/** A repair or service ticket of an asset. */
export interface MaintenanceTicket extends AssetNaming {
  readonly id: string;
  readonly status: string;
  readonly kind: string;
  readonly problem: string;
  readonly assignedTo: string;
  readonly dueOn: string;
  readonly outcome: string;
  readonly resolutionNote: string;
  readonly actions: {
    readonly start: boolean;
    readonly complete: boolean;
    readonly cancel: boolean;
  };
}

export function readTicket(row: JsonMap): MaintenanceTicket {
  const actions = isJsonMap(row.actions) ? row.actions : {};
  return {
    ...assetNaming(row),
    id: str(row.id),
    status: str(row.status),
    kind: str(row.kind),
    problem: str(row.problem),
    assignedTo: str(row.assignedTo),
    dueOn: str(row.dueOn),
    outcome: str(row.outcome),
    resolutionNote: str(row.resolutionNote),
    actions: {
      start: flag(actions, 'start'),
      complete: flag(actions, 'complete'),
      cancel: flag(actions, 'cancel'),
    },
  };
}

/** A recurring service of an asset. */
export interface MaintenanceSchedule extends AssetNaming {
  readonly id: string;
  readonly problem: string;
  /** As sent, "" when missing. */
  readonly intervalDays: string;
  readonly nextDueOn: string;
  /** Only the JSON value false pauses a schedule. */
  readonly active: boolean;
}

export function readSchedule(row: JsonMap): MaintenanceSchedule {
  return {
    ...assetNaming(row),
    id: str(row.id),
    problem: str(row.problem),
    intervalDays: str(row.intervalDays),
    nextDueOn: str(row.nextDueOn),
    active: row.active !== false,
  };
}

/** A request to dispose of an asset, decided by a second person. */
export interface DisposalRequest extends AssetNaming {
  readonly id: string;
  readonly status: string;
  readonly reason: string;
  readonly note: string;
  readonly decisionNote: string;
  readonly actions: {
    readonly approve: boolean;
    readonly reject: boolean;
    readonly cancel: boolean;
  };
}

export function readDisposal(row: JsonMap): DisposalRequest {
  const actions = isJsonMap(row.actions) ? row.actions : {};
  return {
    ...assetNaming(row),
    id: str(row.id),
    status: str(row.status),
    reason: str(row.reason),
    note: str(row.note),
    decisionNote: str(row.decisionNote),
    actions: {
      approve: flag(actions, 'approve'),
      reject: flag(actions, 'reject'),
      cancel: flag(actions, 'cancel'),
    },
  };
}

/** A tagged asset of the register, as the list and its own page give it. */
export interface InvAsset {
  readonly id: string;
  readonly name: string;
  readonly assetTag: string;
  /** "GENERATED" for a tag the service issued. */
  readonly tagSource: string;
  readonly status: string;
  readonly condition: string;
  readonly serialNumber: string;
  readonly make: string;
  readonly model: string;
  /** yyyy-MM-dd (the first 10 characters as sent), "" when none. */
  readonly acquiredAt: string;
  readonly description: string;
  readonly notes: string;
  readonly categoryId: string;
  readonly categoryName: string;
  readonly locationId: string;
  readonly locationName: string;
  /** The names from the top of the tree down to the asset's place. */
  readonly locationPath: readonly string[];
  readonly photoMediaId: string;
  readonly archived: boolean;
  /** The holder's name from "currentCustody", "" when nobody holds it. */
  readonly custodianName: string;
}

export function readAsset(row: JsonMap): InvAsset {
  const category = isJsonMap(row.category) ? row.category : {};
  const location = isJsonMap(row.location) ? row.location : {};
  const custody = isJsonMap(row.currentCustody) ? row.currentCustody : {};
  const path = Array.isArray(row.locationPath) ? row.locationPath : [];
  return {
    id: str(row.id),
    name: str(row.name),
    assetTag: str(row.assetTag),
    tagSource: str(row.tagSource),
    status: str(row.status),
    condition: str(row.condition),
    serialNumber: str(row.serialNumber),
    make: str(row.make),
    model: str(row.model),
    acquiredAt: str(row.acquiredAt).slice(0, 10),
    description: str(row.description),
    notes: str(row.notes),
    categoryId: str(row.categoryId),
    categoryName: str(category.name),
    locationId: str(row.locationId),
    locationName: str(location.name),
    locationPath: path.filter(isJsonMap).map((p) => str(p.name)),
    photoMediaId: str(row.photoMediaId),
    archived: isSet(row.archivedAt),
    custodianName: str(custody.custodianName),
  };
}

/** One custodian of an asset, present or earlier. */
export interface CustodyEntry {
  readonly id: string;
  readonly custodianName: string;
  readonly custodianType: string;
  readonly effectiveFrom: string;
  readonly effectiveTo: string;
  readonly handoverNote: string;
  readonly releaseNote: string;
  readonly expectedReturnOn: string;
  readonly staffId: string;
  readonly locationId: string;
}

/** Who holds an asset now, and who held it before. */
export interface CustodyRecord {
  readonly current: CustodyEntry | null;
  readonly history: readonly CustodyEntry[];
}

function readCustodyEntry(row: JsonMap): CustodyEntry {
  return {
    id: str(row.id),
    custodianName: str(row.custodianName),
    custodianType: str(row.custodianType),
    effectiveFrom: str(row.effectiveFrom),
    effectiveTo: str(row.effectiveTo),
    handoverNote: str(row.handoverNote),
    releaseNote: str(row.releaseNote),
    expectedReturnOn: str(row.expectedReturnOn),
    staffId: str(row.staffId),
    locationId: str(row.locationId),
  };
}

export function readCustody(row: JsonMap): CustodyRecord {
  const history = Array.isArray(row.history) ? row.history : [];
  return {
    current: isJsonMap(row.current) ? readCustodyEntry(row.current) : null,
    history: history.filter(isJsonMap).map(readCustodyEntry),
  };
}

/** One change in an asset's history; the values before and after it as texts. */
export interface HistoryEntry {
  readonly id: string;
  readonly action: string;
  readonly before: Readonly<Record<string, string>>;
  readonly after: Readonly<Record<string, string>>;
  /** After's "exceptional" and "onBehalf": only the JSON value true counts. */
  readonly exceptional: boolean;
  readonly onBehalf: boolean;
  readonly reason: string;
  readonly createdAt: string;
}

function textsOf(value: Json | undefined): Record<string, string> {
  const map = isJsonMap(value) ? value : {};
  const texts: Record<string, string> = {};
  for (const [key, member] of Object.entries(map)) texts[key] = str(member);
  return texts;
}

export function readHistoryEntry(row: JsonMap): HistoryEntry {
  const after = isJsonMap(row.after) ? row.after : {};
  return {
    id: str(row.id),
    action: str(row.action),
    before: textsOf(row.before),
    after: textsOf(row.after),
    exceptional: after.exceptional === true,
    onBehalf: after.onBehalf === true,
    reason: str(row.reason),
    createdAt: str(row.createdAt),
  };
}

/** A count of one counted category in one room. */
export interface StockLine {
  readonly id: string;
  readonly categoryId: string;
  readonly categoryName: string;
  readonly locationId: string;
  readonly locationName: string;
  /** The counts as texts, "0" when missing. */
  readonly good: string;
  readonly damaged: string;
  readonly total: string;
  /** "" when no minimum is set. */
  readonly minimum: string;
  readonly low: boolean;
}

const countText = (value: Json | undefined) => str(value) || '0';

export function readStockLine(row: JsonMap): StockLine {
  return {
    id: str(row.id),
    categoryId: str(row.categoryId),
    categoryName: str(row.categoryName),
    locationId: str(row.locationId),
    locationName: str(row.locationName),
    good: countText(row.good),
    damaged: countText(row.damaged),
    total: countText(row.total),
    minimum: str(row.minimum),
    low: row.low === true,
  };
}

/** One change of a count in the stock history. */
export interface StockMovement {
  readonly id: string;
  readonly createdAt: string;
  readonly type: string;
  /** Signed whole changes; a missing or non-whole value is 0. */
  readonly goodDelta: number;
  readonly damagedDelta: number;
  readonly categoryId: string;
  readonly categoryName: string;
  /** The room whose count it changed. */
  readonly locationId: string;
  readonly locationName: string;
  readonly reason: string;
  readonly reversed: boolean;
  readonly reversible: boolean;
  /** The row as read. */
  readonly source: JsonMap;
}

const delta = (value: Json | undefined) => _int(value) ?? 0;

export function readMovement(row: JsonMap): StockMovement {
  return {
    id: str(row.id),
    createdAt: str(row.createdAt),
    type: str(row.type),
    goodDelta: delta(row.goodDelta),
    damagedDelta: delta(row.damagedDelta),
    categoryId: str(row.categoryId),
    categoryName: str(row.categoryName),
    locationId: str(row.locationId),
    locationName: str(row.locationName),
    reason: str(row.reason),
    reversed: row.reversed === true,
    reversible: row.reversible === true,
    source: row,
  };
}

/** A stocktake as the list shows it. */
export interface StocktakeRow {
  readonly id: string;
  readonly status: string;
  /** The counted room's id: "locationId", else the location's own id. */
  readonly roomId: string;
  readonly roomName: string;
  /** yyyy-MM-dd of the start. */
  readonly startedOn: string;
  /** The note it was started with; "" when none. */
  readonly note: string;
  /** The summary's asset count as sent, "0" when missing. */
  readonly assets: string;
  readonly pending: number;
}

const figure = (value: Json | undefined) => _int(value) ?? 0;

export function readStocktakeRow(row: JsonMap): StocktakeRow {
  const summary = isJsonMap(row.summary) ? row.summary : {};
  const location = isJsonMap(row.location) ? row.location : {};
  return {
    id: str(row.id),
    status: str(row.status),
    roomId: str(row.locationId) || str(location.id),
    roomName: str(location.name),
    startedOn: str(row.startedAt).slice(0, 10),
    note: str(row.note),
    assets: countText(summary.assets),
    pending: figure(summary.pendingDiscrepancies),
  };
}

/** One line of a count: a registered or added asset, or a counted category. */
export interface StocktakeLine {
  readonly id: string;
  readonly kind: 'ASSET' | 'STOCK';
  readonly expected: boolean;
  /** Null until recorded. */
  readonly found: boolean | null;
  readonly assetName: string;
  readonly assetTag: string;
  /** Where the asset is registered. */
  readonly registeredIn: string;
  readonly resolution: string;
  readonly categoryId: string;
  readonly categoryName: string;
  readonly expectedGood: string;
  readonly expectedDamaged: string;
  /** "" until counted. */
  readonly countedGood: string;
  readonly countedDamaged: string;
}

function readStocktakeLine(row: JsonMap): StocktakeLine | null {
  const kind = str(row.kind);
  if (kind !== 'ASSET' && kind !== 'STOCK') return null;
  const asset = isJsonMap(row.asset) ? row.asset : {};
  const registered = isJsonMap(asset.location) ? asset.location : {};
  const category = isJsonMap(row.category) ? row.category : {};
  return {
    id: str(row.id),
    kind,
    expected: row.expected === true,
    found: row.found === true ? true : row.found === false ? false : null,
    assetName: str(asset.name),
    assetTag: str(asset.assetTag),
    registeredIn: str(registered.name),
    resolution: str(row.resolution),
    categoryId: str(row.categoryId),
    categoryName: str(category.name),
    expectedGood: countText(row.expectedGood),
    expectedDamaged: countText(row.expectedDamaged),
    countedGood: str(row.countedGood),
    countedDamaged: str(row.countedDamaged),
  };
}

/** A stocktake with its lines and the server's figures. */
export interface Stocktake {
  readonly id: string;
  readonly status: string;
  readonly note: string;
  readonly roomName: string;
  readonly assetsUncounted: number;
  readonly stockUncounted: number;
  readonly assetsMissing: number;
  readonly assetsUnexpected: number;
  readonly lines: readonly StocktakeLine[];
}

export function readStocktake(row: JsonMap): Stocktake {
  const summary = isJsonMap(row.summary) ? row.summary : {};
  const location = isJsonMap(row.location) ? row.location : {};
  const lines = Array.isArray(row.lines) ? row.lines : [];
  return {
    id: str(row.id),
    status: str(row.status),
    note: str(row.note),
    roomName: str(location.name),
    assetsUncounted: figure(summary.assetsUncounted),
    stockUncounted: figure(summary.stockUncounted),
    assetsMissing: figure(summary.assetsMissing),
    assetsUnexpected: figure(summary.assetsUnexpected),
    lines: lines
      .filter(isJsonMap)
      .map(readStocktakeLine)
      .filter((line): line is StocktakeLine => line !== null),
  };
}
