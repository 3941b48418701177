import { numOf, pick, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** A count the service sends as a number or numeric text, truncated; undefined when it is neither. */
function countOf(value: unknown): number | undefined {
  const n = numOf(value);
  return n === undefined ? undefined : Math.trunc(n);
}

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The two figures of the school's promotion policy that the decision screens use. */
export interface PolicyFigures {
  /** The most failed subjects a senior may carry without a reason. */
  readonly carryCap: number;
  readonly resitWindowDays: number;
}

export function readPolicyFigures(policy: JsonMap): PolicyFigures {
  return {
    carryCap: countOf(policy.maxCarryOverSubjects) ?? 2,
    resitWindowDays: countOf(policy.resitWindowDays) ?? 40,
  };
}

export type SummaryKey = 'promote' | 'conditional' | 'retain' | 'graduate' | 'undecided';

/** What a compute answers: how many decisions it made and how they fall. */
export interface ComputeAnswer {
  readonly count: number | undefined;
  /** Each count (0 when not a number); null when the summary is no object or an empty one. */
  readonly summary: Readonly<Record<SummaryKey, number>> | null;
}

const summaryKeys: readonly SummaryKey[] = [
  'promote',
  'conditional',
  'retain',
  'graduate',
  'undecided',
];

export function readComputeAnswer(answer: JsonMap): ComputeAnswer {
  const summary = answer.summary;
  return {
    count: countOf(answer.count),
    summary:
      isJsonMap(summary) && Object.keys(summary).length > 0
        ? (Object.fromEntries(
            summaryKeys.map((key) => [key, countOf(summary[key]) ?? 0]),
          ) as Record<SummaryKey, number>)
        : null,
  };
}

/** What approving every decision at once answers. */
export interface BatchAnswer {
  readonly approvedCount: number;
  /** Decisions still waiting for a carry-over choice. */
  readonly needsCarryOverMode: number;
  /** How many the service blocked. */
  readonly blocked: number;
}

export function readBatchAnswer(answer: JsonMap): BatchAnswer {
  return {
    approvedCount: countOf(answer.approvedCount) ?? 0,
    needsCarryOverMode: countOf(answer.needsCarryOverMode) ?? 0,
    blocked: listOf(answer.blocked).length,
  };
}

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

/** What settling a promotion with failed subjects sends: only the fields that apply are set. */
export interface PromoteBody {
  readonly carryOverMode?: string;
  readonly displayOutcome?: string;
  readonly capOverrideReason?: string;
  readonly marksOverrideReason?: string;
}
