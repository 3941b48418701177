import { SchoolService } from '../../core/clients/school/schoolService';
import { readSectionChoices, type SectionChoice } from './records';

/** Every request of "Meetings"; fakes (testing.ts) implement it too. */
export interface MeetingsApi {
  /** The class sections of the current school year; failures reach the caller. */
  sections(): Promise<SectionChoice[]>;
}

export const LiveMeetingsApi: MeetingsApi = Object.freeze({
  async sections() {
    return readSectionChoices(await SchoolService.getCurrentSections());
  },
});
