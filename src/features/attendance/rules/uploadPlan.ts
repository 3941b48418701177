/**
 * What an import sends: for each date of the sheet inside the date window, one list of
 * entries, in row order; the dates outside the window are left out.
 */
import { compareText } from '../../../core/utils/textOrder';
import type { UploadStaff, UploadStudent } from '../uploadRecords';
import { byRegisterNumber, matchStaff, studentOfRow } from './uploadCheck';
import {
  type DayColumn,
  type ParsedAttendance,
  staffCodes,
  studentCodes,
  type UploadRow,
} from './uploadSheet';
import type { AttendanceStatus } from './vocabulary';

export type StudentUploadEntry = {
  studentId: string;
  status: AttendanceStatus;
};

export type StaffUploadEntry = {
  staffId: string;
  status: AttendanceStatus;
};

export interface UploadPlan<E> {
  /** Date (yyyy-MM-dd) to its entries; dates ascending. */
  readonly byDate: ReadonlyMap<string, readonly E[]>;
  /** The distinct dates holding a valid code outside the window, ascending. */
  readonly leftOut: readonly string[];
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * A column's date in the chosen year. The day is not held against the month's length: 31-Feb
 * gives yyyy-02-31, which the import refuses to send.
 */
export function dateOf(column: DayColumn, year: number): string {
  return `${pad(year, 4)}-${pad(column.month, 2)}-${pad(column.day, 2)}`;
}

/** The date 90 calendar days before a yyyy-MM-dd date; none for any other text. */
function ninetyDaysBefore(today: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(today);
  if (!match) return undefined;
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]) - 90);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/** Whether a date may be sent: today or one of the 90 days before it (91 dates), compared as text. */
export function withinWindow(date: string, today: string): boolean {
  const earliest = ninetyDaysBefore(today);
  return earliest !== undefined && date >= earliest && date <= today;
}

function planRows<P, E>(
  sheet: ParsedAttendance,
  personOf: (row: UploadRow) => P | undefined,
  entryOf: (person: P, status: AttendanceStatus) => E,
  codes: ReadonlyMap<string, AttendanceStatus>,
  year: number,
  today: string,
): UploadPlan<E> {
  const byDate = new Map<string, E[]>();
  const leftOut = new Set<string>();
  for (const row of sheet.rows) {
    const person = personOf(row);
    if (person === undefined) continue;
    for (const column of sheet.columns) {
      const status = codes.get(row.marks.get(column.header) ?? '');
      if (status === undefined) continue;
      const date = dateOf(column, year);
      if (!withinWindow(date, today)) {
        leftOut.add(date);
        continue;
      }
      const entries = byDate.get(date) ?? [];
      entries.push(entryOf(person, status));
      byDate.set(date, entries);
    }
  }
  const dates = [...byDate.keys()].sort(compareText);
  return {
    byDate: new Map(dates.map((date) => [date, byDate.get(date) ?? []])),
    leftOut: [...leftOut].sort(compareText),
  };
}

/** The plan of a student sheet for the chosen section's students. */
export function plan(
  sheet: ParsedAttendance,
  students: readonly UploadStudent[],
  year: number,
  today: string,
): UploadPlan<StudentUploadEntry> {
  const index = byRegisterNumber(students);
  return planRows(
    sheet,
    (row) => studentOfRow(index, row),
    (student, status) => ({ studentId: student.id, status }),
    studentCodes,
    year,
    today,
  );
}

/** The plan of a staff sheet for the staff list. */
export function planStaff(
  sheet: ParsedAttendance,
  staff: readonly UploadStaff[],
  year: number,
  today: string,
): UploadPlan<StaffUploadEntry> {
  return planRows(
    sheet,
    (row) => matchStaff(row, staff),
    (member, status) => ({ staffId: member.id, status }),
    staffCodes,
    year,
    today,
  );
}
