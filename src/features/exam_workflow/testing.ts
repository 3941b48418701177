import type { JsonMap } from '../../core/utils/jsonValue';
import type { ExamWorkflowApi } from './examWorkflowApi';
import { readCarryOver } from './followUpRecords';
import { readAmendment, readExamPlan, readPlanSubjects, readTermResultStudent } from './records';

/** A board examination with two classes, four students and no waivers yet. */
export function fakeExamWorkflowApi(overrides: Partial<ExamWorkflowApi> = {}) {
  const calls: string[] = [];
  const logged = <T>(line: string, value: T): T => {
    calls.push(line);
    return value;
  };
  const api: ExamWorkflowApi = {
    boardTerms: async () => [{ id: 'tb', name: 'Board examination', academicYearId: 'y1' }],
    yearNames: async () => new Map([['y1', '2024-2025']]),
    examPlans: async () =>
      [
        { id: 'p3', title: 'Grade 3 board papers', classLevelId: 'c3' },
        { id: 'p2', classLevelName: 'Grade 2', classLevelId: 'c2' },
      ].map((row) => readExamPlan(row as unknown as JsonMap)),
    termResults: async () =>
      [
        { studentId: 's1', student: { fullName: 'Pupil One' }, classLevelId: 'c3' },
        { studentId: 's2', student: { fullName: 'Usman Chaudhry' }, classLevelId: 'c2' },
      ].map(readTermResultStudent),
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
    createWaiver: async (w) =>
      void calls.push(`create ${w.studentId} ${w.examPlanSubjectId} ${w.component}`),
    revokeWaiver: async (id, reason) => void calls.push(`revoke ${id} ${reason}`),
    amendments: async (statuses) => logged(`amendments ${statuses}`, []),
    amendmentAction: async (id, action) => void calls.push(`${action} ${id}`),
    ...overrides,
  };
  return { api, calls };
}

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
