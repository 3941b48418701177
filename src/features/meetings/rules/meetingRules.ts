import { format, isValid, parseISO } from 'date-fns';
import type { CalendarItem, UpcomingMeeting } from '../../../chat-core';
import { coreConfig } from '../../../core/services/coreConfig';

/** Where a meeting stands for its viewer at a moment. */
export type MeetingPhase = 'cancelled' | 'ended' | 'live' | 'upcoming' | 'joinOpen' | 'waitingHost';

/** Joining opens this long before the start. */
const joinWindowMs = 600_000;

/** An ISO-8601 text as a moment; none for a missing, empty or unreadable text. */
export function instantOf(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  const moment = parseISO(text.trim());
  return isValid(moment) ? moment : undefined;
}

/** The phase of a meeting and the time left to its start (ms), none where it has no meaning. */
export function meetingPhase(
  status: string,
  scheduledFor: string | undefined,
  now: Date,
): { phase: MeetingPhase; remainingMs: number | undefined } {
  if (status === 'CANCELLED') return { phase: 'cancelled', remainingMs: undefined };
  if (status === 'ENDED') return { phase: 'ended', remainingMs: undefined };
  if (status === 'ACTIVE') return { phase: 'live', remainingMs: 0 };
  const start = instantOf(scheduledFor);
  if (start !== undefined) {
    const remaining = start.getTime() - now.getTime();
    if (remaining > joinWindowMs) return { phase: 'upcoming', remainingMs: remaining };
    if (remaining > 0) return { phase: 'joinOpen', remainingMs: remaining };
  }
  return { phase: 'waitingHost', remainingMs: 0 };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A countdown: "2d 3h", "1h 05m" or "9:07"; "0:00" for none or no time left. */
export function formatCountdown(ms: number | undefined): string {
  if (ms === undefined || !(ms > 0)) return '0:00';
  const total = Math.floor(ms / 1000);
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (days >= 1) return `${days}d ${hours}h`;
  if (hours >= 1) return `${hours}h ${pad2(minutes)}m`;
  return `${minutes}:${pad2(seconds)}`;
}

const epoch = 0;
const timeOf = (text: string | undefined) => instantOf(text)?.getTime() ?? epoch;

/** When a waiting meeting happens: its start, else when it started, else when it was made. */
function whenOf(item: UpcomingMeeting): number {
  const m = item.meeting;
  return timeOf(m.scheduledFor ?? m.startedAt ?? m.createdAt);
}

/** When a past meeting happened: its end, else its start, else when it was made. */
function pastOf(item: UpcomingMeeting): number {
  const m = item.meeting;
  return timeOf(m.endedAt ?? m.scheduledFor ?? m.createdAt);
}

export interface MeetingGroups {
  /** Ended and cancelled, latest first. */
  readonly past: UpcomingMeeting[];
  /** Running now, in the order received. */
  readonly live: UpcomingMeeting[];
  /** Still to come or waiting for the host, earliest first. */
  readonly upcoming: UpcomingMeeting[];
}

/** Sorts a copy by a number, keeping the order of equal ones. */
function sortedBy<T>(items: readonly T[], key: (item: T) => number, descending = false) {
  return items
    .map((item, i) => ({ item, i, k: key(item) }))
    .sort((a, b) => (a.k === b.k ? a.i - b.i : descending ? b.k - a.k : a.k - b.k))
    .map((e) => e.item);
}

/** The meetings by their phase at `now`. */
export function groupMeetings(items: readonly UpcomingMeeting[], now: Date): MeetingGroups {
  const past: UpcomingMeeting[] = [];
  const live: UpcomingMeeting[] = [];
  const upcoming: UpcomingMeeting[] = [];
  for (const item of items) {
    const { phase } = meetingPhase(item.meeting.status, item.meeting.scheduledFor, now);
    if (phase === 'ended' || phase === 'cancelled') past.push(item);
    else if (phase === 'live') live.push(item);
    else upcoming.push(item);
  }
  return {
    past: sortedBy(past, pastOf, true),
    live,
    upcoming: sortedBy(upcoming, whenOf),
  };
}

/** A moment's local date as yyyy-MM-dd. */
export function dayKeyOf(moment: Date): string {
  return format(moment, 'yyyy-MM-dd');
}

/** Calendar items by their local day, days ascending, items of a day by their time's text. */
export function groupCalendar(
  items: readonly CalendarItem[],
): { day: string; items: CalendarItem[] }[] {
  const days = new Map<string, CalendarItem[]>();
  for (const item of items) {
    const at = instantOf(item.scheduledFor ?? '');
    if (at === undefined) continue;
    const key = dayKeyOf(at);
    days.set(key, [...(days.get(key) ?? []), item]);
  }
  const text = (item: CalendarItem) => item.scheduledFor ?? '';
  return [...days.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((day) => ({
      day,
      items: [...(days.get(day) ?? [])].sort((a, b) =>
        text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0,
      ),
    }));
}

/** A start to offer: at least 15 minutes ahead, on the next quarter hour. */
export function suggestStart(now: Date): Date {
  const u = new Date(now);
  u.setSeconds(0, 0);
  u.setMinutes(u.getMinutes() + 15);
  const minutes = u.getMinutes();
  const quarters = Math.ceil(minutes / 15);
  const out = new Date(u);
  out.setMinutes(0, 0, 0);
  out.setMinutes(quarters * 15);
  return out;
}

/** Upper-cases the first letter of each blank-separated word of the lower-cased text. */
export function titleCaseOf(text: string): string {
  return text
    .replaceAll('_', ' ')
    .toLowerCase()
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

const historyLabels: Readonly<Record<string, string>> = {
  CREATED: 'Scheduled',
  RESCHEDULED: 'Moved',
  UPDATED: 'Changed',
  CANCELLED: 'Cancelled',
  STARTED: 'Started',
  ENDED: 'Ended',
  NO_SHOW: 'Nobody came',
  NOT_COMPLETED: 'Not completed',
  NOTE_ADDED: 'Note added',
  INVITEE_RESPONDED: 'Answered the invitation',
};

/** The words for an event of a meeting's history. */
export function meetingHistoryLabel(type: string): string {
  return Object.hasOwn(historyLabels, type) ? historyLabels[type] : titleCaseOf(type);
}

/** The path of a meeting's room. */
export function roomPath(meetingId: string): string {
  return `/meetings/room/${meetingId}`;
}

/** The link of a meeting's room under a base address. */
export function roomUrl(base: string, meetingId: string): string {
  return `${base.endsWith('/') ? base.slice(0, -1) : base}${roomPath(meetingId)}`;
}

/** The gateway's origin without a trailing "/", the base of room links. */
export function meetingLinkBase(): string {
  const origin = coreConfig().gatewayOrigin;
  return origin.endsWith('/') ? origin.slice(0, -1) : origin;
}

const roomLink =
  /\/meetings\/room\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})(?:[/?#]|$)/i;

/** The meeting id, in lower case, of the first room link in a text; none without one. */
export function parseRoomUrl(text: string): string | undefined {
  if (text === '') return undefined;
  return roomLink.exec(text)?.[1].toLowerCase();
}

/** The title of a make-up meeting, at most 150 characters. */
export function recoveryMeetingTitle(
  className: string | undefined,
  subject: string | undefined,
  topic: string,
): string {
  const pieces = ['Recovery'];
  if (subject) pieces.push(subject);
  if (topic !== '') pieces.push(`— ${topic}`);
  if (className) pieces.push(`(${className})`);
  return pieces.join(' ').slice(0, 150);
}
