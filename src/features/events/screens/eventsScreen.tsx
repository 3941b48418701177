import type { EventsApi } from '../eventsApi';

/** The root screen of "Events". */
export function EventsScreen(_props: { api: EventsApi }) {
  return <p>{'Events is not built yet.'}</p>;
}
