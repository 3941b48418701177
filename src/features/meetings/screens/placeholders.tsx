import type { ChatClient } from '../../../chat-core';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import type { SectionChoice } from '../records';

/** The lists of meeting requests a requests view shows. */
export type RequestBox = 'outgoing' | 'incoming' | 'approvals';

/** The meeting requests of the given boxes, optionally of one status. */
export function RequestsView(_props: {
  client: ChatClient;
  boxes: readonly RequestBox[];
  status?: string;
}) {
  return <EmptyNote icon="inbox" title="Meeting requests are not built yet." />;
}

/** Every meeting of the school, for monitors. */
export function OversightView(_props: { client: ChatClient }) {
  return <EmptyNote icon="visibility" title="The oversight of meetings is not built yet." />;
}

/** The parent-teacher conference slots and bookings. */
export function PtmView(_props: { client: ChatClient }) {
  return <EmptyNote icon="event_available" title="Parent-teacher conferences are not built yet." />;
}

/** The parent-teacher meeting events. */
export function PtmEventsView(_props: {
  client: ChatClient;
  sections: () => Promise<SectionChoice[]>;
}) {
  return <EmptyNote icon="event_note" title="Parent-teacher events are not built yet." />;
}
