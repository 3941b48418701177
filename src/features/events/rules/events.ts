import { addDays, addHours, format, isSameDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import type { EventReply, SchoolEvent } from '../records';

export const eventTypes = [
  'GENERAL',
  'ACADEMIC',
  'SPORTS',
  'CULTURAL',
  'PARENT_MEETING',
  'WORKSHOP',
  'FIELD_TRIP',
  'CELEBRATION',
  'EXAMINATION',
  'OTHER',
] as const;
export type EventType = (typeof eventTypes)[number];

export const audiences = ['ALL', 'STAFF', 'STUDENTS', 'PARENTS', 'SECTION'] as const;
export type Audience = (typeof audiences)[number];

const audienceLabels: Readonly<Record<Audience, string>> = {
  ALL: 'Everyone',
  STAFF: 'Staff',
  STUDENTS: 'Students',
  PARENTS: 'Guardians',
  SECTION: 'One section',
};

export const isEventType = (value: string): value is EventType =>
  (eventTypes as readonly string[]).includes(value);
export const isAudience = (value: string): value is Audience =>
  (audiences as readonly string[]).includes(value);

export function audienceLabel(audience: string): string {
  return isAudience(audience) ? audienceLabels[audience] : titleCase(audience);
}

const show = (at: Date, pattern: string) => format(at, pattern, { locale: enUS });
const day = (at: Date) => show(at, 'EEE d MMM');

/** When an event happens, in words ("Tue 4 Mar, 9:00 – 11:00 AM"); "" without a start. */
export function whenLabel(event: Pick<SchoolEvent, 'start' | 'end' | 'isAllDay'>): string {
  const { start, end } = event;
  if (start === null) return '';
  if (event.isAllDay) return `${day(start)}, all day`;
  if (end === null) return `${day(start)}, ${show(start, 'h:mm a')}`;
  if (isSameDay(start, end))
    return `${day(start)}, ${show(start, 'h:mm')} – ${show(end, 'h:mm a')}`;
  return `${day(start)} ${show(start, 'h:mm a')} – ${show(end, 'EEE d MMM, h:mm a')}`;
}

const epoch = () => new Date(1970, 0, 1);
const startOf = (event: SchoolEvent) => (event.start ?? epoch()).getTime();

/** Upcoming events first by start, then past ones, the latest first. */
export function orderEvents(events: readonly SchoolEvent[], now: Date): SchoolEvent[] {
  const reference = (event: SchoolEvent) => (event.end ?? event.start ?? epoch()).getTime();
  const upcoming = events.filter((e) => reference(e) >= now.getTime());
  const past = events.filter((e) => reference(e) < now.getTime());
  return [
    ...upcoming.sort((a, b) => startOf(a) - startOf(b)),
    ...past.sort((a, b) => startOf(b) - startOf(a)),
  ];
}

/** Over when its end, else its start, is before now; an event without times is not. */
export function isOver(event: SchoolEvent, now: Date): boolean {
  const at = event.end ?? event.start;
  return at !== null && at.getTime() < now.getTime();
}

/** The header card's figures: the events not over (in list order) and the count of the rest. */
export function calendarFigures(events: readonly SchoolEvent[], now: Date) {
  const upcoming = events.filter((event) => !isOver(event, now));
  const next = upcoming[0];
  return {
    upcoming: upcoming.length,
    past: events.length - upcoming.length,
    subtitle:
      next === undefined
        ? 'Nothing planned ahead.'
        : `Next: ${next.title === '' ? 'Untitled event' : next.title} · ${whenLabel(next)}`,
  };
}

/** What a new event starts with: tomorrow from 09:00 to 10:00. */
export function newEventTimes(now: Date): { start: Date; end: Date } {
  const tomorrow = addDays(now, 1);
  const start = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 9, 0);
  return { start, end: addHours(start, 1) };
}

/** A new start, with the end moved to an hour after it when it would end before. */
export function withStart(start: Date, end: Date | null): { start: Date; end: Date } {
  return { start, end: end === null || end < start ? addHours(start, 1) : end };
}

/** A time on a date row: "Choose" without one, the date alone for an all-day event. */
export function dateRowText(at: Date | null, allDay: boolean): string {
  if (at === null) return 'Choose';
  return show(at, allDay ? 'EEE d MMM y' : 'EEE d MMM y, h:mm a');
}

/** The form's values the checks and the body are made of. */
export interface EventForm {
  title: string;
  description: string;
  venue: string;
  eventType: EventType;
  audience: Audience;
  sectionId: string | null;
  start: Date | null;
  end: Date | null;
  isAllDay: boolean;
  rsvpEnabled: boolean;
  rsvpDeadline: Date | null;
}

/** The first problem of the form, or null. */
export function eventProblem(form: EventForm): string | null {
  const title = form.title.trim();
  if (title === '') return 'Give the event a title.';
  if (title.length > 200) return 'Keep the title under 200 characters.';
  if (form.start === null || form.end === null) return 'Choose when it starts and ends.';
  if (form.end < form.start) return 'It cannot end before it starts.';
  if (form.audience === 'SECTION' && (form.sectionId ?? '') === '') {
    return 'Choose the section it is for.';
  }
  if (form.rsvpEnabled && form.rsvpDeadline !== null && form.rsvpDeadline > form.start) {
    return 'The RSVP deadline must be before the event starts.';
  }
  return null;
}

/** The request body of an event; times in UTC with milliseconds. Only for a form without problems. */
export function eventBody(form: EventForm): JsonMap {
  const body: JsonMap = {
    title: form.title.trim(),
    description: form.description.trim(),
    eventType: form.eventType,
    audience: form.audience,
    sectionId: form.audience === 'SECTION' ? form.sectionId : null,
    venue: form.venue.trim(),
    startAt: form.start?.toISOString() ?? null,
    endAt: form.end?.toISOString() ?? null,
    isAllDay: form.isAllDay,
    rsvpEnabled: form.rsvpEnabled,
  };
  if (form.rsvpEnabled && form.rsvpDeadline !== null) {
    body.rsvpDeadline = form.rsvpDeadline.toISOString();
  }
  return body;
}

export interface ReplyTotals {
  guests: number;
  maybe: number;
  no: number;
  yes: number;
}

/** The replies counted by answer, with the guests of those coming. */
export function rsvpTotals(replies: readonly EventReply[]): ReplyTotals {
  const totals: ReplyTotals = { guests: 0, maybe: 0, no: 0, yes: 0 };
  for (const reply of replies) {
    if (reply.status === 'YES') {
      totals.yes += 1;
      const guests = reply.guestsCount;
      if (guests !== undefined) totals.guests += Math.trunc(guests);
    } else if (reply.status === 'NO') totals.no += 1;
    else if (reply.status === 'MAYBE') totals.maybe += 1;
  }
  return totals;
}
