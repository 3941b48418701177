import type { GradingEditApi } from '../../grading/gradingEditApi';
import type { LiveProjectsApi } from '../../projects/projectsApi';
import type { LiveSyllabusApi } from '../../syllabus/syllabusApi';
import type { LmsApi } from '../lmsApi';
import type { LmsStatusApi } from '../lmsStatusApi';
import type { SectionAnalyticsApi } from '../sectionAnalyticsApi';
import { GradingTab } from './gradingTab';

export interface LmsScreenProps {
  lmsApi: LmsApi;
  gradingEditApi: GradingEditApi;
  // The syllabus and projects features name no interface of their requests yet.
  syllabusApi: typeof LiveSyllabusApi;
  projectsApi: typeof LiveProjectsApi;
  sectionAnalyticsApi: SectionAnalyticsApi;
  lmsStatusApi: LmsStatusApi;
}

/** The root screen of "LMS": for now its grading schemes. */
export function LmsScreen({ lmsApi, gradingEditApi }: LmsScreenProps) {
  return <GradingTab lmsApi={lmsApi} gradingEditApi={gradingEditApi} />;
}
