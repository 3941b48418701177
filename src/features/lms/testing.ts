import { readGradingScheme } from '../../core/clients/assessment/records';
import type { Json, JsonMap } from '../../core/utils/jsonValue';
import type { LmsApi } from './lmsApi';
import type { LmsStatusApi } from './lmsStatusApi';
import {
  readAnalyticsOverview,
  readAssignment,
  readAssignmentCompletion,
  readClassSubject,
  readLesson,
  readQuiz,
  readQuizAttempt,
  readResource,
  readSection,
  readSubject,
  readSubmission,
  readTeacherActivity,
} from './records';
import type { SectionAnalyticsApi } from './sectionAnalyticsApi';

/** What a fake learning records service answers, as the service's JSON rows. */
export interface LmsFixture {
  sections?: JsonMap[];
  lessons?: JsonMap[];
  assignments?: JsonMap[];
  quizzes?: JsonMap[];
  subjects?: JsonMap[];
  classSubjects?: JsonMap[];
  resources?: JsonMap[];
  activity?: JsonMap[];
  schemes?: JsonMap[];
  submissions?: JsonMap[];
}

type Calls<A> = [keyof A, ...unknown[]][];

/**
 * A learning records service in memory that records every call as [operation, ...arguments];
 * `overrides` replace operations (a deferred answer, a failure) and are not recorded.
 */
export function fakeLmsApi(fixture: LmsFixture = {}, overrides: Partial<LmsApi> = {}) {
  const calls: Calls<LmsApi> = [];
  const answer =
    <T>(name: keyof LmsApi, value: (...args: unknown[]) => T) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return value(...args);
    };
  const api = {
    currentSections: answer('currentSections', () => (fixture.sections ?? []).map(readSection)),
    lessons: answer('lessons', () => (fixture.lessons ?? []).map(readLesson)),
    assignments: answer('assignments', () => (fixture.assignments ?? []).map(readAssignment)),
    quizzes: answer('quizzes', () => (fixture.quizzes ?? []).map(readQuiz)),
    subjects: answer('subjects', () => (fixture.subjects ?? []).map(readSubject)),
    classSubjects: answer('classSubjects', () =>
      (fixture.classSubjects ?? []).map(readClassSubject),
    ),
    resources: answer('resources', () => (fixture.resources ?? []).map(readResource)),
    teacherActivity: answer('teacherActivity', () =>
      (fixture.activity ?? []).map(readTeacherActivity),
    ),
    gradingSchemes: answer('gradingSchemes', () => (fixture.schemes ?? []).map(readGradingScheme)),
    submissions: answer('submissions', () => (fixture.submissions ?? []).map(readSubmission)),
    ...overrides,
  } as LmsApi;
  return { api, calls, named: (name: keyof LmsApi) => calls.filter((c) => c[0] === name) };
}

/** A stage-change service in memory; `fail` refuses every call with that error. */
export function fakeLmsStatusApi(fail?: unknown) {
  const calls: Calls<LmsStatusApi> = [];
  const answer =
    (name: keyof LmsStatusApi) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      if (fail !== undefined) throw fail;
    };
  const api: LmsStatusApi = {
    lessonAction: answer('lessonAction'),
    quizAction: answer('quizAction'),
    deleteLesson: answer('deleteLesson'),
  };
  return { api, calls };
}

/** One section's reports as the service's JSON. */
export interface SectionReports {
  overview: JsonMap;
  attempts?: JsonMap[];
  assignments?: JsonMap[];
}

/**
 * A class analytics service in memory: the reports by section id; `overrides` replace
 * operations (a deferred answer, a failure) and are not recorded.
 */
export function fakeAnalyticsApi(
  sections: JsonMap[],
  reports: Record<string, SectionReports>,
  overrides: Partial<SectionAnalyticsApi> = {},
) {
  const calls: Calls<SectionAnalyticsApi> = [];
  const of = (id: unknown) => reports[String(id)] ?? { overview: {} };
  const answer =
    <T>(name: keyof SectionAnalyticsApi, value: (...args: unknown[]) => T) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return value(...args);
    };
  const api = {
    sections: answer('sections', () => sections.map(readSection)),
    overview: answer('overview', (id) => readAnalyticsOverview(of(id).overview)),
    quizTrends: answer('quizTrends', (id) => (of(id).attempts ?? []).map(readQuizAttempt)),
    assignmentCompletion: answer('assignmentCompletion', (id) =>
      (of(id).assignments ?? []).map(readAssignmentCompletion),
    ),
    ...overrides,
  } as SectionAnalyticsApi;
  return {
    api,
    calls,
    named: (name: keyof SectionAnalyticsApi) => calls.filter((c) => c[0] === name),
  };
}

/** A section of Grade 1 as the service lists it. */
export function aSection(id: string, name: string, sortOrder?: Json): JsonMap {
  return {
    id,
    name,
    classLevel: { id: 'cl-1', name: 'Grade 1', ...(sortOrder === undefined ? {} : { sortOrder }) },
  };
}
