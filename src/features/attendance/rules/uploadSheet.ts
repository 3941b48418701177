/**
 * The monthly attendance sheet: one row per student of a section (or per member of staff),
 * one column per day, one short code per cell. These are its shapes and its codes.
 */
import type { AttendanceStatus } from './vocabulary';

/** The months' abbreviations, in month order, as the template, day headers and drop-down write them. */
export const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The codes of a student sheet and what each records; H (half day) is saved as leave. */
export const studentCodes: ReadonlyMap<string, AttendanceStatus> = new Map([
  ['P', 'PRESENT'],
  ['A', 'ABSENT'],
  ['L', 'LATE'],
  ['H', 'LEAVE'],
  ['LD', 'LEAVE'],
]);

/** The codes of a staff sheet. */
export const staffCodes: ReadonlyMap<string, AttendanceStatus> = new Map([
  ['P', 'PRESENT'],
  ['A', 'ABSENT'],
  ['L', 'LATE'],
]);

export const studentLegend =
  'P present · A absent · L late · H half day · LD leave · blank = not marked';
export const staffLegend = 'P present · A absent · L late · blank = not marked';

/** One recognised day column of a sheet. */
export interface DayColumn {
  /** Its position in a row, from 0. */
  readonly index: number;
  /** The header as written, trimmed ("03-Feb"); also the key of each row's marks. */
  readonly header: string;
  /** The two digits of the header (00 to 99). */
  readonly day: number;
  /** 1 to 12, from the abbreviation. */
  readonly month: number;
}

/** One data row of a sheet. */
export interface UploadRow {
  /** Student rows: the first cell as a whole number; staff rows: none. */
  readonly roll: number | undefined;
  /** The register number (students) or the employee code (staff; may be empty). */
  readonly ref: string;
  /** Staff rows: the name (may be empty); student rows: empty. */
  readonly name: string;
  /** Day header to code, trimmed and upper-cased, in column order; blank cells have none. */
  readonly marks: ReadonlyMap<string, string>;
}

/** A sheet as read. */
export interface ParsedAttendance {
  readonly columns: readonly DayColumn[];
  readonly rows: readonly UploadRow[];
  /** The class and section the sheet's class line names (student sheets only). */
  readonly className: string | undefined;
  readonly section: string | undefined;
}

export type FindingCode = 'wrong_section' | 'invalid_value' | 'no_match' | 'skipped_row';

export interface Finding {
  readonly code: FindingCode;
  readonly message: string;
}

/** A sheet compared with the people it is for. */
export interface UploadCheck {
  /** Rows that match nobody: reported and ignored. */
  readonly skipped: readonly Finding[];
  /** What blocks the import. */
  readonly problems: readonly Finding[];
  /** Rows that matched a person (rows, not distinct people). */
  readonly matched: number;
  /** Cells of matched rows holding a valid code, whatever their date. */
  readonly markCount: number;
  readonly canImport: boolean;
}
