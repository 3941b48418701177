/*
 * Builds an in-memory events api that answers from the given lists and logs requests in order.
 */
import type { EventsApi } from './eventsApi';
import type { EventReply, SchoolEvent, SectionChoice } from './records';

/** A fake of the feature's requests for tests, recording what was sent. */
export function fakeEventsApi({
  events = [],
  replies = [],
  sections = [],
}: {
  events?: SchoolEvent[];
  replies?: EventReply[];
  sections?: SectionChoice[];
} = {}) {
  // Each entry is the method name followed by its arguments. Writes are logged only: they leave
  // the events list unchanged.
  const calls: [string, ...unknown[]][] = [];
  const api: EventsApi = {
    list: async () => {
      calls.push(['list']);
      return events;
    },
    create: async (body, key) => void calls.push(['create', body, key]),
    update: async (id, body) => void calls.push(['update', id, body]),
    remove: async (id) => void calls.push(['remove', id]),
    rsvps: async (id) => {
      calls.push(['rsvps', id]);
      return replies;
    },
    // Leaves no entry in the log.
    sections: async () => sections,
  };
  // Adds the live array to the api object itself.
  return Object.assign(api, { calls });
}
