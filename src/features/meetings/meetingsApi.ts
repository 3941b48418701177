import { SchoolService } from '../../core/clients/school/schoolService';
import { readSectionChoice, type SectionChoice } from './records';

/** Every request of "Meetings"; fakes (testing.ts) implement it too. */
export interface MeetingsApi {
  /**
   * The class sections of the current school year in the order received, rows without an
   * "id" left out; failures reach the caller.
   */
  sections(): Promise<SectionChoice[]>;
}

export const LiveMeetingsApi: MeetingsApi = Object.freeze({
  async sections() {
    return (await SchoolService.getCurrentSections()).flatMap((row) => {
      const choice = readSectionChoice(row);
      return choice ? [choice] : [];
    });
  },
});
