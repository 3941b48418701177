import type { LiveClassMeetingsApi } from './classMeetingsApi';

export interface ClassMeetingsScreenProps {
  api: typeof LiveClassMeetingsApi;
}

/** The root screen of "Class meetings". */
export function ClassMeetingsScreen(_props: ClassMeetingsScreenProps) {
  return <p>{'Class meetings is not built yet.'}</p>;
}
