/*
 * Supplies in-memory fakes of the exam ops and exam plans apis, and builders for the records tests
 * feed them. Each default method answers at once and pushes a line of text to an array returned
 * beside the api, so a test can check which calls ran, with which arguments and in what order.
 * Default rows pass through the readers of `records`, so they have the shape the screens get. A
 * method given in `overrides` replaces the default whole, and is logged only if the test does that
 * itself.
 */
import { pdfBytes } from '../../core/widgets/pdfTesting';
import type { ExamOpsApi } from './examOpsApi';
import type { ExamPlansApi } from './examPlansApi';
import {
  readClassAverage,
  readClassLevel,
  readExamPlanDetail,
  readPlanTerm,
  readQueueRecord,
  readReadiness,
  readScopeRow,
  readSubjectResult,
} from './records';

/** Two terms, two years (the second current), and nothing else until a test says so. */
export function fakeExamOpsApi(overrides: Partial<ExamOpsApi> = {}) {
  const calls: string[] = [];
  // The line is pushed as the method is called, before its promise settles, so the log keeps the
  // order of starting even when several calls overlap.
  const logged = <T>(line: string, value: T): T => {
    calls.push(line);
    return value;
  };
  // The overrides are spread last, so they win over the defaults of the same name.
  const api: ExamOpsApi = {
    terms: async () =>
      logged('terms', [
        readScopeRow({ id: 't1', name: 'Term 1 / 2024' }),
        readScopeRow({ id: 't2', name: 'Term 2 / 2024' }),
      ]),
    academicYears: async () =>
      logged('years', [
        readScopeRow({ id: 'y1', name: '2023-2024', status: 'CLOSED' }),
        readScopeRow({ id: 'y2', name: '2024-2025', isCurrent: true }),
      ]),
    verificationQueue: async () => logged('queue', []),
    // `push` returns the new length; `void` drops it, so the promise resolves to undefined as the
    // api promises.
    verifyRecord: async (id) => void calls.push(`verify ${id}`),
    subjectResults: async (termId) => logged(`subject results ${termId}`, []),
    publishSubjectResult: async (id) => void calls.push(`publish ${id}`),
    lockSubjectResult: async (id) => void calls.push(`lock ${id}`),
    cascadeLock: async (termId) => void calls.push(`cascade ${termId}`),
    studentNames: async () => logged('names', new Map()),
    boardCardTypes: async () => logged('card types', []),
    boardCandidates: async (type, year, term) => logged(`candidates ${type} ${year} ${term}`, []),
    boardCardPdf: async (type, id) => logged(`card ${type} ${id}`, pdfBytes),
    bundleSections: async () => logged('sections', []),
    reportCardBundle: async (term, section) => logged(`bundle ${term} ${section}`, pdfBytes),
    // An empty row goes through the reader, so this default follows whatever the reader makes of
    // missing fields.
    promotionReadiness: async (year) => logged(`readiness ${year}`, readReadiness({})),
    promotionDecisions: async (year) => logged(`decisions ${year}`, new Map()),
    groupOptions: async (id) => logged(`options ${id}`, { choices: [], reason: '' }),
    // The brackets keep an empty reason visible: the line then ends in `[]`.
    setTargetGroup: async (id, group, reason) =>
      void calls.push(`target ${id} ${group} [${reason}]`),
    missingMarksRollup: async (term) => logged(`rollup ${term}`, []),
    passFailTrends: async () => logged('trends', []),
    classAverage: async (term) => logged(`average ${term}`, readClassAverage({})),
    ...overrides,
  };
  // `calls` is the live array, not a copy: calls made later show up in it too.
  return { api, calls };
}

export const queueRecord = (id: string, status: string, title = `Quiz ${id}`) =>
  readQueueRecord({ id, status, assessmentTitle: title, obtainedMarks: 40 });

/**
 * The student id follows the result's id, so results with different ids belong to different
 * students unless a test passes the same one.
 */
export const subjectResult = (id: string, publishedStatus: string, studentId = `stu-${id}`) =>
  readSubjectResult({ id, publishedStatus, studentId, obtainedMarks: 45, totalMarks: 50 });

/**
 * An exam plans api with two terms and nothing else until a test says so; every call is
 * logged, and the key of every create in `keys`.
 */
export function fakeExamPlansApi(overrides: Partial<ExamPlansApi> = {}) {
  const calls: string[] = [];
  // Keys are kept apart from the log lines, so a test can compare the keys of two attempts without
  // spelling them out in `calls`.
  const keys: string[] = [];
  const logged = <T>(line: string, value: T): T => {
    calls.push(line);
    return value;
  };
  const api: ExamPlansApi = {
    terms: async () =>
      logged('terms', [
        readPlanTerm({ id: 't1', name: 'Term 1', academicYearId: 'y1' }),
        readPlanTerm({ id: 't2', name: 'Term 2', academicYearId: 'y1' }),
      ]),
    classLevels: async () => logged('levels', [readClassLevel({ id: 'cl1', name: 'Grade 1' })]),
    examPlans: async (termId) => logged(`exam plans ${termId}`, []),
    examPlan: async (id) => logged(`exam plan ${id}`, readExamPlanDetail({ id })),
    // An empty title is logged as a dash: `create t1 cl1 -`.
    createExamPlan: async (termId, level, title, key) => {
      keys.push(key);
      calls.push(`create ${termId} ${level} ${title || '-'}`);
    },
    // Assessment plan actions log in the same form, so only the id tells the two kinds apart.
    examPlanAction: async (id, action) => void calls.push(`${action} ${id}`),
    assessmentPlans: async (termId) => logged(`assessments ${termId}`, []),
    // The body is logged as JSON: its fields keep the order they were set in, and undefined ones
    // are left out.
    createAssessmentPlan: async (body, key) => {
      keys.push(key);
      calls.push(`create ${JSON.stringify(body)}`);
    },
    assessmentPlanAction: async (id, action) => void calls.push(`${action} ${id}`),
    marksTemplate: async (id) => logged(`template ${id}`, new Uint8Array([80, 75])),
    uploadMarks: async (id, path, name) => void calls.push(`upload ${id} ${path} ${name}`),
    generateReportCard: async (studentId, termId, key) => {
      keys.push(key);
      calls.push(`generate ${studentId} ${termId}`);
    },
    ...overrides,
  };
  return { api, calls, keys };
}
