import { numOf, pick, str } from '../../utils/json';
import { isJsonMap, type JsonMap } from '../../utils/jsonValue';

/** The assessment service's records that several features read, each read once. */

/** One subject line of a result (annual or term), as its `linesJson` entry is read. */
export interface ResultLine {
  /** The subject's name, trimmed ("" when missing). */
  readonly name: string;
  /** Only the JSON value true. */
  readonly waived: boolean;
  /** Whether `effective` is a map whose `status` is exactly "WAIVED". */
  readonly effectiveWaived: boolean;
  readonly remarks: string;
  readonly status: string;
  /** Only the JSON value true. */
  readonly absent: boolean;
}

/** What the hold and waiver rules read of a result. */
export interface ResultMarks {
  /** The remark, trimmed: the hold markers live in it. */
  readonly remark: string;
  readonly lines: readonly ResultLine[];
}

function readResultLine(row: JsonMap): ResultLine {
  const effective = row.effective;
  return {
    name: str(row.name),
    waived: row.waived === true,
    effectiveWaived: isJsonMap(effective) && effective.status === 'WAIVED',
    remarks: str(row.remarks),
    status: str(row.status),
    absent: row.absent === true,
  };
}

/** The map entries of a `linesJson` value in order; anything but a list gives none. */
export function readResultLines(value: unknown): ResultLine[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(readResultLine) : [];
}

export function readResultMarks(row: JsonMap): ResultMarks {
  return { remark: str(row.remark), lines: readResultLines(row.linesJson) };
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

/** An assessment planned in a term. */
export interface AssessmentPlan {
  readonly id: string;
  readonly termId: string;
  readonly title: string;
  readonly sectionId: string;
  /** Undefined when the row has no numeric maximum. */
  readonly maxMarks?: number;
  /** ISO date text as sent (trimmed). */
  readonly dueDate: string;
  readonly venue: string;
  /** As sent (trimmed), e.g. "ENTRY_OPEN". */
  readonly entryStatus: string;
}

export function readAssessmentPlan(row: JsonMap): AssessmentPlan {
  return {
    id: str(row.id),
    termId: str(row.termId),
    title: str(row.title),
    sectionId: str(row.sectionId),
    maxMarks: numOf(row.maxMarks),
    dueDate: str(row.dueDate),
    venue: str(row.venue),
    entryStatus: str(row.entryStatus),
  };
}

export type ReportCardStatus = 'GENERATED' | 'PUBLISHED';

/** A generated report card. */
export interface ReportCard {
  readonly id: string;
  readonly studentId: string;
  readonly termId: string;
  /** Trimmed and upper-cased. */
  readonly status: string;
  readonly reportType: string;
  /** Only the JSON value true: the marks changed after the card was made. */
  readonly stale: boolean;
}

export function readReportCard(row: JsonMap): ReportCard {
  return {
    id: str(row.id),
    studentId: str(row.studentId),
    termId: str(row.termId),
    status: str(row.status).toUpperCase(),
    reportType: str(row.reportType),
    stale: row.stale === true,
  };
}

/** A grade band of a scheme as the assessment service keeps it. */
export interface GradeBand {
  readonly label: string;
  readonly minScore?: number;
  readonly maxScore?: number;
  readonly gradePoint?: number;
  readonly remarksTemplate: string;
  readonly description: string;
}

/** How scores become grades: a scale, an optional pass threshold and ordered grade bands. */
export interface GradingScheme {
  readonly id: string;
  readonly name: string;
  /** As sent (PERCENTAGE, GPA, CUSTOM); "" when missing. */
  readonly scaleType: string;
  readonly passThreshold?: number;
  /** As sent (ACTIVE, INACTIVE, ARCHIVED); "" when missing. */
  readonly status: string;
  /** Only the value true marks the school's default. */
  readonly isDefault: boolean;
  /** The map elements of "gradingBands", in order; other elements are skipped. */
  readonly bands: readonly GradeBand[];
}

function readBand(row: JsonMap): GradeBand {
  return {
    label: str(row.label),
    minScore: numOf(row.minScore),
    maxScore: numOf(row.maxScore),
    gradePoint: numOf(row.gradePoint),
    remarksTemplate: str(row.remarksTemplate),
    description: str(row.description),
  };
}

export function readGradingScheme(row: JsonMap): GradingScheme {
  const bands = Array.isArray(row.gradingBands) ? row.gradingBands.filter(isJsonMap) : [];
  return {
    id: str(row.id),
    name: str(row.name),
    scaleType: str(row.scaleType),
    passThreshold: numOf(row.passThreshold),
    status: str(row.status),
    isDefault: row.isDefault === true,
    bands: bands.map(readBand),
  };
}
