import { csvCell, parseCsv } from '../../../core/utils/csv';
import { type BulkKind, BulkKindX } from './bulkKinds';
import { fieldForHeader } from './importHeaders';

/** One row of a file for one kind: column key to trimmed cell text, never nested. */
export type BulkItem = Readonly<Record<string, string>>;

/** What one file holds for one kind. */
export interface BulkParse {
  items: readonly BulkItem[];
  /** Required columns no header maps to, in the order of the kind's required list. */
  missingColumns: readonly string[];
  /** Header texts that map to no column of the kind, as written (trimmed). */
  ignoredHeaders: readonly string[];
  /** The header row's position among the file's records, from 0. */
  headerRow: number;
  /** For each item, the number of the file record it came from, from 1. */
  rowNumbers: readonly number[];
}

const emptyParse: BulkParse = {
  items: [],
  missingColumns: [],
  ignoredHeaders: [],
  headerRow: 0,
  rowNumbers: [],
};

/** How far down a title and blank lines may push the header. */
const headerSearchDepth = 30;

/** Trimmed cells joined by "|", without the run of "|" that empty cells leave at the end. */
const rowKey = (cells: readonly string[]) =>
  cells
    .map((cell) => cell.trim())
    .join('|')
    .replace(/\|+$/, '');

/**
 * The position of the header among the first 30 records: the first in which at least two
 * cells name a column of the kind; record 0 when none does.
 */
export function headerRowOf(kind: BulkKind, rows: readonly (readonly string[])[]): number {
  const keys = BulkKindX.columns(kind);
  const at = rows
    .slice(0, headerSearchDepth)
    .findIndex(
      (row) => row.filter((cell) => fieldForHeader(cell.trim(), keys) !== undefined).length >= 2,
    );
  return Math.max(at, 0);
}

/**
 * The items of a CSV text for a kind. Row numbers count every record of the file, title
 * and blank lines included; the template's own sample line is skipped, and a record with no
 * value under a known column gives no item.
 */
export function parseBulk(kind: BulkKind, text: string): BulkParse {
  const rows = parseCsv(text, { keepBlank: true });
  if (!rows.some((row) => row.some((cell) => cell.trim() !== ''))) return emptyParse;
  const keys = BulkKindX.columns(kind);
  const headerRow = headerRowOf(kind, rows);
  const headers = rows[headerRow].map((cell) => cell.trim());
  const fields = headers.map((header) => fieldForHeader(header, keys) ?? header);
  const known = fields.map((field) => keys.includes(field));
  const sample = rowKey(BulkKindX.example(kind));

  const items: BulkItem[] = [];
  const rowNumbers: number[] = [];
  rows.slice(headerRow + 1).forEach((record, k) => {
    if (rowKey(record) === sample) return;
    const item: Record<string, string> = {};
    for (let j = 0; j < Math.min(fields.length, record.length); j += 1) {
      const cell = record[j].trim();
      if (known[j] && cell !== '') item[fields[j]] = cell;
    }
    if (Object.keys(item).length === 0) return;
    items.push(item);
    rowNumbers.push(headerRow + 2 + k);
  });
  return {
    items,
    missingColumns: BulkKindX.required(kind).filter((key) => !fields.includes(key)),
    ignoredHeaders: headers.filter((header, j) => header !== '' && !known[j]),
    headerRow,
    rowNumbers,
  };
}

/** The kind's column keys over its sample row, each line ending in a line feed. */
export function csvTemplate(kind: BulkKind): string {
  const line = (cells: readonly string[]) => cells.map(csvCell).join(',');
  return `${line(BulkKindX.columns(kind))}\n${line(BulkKindX.example(kind))}\n`;
}
