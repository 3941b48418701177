import { LiveClassMeetingsApi } from './classMeetingsApi';
import { ClassMeetingsScreen } from './classMeetingsScreen';

export default function ClassMeetingsRoute() {
  return <ClassMeetingsScreen api={LiveClassMeetingsApi} />;
}
