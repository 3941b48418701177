import { meetingSections } from './meetingSections';
import { MeetingsHomeScreen } from './meetingsHomeScreen';

export default function MeetingsRoute() {
  return <MeetingsHomeScreen loadSections={meetingSections} sections={[]} />;
}
