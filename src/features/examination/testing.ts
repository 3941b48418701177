/*
 * Gives the examination tests a fixed set of school data and two fake apis that work without a
 * network. Each factory returns the api together with its own list of calls, so a test can hand
 * the api to the code under test and then check what was asked and in which order. Overrides are
 * spread last and replace a default method whole, including its logging.
 */
import { readAssessmentPlan, readReportCard } from '../../core/clients/assessment/records';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { ExamSession } from '../exam_scheduling/records';
import type { ExaminationApi } from './examinationApi';
import { readAnnualResult, readExamTerm, readSittingDetail } from './records';
import type { SupplyApi } from './supplyApi';

/** The rows of a small school: two terms, a plan, three published results, a card. */
export const hubRows = {
  terms: [
    { id: 't2', name: 'Term 2', sequence: 2, status: 'PLANNED' },
    { id: 't1', name: 'Term 1', sequence: 1, status: 'ACTIVE' },
  ],
  'assessment-plans': [
    { id: 'p1', termId: 't1', title: 'Algebra quiz', maxMarks: 37.5, entryStatus: 'ENTRY_OPEN' },
  ],
  'annual-results': [
    { id: 'r1', resultStatus: 'PUBLISHED', passed: true },
    { id: 'r2', resultStatus: 'PUBLISHED', passed: true },
    { id: 'r3', resultStatus: 'PUBLISHED', passed: false },
  ],
  'report-cards': [{ id: 'c1', status: 'GENERATED' }],
} satisfies Record<string, JsonMap[]>;

/** The school's one exam session: 1 to 10 March 2025, in draft. */
export const finalExams: ExamSession = {
  id: 'es1',
  title: 'Final exams',
  name: '',
  code: '',
  description: '',
  academicYearId: 'ay1',
  startDate: '2025-03-01',
  endDate: '2025-03-10',
  status: 'DRAFT',
};

/** A hub api answering the rows above; each request is logged by what it reads. */
export function fakeExaminationApi(overrides: Partial<ExaminationApi> = {}) {
  const calls: string[] = [];
  // Adds the line to the log and passes the value through, which lets each method below be one
  // expression. The value is worked out before the line is logged.
  const logged = <T>(line: string, value: T): T => {
    calls.push(line);
    return value;
  };
  const api: ExaminationApi = {
    // The raw rows go through the real record reader and keep their order, so Term 2 comes before
    // Term 1 and sorting by sequence is left to the caller.
    terms: async () => logged('terms', hubRows.terms.map(readExamTerm)),
    assessmentPlans: async () =>
      logged('assessment-plans', hubRows['assessment-plans'].map(readAssessmentPlan)),
    annualResults: async () =>
      logged('annual-results', hubRows['annual-results'].map(readAnnualResult)),
    reportCards: async () => logged('report-cards', hubRows['report-cards'].map(readReportCard)),
    // The array is new on each call, but the session inside is the shared finalExams object, so a
    // test should not change it.
    examSessions: async () => logged('exam-sessions', [finalExams]),
    studentNames: async () => logged('students', new Map([['s1', 'Zara Khan']])),
    sectionLabels: async () => logged('sections', new Map([['sec1', 'Grade 1 · A']])),
    subjectNames: async () => logged('subjects', new Map([['m', 'Mathematics']])),
    ...overrides,
  };
  return { api, calls };
}

/** A supply api without sittings until a test says so; every call is logged. */
export function fakeSupplyApi(overrides: Partial<SupplyApi> = {}) {
  // Created per call of the factory, so two fakes don't share a log.
  const calls: string[] = [];
  const api: SupplyApi = {
    sittings: async () => {
      calls.push('sittings');
      return [];
    },
    // push returns the new length; void turns that into undefined to fit Promise<void>. A logged
    // line reads like 'plan {"name":"June"} key-1', with the body as JSON and the key last.
    planSitting: async (body, key) => void calls.push(`plan ${JSON.stringify(body)} ${key}`),
    sitting: async (id) => {
      calls.push(`sitting ${id}`);
      // Whatever the id, the answer is a detail read from a row that has only a name. A test that
      // needs papers or candidates overrides this method.
      return readSittingDetail({ name: 'Re-sits' });
    },
    saveMarks: async (id, entries) => void calls.push(`save ${id} ${JSON.stringify(entries)}`),
    lockPaper: async (id) => void calls.push(`lock ${id}`),
    ...overrides,
  };
  return { api, calls };
}
