import type { RouteProps } from '../../core/routes/openDestination';
import { type ClassMeetingsApi, LiveClassMeetingsApi } from './classMeetingsApi';
import { ClassMeetingsScreen } from './screens/classMeetingsScreen';

/** The "Class meetings" destination; tests hand in a fake API object. */
export default function ClassMeetingsRoute({
  api = LiveClassMeetingsApi,
}: RouteProps & { api?: ClassMeetingsApi }) {
  return <ClassMeetingsScreen api={api} />;
}
