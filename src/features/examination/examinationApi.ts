import {
  type AssessmentPlan,
  type ReportCard,
  readAssessmentPlan,
  readReportCard,
} from '../../core/clients/assessment/records';
import { sectionLabels, studentNames } from '../../core/clients/school/nameMaps';
import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import { namesById } from '../../core/utils/namesById';
import { LiveExamSchedulingApi } from '../exam_scheduling/examSchedulingApi';
import type { ExamSession } from '../exam_scheduling/records';
import { LiveStudentsApi } from '../students/studentsApi';
import { type AnnualResult, type ExamTerm, readAnnualResult, readExamTerm } from './records';

/** The reads of the examination hub's one load, each read into its records. */
export interface ExaminationApi {
  terms(): Promise<ExamTerm[]>;
  assessmentPlans(): Promise<AssessmentPlan[]>;
  annualResults(): Promise<AnnualResult[]>;
  reportCards(): Promise<ReportCard[]>;
  /** The school's exam sessions (one page of 100). */
  examSessions(): Promise<ExamSession[]>;
  /** Every student of the school: id to display name. */
  studentNames(): Promise<Map<string, string>>;
  /** The sections of the current academic year: id to "<class> · <section>". */
  sectionLabels(): Promise<Map<string, string>>;
  /** The school's subjects, at most nine pages of 100: id to name. */
  subjectNames(): Promise<Map<string, string>>;
}

/** 900 subjects at most: a larger school shows its first 900. */
const subjectPages = { pageSize: 100, maxPages: 9 };

/**
 * GET <assessment root>/<path>, no query: the list in the one answer of the service's size;
 * without a school the path ends in "/schools/".
 */
async function assessmentList(path: string): Promise<JsonMap[]> {
  return ApiList.items(
    await ApiClient.get(`${ServiceRoots.scopedUnchecked('assessment')}/${path}`),
  );
}

export const LiveExaminationApi: ExaminationApi = Object.freeze({
  async terms(): Promise<ExamTerm[]> {
    return (await assessmentList('terms')).map(readExamTerm);
  },
  async assessmentPlans(): Promise<AssessmentPlan[]> {
    return (await assessmentList('assessment-plans')).map(readAssessmentPlan);
  },
  async annualResults(): Promise<AnnualResult[]> {
    return (await assessmentList('annual-results')).map(readAnnualResult);
  },
  async reportCards(): Promise<ReportCard[]> {
    return (await assessmentList('report-cards')).map(readReportCard);
  },
  examSessions: () => LiveExamSchedulingApi.sessions(),
  async studentNames(): Promise<Map<string, string>> {
    return studentNames(await LiveStudentsApi.allStudents());
  },
  async sectionLabels(): Promise<Map<string, string>> {
    return sectionLabels(await SchoolService.getCurrentSections());
  },
  async subjectNames(): Promise<Map<string, string>> {
    const rows = await readAllPages((page) => SchoolService.getSubjects(page), subjectPages);
    return namesById(rows, ['name']);
  },
});
