import type { RouteProps } from '../../core/routes/openDestination';
import { type EventsApi, LiveEventsApi } from './eventsApi';
import { EventsScreen } from './screens/eventsScreen';

/** The "Events" destination; tests hand in a fake API object. */
export default function EventsRoute({ api = LiveEventsApi }: RouteProps & { api?: EventsApi }) {
  return <EventsScreen api={api} />;
}

/** The school's events as the communication hub's "Events" tab. */
export function EventsTab() {
  return <EventsScreen api={LiveEventsApi} />;
}
