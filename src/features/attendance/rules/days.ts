import { addDays, format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { formatLocalYmd } from '../../../core/utils/localDate';

/**
 * The registers' days are local calendar dates, held as local midnight. Steps go by the
 * calendar: a day is 23 or 25 hours long where the clocks change, so adding 86,400 s to
 * midnight can stay on the same date or skip one.
 */
export function stepDay(day: Date, days: number): Date {
  return startOfDay(addDays(day, days));
}

export { today } from '../../../core/services/today';

/** Whether `a` is an earlier calendar date than `b` (times of day ignored). */
export function isBeforeDay(a: Date, b: Date): boolean {
  return formatLocalYmd(a) < formatLocalYmd(b);
}

export function isSameDay(a: Date, b: Date): boolean {
  return formatLocalYmd(a) === formatLocalYmd(b);
}

/** The first date of the pickers of the overview and the staff register. */
export const firstPickableDay = new Date(2020, 0, 1);

/** A day in a date-fns pattern, in US English. */
export function dayText(day: Date, pattern: string): string {
  return format(day, pattern, { locale: enUS });
}
