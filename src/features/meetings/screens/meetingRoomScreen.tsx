import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PageFrame } from '../../../core/widgets/pageScaffold';

/** The room of a meeting: it loads the meeting itself. */
export function MeetingRoomScreen(_props: { meetingId: string }) {
  return (
    <PageFrame title="Meeting room">
      <EmptyNote icon="videocam" title="The meeting room is not built yet." />
    </PageFrame>
  );
}
