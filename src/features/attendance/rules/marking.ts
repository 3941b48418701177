import type { AttendanceRecord, RosterStudent } from '../records';
import { dayText, isBeforeDay } from './days';
import {
  type AttendanceStatus,
  attendanceStatuses,
  type DayGroup,
  dayGroupOrder,
  summaryWord,
} from './vocabulary';

/** Each student's status by student id. */
export type Statuses = ReadonlyMap<string, AttendanceStatus>;
export type StatusCounts = Readonly<Record<AttendanceStatus, number>>;

/** One entry of the register's bulk save. */
export type RegisterEntry = {
  studentId: string;
  status: AttendanceStatus;
};

/**
 * The record that stands for each student's day: only records with one of the four marks
 * count, a later one replacing an earlier one, but a mark of the whole day (blank subject)
 * is never replaced by the mark of one subject or period.
 */
function dayMarks(records: readonly AttendanceRecord[]): Map<string, AttendanceRecord> {
  const marks = new Map<string, AttendanceRecord>();
  for (const record of records) {
    if (record.status === undefined) continue;
    const held = marks.get(record.studentId);
    if (held && held.subjectId === '' && record.subjectId !== '') continue;
    marks.set(record.studentId, record);
  }
  return marks;
}

/** The statuses the register starts from: each student's stored mark, else PRESENT. */
export function startingStatuses(
  roster: readonly RosterStudent[],
  records: readonly AttendanceRecord[],
): Map<string, AttendanceStatus> {
  const marks = dayMarks(records);
  return new Map(
    roster.map((row) => [row.studentId, marks.get(row.studentId)?.status ?? 'PRESENT']),
  );
}

/** One entry per roster row, in roster order. */
export function buildEntries(
  roster: readonly RosterStudent[],
  statuses: Statuses,
): RegisterEntry[] {
  return roster.map((row) => ({
    studentId: row.studentId,
    status: statuses.get(row.studentId) ?? 'PRESENT',
  }));
}

export function countStatuses(statuses: Iterable<AttendanceStatus>): StatusCounts {
  const counts: Record<AttendanceStatus, number> = { PRESENT: 0, ABSENT: 0, LATE: 0, LEAVE: 0 };
  for (const status of statuses) counts[status] += 1;
  return counts;
}

/** "28 present · 2 absent · 1 late"; "Nobody to mark" when every count is 0. */
export function summaryLine(counts: StatusCounts): string {
  const parts = attendanceStatuses
    .filter((code) => counts[code] > 0)
    .map((code) => `${counts[code]} ${summaryWord[code]}`);
  return parts.length === 0 ? 'Nobody to mark' : parts.join(' · ');
}

/** A register can be marked for today and earlier days, never for a later one. */
export function canMarkOn(day: Date, today: Date): boolean {
  return !isBeforeDay(today, day);
}

/** Whether some student's status differs from the one last loaded or saved. */
export function isDirty(statuses: Statuses, saved: Statuses): boolean {
  for (const [id, status] of statuses) if (saved.get(id) !== status) return true;
  return false;
}

/**
 * The save button: an unchanged register that is already saved cannot be saved again,
 * while a new register of all-present students can be saved at once.
 */
export function canSave(state: {
  canEdit: boolean;
  saving: boolean;
  dirty: boolean;
  alreadySaved: boolean;
}): boolean {
  return state.canEdit && !state.saving && (state.dirty || !state.alreadySaved);
}

/** What the marking screen hands back after a save: "Saved Mon 3 Mar: 28 present · 2 absent". */
export function savedMessage(day: Date, counts: StatusCounts): string {
  return `Saved ${dayText(day, 'EEE d MMM')}: ${summaryLine(counts)}`;
}

/** "Roll 3 · GV-107", with a remark after them in the section day view. */
export function studentDetails(student: RosterStudent, remark = ''): string {
  return [
    student.rollNumber === '' ? '' : `Roll ${student.rollNumber}`,
    student.admissionNumber,
    remark.trim(),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** A roster row of the section day view with the remark stored with its mark. */
export interface DayStudent extends RosterStudent {
  readonly remarks: string;
}

export type DayGroups = Readonly<Record<DayGroup, readonly DayStudent[]>>;

/** The students of a day by their mark, each group in roster order; no mark is UNMARKED. */
export function groupByStatus(
  roster: readonly RosterStudent[],
  records: readonly AttendanceRecord[],
): DayGroups {
  const marks = dayMarks(records);
  const groups = Object.fromEntries(dayGroupOrder.map((g) => [g, [] as DayStudent[]])) as Record<
    DayGroup,
    DayStudent[]
  >;
  for (const row of roster) {
    const mark = marks.get(row.studentId);
    groups[mark?.status ?? 'UNMARKED'].push({ ...row, remarks: mark?.remarks ?? '' });
  }
  return groups;
}
