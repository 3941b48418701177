import { parseISO } from 'date-fns';
import { asMap, numOf, pick, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

/** A school event as the school service keeps it; times in the device's local zone. */
export interface SchoolEvent {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly venue: string;
  readonly eventType: string;
  readonly audience: string;
  readonly sectionId: string;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly isAllDay: boolean;
  readonly rsvpEnabled: boolean;
  readonly rsvpDeadline: Date | null;
}

/** One reply to an event. */
export interface EventReply {
  /** Upper-cased and trimmed: YES, NO, MAYBE or another word. */
  readonly status: string;
  /** A number, or a text that reads as one; none otherwise (past the double range too). */
  readonly guestsCount: number | undefined;
}

/** A section an event can be for. */
export interface SectionChoice {
  readonly id: string;
  readonly label: string;
}

/** An ISO-8601 date-time as a moment, or null when it does not read as one. */
export function readTime(value: unknown): Date | null {
  const text = str(value);
  if (text === '' || !/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  const at = parseISO(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

export function readEvent(row: JsonMap): SchoolEvent {
  return {
    id: str(row.id),
    title: str(row.title),
    description: str(row.description),
    venue: str(row.venue),
    eventType: str(row.eventType),
    audience: str(row.audience),
    sectionId: str(row.sectionId),
    start: readTime(row.startAt),
    end: readTime(row.endAt),
    isAllDay: row.isAllDay === true,
    rsvpEnabled: row.rsvpEnabled === true,
    rsvpDeadline: readTime(row.rsvpDeadline),
  };
}

export function readReply(row: JsonMap): EventReply {
  return { status: str(row.status).toUpperCase(), guestsCount: numOf(row.guestsCount) };
}

/** A section row as a choice: its class level's name and its own, joined by " · ". */
export function readSectionChoice(row: JsonMap): SectionChoice {
  const level = asMap(row.classLevel);
  const levelName = level ? pick(level, ['name', 'title', 'label']) : str(row.classLevel);
  return {
    id: str(row.id),
    label: [levelName, str(row.name)].filter((part) => part !== '').join(' · '),
  };
}
