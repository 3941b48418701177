import { titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import type { HolidayRow, PeriodTemplate } from '../extrasRecords';

/** The days of the week in the order every list of working days keeps. */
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

/** The configuration's working days, upper-cased and in week order; other names are dropped. */
export function workingDaysOf(config: JsonMap): WeekDay[] {
  const listed = config.workingDays;
  if (!Array.isArray(listed)) return [];
  const named = new Set(listed.map((d) => (typeof d === 'string' ? d.toUpperCase() : '')));
  return weekDays.filter((d) => named.has(d));
}

export function workingDaysProblem(selected: ReadonlySet<WeekDay>): string | undefined {
  return selected.size === 0 ? 'Pick at least one working day.' : undefined;
}

/** Whether a selection differs from the loaded days: another number of days, or a day not among them. */
export function workingDaysChanged(
  selected: ReadonlySet<WeekDay>,
  loaded: readonly WeekDay[],
): boolean {
  return selected.size !== loaded.length || [...selected].some((d) => !loaded.includes(d));
}

/** "Monday". */
export const dayName = (day: WeekDay) => titleCase(day);

/** The school day from the earliest start to the latest end, "08:00 – 13:30"; empty without both. */
export function schoolDaySpan(periods: readonly PeriodTemplate[]): string {
  const starts = periods
    .map((p) => p.startTime.trim())
    .filter((t) => t !== '')
    .sort();
  const ends = periods
    .map((p) => p.endTime.trim())
    .filter((t) => t !== '')
    .sort();
  if (starts.length === 0 || ends.length === 0) return '';
  return `${starts[0]} – ${ends[ends.length - 1]}`;
}

/** By sort order; equal orders keep the server's order. */
export function periodsInOrder(periods: readonly PeriodTemplate[]): PeriodTemplate[] {
  return [...periods].sort((a, b) => a.sortOrder - b.sortOrder);
}

/** By start date text; equal dates keep the server's order. */
export function holidaysInOrder(rows: readonly HolidayRow[]): HolidayRow[] {
  return [...rows].sort((a, b) =>
    a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0,
  );
}
