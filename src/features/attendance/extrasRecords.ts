/**
 * The records of the records, exceptions, change log, reports and settings screens, each
 * read once from a server row.
 */
import { asMap, dateRange, firstNum, nameOf, numOf, personName, str } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../core/utils/jsonValue';
import type { WindowRecord } from './rules/exceptions';
import { PolicyDraft } from './rules/policyDraft';
import { type WeekDay, workingDaysOf } from './rules/settings';

/** One mark of one student on one day, as the records lists show it. */
export interface DayRecord {
  readonly studentId: string;
  /** The student's display name ("—" without one). */
  readonly studentName: string;
  readonly admissionNumber: string;
  readonly sectionId: string;
  /** The name of the record's own section (a map or a text). */
  readonly sectionName: string;
  /** As stored, trimmed; not upper-cased. */
  readonly status: string;
  readonly remarks: string;
  /** yyyy-MM-dd or an ISO date-time, as sent. */
  readonly date: string;
}

export function readDayRecord(row: JsonMap): DayRecord {
  const student = asMap(row.student);
  return {
    studentId: str(row.studentId),
    studentName: personName(student),
    admissionNumber: str(student?.admissionNumber),
    sectionId: str(row.sectionId),
    sectionName: nameOf(row.section),
    status: str(row.status),
    remarks: str(row.remarks),
    date: str(row.date),
  };
}

/** A section of the current year as the records tab offers it: "Grade 4 · B", always joined. */
export interface RecordsSection {
  readonly id: string;
  readonly label: string;
}

export function readRecordsSection(row: JsonMap): RecordsSection {
  return { id: str(row.id), label: `${nameOf(asMap(row)?.classLevel)} · ${str(row.name)}` };
}

/** A student's attendance totals; a figure the server left out is undefined. */
export interface StudentSummary {
  readonly present: number | undefined;
  readonly absent: number | undefined;
  readonly late: number | undefined;
  readonly leave: number | undefined;
  readonly percentage: number | undefined;
}

export function readStudentSummary(obj: JsonMap): StudentSummary {
  return {
    present: firstNum(obj, ['PRESENT']),
    absent: firstNum(obj, ['ABSENT']),
    late: firstNum(obj, ['LATE']),
    leave: firstNum(obj, ['LEAVE']),
    percentage: firstNum(obj, ['attendancePercentage']),
  };
}

/** One entry of the change log. */
export interface ChangeEntry {
  readonly id: string;
  /** Upper case: UPDATE, DELETE or RESTORE. */
  readonly action: string;
  readonly date: string;
  /** Blank when the entry names no student. */
  readonly studentName: string;
  /** The section's class and name joined by a blank. */
  readonly sectionText: string;
  readonly oldStatus: string;
  readonly newStatus: string;
  readonly reason: string;
  readonly changedByName: string;
  readonly createdAt: string;
  readonly canRestore: boolean;
}

export function readChangeEntry(row: JsonMap): ChangeEntry {
  const section = asMap(row.section);
  return {
    id: str(row.id),
    action: str(row.action).toUpperCase(),
    date: str(row.date),
    studentName: str(asMap(row.student)?.fullName),
    sectionText: section
      ? [str(section.className), str(section.name)].filter((p) => p !== '').join(' ')
      : '',
    oldStatus: str(row.oldStatus),
    newStatus: str(row.newStatus),
    reason: str(row.reason),
    changedByName: str(asMap(row.changedBy)?.name),
    createdAt: str(row.createdAt),
    canRestore: row.canRestore === true,
  };
}

/** A whole count: the number cut to an integer, 0 when missing. */
export function wholeOf(value: Json | undefined): number {
  const n = numOf(value);
  return n === undefined ? 0 : Math.trunc(n);
}

/** The counts of the four marks, cut to whole numbers, 0 when missing. */
export interface MarkTotals {
  readonly PRESENT: number;
  readonly ABSENT: number;
  readonly LATE: number;
  readonly LEAVE: number;
}

function readTotals(obj: JsonMap | undefined): MarkTotals {
  return {
    PRESENT: wholeOf(obj?.PRESENT),
    ABSENT: wholeOf(obj?.ABSENT),
    LATE: wholeOf(obj?.LATE),
    LEAVE: wholeOf(obj?.LEAVE),
  };
}

export interface StudentRateRow {
  readonly name: string;
  readonly admissionNumber: string;
  readonly totals: MarkTotals;
  readonly percentage: number | undefined;
  readonly belowMinimum: boolean;
}

export interface StudentRates {
  readonly items: readonly StudentRateRow[];
  /** The summary's student count, cut to a whole number; undefined when missing. */
  readonly students: number | undefined;
  readonly overallPercentage: number | undefined;
  readonly belowMinimum: number;
  readonly minimumPercentage: number | undefined;
}

function cut(value: Json | undefined): number | undefined {
  const n = numOf(value);
  return n === undefined ? undefined : Math.trunc(n);
}

export function readStudentRates(items: readonly JsonMap[], summary: JsonMap): StudentRates {
  return {
    items: items.map((row) => ({
      name: str(row.name),
      admissionNumber: str(row.admissionNumber),
      totals: readTotals(row),
      percentage: numOf(row.attendancePercentage),
      belowMinimum: row.belowMinimum === true,
    })),
    students: cut(summary.students),
    overallPercentage: numOf(summary.overallPercentage),
    belowMinimum: wholeOf(summary.belowMinimum),
    minimumPercentage: numOf(summary.minimumAttendancePct),
  };
}

export interface MonthRow {
  readonly month: string;
  readonly totals: MarkTotals;
  readonly percentage: number | undefined;
}

export function readMonthRow(row: JsonMap): MonthRow {
  return {
    month: str(row.month),
    totals: readTotals(row),
    percentage: numOf(row.attendancePercentage),
  };
}

/** The day's registers or students not marked: one section's students, or the school's sections. */
export type NotMarkedReport =
  | {
      readonly kind: 'section';
      readonly students: readonly { name: string; admissionNumber: string }[];
      readonly notMarked: number;
      readonly enrolled: number;
    }
  | { readonly kind: 'school'; readonly sections: readonly UnmarkedRegister[] }
  | { readonly kind: 'none' };

/** One section's register of a day, as the not-marked report counts it. */
export interface UnmarkedRegister {
  readonly className: string;
  readonly sectionName: string;
  readonly marked: number;
  readonly enrolled: number;
  readonly notMarked: number;
}

export function readUnmarkedRegister(row: JsonMap): UnmarkedRegister {
  return {
    className: str(row.className),
    sectionName: str(row.sectionName),
    marked: wholeOf(row.marked),
    enrolled: wholeOf(row.enrolled),
    notMarked: wholeOf(row.notMarked),
  };
}

const mapsOf = (value: Json | undefined): JsonMap[] =>
  Array.isArray(value) ? value.filter(isJsonMap) : [];

export function readNotMarked(obj: JsonMap): NotMarkedReport {
  const items = mapsOf(obj.items);
  if (items.length > 0) return { kind: 'school', sections: items.map(readUnmarkedRegister) };
  const students = mapsOf(obj.students);
  if (students.length === 0) return { kind: 'none' };
  return {
    kind: 'section',
    students: students.map((s) => ({ name: str(s.name), admissionNumber: str(s.admissionNumber) })),
    notMarked: cut(obj.notMarked) ?? students.length,
    enrolled: wholeOf(obj.enrolled),
  };
}

export interface DetailedStudent {
  readonly studentId: string;
  readonly name: string;
  readonly totals: MarkTotals;
  readonly rate: number | undefined;
  /** The status of each date text, as sent. */
  readonly records: Readonly<Record<string, Json>>;
}

export interface DetailedReport {
  readonly dates: readonly string[];
  readonly students: readonly DetailedStudent[];
}

export function readDetailed(obj: JsonMap): DetailedReport {
  const dates = Array.isArray(obj.dates) ? obj.dates.map((d) => str(d)) : [];
  return {
    dates,
    students: mapsOf(obj.students).map((row) => {
      const summary = asMap(row.summary);
      return {
        studentId: str(row.studentId),
        name: str(row.name),
        totals: readTotals(summary),
        rate: numOf(summary?.rate),
        records: asMap(row.records) ?? {},
      };
    }),
  };
}

/** A period template of the school day. */
export interface PeriodTemplate {
  readonly name: string;
  readonly periodType: string;
  readonly startTime: string;
  readonly endTime: string;
  /** 0 when missing or not a number. */
  readonly sortOrder: number;
}

export function readPeriodTemplate(row: JsonMap): PeriodTemplate {
  return {
    name: str(row.name),
    periodType: str(row.periodType),
    startTime: str(row.startTime),
    endTime: str(row.endTime),
    sortOrder: numOf(row.sortOrder) ?? 0,
  };
}

export interface HolidayRow {
  readonly name: string;
  readonly holidayType: string;
  readonly startDate: string;
  /** The days it spans, as every date range is written. */
  readonly dates: string;
}

export function readHoliday(row: JsonMap): HolidayRow {
  return {
    name: str(row.name),
    holidayType: str(row.holidayType),
    startDate: str(row.startDate),
    dates: dateRange(row),
  };
}

/** The school's academic configuration, as far as attendance reads it. */
export interface AcademicConfig {
  readonly workingDays: readonly WeekDay[];
  /** As sent; "DAILY" when it is not a text. */
  readonly attendanceMode: string;
}

export function readAcademicConfig(config: JsonMap): AcademicConfig {
  return {
    workingDays: workingDaysOf(config),
    attendanceMode: typeof config.attendanceMode === 'string' ? config.attendanceMode : 'DAILY',
  };
}

/** The school's attendance policy: the fields the rules tab edits, and what is set on the web. */
export interface AttendancePolicy {
  readonly draft: PolicyDraft;
  /** Whether exams and promotion are blocked on low attendance; undefined when not sent. */
  readonly blocks: { readonly exams: boolean; readonly promotion: boolean } | undefined;
}

export function readAttendancePolicy(policy: JsonMap): AttendancePolicy {
  const exams = policy.blockExamsOnLowAttendance;
  return {
    draft: PolicyDraft.from(policy),
    blocks:
      exams === undefined || exams === null
        ? undefined
        : { exams: exams === true, promotion: policy.blockPromotionOnLowAttendance === true },
  };
}

/** One mark of the window of days the exceptions look over. */
export function readWindowRecord(row: JsonMap): WindowRecord {
  return {
    day: str(row.date).split('T')[0],
    status: str(row.status).toUpperCase(),
    subjectId: str(row.subjectId),
    studentId: str(row.studentId),
    name: personName(asMap(row.student), { fallback: '' }),
    sectionName: str(asMap(row.section)?.name),
  };
}
