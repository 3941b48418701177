import { type IntentKeys, type ListedRow, type RowOn, rowOn } from '../services/intentKeys';
import { str } from '../utils/json';
import { isJsonMap, type JsonMap } from '../utils/jsonValue';
import { byText } from '../utils/textOrder';
import { allowed } from './allowed';
import type { ResourceSpec, RowAction } from './resourceSpec';

/** More loaded rows than this bring up the search field. */
export const searchFrom = 8;

/** The rows a managed list shows: filtered, sorted by the resource's sort key as text, then searched. */
export function shownRows(spec: ResourceSpec, rows: readonly JsonMap[], search: string): JsonMap[] {
  const { filter, sort } = spec;
  let shown = filter ? rows.filter((row) => filter(row) === true) : [...rows];
  if (sort) {
    const keyed = shown.map((row) => ({ row, key: sort(row) }));
    keyed.sort(byText((entry) => entry.key));
    shown = keyed.map((k) => k.row);
  }
  const needle = search.trim().toLowerCase();
  if (needle === '') return shown;
  return shown.filter((row) =>
    `${spec.rowTitle(row)} ${spec.rowSubtitle(row)}`.toLowerCase().includes(needle),
  );
}

/** The actions a row offers: allowed to the user and applicable to the row, in the resource's order. */
export function rowActionsFor(spec: ResourceSpec, row: JsonMap): RowAction[] {
  return spec.rowActions.filter((a) => allowed(a.permission) && a.visible?.(row) !== false);
}

/**
 * Ends the kept keys of every step a row read no longer offers (not `visible` on it): the row
 * shows what the step's earlier tries did.
 */
export function settleStepsShown(
  spec: ResourceSpec,
  keys: IntentKeys,
  rows: readonly JsonMap[],
): void {
  for (const action of spec.rowActions) {
    action.step?.settle(
      keys,
      rows.filter((row) => action.visible?.(row) === false),
    );
  }
}

/**
 * The record a list's creates are named on (by `recordIntent`): the collection they post
 * into. A later delete or change of a row they made ends them (`createdRow`).
 */
export function createRecord(spec: ResourceSpec): string {
  return spec.createPath ?? spec.path;
}

/** A row of the list, as the collection its creates were posted into. */
export function createdRow(spec: ResourceSpec, row: JsonMap): RowOn {
  return rowOn(createRecord(spec), str(row.id));
}

/**
 * What a row shows of the body that created it, for a spec that says nothing else: its fields
 * as they come (the keys read a number and its numeric text, a day and its timestamp alike),
 * and for an id field it leaves out, the id of the record it nests in its stead: a section
 * naming its class as `classLevel: {id, name}` shows the `classLevelId` a create sent.
 */
export function rowShows(row: JsonMap): JsonMap {
  const shows: JsonMap = { ...row };
  for (const [field, value] of Object.entries(row)) {
    const idField = `${field}Id`;
    if (isJsonMap(value) && value.id !== undefined && !Object.hasOwn(row, idField)) {
      shows[idField] = value.id;
    }
  }
  return shows;
}

/** A row as the list draws it, for the keys of its creates. */
export function listedRow(spec: ResourceSpec, row: JsonMap): ListedRow {
  return { ...createdRow(spec, row), shows: (spec.shows ?? rowShows)(row) };
}

/**
 * The list's one view: every page of its path under its query. Its filter and search work on
 * the rows read, so they draw no view of their own.
 */
export function listView(spec: ResourceSpec): string {
  return JSON.stringify([spec.key, spec.svc, spec.path, spec.query]);
}

/** The specs a management hub offers: those the user may add to, change or delete from, or act on. */
export function offeredSpecs(specs: readonly ResourceSpec[]): ResourceSpec[] {
  return specs.filter(
    (spec) =>
      allowed(spec.createPermission) ||
      allowed(spec.updatePermission) ||
      allowed(spec.deletePermission) ||
      spec.rowActions.some((a) => allowed(a.permission)),
  );
}

/** The title of the new-row form. */
export function newFormTitle(spec: ResourceSpec): string {
  return spec.addLabel ?? `New ${spec.title.toLowerCase()}`;
}
