import { formatLocalYmd, parseIsoMoment } from '../../../core/utils/localDate';

const zoned = /[T ]\d{2}:\d{2}.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The calendar day (yyyy-MM-dd) a stored date names, or undefined when it does not read as
 * ISO-8601. A moment with a zone ("2025-03-01T00:00:00.000Z") is the day it falls on in UTC;
 * a date or a date-time without a zone is the day it is written with, in every time zone.
 */
export function calendarDay(text: string): string | undefined {
  const trimmed = text.trim();
  const moment = parseIsoMoment(trimmed);
  if (!moment) return undefined;
  return zoned.test(trimmed) ? moment.toISOString().slice(0, 10) : formatLocalYmd(moment);
}

/** What a date picker offers: its first and last day and the day it opens on (yyyy-MM-dd). */
export interface DayRange {
  readonly first: string;
  readonly last: string;
  readonly opensOn: string;
}

/** The day moved into the range: to its nearer end when it lies outside. */
function within(day: string, first: string, last: string): string {
  if (day < first) return first;
  return day > last ? last : day;
}

const dayMillis = 24 * 60 * 60 * 1000;

/**
 * A session's first or last day is picked from 365 days back to 730 days ahead of now; the
 * picker opens on the day given, else today, held to that range.
 */
export function sessionDayRange(given: string | undefined, now: Date): DayRange {
  const first = formatLocalYmd(new Date(now.getTime() - 365 * dayMillis));
  const last = formatLocalYmd(new Date(now.getTime() + 730 * dayMillis));
  return { first, last, opensOn: within(given ?? formatLocalYmd(now), first, last) };
}

/**
 * A paper's day is picked within its session's days (today when the session has no first day,
 * the first day when it has no last); the picker opens on the paper's day held to them.
 */
export function paperDayRange(
  session: { startDate: string; endDate: string },
  examDate: string,
  now: Date,
): DayRange {
  const first = calendarDay(session.startDate) ?? formatLocalYmd(now);
  const last = calendarDay(session.endDate) ?? first;
  const day = parseIsoMoment(examDate) ? examDate.trim().slice(0, 10) : first;
  return { first, last, opensOn: within(day, first, last) };
}
