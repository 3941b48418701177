import type { Navigator } from '../../../core/navigation/navigator';
import { MeetingDetailsScreen } from './meetingDetailsScreen';
import { MeetingRoomScreen } from './meetingRoomScreen';

/** Opens a meeting's details as a page; returns at once. */
export function openMeetingDetails(nav: Navigator, meetingId: string): void {
  void nav.push({
    transition: 'rise',
    render: () => <MeetingDetailsScreen meetingId={meetingId} />,
  });
}

/** Opens a meeting's room as a page; returns at once. */
export function openMeetingRoom(nav: Navigator, meetingId: string): void {
  void nav.push({ transition: 'rise', render: () => <MeetingRoomScreen meetingId={meetingId} /> });
}
