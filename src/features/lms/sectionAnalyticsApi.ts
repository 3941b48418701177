import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import {
  type AnalyticsOverview,
  type AssignmentCompletion,
  readAnalyticsOverview,
  readAssignmentCompletion,
  readQuizAttempt,
  readSection,
  type Section,
} from './records';
import type { QuizAttempt } from './rules/sectionAnalytics';

/** One section's learning reports; every failure is the request's `ApiError`. */
export interface SectionAnalyticsApi {
  /** The sections of the current academic year (every section when no year is current). */
  sections(): Promise<Section[]>;
  overview(sectionId: string): Promise<AnalyticsOverview>;
  /** The section's quiz attempts of the last `days` days. */
  quizTrends(sectionId: string, days: number): Promise<QuizAttempt[]>;
  /** The section's assignments with how many were handed in, in the service's order. */
  assignmentCompletion(sectionId: string): Promise<AssignmentCompletion[]>;
}

/** A section's reports root, without a check that a school is chosen. */
const sectionRoot = (sectionId: string) =>
  `${ServiceRoots.scopedUnchecked('school')}/lms-analytics/sections/${pathSegment(sectionId)}`;

export const LiveSectionAnalyticsApi: SectionAnalyticsApi = Object.freeze({
  async sections() {
    return (await SchoolService.getCurrentSections()).map(readSection);
  },
  async overview(sectionId: string) {
    const answer = await ApiClient.get(`${sectionRoot(sectionId)}/overview`);
    return readAnalyticsOverview(ApiList.object(answer));
  },
  async quizTrends(sectionId: string, days: number) {
    const url = `${sectionRoot(sectionId)}/quiz-trends${ApiList.query({ days })}`;
    return ApiList.items(await ApiClient.get(url)).map(readQuizAttempt);
  },
  async assignmentCompletion(sectionId: string) {
    const answer = await ApiClient.get(`${sectionRoot(sectionId)}/assignment-completion`);
    return ApiList.items(answer).map(readAssignmentCompletion);
  },
});
