import type { MeetingsApi } from '../meetingsApi';

/** The root screen of "Meetings". */
export function MeetingsHomeScreen(_props: { api: MeetingsApi }) {
  return <p>{'Meetings is not built yet.'}</p>;
}
