import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { chatErrorText } from '../../../chat-core';
import { ApiError } from '../../../core/services/apiError';
import { parseIsoMoment, writtenDayOf } from '../../../core/utils/localDate';
import { errorText } from '../../../core/widgets/errorText';
import { dayText, type Lecture, type Recovery } from '../records';

/** The client's reading of a lecture's make-up. */
export type RecoveryState = 'none' | 'required' | 'scheduled' | 'completed';

/** What a lecture card offers, in this order. */
export type LectureAction = 'complete' | 'miss' | 'cancel' | 'planRecovery' | 'completeRecovery';

/** The days a missed lecture may be made up in. */
export const recoveryWindowDays = 5;

/** The make-up methods the plan step offers: value, label, hint. */
export const recoveryMethods = [
  ['LIVE_MEETING', 'Live meeting', 'Online: join in the app, or paste your Zoom or Meet link'],
  ['VIDEO_LECTURE', 'Video lecture', 'Share a recorded lecture the class can watch'],
] as const;

const methodLabels: Record<string, string> = {
  LIVE_MEETING: 'Live meeting',
  VIDEO_LECTURE: 'Video lecture',
  OTHER: 'Other',
};

/** The label of a make-up method; "—" for any other. */
export function methodLabel(method: string): string {
  return methodLabels[method] ?? '—';
}

const epoch = new Date(0);

/** A value as a moment: a date without a time is local midnight; unreadable is 1 Jan 1970 UTC. */
export function _day(value: unknown): Date {
  const text = value === null || value === undefined ? '' : String(value);
  return parseIsoMoment(text) ?? epoch;
}

/** A copy of the lecture's current make-up, or undefined. */
export function currentRecovery(lecture: Lecture): Recovery | undefined {
  return lecture.recovery ? { ...lecture.recovery } : undefined;
}

export function recoveryState(lecture: Lecture): RecoveryState {
  const recovery = lecture.recovery;
  if (lecture.status === 'MISSED' && recovery) {
    if (recovery.status === 'REQUIRED') return 'required';
    if (recovery.status === 'SCHEDULED') return 'scheduled';
    return 'completed';
  }
  return recovery?.status === 'COMPLETED' ? 'completed' : 'none';
}

export function lectureActions(lecture: Lecture): LectureAction[] {
  if (lecture.status === 'SCHEDULED') return ['complete', 'miss', 'cancel'];
  if (lecture.status === 'MISSED') {
    const state = recoveryState(lecture);
    if (state === 'required') return ['planRecovery'];
    if (state === 'scheduled') return ['planRecovery', 'completeRecovery'];
  }
  return [];
}

interface Deadline {
  readonly at: Date;
  /** The server's deadline is a UTC moment and is shown by its UTC day. */
  readonly utc: boolean;
}

/**
 * The server's deadline when it sent one; otherwise the end of the lecture's local calendar
 * day plus the window, so a lecture keeps its full window in every time zone.
 */
function deadlineOf(lecture: Lecture): Deadline {
  if (lecture.recoveryDueBy !== undefined) return { at: _day(lecture.recoveryDueBy), utc: true };
  // The lecture's day as its text names it: a date-time's local day is the day before west of UTC.
  const day = writtenDayOf(lecture.lectureDateRaw) ?? new Date(1970, 0, 1);
  const end = addDays(day, recoveryWindowDays);
  end.setHours(23, 59, 59, 999);
  return { at: end, utc: false };
}

/** The make-up deadline as a moment. */
export function recoveryDeadline(lecture: Lecture): Date {
  return deadlineOf(lecture).at;
}

/** The deadline as "EEE d MMM": the server's by its UTC day, the window's by its local day. */
export function formatDeadline(lecture: Lecture): string {
  const { at, utc } = deadlineOf(lecture);
  const shown = utc ? new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate(), 12) : at;
  return format(shown, 'EEE d MMM', { locale: enUS });
}

export function isRecoveryOverdue(lecture: Lecture, now: Date): boolean {
  return (
    recoveryState(lecture) === 'required' && recoveryDeadline(lecture).getTime() < now.getTime()
  );
}

const hourMs = 3_600_000;

/** Two days on at 16:00, or the latest sensible hour before the deadline; never in the past. */
export function suggestRecoverySlot(now: Date, lecture: Lecture): Date {
  const candidate = addDays(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 16), 2);
  const deadline = recoveryDeadline(lecture);
  if (candidate.getTime() <= deadline.getTime()) return candidate;
  const latest = deadline.getTime() - 8 * hourMs;
  const soonest = now.getTime() + hourMs;
  const chosen = new Date(Math.max(latest, soonest));
  chosen.setMinutes(0, 0, 0);
  return chosen;
}

/** "Today", "Tomorrow", "Yesterday" or "" for a day text against now. */
export function relativeDay(date: string, now: Date): string {
  const day = parseIsoMoment(`${dayText(date)}T00:00:00`);
  if (!day) return '';
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Whole calendar days, so a change of clocks in between does not shift the count.
  const days = Math.round(
    (Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) -
      Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) /
      (24 * hourMs),
  );
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  return '';
}

/** The lecture's day text. */
export function dateOf(lecture: Lecture): string {
  return lecture.lectureDate;
}

/** The lectures per day, oldest day first, each day by start time. */
export function groupByDate(lectures: readonly Lecture[]): { date: string; items: Lecture[] }[] {
  const groups = new Map<string, Lecture[]>();
  for (const lecture of lectures) {
    const list = groups.get(lecture.lectureDate);
    if (list) list.push(lecture);
    else groups.set(lecture.lectureDate, [lecture]);
  }
  const startOf = (l: Lecture) => (l.startTime === '' ? 'null' : l.startTime);
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((date) => ({
      date,
      items: [...(groups.get(date) ?? [])].sort((a, b) => {
        const x = startOf(a);
        const y = startOf(b);
        return x < y ? -1 : x > y ? 1 : 0;
      }),
    }));
}

export function formatTimeRange(lecture: Lecture): string {
  return `${lecture.startTime}–${lecture.endTime}`;
}

export interface PlanSummary {
  readonly delivered: number;
  readonly toDeliver: number;
  readonly toMakeUp: number;
  readonly planned: number;
}

export function planSummary(lectures: readonly Lecture[]): PlanSummary {
  let delivered = 0;
  let toDeliver = 0;
  let toMakeUp = 0;
  let planned = 0;
  for (const lecture of lectures) {
    if (lecture.status === 'COMPLETED') delivered++;
    else if (lecture.status === 'SCHEDULED') toDeliver++;
    else if (lecture.status === 'MISSED') {
      const state = recoveryState(lecture);
      if (state === 'required') toMakeUp++;
      else if (state === 'scheduled') planned++;
    }
  }
  return { delivered, toDeliver, toMakeUp, planned };
}

/** "EEE d MMM, HH:mm" in local time. */
export function dayAndTime(moment: Date): string {
  return format(moment, 'EEE d MMM, HH:mm', { locale: enUS });
}

/** One line about a make-up. */
export function describeRecovery(recovery: Recovery): string {
  if (recovery.status === 'REQUIRED') return 'Recovery needed';
  const label = methodLabel(recovery.method);
  const when = parseIsoMoment(recovery.scheduledFor);
  return when ? `${label} · ${dayAndTime(when)}` : label;
}

/** Whether the text is a web link: an http or https URL with a host. */
export function _isUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** The sentence for a failed lecture or make-up action. */
export function recoveryErrorText(error: unknown): string {
  if (error instanceof ApiError) {
    if ((error.statusCode ?? 0) >= 500)
      return 'The chat service is not reachable right now, so nothing was saved. Try again in a moment.';
    if (error.code === 'MEETINGS_DISABLED')
      return 'Video meetings are switched off for this school.';
    return errorText(error, 'The request was refused.');
  }
  return chatErrorText(error);
}
