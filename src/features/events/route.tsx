import { LiveEventsApi } from './eventsApi';
import { EventsScreen } from './eventsScreen';

export default function EventsRoute() {
  return <EventsScreen api={LiveEventsApi} />;
}
