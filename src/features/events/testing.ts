import type { EventsApi } from './eventsApi';

/** A fake of the feature's requests for tests. */
export function fakeEventsApi(): EventsApi {
  return {};
}
