import { dayKeyOf, instantOf, suggestStart } from './meetingRules';

/** Where the pickers of a move open: the meeting's start, else a suggested one. */
export function rescheduleOpening(
  scheduledFor: string | undefined,
  now: Date,
): { day: string; hour: number; minute: number } {
  const initial = instantOf(scheduledFor) ?? suggestStart(now);
  const day = dayKeyOf(initial.getTime() < now.getTime() ? now : initial);
  return { day, hour: initial.getHours(), minute: initial.getMinutes() };
}

/** The picked local day (yyyy-MM-dd) at the picked time (HH:mm); none when unreadable. */
export function pickedStart(day: string, time: string): Date | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return undefined;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
}

/** A new start must lie at least a minute ahead. */
export function startTooSoon(start: Date, now: Date): boolean {
  return start.getTime() < now.getTime() + 60_000;
}
