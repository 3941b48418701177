import type { ClassMeetingsApi } from '../classMeetingsApi';

/** The root screen of "Class meetings". */
export function ClassMeetingsScreen(_props: { api: ClassMeetingsApi }) {
  return <p>{'Class meetings is not built yet.'}</p>;
}
