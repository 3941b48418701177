import { asMap, nameOf, numOf, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import { byText } from '../../core/utils/textOrder';

/** One staff member as the overview counts them. */
export interface StaffRecord {
  /** The role code as sent (TEACHER, NON_TEACHING, ...), trimmed. */
  readonly staffType: string;
  /** The department's name, from its map or its text. */
  readonly department: string;
  /** The employment status code as sent, trimmed. */
  readonly employmentStatus: string;
}

export function readStaffRecord(row: JsonMap): StaffRecord {
  return {
    staffType: str(row.staffType),
    department: nameOf(row.department),
    employmentStatus: str(row.employmentStatus),
  };
}

/** One staff member's attendance figures over one period. */
export interface StaffAttendanceSummary {
  /** The period as the server echoes it, yyyy-MM-dd. */
  readonly startDate: string;
  readonly endDate: string;
  readonly totalDays: number;
  readonly present: number;
  readonly absent: number;
  readonly late: number;
  readonly leave: number;
  /** Whole or decimal, as sent. */
  readonly attendancePercentage: number;
}

/** The answer's "data" object when it has one, else the answer itself. */
function bodyOf(answer: JsonMap): JsonMap {
  return asMap(answer.data) ?? answer;
}

/** A count: a number or numeric text with its decimal part dropped; 0 when missing. */
function countOf(value: unknown): number {
  return Math.trunc(numOf(value) ?? 0);
}

export function parseStaffAttendanceSummary(answer: JsonMap): StaffAttendanceSummary {
  const body = bodyOf(answer);
  const period = asMap(body.period) ?? {};
  return {
    startDate: str(period.startDate),
    endDate: str(period.endDate),
    totalDays: countOf(body.totalDays),
    present: countOf(body.present),
    absent: countOf(body.absent),
    late: countOf(body.late),
    leave: countOf(body.leave),
    attendancePercentage: numOf(body.attendancePercentage) ?? 0,
  };
}

/** One lesson of a teacher's week. */
export interface TimetableSlot {
  readonly startTime: string;
  readonly endTime: string;
  readonly subject: string;
  readonly section: string;
  readonly room: string;
  /** Only a status of exactly PUBLISHED is published; anything else is a draft. */
  readonly published: boolean;
}

export function readTimetableSlot(row: JsonMap): TimetableSlot {
  return {
    startTime: str(row.startTime),
    endTime: str(row.endTime),
    subject: nameOf(row.subject),
    section: nameOf(row.section),
    room: str(row.roomLabel),
    published: str(row.status) === 'PUBLISHED',
  };
}

export const weekDays = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const;
export type WeekDay = (typeof weekDays)[number];

/** A day of the week with its lessons, earliest start first. */
export interface TimetableDay {
  readonly day: WeekDay;
  readonly slots: readonly TimetableSlot[];
}

/**
 * The teacher's week, Monday first: only days sent as a non-empty list, their map elements
 * read as lessons and ordered by start time compared as text ("9:00" comes after "10:00").
 */
export function timetableByDay(answer: JsonMap): TimetableDay[] {
  const timetable = asMap(bodyOf(answer).timetable) ?? {};
  const days: TimetableDay[] = [];
  for (const day of weekDays) {
    const list = timetable[day];
    if (!Array.isArray(list) || list.length === 0) continue;
    const slots = list
      .filter(isJsonMap)
      .map(readTimetableSlot)
      .sort(byText((slot) => slot.startTime));
    days.push({ day, slots });
  }
  return days;
}
