import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { parseIsoMoment, parseLocalYmd } from '../../../core/utils/localDate';
import type { ClassMeeting } from '../records';

const wholeNumber = /^\d+$/;

/** A local date-time from a yyyy-MM-dd day and an HH:mm time; undefined when either is unreadable. */
export function combineLocal(date: string | null | undefined, time: string | null | undefined) {
  if (!date || !time) return undefined;
  const day = parseLocalYmd(date);
  const parts = time.split(':');
  if (!day || parts.length < 2) return undefined;
  const [h, m] = [parts[0].trim(), parts[1].trim()];
  if (!wholeNumber.test(h) || !wholeNumber.test(m)) return undefined;
  day.setHours(Number(h), Number(m), 0, 0);
  return day;
}

/** The moment as UTC ISO-8601 with milliseconds and "Z". */
export function isoOf(moment: Date): string {
  return moment.toISOString();
}

/** The first problem with a meeting's day and times, or undefined. */
export function meetingTimesProblem(
  date: string | null | undefined,
  start: string | null | undefined,
  end: string | null | undefined,
  now: Date,
): string | undefined {
  const from = combineLocal(date, start);
  const to = combineLocal(date, end);
  if (!from || !to) return 'Choose the date, start and end.';
  if (from.getTime() <= now.getTime()) return 'The meeting must start in the future.';
  const minutes = Math.trunc((to.getTime() - from.getTime()) / 60_000);
  if (minutes < 10 || minutes > 480) return 'The meeting must last between 10 minutes and 8 hours.';
  return undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local HH:mm of a moment. */
export function hhmm(moment: Date): string {
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** A card's time line: "Thu 5 Mar 09:30–10:15"; "" when the start is unreadable. */
export function meetingLine(meeting: ClassMeeting): string {
  const start = parseIsoMoment(meeting.startsAt);
  if (!start) return '';
  const line = `${format(start, 'EEE d MMM', { locale: enUS })} ${hhmm(start)}`;
  const end = parseIsoMoment(meeting.endsAt);
  return end ? `${line}–${hhmm(end)}` : line;
}
