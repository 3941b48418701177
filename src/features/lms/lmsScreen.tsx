/*
 * Renders the grading tab with the API objects it is given. Those objects are imported as types
 * only, so this module loads none of their code and whoever renders the screen must pass them in.
 */
import type { LiveGradingEditApi } from '../grading/gradingEditApi';
import type { LiveProjectsApi } from '../projects/projectsApi';
import type { LiveSyllabusApi } from '../syllabus/syllabusApi';
import type { LiveLmsApi } from './lmsApi';
import type { LiveLmsStatusApi } from './lmsStatusApi';
import { GradingTab } from './screens/gradingTab';
import type { LiveSectionAnalyticsApi } from './sectionAnalyticsApi';

/**
 * For `lmsApi`, `typeof` gives the `LmsApi` interface, so another object with the same methods
 * also fits.
 */
export interface LmsScreenProps {
  lmsApi: typeof LiveLmsApi;
  gradingEditApi: typeof LiveGradingEditApi;
  syllabusApi: typeof LiveSyllabusApi;
  projectsApi: typeof LiveProjectsApi;
  sectionAnalyticsApi: typeof LiveSectionAnalyticsApi;
  lmsStatusApi: typeof LiveLmsStatusApi;
}

/** The root screen of "LMS": for now its grading schemes. */
export function LmsScreen({ lmsApi, gradingEditApi }: LmsScreenProps) {
  return <GradingTab lmsApi={lmsApi} gradingEditApi={gradingEditApi} />;
}
