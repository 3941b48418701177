import type { RouteProps } from '../../core/routes/openDestination';
import { LiveMeetingsApi, type MeetingsApi } from './meetingsApi';
import { MeetingsHomeScreen } from './screens/meetingsHomeScreen';

/** The "Meetings" destination; tests hand in a fake API object. */
export default function MeetingsRoute({
  api = LiveMeetingsApi,
}: RouteProps & { api?: MeetingsApi }) {
  return <MeetingsHomeScreen api={api} />;
}
