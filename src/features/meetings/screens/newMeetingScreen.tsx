import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PageFrame } from '../../../core/widgets/pageScaffold';

/**
 * Schedules a meeting or sends a meeting request; closes with "request" when a request was
 * sent, "meeting" when a meeting was scheduled, and nothing when left.
 */
export function NewMeetingScreen() {
  return (
    <PageFrame title="New meeting">
      <EmptyNote icon="videocam" title="New meetings are not built yet." />
    </PageFrame>
  );
}
