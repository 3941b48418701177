import type { ExamSchedulingApi } from './examSchedulingApi';
import {
  type Choice,
  type ExamPaper,
  type ExamSession,
  type PaperDraft,
  readExamPaper,
  readExamSession,
  type YearChoices,
} from './records';

/** A session of 1 to 10 March 2025 in draft, with any field replaced. */
export function aSession(fields: Partial<ExamSession> = {}): ExamSession {
  return {
    ...readExamSession({
      id: 'es1',
      title: 'Final exams',
      academicYearId: 'ay1',
      startDate: '2025-03-01',
      endDate: '2025-03-10',
      status: 'DRAFT',
    }),
    ...fields,
  };
}

/** A paper of section A on 1 March from 09:00 to 10:30, with any field replaced. */
export function aPaper(fields: Partial<ExamPaper> = {}): ExamPaper {
  return {
    ...readExamPaper({
      id: 'p1',
      sectionId: 'secA',
      subjectId: 'math',
      examDate: '2025-03-01',
      startTime: '09:00',
      endTime: '10:30',
      durationMinutes: 90,
    }),
    ...fields,
  };
}

/** A complete draft of a new paper of section A on 1 March at 09:00 for 90 minutes. */
export function aDraft(fields: Partial<PaperDraft> = {}): PaperDraft {
  return {
    sectionId: 'secA',
    subjectId: 'math',
    examDate: '2025-03-01',
    startTime: '09:00',
    durationMinutes: '90',
    maxMarks: '',
    passMarks: '',
    roomLabel: '',
    invigilatorStaffId: '',
    instructions: '',
    ...fields,
  };
}

/** What a fake scheduling service answers. */
export interface SchedulingFixture {
  years?: YearChoices;
  sessions?: ExamSession[];
  /** The fields a fresh read of a session answers. */
  fresh?: Partial<ExamSession>;
  papers?: ExamPaper[];
  sections?: Choice[];
  subjects?: Choice[];
  staff?: Choice[];
}

export const gradeOne: Choice[] = [
  { id: 'secA', label: 'Grade 1 A' },
  { id: 'secB', label: 'Grade 1 B' },
];
export const subjectChoices: Choice[] = [
  { id: 'math', label: 'Mathematics' },
  { id: 'eng', label: 'English' },
];
export const staffChoices: Choice[] = [{ id: 'stf1', label: 'Sara Ali' }];

/**
 * A scheduling service in memory that records every call as [operation, ...arguments];
 * `overrides` replace operations (a deferred answer, a failure) and are not recorded.
 */
export function fakeSchedulingApi(
  fixture: SchedulingFixture = {},
  overrides: Partial<ExamSchedulingApi> = {},
) {
  const calls: [keyof ExamSchedulingApi, ...unknown[]][] = [];
  const answer =
    <K extends keyof ExamSchedulingApi>(name: K, value: () => unknown) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return value();
    };
  const api = {
    sessions: answer('sessions', () => [...(fixture.sessions ?? [])]),
    session: answer('session', () => ({ ...fixture.fresh })),
    createSession: answer('createSession', () => undefined),
    updateSession: answer('updateSession', () => undefined),
    publishSession: answer('publishSession', () => undefined),
    deleteSession: answer('deleteSession', () => undefined),
    events: answer('events', () => [...(fixture.papers ?? [])]),
    createEvent: answer('createEvent', () => undefined),
    updateEvent: answer('updateEvent', () => undefined),
    deleteEvent: answer('deleteEvent', () => undefined),
    staff: answer('staff', () => [...(fixture.staff ?? staffChoices)]),
    subjects: answer('subjects', () => [...(fixture.subjects ?? subjectChoices)]),
    academicYears: answer('academicYears', () => fixture.years ?? { years: [] }),
    sections: answer('sections', () => [...(fixture.sections ?? gradeOne)]),
    ...overrides,
  } as ExamSchedulingApi;
  return {
    api,
    calls,
    named: (name: keyof ExamSchedulingApi) => calls.filter((c) => c[0] === name),
  };
}
