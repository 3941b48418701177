import type { LiveEventsApi } from './eventsApi';

export interface EventsScreenProps {
  api: typeof LiveEventsApi;
}

/** The root screen of "Events". */
export function EventsScreen(_props: EventsScreenProps) {
  return <p>{'Events is not built yet.'}</p>;
}
