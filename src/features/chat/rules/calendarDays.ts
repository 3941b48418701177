import { parseIsoMoment } from '../../../core/utils/localDate';

const dayMs = 86_400_000;

/** The local calendar day of a moment as a day number that ignores clock changes. */
function dayNumber(moment: Date): number {
  return Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()) / dayMs;
}

/**
 * Whole calendar days from `from`'s local date to `to`'s local date; negative when `from`
 * is later. Counted on the calendar, not in 24-hour spans, so a day that a clock change
 * made 23 or 25 hours long still counts as one.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}

/** A message time as a moment; none for a text that is no ISO-8601 date-time. */
export function readMoment(iso: string | undefined): Date | undefined {
  return iso === undefined ? undefined : parseIsoMoment(iso);
}
