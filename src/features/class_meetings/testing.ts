import type { ClassMeetingsApi } from './classMeetingsApi';

/** A fake of the feature's requests for tests. */
export function fakeClassMeetingsApi(): ClassMeetingsApi {
  return {};
}
