import type { JsonMap } from '../../core/utils/jsonValue';
import { readStudent } from '../students/records';
import type { ExaminationApi, HubList } from './examinationApi';
import { readSittingDetail } from './records';
import type { SupplyApi } from './supplyApi';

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

/** A supply api without sittings until a test says so; every call is logged. */
export function fakeSupplyApi(overrides: Partial<SupplyApi> = {}) {
  const calls: string[] = [];
  const api: SupplyApi = {
    sittings: async () => {
      calls.push('sittings');
      return [];
    },
    planSitting: async (body, key) => void calls.push(`plan ${JSON.stringify(body)} ${key}`),
    sitting: async (id) => {
      calls.push(`sitting ${id}`);
      return readSittingDetail({ name: 'Re-sits' });
    },
    saveMarks: async (id, entries) => void calls.push(`save ${id} ${JSON.stringify(entries)}`),
    lockPaper: async (id) => void calls.push(`lock ${id}`),
    ...overrides,
  };
  return { api, calls };
}
