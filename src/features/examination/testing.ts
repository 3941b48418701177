import type { JsonMap } from '../../core/utils/jsonValue';
import { readStudent } from '../students/records';
import type { ExaminationApi, HubList } from './examinationApi';

/** The rows of a small school: two terms, a plan, three published results, a card. */
export const hubRows: Record<HubList, JsonMap[]> = {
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
};

/** A hub api answering the rows above; each request is logged by name. */
export function fakeExaminationApi(overrides: Partial<ExaminationApi> = {}) {
  const calls: string[] = [];
  const api: ExaminationApi = {
    list: async (path) => {
      calls.push(path);
      return hubRows[path];
    },
    examSessions: async () => {
      calls.push('exam-sessions');
      return [{ id: 'es1' }];
    },
    students: async () => {
      calls.push('students');
      return [readStudent({ id: 's1', fullName: 'Zara Khan' })];
    },
    sections: async () => {
      calls.push('sections');
      return [{ id: 'sec1', name: 'A', classLevel: { name: 'Grade 1' } }];
    },
    subjects: async () => {
      calls.push('subjects');
      return [{ id: ' m ', name: ' Mathematics ' }];
    },
    ...overrides,
  };
  return { api, calls };
}
