import { asMap, nameOf, pick, str, titleCase } from '../../../core/utils/json';

/** The four marks of a student's or staff member's day: the only statuses ever sent. */
export const attendanceStatuses = ['PRESENT', 'ABSENT', 'LATE', 'LEAVE'] as const;
export type AttendanceStatus = (typeof attendanceStatuses)[number];

/** The groups of the section day view: the four marks and a student without one. */
export type DayGroup = AttendanceStatus | 'UNMARKED';
export const dayGroupOrder: readonly DayGroup[] = [
  'PRESENT',
  'LATE',
  'ABSENT',
  'LEAVE',
  'UNMARKED',
];

/** The label in controls, counts and change texts. */
export const statusLabel: Readonly<Record<AttendanceStatus, string>> = {
  PRESENT: 'Present',
  ABSENT: 'Absent',
  LATE: 'Late',
  LEAVE: 'Leave',
};

/** The label of a group in the section day view. */
export const dayGroupLabel: Readonly<Record<DayGroup, string>> = {
  PRESENT: 'Present',
  LATE: 'Late',
  ABSENT: 'Absent',
  LEAVE: 'On leave',
  UNMARKED: 'Not marked',
};

/** The lower-case word of summary lines ("28 present · 2 absent"). */
export const summaryWord: Readonly<Record<AttendanceStatus, string>> = {
  PRESENT: 'present',
  ABSENT: 'absent',
  LATE: 'late',
  LEAVE: 'leave',
};

/** The short form of report grids; a day without a mark shows "–". */
export const shortForm: Readonly<Record<DayGroup, string>> = {
  PRESENT: 'P',
  ABSENT: 'A',
  LATE: 'L',
  LEAVE: 'Lv',
  UNMARKED: '–',
};

/** The colour of each mark as a theme variable; a day without a mark is sand in report grids. */
export const statusColor: Readonly<Record<DayGroup, string>> = {
  PRESENT: 'var(--tone-done)',
  ABSENT: 'var(--error)',
  LATE: 'var(--tone-waiting)',
  LEAVE: 'var(--tone-neutral)',
  UNMARKED: 'var(--sand)',
};

const codes: ReadonlySet<string> = new Set(attendanceStatuses);

export function isAttendanceStatus(text: string): text is AttendanceStatus {
  return codes.has(text);
}

/**
 * A status as the server wrote it, read trimmed and upper-cased; it is a mark only when it
 * is one of the four codes. Anything else, a blank or a missing status is no mark.
 */
export function readStatus(value: unknown): AttendanceStatus | undefined {
  const code = str(value).toUpperCase();
  return isAttendanceStatus(code) ? code : undefined;
}

/** A status code as text: the label of one of the four, any other code title-cased. */
export function statusText(code: string): string {
  return isAttendanceStatus(code) ? statusLabel[code] : titleCase(code);
}

/** A section's display text: its class level's name and its own name, "Grade 4 · B". */
export function sectionLabel(section: unknown): string {
  return [nameOf(asMap(section)?.classLevel), pick(section, ['name'])]
    .filter((part) => part !== '')
    .join(' · ');
}
