import type { AssessmentPlan } from '../../../core/clients/assessment/records';
import type { PermissionKey } from '../../../core/session/permissions';
import { fmtDay, titleCase } from '../../../core/utils/json';
import { readDecimal, readInt, roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { joinPieces } from '../../../core/utils/rowText';
import type { PlanPaper } from '../records';

// Exam plans

export type ExamPlanStep = 'publish' | 'lock' | 'unlock';

const examPlanSteps: Readonly<Record<string, ExamPlanStep>> = {
  DRAFT: 'publish',
  PUBLISHED: 'lock',
  LOCKED: 'unlock',
};

/** The step a plan can take from its status (any case); none from any other status. */
export function nextExamPlanAction(status: string): ExamPlanStep | undefined {
  return examPlanSteps[status.toUpperCase()];
}

/** Unlocking reopens published results' papers, so it needs the results publisher's key. */
export function examPlanStepKey(step: ExamPlanStep): PermissionKey {
  return step === 'unlock' ? 'assessment.results.publish' : 'assessment.assessment_plans.write';
}

export const examPlanStepMessages: Readonly<Record<ExamPlanStep, string>> = {
  unlock: 'Unlocking reopens the plan for changes.',
  lock: 'A locked plan cannot be changed.',
  publish: 'Publishing makes the plan visible to teachers.',
};

/** "Theory 75 · Practical 25 · pass 33%": a practical of 0 is left out, a theory of 0 is not. */
export function paperLine(paper: PlanPaper): string {
  const { theoryMax, practicalMax, passPercent } = paper;
  return joinPieces([
    theoryMax === undefined ? '' : `Theory ${roundHalfAwayFromZero(theoryMax)}`,
    practicalMax === undefined || practicalMax <= 0
      ? ''
      : `Practical ${roundHalfAwayFromZero(practicalMax)}`,
    passPercent === undefined ? '' : `pass ${roundHalfAwayFromZero(passPercent)}%`,
  ]);
}

// Assessment plans

export type AssessmentStep = 'publish' | 'open-entry' | 'lock';

const assessmentSteps: Readonly<Record<string, AssessmentStep>> = {
  DRAFT: 'publish',
  PUBLISHED: 'open-entry',
  ENTRY_OPEN: 'lock',
};

/** The step an assessment plan can take from its entry status (any case). */
export function nextAssessmentPlanAction(status: string): AssessmentStep | undefined {
  return assessmentSteps[status.toUpperCase()];
}

/** "Publish", "Open Entry", "Lock". */
export function stepLabel(step: string): string {
  return titleCase(step.replaceAll('-', ' '));
}

/** The marks buttons stand only while entry is open, compared exactly. */
export function marksOpen(plan: AssessmentPlan): boolean {
  return plan.entryStatus === 'ENTRY_OPEN';
}

export const assessmentTypes = [
  'QUIZ',
  'ASSIGNMENT',
  'FIRST_TERM',
  'SECOND_TERM',
  'THIRD_TERM',
  'MIDTERM',
  'FINAL',
  'PRACTICAL',
  'ORAL',
  'PROJECT',
  'SEND_UP',
  'MOCK',
  'OTHER',
] as const;

export type AssessmentType = (typeof assessmentTypes)[number];

/** The body of a new assessment plan, keys in the order the service documents. */
export interface AssessmentPlanBody {
  academicYearId: string;
  termId: string;
  title: string;
  assessmentType: string;
  maxMarks: number;
  classLevelId?: string;
  dueDate?: string;
}

export interface AssessmentPlanDraft {
  academicYearId: string;
  /** None when no class is chosen. */
  classLevelId?: string;
  /** The chosen day as yyyy-MM-dd; none when no date is chosen. */
  due?: string;
  max: string;
  termId: string;
  title: string;
  type: string;
}

/**
 * The body of a new assessment plan, or the sentence that refuses it. The maximum goes as
 * typed: an integer text as an integer, any other number as a decimal.
 */
export function assessmentPlanBody(
  draft: AssessmentPlanDraft,
): { body: AssessmentPlanBody } | { problem: string } {
  const title = draft.title.trim();
  if (title === '') return { problem: 'Enter a title.' };
  const maxMarks = readInt(draft.max) ?? readDecimal(draft.max);
  if (maxMarks === undefined || !(maxMarks > 0)) {
    return { problem: 'Maximum marks must be above zero.' };
  }
  const body: AssessmentPlanBody = {
    academicYearId: draft.academicYearId,
    termId: draft.termId,
    title,
    assessmentType: draft.type,
    maxMarks,
  };
  if (draft.classLevelId) body.classLevelId = draft.classLevelId;
  if (draft.due) body.dueDate = `${draft.due}T00:00:00.000Z`;
  return { body };
}

/**
 * "100 marks · Due 5 Mar 2025": the due day it names (it is sent as that day's UTC midnight), or
 * as written when it is no date.
 */
export function assessmentSubtitle(plan: AssessmentPlan): string {
  const due = fmtDay(plan.dueDate);
  return joinPieces([
    plan.maxMarks === undefined ? '' : `${roundHalfAwayFromZero(plan.maxMarks)} marks`,
    due === '' ? '' : `Due ${due}`,
  ]);
}
