import { addDays } from 'date-fns';
import { formatLocalYmd } from '../../../core/utils/localDate';

/** What a date picker offers: its first and last day and the day it opens on (yyyy-MM-dd). */
export interface DayRange {
  readonly first: string;
  readonly last: string;
  /** Where the picker opens before it holds the day inside its range. */
  readonly opensOn: string;
}

/** A project's start or end: from a year back to two years ahead; it opens on the day given, else today. */
export function projectDayRange(given: string | undefined, now: Date): DayRange {
  return {
    first: formatLocalYmd(addDays(now, -365)),
    last: formatLocalYmd(addDays(now, 730)),
    opensOn: given ?? formatLocalYmd(now),
  };
}

/**
 * An activity's due day: from the sheet's today to two years ahead; it opens on the day set,
 * else a week ahead. A stored day already past opens on the first day offered.
 */
export function dueDayRange(given: string | undefined, now: Date): DayRange {
  return {
    first: formatLocalYmd(now),
    last: formatLocalYmd(addDays(now, 730)),
    opensOn: given ?? formatLocalYmd(addDays(now, 7)),
  };
}
