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
