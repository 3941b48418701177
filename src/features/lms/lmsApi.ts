import { type GradingScheme, readGradingScheme } from '../../core/clients/assessment/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type Assignment,
  type ClassSubject,
  type Lesson,
  type Quiz,
  type Resource,
  readAssignment,
  readClassSubject,
  readLesson,
  readQuiz,
  readResource,
  readSection,
  readSubject,
  readSubmission,
  readTeacherActivity,
  type Section,
  type Subject,
  type Submission,
  type TeacherActivity,
} from './records';

/**
 * The learning records the learning screens read; it never writes. A whole list is the
 * school's, read 100 rows a page (at most 20 pages) and filtered on the device. Every failure
 * is the request's `ApiError`.
 */
export interface LmsApi {
  /** The sections of the current academic year (every section when no year is current). */
  currentSections(): Promise<Section[]>;
  lessons(): Promise<Lesson[]>;
  assignments(): Promise<Assignment[]>;
  quizzes(): Promise<Quiz[]>;
  subjects(): Promise<Subject[]>;
  classSubjects(): Promise<ClassSubject[]>;
  resources(): Promise<Resource[]>;
  /** What the teachers did in the last `days` days (7 or 30), by kind. */
  teacherActivity(days: number): Promise<TeacherActivity[]>;
  /** The school's grading schemes, in the service's order. */
  gradingSchemes(): Promise<GradingScheme[]>;
  /** The students' hand-ins of one assignment. */
  submissions(assignmentId: string): Promise<Submission[]>;
}

/** The school root of the current school, without a check that one is chosen. */
const school = () => ServiceRoots.scopedUnchecked('school');

/**
 * Every row of one of the school's lists: pages 1, 2, ... of 100, one after another, while a
 * page says exactly that a next one exists, and at most 20 pages (the rest is not fetched).
 * A failing page fails the whole read.
 */
async function all(path: string): Promise<JsonMap[]> {
  return readAllPages(async (page, limit) => {
    const query = ApiList.query([
      ['limit', limit],
      ['page', page],
    ]);
    return ApiList.paged(await ApiClient.get(`${school()}/${path}${query}`));
  });
}

async function rows(url: string): Promise<JsonMap[]> {
  return ApiList.items(await ApiClient.get(url));
}

export const LiveLmsApi: LmsApi = Object.freeze({
  async currentSections() {
    return (await SchoolService.getCurrentSections()).map(readSection);
  },
  async lessons() {
    return (await all('lessons')).map(readLesson);
  },
  async assignments() {
    return (await all('assignments')).map(readAssignment);
  },
  async quizzes() {
    return (await all('quizzes')).map(readQuiz);
  },
  async subjects() {
    return (await all('subjects')).map(readSubject);
  },
  async classSubjects() {
    return (await all('class-subjects')).map(readClassSubject);
  },
  async resources() {
    return (await all('resources')).map(readResource);
  },
  async teacherActivity(days: number) {
    const query = ApiList.query({ days });
    return (await rows(`${school()}/lms-analytics/teacher-activity${query}`)).map(
      readTeacherActivity,
    );
  },
  async gradingSchemes() {
    const url = `${ServiceRoots.scopedUnchecked('assessment')}/grading-schemes`;
    return (await rows(url)).map(readGradingScheme);
  },
  async submissions(assignmentId: string) {
    const url = `${school()}/assignments/${pathSegment(assignmentId)}/submissions`;
    return (await rows(url)).map(readSubmission);
  },
});
