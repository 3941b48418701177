import { format } from 'date-fns';
import { calendarDaysBetween, readMoment } from './calendarDays';

/** The time column of a conversation row: the hour today, then "Yesterday", the weekday, the date. */
export function formatListTime(iso: string | undefined, now: Date): string {
  const at = readMoment(iso);
  if (!at) return '';
  const days = calendarDaysBetween(at, now);
  if (days < 1) return format(at, 'HH:mm');
  if (days === 1) return 'Yesterday';
  if (days < 7) return format(at, 'EEE');
  return format(at, 'dd/MM/yy');
}
