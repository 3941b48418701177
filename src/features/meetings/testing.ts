import type { MeetingsApi } from './meetingsApi';
import type { SectionChoice } from './records';

/** A fake of the feature's requests for tests, answering with the sections given. */
export function fakeMeetingsApi(sections: readonly SectionChoice[] = []): MeetingsApi {
  return { sections: async () => [...sections] };
}
