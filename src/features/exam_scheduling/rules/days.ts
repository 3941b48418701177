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
