import type { ChatClient } from '../../chat-core';
import type { RouteProps } from '../../core/routes/openDestination';
import { LiveMeetingsSchoolApi, type MeetingsSchoolApi } from './audienceApi';
import type { MeetingsApi } from './meetingsApi';
import { MeetingsHomeScreen } from './screens/meetingsHomeScreen';

/** The "Meetings" destination; tests hand in fake API objects. */
export default function MeetingsRoute({
  school = LiveMeetingsSchoolApi,
  apiOf,
}: RouteProps & { school?: MeetingsSchoolApi; apiOf?: (client: ChatClient) => MeetingsApi }) {
  return <MeetingsHomeScreen sections={school.sections} apiOf={apiOf} />;
}

/** The access rules and the room links and titles of make-up meetings. */
export { MeetingsAccess, roleFamily } from './rules/access';
export {
  meetingLinkBase,
  meetingPhase,
  parseRoomUrl,
  recoveryMeetingTitle,
  roomUrl,
} from './rules/meetingRules';
export { fmtDateTime, fmtTime } from './rules/meetingTimes';
/** The people picker of a meeting's audience. */
export { openAudiencePicker } from './screens/audiencePickerScreen';
/** The live room: the observer's view, the simple room of a join, and the live meeting shell. */
export {
  defaultLiveRoom,
  LiveKitRoom,
  MonitorRoomScreen,
  NoVideoServer,
} from './screens/liveKitRoom';
export { MeetingLiveShell } from './screens/meetingLiveShell';
/** Pages other features open: a meeting's details and its room. */
export { openMeetingDetails, openMeetingRoom } from './screens/meetingPages';
export { MeetingRoomScreen } from './screens/meetingRoomScreen';
/** The shared meeting views. */
export {
  askText,
  JoinButton,
  Kpi,
  MeetingTile,
  NowBuilder,
  StatusChip,
} from './screens/meetingWidgets';
