import type { ChatClient } from '../../../chat-core';
import { EmptyNote } from '../../../core/widgets/emptyNote';

/** The parent-teacher conference slots and bookings. */
export function PtmView(_props: { client: ChatClient }) {
  return <EmptyNote icon="event_available" title="Parent-teacher conferences are not built yet." />;
}
