import { invalid, isDay, textOf } from '../../http/requestFields';

/** The four marks of a day; the only statuses the registers store. */
export const marks = ['PRESENT', 'ABSENT', 'LATE', 'LEAVE'] as const;
export type Mark = (typeof marks)[number];

export function isMark(value: unknown): value is Mark {
  return typeof value === 'string' && (marks as readonly string[]).includes(value);
}

/** The counts of each mark, lower-case keys, as the summaries answer them. */
export function countMarks(statuses: readonly unknown[]) {
  const count = (mark: Mark) => statuses.filter((s) => s === mark).length;
  return {
    present: count('PRESENT'),
    absent: count('ABSENT'),
    late: count('LATE'),
    leave: count('LEAVE'),
  };
}

/** The local calendar date of a moment, yyyy-MM-dd. */
export function localDay(moment: number): string {
  const d = new Date(moment);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Whole days from one yyyy-MM-dd to another (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  const utc = (day: string) => {
    const [y, m, d] = day.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/** Whether a yyyy-MM-dd text is a day of the calendar (2024-02-30 is not). */
function onCalendar(day: string): boolean {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  return date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** A yyyy-MM-dd field of a query or body; refused when missing, written otherwise or not on the calendar. */
export function dayField(value: unknown, field = 'date'): string {
  if (!isDay(value)) throw invalid(`${field} must be written yyyy-MM-dd.`, { field });
  const day = textOf(value);
  if (!onCalendar(day)) throw invalid(`${field} ${day} is not a day of the calendar.`, { field });
  return day;
}

/** A reason of 3 to 255 characters after trimming; undefined when none was given. */
export function reasonOf(value: unknown): string | undefined {
  const reason = textOf(value);
  if (reason === '') return undefined;
  if (reason.length < 3 || reason.length > 255) {
    throw invalid('A reason must be 3 to 255 characters.', { field: 'reason' });
  }
  return reason;
}
