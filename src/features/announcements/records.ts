import { fmtDate, pick, str } from '../../core/utils/json';
import type { Json, JsonMap } from '../../core/utils/jsonValue';

/** The first of the keys that is present (null counts as absent), as it is. */
function firstPresent(row: JsonMap, keys: readonly string[]): Json | undefined {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A notice of the school's board. */
export interface Announcement {
  /** "Announcement" when blank. */
  readonly title: string;
  readonly body: string;
  /** The audience code as sent (trimmed); "" when none. */
  readonly audience: string;
  /**
   * "publishedAt", else "createdAt" when "publishedAt" is absent, as "d MMM yyyy"; a text that
   * does not read as a date as it is; "" when blank.
   */
  readonly date: string;
}

export function readAnnouncement(row: JsonMap): Announcement {
  return {
    title: str(row.title, 'Announcement'),
    body: str(row.body),
    audience: str(row.audience),
    date: fmtDate(firstPresent(row, ['publishedAt', 'createdAt'])),
  };
}

/** An event of the school's calendar, as the notice board lists it. */
export interface SchoolEvent {
  /** The first non-blank of "title" and "name"; "Event" when both are blank. */
  readonly title: string;
  /** From "startDate", else "startsAt", else "date", formatted as an announcement's date. */
  readonly date: string;
  /** The first non-blank of "location" and "venue"; "" when none. */
  readonly place: string;
}

export function readSchoolEvent(row: JsonMap): SchoolEvent {
  return {
    title: pick(row, ['title', 'name'], 'Event'),
    date: fmtDate(firstPresent(row, ['startDate', 'startsAt', 'date'])),
    place: pick(row, ['location', 'venue']),
  };
}
