/*
 * Shows a fixed note in each of the two parent-teacher views; the props are accepted to fit the
 * callers but not read, so nothing is loaded here.
 */
import type { ChatClient } from '../../../chat-core';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import type { SectionChoice } from '../records';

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
