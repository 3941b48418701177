/** The zone the schools keep (Pakistan time, UTC+5, no summer time) unless one names its own. */
export const schoolZone = 'Asia/Karachi';

const dayMs = 86_400_000;
const formats = new Map<string, Intl.DateTimeFormat>();

/** The calendar-day format of a zone; a zone that is blank or unknown to the clock is the schools'. */
function dayFormatOf(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone || schoolZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      });
    } catch {
      format = dayFormatOf(schoolZone);
    }
    formats.set(zone, format);
  }
  return format;
}

/**
 * The school's calendar day, yyyy-MM-dd, of the moment `now` in the school's zone (the
 * schools' own unless `zone` names another), or of the day `days` calendar days after it.
 * The process's own time zone plays no part: a school's "today" is the day on its walls.
 */
export function schoolDay(now: number, days = 0, zone = schoolZone): string {
  const parts = dayFormatOf(zone).formatToParts(new Date(now));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const day = `${part('year')}-${part('month')}-${part('day')}`;
  return days === 0 ? day : addDays(day, days);
}

/** The school day of a timestamp text (a return, a loss, a request); '' when it is none. */
export function schoolDayOfStamp(stamp: unknown, zone = schoolZone): string {
  const at = typeof stamp === 'string' && stamp !== '' ? Date.parse(stamp) : Number.NaN;
  return Number.isNaN(at) ? '' : schoolDay(at, 0, zone);
}

/** The day `days` calendar days after a yyyy-MM-dd day (before it when negative). */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10);
}

/** Whole calendar days from one yyyy-MM-dd day to another (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / dayMs);
}
