/**
 * Reads XLSX workbooks into the same rows of cell texts as the CSV reader gives. The
 * workbook library is large, so it is loaded on the first read, never at start-up.
 */
import type { Cell, CellValue } from 'exceljs';
import { csvCell } from './csv';
import { refuseLargeExtent, refuseLargeFile } from './sheetLimits';

type ExcelModule = typeof import('exceljs');

async function loadExcel(): Promise<ExcelModule> {
  // The browser build of the library comes as one bundled module under `default`.
  const module = (await import('exceljs')) as ExcelModule & { default?: ExcelModule };
  return module.default ?? module;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Whether a number format shows only a time of day: it has hours or seconds and no year or
 * day. Quoted text, escaped characters and bracketed parts other than elapsed units
 * ([h], [mm], [ss]) say nothing about the kind.
 */
function isTimeOnlyFormat(format: string): boolean {
  const codes = format
    .replace(/"[^"]*"/g, '')
    .replace(/\\./g, '')
    .replace(/\[(?![hms]+\])[^\]]*\]/gi, '')
    .toLowerCase();
  return /[hs]/.test(codes) && !/[yd]/.test(codes);
}

/**
 * A date cell's text. The library hands dates over as UTC instants of the calendar date
 * and time written in the cell, so the parts are read in UTC (local parts would show the
 * day before west of UTC). Rounded to the second: stored fractions of a day often fall a
 * millisecond short.
 */
function dateText(date: Date, numFmt: string | undefined): string {
  const moment = new Date(Math.round(date.getTime() / 1000) * 1000);
  if (numFmt !== undefined && isTimeOnlyFormat(numFmt)) {
    return `${pad2(moment.getUTCHours())}:${pad2(moment.getUTCMinutes())}`;
  }
  const year = String(moment.getUTCFullYear()).padStart(4, '0');
  return `${year}-${pad2(moment.getUTCMonth() + 1)}-${pad2(moment.getUTCDate())}`;
}

/** A whole number in all its digits (12.0 gives 12); any other number as the shortest text that reads back the same. */
function numberText(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

/**
 * The text of one cell value: dates as yyyy-MM-dd (a time of day dropped), a time of day
 * (told by the number format) as HH:mm, true/false as TRUE/FALSE, rich text as its plain
 * text, a formula as its formula text rather than its result.
 */
export function cellText(value: CellValue, numFmt?: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (value instanceof Date) return dateText(value, numFmt);
  if ('richText' in value) return value.richText.map((run) => run.text).join('');
  if ('formula' in value && typeof value.formula === 'string') return value.formula;
  if ('sharedFormula' in value) return value.sharedFormula;
  if ('hyperlink' in value) return cellText(value.text);
  if ('error' in value) return value.error;
  return '';
}

/** A stored cell's text; the covered cells of a merged range hold no value of their own. */
function storedCellText(cell: Cell): string {
  if (cell.isMerged && cell.master !== cell) return '';
  // A copy of a shared formula knows its own formula text only through the cell.
  const value = cell.formula ? { formula: cell.formula } : cell.value;
  return cellText(value, cell.numFmt);
}

const isBlank = (row: readonly string[]) => row.every((cell) => cell.trim() === '');

/**
 * The rows of the first sheet of a workbook: from the sheet's first row to the last one that
 * is not blank, each as wide as the sheet's widest row, absent cells empty; blank rows above
 * and between stay. The rows are built from the cells the sheet stores, never from its extent
 * alone. A file past 10 MB, or a sheet reaching past 20,000 rows or 500 columns, is refused
 * with a `SheetTooLargeError` before a cell is read; bytes that are not a workbook fail with
 * the library's error.
 */
export async function readXlsxRows(bytes: Uint8Array): Promise<string[][]> {
  refuseLargeFile(bytes);
  const { Workbook } = await loadExcel();
  const book = new Workbook();
  await book.xlsx.load(bytes as unknown as Parameters<typeof book.xlsx.load>[0]);
  const sheet = book.worksheets[0];
  if (!sheet) return [];
  const width = sheet.columnCount;
  refuseLargeExtent(sheet.rowCount, width);
  const stored = new Map<number, string[]>();
  let last = 0;
  sheet.eachRow((row, rowNumber) => {
    const cells: string[] = [];
    row.eachCell((cell, column) => {
      cells[column - 1] = storedCellText(cell);
    });
    stored.set(rowNumber, cells);
    if (!isBlank(cells)) last = rowNumber;
  });
  return Array.from({ length: last }, (_, i) => {
    const cells = stored.get(i + 1) ?? [];
    return Array.from({ length: width }, (_, k) => cells[k] ?? '');
  });
}

/** A workbook's first sheet as CSV text: fields joined by ",", rows by a line feed, no line end after the last. */
export async function xlsxToCsv(bytes: Uint8Array): Promise<string> {
  const rows = await readXlsxRows(bytes);
  return rows.map((row) => row.map(csvCell).join(',')).join('\n');
}
