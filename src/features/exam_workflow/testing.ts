/*
 * Builds in-memory clients and sample records for tests of the examination workflow. Each of the
 * two factories returns a client together with a calls array, to which the client's logging
 * methods add a line as they run, so a test can act through the client and then compare the lines
 * in order. Sample rows pass through the same readers that turn raw rows into records, so tests
 * get parsed records rather than hand-built ones.
 */
import type { JsonMap } from '../../core/utils/jsonValue';
import type { CarryOverApi, ExamWorkflowApi } from './examWorkflowApi';
import { readCarryOver, readCarryPolicy, readReminderRun } from './followUpRecords';
import { readAmendment, readExamPlan, readPlanSubjects, readTermResultStudent } from './records';

/** A board examination with two classes, four students and no waivers yet. */
export function fakeExamWorkflowApi(overrides: Partial<ExamWorkflowApi> = {}) {
  // Created per factory call, so two fakes never share a log. The same array is returned and keeps
  // growing, so a test can hold on to it from the start.
  const calls: string[] = [];
  const logged = <T>(line: string, value: T): T => {
    calls.push(line);
    return value;
  };
  // Overrides are spread in last and replace whole methods. A replaced method adds nothing to
  // calls unless the override does so itself.
  const api: ExamWorkflowApi = {
    boardTerms: async () => [{ id: 'tb', name: 'Board examination', academicYearId: 'y1' }],
    yearNames: async () => new Map([['y1', '2024-2025']]),
    // One row has a title and the other only a class name, so the reader meets both shapes.
    examPlans: async () =>
      [
        { id: 'p3', title: 'Grade 3 board papers', classLevelId: 'c3' },
        { id: 'p2', classLevelName: 'Grade 2', classLevelId: 'c2' },
      ].map((row) => readExamPlan(row as unknown as JsonMap)),
    // The class level ids tie students to plans: s1 shares c3 with plan p3, and s2 shares c2 with
    // p2. Changing one side alone would leave a class without its student.
    termResults: async () =>
      [
        { studentId: 's1', student: { fullName: 'Pupil One' }, classLevelId: 'c3' },
        { studentId: 's2', student: { fullName: 'Usman Chaudhry' }, classLevelId: 'c2' },
      ].map(readTermResultStudent),
    // Only p3 has a subject with a practical and one expressly without. Any other id gets English,
    // whose row leaves hasPractical out.
    examPlan: async (id) =>
      readPlanSubjects({
        subjects:
          id === 'p3'
            ? [
                { id: 'phy', subjectName: 'Physics', hasPractical: true },
                { id: 'math', subjectName: 'Mathematics', hasPractical: false },
              ]
            : [{ id: 'eng', subjectName: 'English' }],
      }),
    waivers: async (id) => logged(`waivers ${id}`, []),
    // Logs for example "create s1 phy PRACTICAL"; the reason and the key are left out. The void
    // discards the number push returns, so the promise resolves to undefined.
    createWaiver: async (w) =>
      void calls.push(`create ${w.studentId} ${w.examPlanSubjectId} ${w.component}`),
    revokeWaiver: async (id, reason) => void calls.push(`revoke ${id} ${reason}`),
    amendments: async (statuses) => logged(`amendments ${statuses}`, []),
    // The action comes first in the line, then the id, unlike the other lines here, which begin
    // with a fixed word.
    amendmentAction: async (id, action) => void calls.push(`${action} ${id}`),
    ...overrides,
  };
  return { api, calls };
}

/**
 * Derives the student from the row id, so rows stay distinct: 'a1' gives student id 'stu-a1' and
 * the name 'Student a1'.
 */
export const amendmentRow = (id: string, status: string) =>
  readAmendment({ id, status, studentId: `stu-${id}`, student: { fullName: `Student ${id}` } });

/** A carry-over record read from the fields given over an open Physics re-sit of Zara Khan. */
export const carryRecord = (fields: Record<string, unknown> = {}) =>
  readCarryOver({
    id: 'c1',
    studentId: 'stu-1',
    student: { fullName: 'Zara Khan', admissionNumber: 'GV-101' },
    subjectName: 'Physics',
    status: 'PENDING',
    choiceStatus: 'CONFIRMED',
    mode: 'NEXT_SESSION',
    attempts: 0,
    attemptsAllowed: 2,
    failedPercentage: 28,
    passPercentage: 33,
    ...fields,
  } as JsonMap);

/**
 * A carry-over client over fixed answers: every call is logged as "name arg..." (bodies as
 * JSON) and answers what `overrides` give, else nothing much.
 */
export function fakeCarryOverApi(overrides: Partial<CarryOverApi> = {}) {
  const calls: string[] = [];
  /** Logs the call and answers the value. */
  const log = <T = undefined>(parts: unknown[], value?: T): T => {
    // Strings go in bare and other values as JSON, so ['resit', 'c1', 28, 'k1'] becomes "resit c1
    // 28 k1". An undefined part joins as nothing and leaves just its space.
    calls.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    return value as T;
  };
  // The plain reads, such as carryOvers and referrals, answer without adding a line; the methods
  // that go through log add one.
  const api: CarryOverApi = {
    promotionPolicy: async () => readCarryPolicy({}),
    carryOvers: async () => [],
    waiveCarryOver: async (id) => log(['waive', id]),
    // Answers the same outcome whatever percentage is given; a test of a passed re-sit has to
    // override it.
    recordResit: async (id, pct, key) => log(['resit', id, pct, key], 'FAILED_AGAIN'),
    grantExtraAttempt: async (id, reason) => log(['extra', id, reason]),
    // An absent choice is logged as {} instead of leaving a blank at the end of the line.
    confirmChoice: async (id, choice) => log(['confirm', id, choice ?? {}]),
    recordFamilyChoice: async (studentId, mode, note) => log(['family', studentId, mode, note]),
    confirmSubmitted: async () => log(['confirm-all'], { confirmed: 0 }),
    applyDefaultChoices: async () => log(['default'], { mode: 'NEXT_SESSION', applied: 0 }),
    applyLapsePolicy: async () => log(['lapse'], { switched: 0, needsRescheduling: 0 }),
    referrals: async () => [],
    decideReferral: async (id, decision, note) => log(['decide', id, decision, note]),
    runReminders: async (dryRun) => log(['reminders', dryRun], readReminderRun({})),
    completion: async () => null,
    completionAction: async (id, action, body) => log(['completion', id, action, body]),
    unmatchedSubjects: async () => [],
    prepareResolution: async (id, body) => log(['prepare', id, body]),
    authoriseResolution: async (id) => log(['authorise', id]),
    ...overrides,
  };
  return { api, calls };
}
