import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { instantOf } from './meetingRules';

/** A meeting time in local time as "Tue 4 Mar, 14:05"; "—" when missing or unreadable. */
export function fmtDateTime(value: string | null | undefined): string {
  const at = instantOf(value);
  return at === undefined ? '—' : format(at, 'EEE d MMM, HH:mm', { locale: enUS });
}

/** A meeting time's hours and minutes in local time (24-hour); "—" when missing or unreadable. */
export function fmtTime(value: string | null | undefined): string {
  const at = instantOf(value);
  return at === undefined ? '—' : format(at, 'HH:mm', { locale: enUS });
}

/** A moment in local time as "Tue 4 Mar, 14:05". */
export function fmtMoment(moment: Date): string {
  return format(moment, 'EEE d MMM, HH:mm', { locale: enUS });
}

/** The month of a date as "March 2026". */
export function monthTitle(month: Date): string {
  return format(month, 'MMMM yyyy', { locale: enUS });
}

/** A calendar day key (yyyy-MM-dd) as "Wednesday 4 March"; the key itself when unreadable. */
export function dayHeading(key: string): string {
  const day = parse(key, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(day) ? format(day, 'EEEE d MMMM', { locale: enUS }) : key;
}

/** The first day of the month `n` months from the month of `month`, at local midnight. */
export function monthFrom(month: Date, n: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + n, 1);
}

/** The date block of a tile: the short month in capitals and the day; "—" for both without a time. */
export function dateBlockOf(value: string | undefined): { month: string; day: string } {
  const at = instantOf(value);
  if (at === undefined) return { month: '—', day: '—' };
  return { month: format(at, 'MMM', { locale: enUS }).toUpperCase(), day: String(at.getDate()) };
}

/**
 * A time of day as the app shows one in its locale (en_US): "9:00 AM", "12:30 PM", as the
 * event times read.
 */
export function timeOfDayText(hour: number, minute: number): string {
  return format(new Date(2000, 0, 1, hour, minute), 'h:mm a', { locale: enUS });
}
