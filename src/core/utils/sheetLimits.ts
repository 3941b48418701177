/**
 * How large a picked sheet may be. A few kilobytes of workbook can name a cell a million rows
 * down, and a sheet's rows are built in memory, so its size and extent are checked before a
 * cell is read; no import needs more than this.
 */
export const sheetLimits = { bytes: 10 * 1024 * 1024, rows: 20_000, columns: 500 } as const;

/** A sheet refused for its size, with the sentence to show the person. */
export class SheetTooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SheetTooLargeError';
  }
}

/** Refuses a file past the byte limit, before it is opened. */
export function refuseLargeFile(bytes: Uint8Array): void {
  if (bytes.length > sheetLimits.bytes) {
    throw new SheetTooLargeError('This file is larger than 10 MB; split it into smaller files.');
  }
}

/** Refuses a sheet whose extent reaches past the row or column limit. */
export function refuseLargeExtent(rows: number, columns: number): void {
  if (rows > sheetLimits.rows || columns > sheetLimits.columns) {
    throw new SheetTooLargeError(
      'This sheet reaches past 20,000 rows or 500 columns; split it into smaller files.',
    );
  }
}

/**
 * Refuses a CSV text that would read into more rows, or wider rows, than the limits: records
 * and fields are counted by the CSV reader's rules (quotes, LF, CRLF or a lone CR, the given
 * delimiter) without building a cell.
 */
export function refuseLargeCsv(text: string, delimiter: string): void {
  let records = 0;
  let fields = 1;
  let quoted = false;
  let pending = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    pending = true;
    if (ch === '"') quoted = !quoted;
    else if (quoted) continue;
    else if (ch === delimiter) fields += 1;
    else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i += 1;
      records += 1;
      fields = 1;
      pending = false;
    }
    refuseLargeExtent(records, fields);
  }
  refuseLargeExtent(records + (pending ? 1 : 0), 1);
}
