/**
 * The attendance records as the screens hold them, each read once from a server row with
 * the reading rules of the attendance service's answers.
 */
import { asMap, firstNum, nameOf, numOf, str } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../core/utils/jsonValue';
import { type AttendanceStatus, readStatus, sectionLabel } from './rules/vocabulary';

/** A section of the current academic year, as its selector and rows show it. */
export interface SectionChoice {
  readonly id: string;
  /** "Grade 4 · B". */
  readonly label: string;
}

export function readSection(row: JsonMap): SectionChoice {
  return { id: str(row.id), label: sectionLabel(row) };
}

/** A student enrolled in a section, as the register's roster lists them. */
export interface RosterStudent {
  readonly studentId: string;
  /** "Student" when the row has no name. */
  readonly name: string;
  readonly rollNumber: string;
  readonly admissionNumber: string;
}

export function readRosterStudent(row: JsonMap): RosterStudent {
  return {
    studentId: str(row.studentId),
    name: str(row.name, 'Student'),
    rollNumber: str(row.rollNumber),
    admissionNumber: str(row.admissionNumber),
  };
}

/** One stored mark of one student on one day. */
export interface AttendanceRecord {
  readonly studentId: string;
  /** None when the stored status is not one of the four marks. */
  readonly status: AttendanceStatus | undefined;
  readonly remarks: string;
  /** Blank for a mark of the whole day, set for a mark of one subject or period. */
  readonly subjectId: string;
  /** The day as yyyy-MM-dd (the text before "T" of a date-time). */
  readonly date: string;
}

export function readAttendanceRecord(row: JsonMap): AttendanceRecord {
  return {
    studentId: str(row.studentId),
    status: readStatus(row.status),
    remarks: str(row.remarks),
    subjectId: str(row.subjectId),
    date: str(row.date).split('T')[0],
  };
}

/** The lock of one section's register for one day. */
export interface RegisterLock {
  readonly locked: boolean;
  /** Upper case; "FINALIZED" for a finalized register, anything else a lock by age. */
  readonly why: string | undefined;
  /** The age in days after which the school's registers lock. */
  readonly lockAfterDays: number | undefined;
  /** Who finalized the register. */
  readonly lockedByName: string | undefined;
}

const openRegister: RegisterLock = Object.freeze({
  locked: false,
  why: undefined,
  lockAfterDays: undefined,
  lockedByName: undefined,
});

export const RegisterLock = {
  /** Not locked: the value before the first read and of every read that failed. */
  open: openRegister,

  fromJson(obj: JsonMap): RegisterLock {
    const days = numOf(obj.lockAfterDays);
    const finalized = Array.isArray(obj.finalized) ? asMap(obj.finalized[0]) : undefined;
    const name = finalized ? str(finalized.lockedByName) : '';
    return {
      locked: obj.locked === true,
      why: obj.why === undefined || obj.why === null ? undefined : str(obj.why).toUpperCase(),
      lockAfterDays: days === undefined ? undefined : Math.trunc(days),
      lockedByName: name === '' ? undefined : name,
    };
  },

  finalized(lock: RegisterLock): boolean {
    return lock.locked && lock.why === 'FINALIZED';
  },
};

/** The attendance figures of a summary answer (the school's, the staff's or one section's). */
export interface AttendanceFigures {
  readonly present: number | undefined;
  readonly absent: number | undefined;
  readonly late: number | undefined;
  readonly leave: number | undefined;
  /** The students of a section. */
  readonly total: number | undefined;
  /** False for an empty answer, which the overview does not show. */
  readonly hasData: boolean;
}

export function readFigures(obj: JsonMap): AttendanceFigures {
  return {
    present: firstNum(obj, ['present', 'presentCount']),
    absent: firstNum(obj, ['absent', 'absentCount']),
    late: firstNum(obj, ['late', 'lateCount']),
    leave: firstNum(obj, ['leave', 'leaveCount']),
    total: firstNum(obj, ['totalStudents', 'total']),
    hasData: Object.keys(obj).length > 0,
  };
}

/** No figures at all: what a failed optional summary stands in as. */
export const noFigures: AttendanceFigures = readFigures({});

/** A staff member's counts over a month. */
export interface StaffMonthSummary {
  readonly counts: Readonly<Record<AttendanceStatus, number>>;
  /** The attendance rate in percent. */
  readonly rate: number | undefined;
}

/** One staff member of the staff register answer. */
export interface StaffRegisterRow {
  /** Blank when the row has no id: such a row can be shown but not marked. */
  readonly staffId: string;
  /** "Staff" when the row has no name. */
  readonly name: string;
  readonly designation: string;
  readonly employeeCode: string;
  /** Recorded status by yyyy-MM-dd, upper-cased; blank statuses are left out. */
  readonly records: ReadonlyMap<string, string>;
  readonly summary: StaffMonthSummary;
}

function wholeCount(value: Json | undefined): number {
  const n = numOf(value);
  return n === undefined ? 0 : Math.trunc(n);
}

function readStaffRecords(value: Json | undefined): Map<string, string> {
  const records = new Map<string, string>();
  if (!isJsonMap(value)) return records;
  for (const [date, status] of Object.entries(value)) {
    const code = str(status).toUpperCase();
    if (code !== '') records.set(date, code);
  }
  return records;
}

export function readStaffRegisterRow(row: JsonMap): StaffRegisterRow {
  const summary = asMap(row.summary) ?? {};
  return {
    staffId: str(row.staffId),
    name: str(row.name, 'Staff'),
    designation: nameOf(row.designation),
    employeeCode: str(row.employeeCode),
    records: readStaffRecords(row.records),
    summary: {
      counts: {
        PRESENT: wholeCount(summary.PRESENT),
        ABSENT: wholeCount(summary.ABSENT),
        LATE: wholeCount(summary.LATE),
        LEAVE: wholeCount(summary.LEAVE),
      },
      rate: numOf(summary.rate),
    },
  };
}
