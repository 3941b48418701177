import { numOf, pick, str } from '../../utils/json';
import type { JsonMap } from '../../utils/jsonValue';

/** Where a promotion decision stands: computed, approved, or carried out into the next year. */
export type DecisionStatus = 'REVIEWED' | 'APPROVED' | 'EXPORTED';

/** What a promotion decision decides (CONDITIONAL: promoted with failed subjects). */
export type DecisionKind = 'PROMOTE' | 'CONDITIONAL' | 'RETAIN' | 'GRADUATE' | 'UNDECIDED';

/** When a senior student re-sits the subjects they failed. */
export type CarryOverMode = 'NEXT_SESSION' | 'AFTER_DAYS' | 'STUDENT_CHOICE';

/** How a junior promotion with failed subjects is shown. */
export type DisplayOutcome = 'PASS_WITH_SUPPLY' | 'PROMOTED_TO_NEXT_SESSION';

/** One year-end promotion decision of a student, every text trimmed ("" when missing). */
export interface PromotionDecision {
  readonly id: string;
  /** Upper-cased: one of `DecisionStatus`, or anything else the service sends. */
  readonly status: string;
  /** Upper-cased: one of `DecisionKind`, or anything else. */
  readonly decision: string;
  /** The student's full name, else their name. */
  readonly studentName: string;
  readonly currentClassLevelId: string;
  readonly recommendedNextClassLevelId: string;
  /** Shown as sent. */
  readonly overallPercentage: string;
  /** A number or numeric text, truncated; 0 when missing or unreadable. */
  readonly failedSubjectCount: number;
  /** "SENIOR" marks a senior student. */
  readonly band: string;
  readonly targetAcademicGroupId: string;
  readonly displayOutcome: string;
  readonly carryOverMode: string;
  /** Only the JSON value true. */
  readonly studentChoice: boolean;
  readonly carryOverDueDate: string;
  readonly capOverrideReason: string;
  readonly marksOverrideReason: string;
  /** "PRINCIPAL" when a person replaced the system's proposal. */
  readonly decisionSource: string;
  readonly systemDecision: string;
  readonly approvedAt: string;
  readonly approvedByStaffName: string;
}

export function readPromotionDecision(row: JsonMap): PromotionDecision {
  const failed = numOf(row.failedSubjectCount);
  return {
    id: str(row.id),
    status: str(row.status).toUpperCase(),
    decision: str(row.decision).toUpperCase(),
    studentName: pick(row.student, ['fullName', 'name']),
    currentClassLevelId: str(row.currentClassLevelId),
    recommendedNextClassLevelId: str(row.recommendedNextClassLevelId),
    overallPercentage: str(row.overallPercentage),
    failedSubjectCount: failed === undefined ? 0 : Math.trunc(failed),
    band: str(row.band),
    targetAcademicGroupId: str(row.targetAcademicGroupId),
    displayOutcome: str(row.displayOutcome),
    carryOverMode: str(row.carryOverMode),
    studentChoice: row.studentChoice === true,
    carryOverDueDate: str(row.carryOverDueDate),
    capOverrideReason: str(row.capOverrideReason),
    marksOverrideReason: str(row.marksOverrideReason),
    decisionSource: str(row.decisionSource),
    systemDecision: str(row.systemDecision),
    approvedAt: str(row.approvedAt),
    approvedByStaffName: str(row.approvedByStaffName),
  };
}
