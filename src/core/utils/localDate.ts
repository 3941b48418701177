/**
 * Calendar dates and ISO-8601 moments. A yyyy-MM-dd text is a local calendar date:
 * `new Date("2024-05-01")` would read it as UTC midnight, which is the previous day
 * west of UTC, so these helpers never hand such texts to the Date parser.
 */
const ymdPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The accepted ISO-8601 forms: yyyy-MM-dd, or yyyy-MM-dd followed by "T" (or one space),
 * HH:mm, optional :ss, an optional fraction of a second, and an optional zone ("Z",
 * "+HH:mm", "+HHmm" or "+HH", also with "-"). A date-time without a zone is local time.
 */
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : monthLengths[month - 1];
}

function validDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function localDate(year: number, month: number, day: number): Date {
  // setFullYear, because the Date constructor maps the years 0 to 99 to 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** A yyyy-MM-dd text as local midnight of that day, or undefined for any other text or an impossible date. */
export function parseLocalYmd(text: string): Date | undefined {
  const m = ymdPattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDate(year, month, day) ? localDate(year, month, day) : undefined;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar date of a moment as yyyy-MM-dd. */
export function formatLocalYmd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The moment an ISO-8601 text (in the forms above) names, or undefined. */
export function parseIsoMoment(text: string): Date | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!validDate(year, month, day)) return undefined;
  if (m[4] === undefined) return localDate(year, month, day);
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const date = localDate(year, month, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offHours = Number(digits.slice(0, 2));
    const offMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offHours > 23 || offMinutes > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/**
 * The calendar day (yyyy-MM-dd) a stored date names, or undefined when it does not read as
 * ISO-8601: the day it is written with, whatever its time and zone, as the screens show a day
 * (`writtenDayOf`), so a picker opens on the day the page shows.
 */
export function calendarDayOf(text: string): string | undefined {
  const day = writtenDayOf(text);
  return day && formatLocalYmd(day);
}

/**
 * The calendar day a date or date-time text is written with, as local midnight of that day,
 * whatever its time and zone: a day sent as "2024-06-10T00:00:00.000Z" is 10 June in every
 * time zone. Undefined when the text does not read as ISO-8601.
 */
export function writtenDayOf(text: string): Date | undefined {
  const trimmed = text.trim();
  return parseIsoMoment(trimmed) ? parseLocalYmd(trimmed.slice(0, 10)) : undefined;
}
