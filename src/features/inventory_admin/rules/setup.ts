/**
 * The register's vocabulary and the rules of the location and category forms.
 */

import { ApiList } from '../../../core/services/apiList';
import { type ListedRow, shownIn } from '../../../core/services/intentKeys';
import { _blank } from '../../../core/utils/numbers';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import { type Body, keyedPath } from '../inventoryApi';
import type { InvCategory, InvLocation, TemplatePreview } from '../records';
import { _l, flattenTree } from './values';

const locationTypes = {
  BUILDING: 'Building',
  FLOOR: 'Floor',
  ROOM: 'Room',
  LAB: 'Lab',
  STORE: 'Store',
  OTHER: 'Other',
} as const;
const kinds = { SERIALIZED: 'Individually tagged', CONSUMABLE: 'Consumable stock' } as const;
const statuses = {
  IN_SERVICE: 'In service',
  OUT_OF_SERVICE: 'Out of service',
  DISPOSED: 'Disposed',
} as const;
const conditions = { NEW: 'New', GOOD: 'Good', FAIR: 'Fair', POOR: 'Poor' } as const;

/** The codes of each vocabulary in the order choice lists show them. */
export const locationTypeCodes = Object.keys(locationTypes) as (keyof typeof locationTypes)[];
export const kindCodes = Object.keys(kinds) as (keyof typeof kinds)[];
export const statusCodes = Object.keys(statuses) as (keyof typeof statuses)[];
export const conditionCodes = Object.keys(conditions) as (keyof typeof conditions)[];

export const locTypeLabel = (value: unknown) => _l(locationTypes, value);
export const kindLabel = (value: unknown) => _l(kinds, value);
export const statusLabel = (value: unknown) => _l(statuses, value);
export const conditionLabel = (value: unknown) => _l(conditions, value);

/** The place and every place below it in the tree. */
export function subtreeIds(tree: readonly InvLocation[], id: string): Set<string> {
  const ids = new Set([id]);
  const nodes = flattenTree(tree).map((f) => f.node);
  let added = true;
  while (added) {
    added = false;
    for (const node of nodes) {
      if (node.parentId !== '' && ids.has(node.parentId) && !ids.has(node.id)) {
        ids.add(node.id);
        added = true;
      }
    }
  }
  return ids;
}

const text = (values: FormValues, key: string) => _blank(values[key]);

/** The first problem of the location form, or null. */
export function locationProblem(values: FormValues): string | null {
  if (text(values, 'name') === null) return 'Enter a name.';
  if (text(values, 'parentId') !== null || text(values, 'branchId') !== null) return null;
  return 'A top-level location needs a campus.';
}

/**
 * The body of a new or changed place. An edit always sends "parentId" (null moves it to the
 * top); a campus goes only with a top-level place.
 */
export function locationBody(values: FormValues, isNew: boolean): Body {
  const parentId = text(values, 'parentId');
  const branchId = text(values, 'branchId');
  return {
    name: text(values, 'name') ?? '',
    nameUr: text(values, 'nameUr'),
    nameAr: text(values, 'nameAr'),
    code: text(values, 'code'),
    type: text(values, 'type') ?? 'ROOM',
    ...(parentId !== null || !isNew ? { parentId } : {}),
    ...(parentId === null && branchId !== null ? { branchId } : {}),
  };
}

/** A category code: a letter or digit, then letters, digits, "_" and "-". */
export const _codeRe = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

export function categoryProblem(values: FormValues): string | null {
  const code = text(values, 'code');
  if (code === null || text(values, 'name') === null) return 'Enter a code and a name.';
  if (!_codeRe.test(code)) return 'The code may only use letters, digits, - and _.';
  return null;
}

export function categoryBody(values: FormValues): Body {
  return {
    code: text(values, 'code') ?? '',
    name: text(values, 'name') ?? '',
    nameUr: text(values, 'nameUr'),
    nameAr: text(values, 'nameAr'),
    kind: text(values, 'kind') ?? 'SERIALIZED',
    requiresSerial: values.requiresSerial === true,
  };
}

/** The categories the tab draws, archived ones too when asked: read whole, one view. */
export const categoriesView = (includeArchived: boolean): string =>
  `${keyedPath.categories}${ApiList.query({ includeArchived })}`;

/** The location tree the tab draws, archived places too when asked: read whole, one view. */
export const locationsView = (includeArchived: boolean): string =>
  `${keyedPath.locations}${ApiList.query({ includeArchived })}`;

/**
 * A category as the tab lists it, with what it shows of the body that added it (a blank name
 * was sent as null, and reads back blank): archiving or changing the category an add made
 * ends that add's key. A field the row leaves out cannot tell.
 */
export function listedCategory(category: InvCategory): ListedRow {
  const row = category.source;
  return {
    record: keyedPath.categories,
    id: category.id,
    shows: {
      code: shownIn(row, 'code'),
      name: shownIn(row, 'name'),
      nameUr: shownIn(row, 'nameUr'),
      nameAr: shownIn(row, 'nameAr'),
      kind: shownIn(row, 'kind'),
      requiresSerial: row.requiresSerial === undefined ? undefined : category.requiresSerial,
    },
  };
}

/**
 * A place as the tab lists it, with what it shows of the body that added it. Its campus and
 * parent are compared only where the add sent them: a place inside another takes its campus.
 */
export function listedLocation(location: InvLocation): ListedRow {
  const row = location.source;
  const fields = ['name', 'nameUr', 'nameAr', 'code', 'type', 'parentId', 'branchId'];
  return {
    record: keyedPath.locations,
    id: location.id,
    shows: Object.fromEntries(fields.map((field) => [field, shownIn(row, field)])),
  };
}

/** The count lines of the template card, each only when its list or sum is not empty. */
export function templateLines(preview: TemplatePreview): string[] {
  const lines: string[] = [];
  const classrooms = preview.classroomsCreated.length;
  if (classrooms > 0) lines.push(`${classrooms} classroom(s), one per section`);
  const places = preview.placesCreated;
  if (places.length > 0) lines.push(`${places.length} place(s): ${places.join(', ')}`);
  const categories = preview.categoriesCreated;
  if (categories.length > 0) {
    lines.push(`${categories.length} categories: ${categories.join(', ')}`);
  }
  const adopted = preview.classroomsAdopted.length + preview.categoriesAdopted.length;
  if (adopted > 0) {
    lines.push(`${adopted} existing item(s) will be matched instead of duplicated`);
  }
  return lines;
}

/** The parts of a category's line under its title, joined by " · ". */
export function categoryLine(category: {
  kind: string;
  requiresSerial: boolean;
  nameUr: string;
  nameAr: string;
  assetCount: string;
}): string {
  const names = [category.nameUr, category.nameAr].filter((n) => n !== '');
  return [
    kindLabel(category.kind),
    ...(category.requiresSerial ? ['serial required'] : []),
    ...(names.length > 0 ? [names.join(' · ')] : []),
    `${category.assetCount === '' ? '0' : category.assetCount} assets`,
  ].join(' · ');
}

/** A place's line: its type, its code when it has one, and its asset count. */
export function locationLine(location: InvLocation): string {
  const code = location.code === '' ? '' : ` · ${location.code}`;
  const count = location.assetCount === '' ? '0' : location.assetCount;
  return `${locTypeLabel(location.type)}${code} · ${count} assets`;
}
