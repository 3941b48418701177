/** The eight reports of the register: their rows of text cells and their CSV text. */

import { formulaSafeCell } from '../../../core/utils/formulaSafeCell';
import { str } from '../../../core/utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../../core/utils/jsonValue';
import type { ReportId } from '../inventoryApi';
import { conditionLabel, statusLabel } from './setup';
import { _l, _n, day } from './values';

/** What a report answers: a list for some reports, an object for others. */
export type ReportData = Json;

export interface ReportDef {
  readonly id: ReportId;
  readonly title: string;
  /** The column names; the first names the row's title cell. */
  readonly columns: readonly string[];
  readonly usesDates: boolean;
  readonly toRows: (data: ReportData) => string[][];
  /** A line shown above the rows, not part of the CSV. */
  readonly extraLine?: (data: ReportData) => string;
}

/** The objects of a list, each copied; anything else gives none. */
export const _rows = (value: Json | undefined): JsonMap[] =>
  Array.isArray(value) ? value.filter(isJsonMap).map((row) => ({ ...row })) : [];

/** A copy of an object; anything else gives an empty one. */
export const _map = (value: Json | undefined): JsonMap => (isJsonMap(value) ? { ...value } : {});

const holderType = (value: unknown) => (str(value) === 'LOCATION' ? 'Location' : 'Staff member');

const transferStatuses: Record<string, string> = {
  REQUESTED: 'Requested',
  HANDED_OVER: 'Handed over',
  COMPLETED: 'Completed',
  REJECTED: 'Rejected',
  CANCELLED: 'Cancelled',
};
const _transferStatus = (value: unknown) => _l(transferStatuses, value);

/** The asset an element names, an empty one when it names none. */
const assetOf = (row: JsonMap) => _map(row.asset);

export const inventoryReports: readonly ReportDef[] = [
  {
    id: 'by-location',
    title: 'Assets and stock by room',
    columns: ['Room', 'Assets', 'In service', 'Out of service', 'Good items', 'Damaged items'],
    usesDates: false,
    toRows: (data) =>
      _rows(data).map((r) => [
        str(r.name),
        _n(r.assets),
        _n(r.inService),
        _n(r.outOfService),
        _n(r.stockGood),
        _n(r.stockDamaged),
      ]),
  },
  {
    id: 'by-custodian',
    title: 'Assets by holder',
    columns: ['Holder', 'Type', 'Assets'],
    usesDates: false,
    toRows: (data) =>
      _rows(_map(data).items).map((r) => [str(r.name), holderType(r.custodianType), _n(r.assets)]),
    extraLine: (data) => `Assets with no holder: ${_n(_map(data).unassigned)}`,
  },
  {
    id: 'by-status',
    title: 'Assets by status and condition',
    columns: ['Group', 'Value', 'Count'],
    usesDates: false,
    toRows: (data) => {
      const map = _map(data);
      return [
        ..._rows(map.status).map((r) => ['Status', statusLabel(r.status), _n(r.count)]),
        ..._rows(map.condition).map((r) => ['Condition', conditionLabel(r.condition), _n(r.count)]),
      ];
    },
    extraLine: (data) => `Disposed assets: ${_n(_map(data).disposed)}`,
  },
  {
    id: 'low-stock',
    title: 'Low stock',
    columns: ['Room', 'Category', 'Good', 'Minimum', 'Short by'],
    usesDates: false,
    toRows: (data) =>
      _rows(data).map((r) => [
        str(r.locationName),
        str(r.categoryName),
        _n(r.good),
        _n(r.minimum),
        _n(r.short),
      ]),
  },
  {
    id: 'classroom-gaps',
    title: 'Classroom equipment gaps',
    columns: ['Classroom', 'Category', 'Good', 'Minimum', 'Short by'],
    usesDates: false,
    toRows: (data) =>
      _rows(data).map((r) => [
        str(r.classroom),
        str(r.categoryName),
        _n(r.good),
        _n(r.minimum),
        _n(r.short),
      ]),
  },
  {
    id: 'missing-damaged',
    title: 'Missing and damaged',
    columns: ['Kind', 'Asset', 'Tag', 'Room', 'Detail'],
    usesDates: false,
    toRows: (data) => {
      const map = _map(data);
      return [
        ..._rows(map.assets).map((r) => [
          'Asset',
          str(r.name),
          str(r.assetTag),
          str(r.locationName),
          `${statusLabel(r.status)} / ${conditionLabel(r.condition)}`,
        ]),
        ..._rows(map.damagedStock).map((r) => [
          'Counted items',
          str(r.categoryName),
          '',
          str(r.locationName),
          _n(r.damaged),
        ]),
        ..._rows(map.missing).map((r) => [
          'Missing after a count',
          str(assetOf(r).name),
          str(assetOf(r).assetTag),
          str(r.locationName),
          day(r.countedAt),
        ]),
      ];
    },
  },
  {
    id: 'maintenance-due',
    title: 'Maintenance due',
    columns: ['Asset', 'Tag', 'Problem', 'Due', 'State'],
    usesDates: false,
    toRows: (data) =>
      _rows(data).map((r) => [
        str(assetOf(r).name),
        str(assetOf(r).assetTag),
        str(r.problem),
        day(r.dueOn),
        r.overdue === true ? 'Overdue' : '',
      ]),
  },
  {
    id: 'transfer-history',
    title: 'Transfer history',
    columns: ['Date', 'Asset', 'Tag', 'To', 'Status'],
    usesDates: true,
    toRows: (data) =>
      _rows(data).map((r) => [
        day(r.createdAt),
        str(assetOf(r).name),
        str(assetOf(r).assetTag),
        str(r.to),
        _transferStatus(r.status),
      ]),
  },
];

/**
 * One cell for CSV: first made safe for spreadsheets (a formula is kept as text), then
 * quoted when it holds a double quote, a comma or a line feed, quotes doubled. A carriage
 * return inside a cell does not cause quoting.
 */
export function _csvCell(cell: string): string {
  const safe = formulaSafeCell(cell);
  return /[",\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The report as CSV: the columns, then a line per row; no line feed after the last. */
export function reportCsv(def: ReportDef, data: ReportData): string {
  const line = (cells: readonly string[]) => cells.map(_csvCell).join(',');
  return [line(def.columns), ...def.toRows(data).map(line)].join('\n');
}
