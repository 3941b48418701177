/**
 * Reading a monthly sheet, from CSV text or from a workbook's rows of cell texts, into a
 * `ParsedAttendance`. A text or table without the sheet's header row reads as none.
 */

import { parseCsv, withoutByteOrderMark } from '../../../core/utils/csv';
import { readInt } from '../../../core/utils/numbers';
import {
  type DayColumn,
  monthAbbreviations,
  type ParsedAttendance,
  type UploadRow,
} from './uploadSheet';
import { templateMeta } from './uploadTemplate';

type Rows = readonly (readonly string[])[];
type Meta = { className: string; section: string } | undefined;

const dayHeader = new RegExp(`^(\\d{2})-(${monthAbbreviations.join('|')})$`, 'i');
const lowerMonths = monthAbbreviations.map((m) => m.toLowerCase());

/** The header cells from `first` on that name a day ("03-Feb", in any case). */
function dayColumns(header: readonly string[], first: number): DayColumn[] {
  const columns: DayColumn[] = [];
  header.forEach((cell, index) => {
    const match = index >= first ? dayHeader.exec(cell) : null;
    if (!match) return;
    columns.push({
      index,
      header: cell,
      day: Number(match[1]),
      month: lowerMonths.indexOf(match[2].toLowerCase()) + 1,
    });
  });
  return columns;
}

/** A row's codes under the day headers, trimmed and upper-cased; blank cells left out. */
function marksOf(row: readonly string[], columns: readonly DayColumn[]): Map<string, string> {
  const marks = new Map<string, string>();
  for (const column of columns) {
    const code = (row[column.index] ?? '').trim().toUpperCase();
    if (code !== '') marks.set(column.header, code);
  }
  return marks;
}

/** The position of the first row that has a cell and whose first cell names the header. */
function headerIndex(rows: Rows, isHeader: (first: string) => boolean): number {
  return rows.findIndex((row) => row.length > 0 && isHeader(row[0].trim().toLowerCase()));
}

/** The class line held in any cell, row by row: a workbook carries the "#" lines as cells. */
function metaInCells(rows: Rows): Meta {
  for (const row of rows) {
    for (const cell of row) {
      const meta = templateMeta(cell);
      if (meta) return meta;
    }
  }
  return undefined;
}

/**
 * A student sheet from rows of cells: the header row starts with "roll"; day columns from
 * the fourth cell on; a row without a register number is dropped. `meta` is the class line
 * found outside the rows; without one the cells are searched for it.
 */
export function parseAttendanceRows(
  rows: Rows,
  { meta = metaInCells(rows) }: { meta?: Meta } = {},
): ParsedAttendance | undefined {
  const at = headerIndex(rows, (first) => first === 'roll');
  if (at < 0) return undefined;
  const columns = dayColumns(
    rows[at].map((cell) => cell.trim()),
    3,
  );
  const parsed: UploadRow[] = [];
  for (const row of rows.slice(at + 1)) {
    const ref = (row[1] ?? '').trim();
    if (ref === '') continue;
    parsed.push({ roll: readInt(row[0] ?? ''), ref, name: '', marks: marksOf(row, columns) });
  }
  return { columns, rows: parsed, className: meta?.className, section: meta?.section };
}

/**
 * A staff sheet from rows of cells: the header row starts with "employee_code" (or
 * "employee code", in any case); day columns from the third cell on; a row with neither
 * code nor name is dropped.
 */
export function parseStaffAttendanceRows(rows: Rows): ParsedAttendance | undefined {
  const at = headerIndex(rows, (first) => first.replaceAll('_', ' ') === 'employee code');
  if (at < 0) return undefined;
  const columns = dayColumns(
    rows[at].map((cell) => cell.trim()),
    2,
  );
  const parsed: UploadRow[] = [];
  for (const row of rows.slice(at + 1)) {
    const ref = (row[0] ?? '').trim();
    const name = (row[1] ?? '').trim();
    if (ref === '' && name === '') continue;
    parsed.push({ roll: undefined, ref, name, marks: marksOf(row, columns) });
  }
  return { columns, rows: parsed, className: undefined, section: undefined };
}

/**
 * The rows of a sheet's CSV text without its "#" lines and empty lines; the delimiter is
 * guessed from the header. The mark goes first, or the first "#" line would not start with "#".
 */
function sheetRows(text: string): string[][] {
  const kept = withoutByteOrderMark(text)
    .split('\n')
    .map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line))
    .filter((line) => line.trim() !== '' && !line.startsWith('#'));
  return parseCsv(kept.join('\n'));
}

/** A student sheet from CSV text; its class line is looked for in the whole text. */
export function parseAttendanceCsv(text: string): ParsedAttendance | undefined {
  return parseAttendanceRows(sheetRows(text), { meta: templateMeta(text) });
}

/** A staff sheet from CSV text. */
export function parseStaffAttendanceCsv(text: string): ParsedAttendance | undefined {
  return parseStaffAttendanceRows(sheetRows(text));
}
