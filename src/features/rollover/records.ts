import { hasCompletionPending } from '../../core/utils/completionPending';
import { numOf, str } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../core/utils/jsonValue';
import { failedCount, type RunResult, readRunResult } from '../../core/utils/runResult';

/**
 * The rollover answers, each read once. A missing or non-list member reads as an empty list,
 * list items that are not objects are skipped, and a missing text reads as "".
 */

/** The decisions a student can be moved with, in the order of every decision menu. */
export const rolloverDecisions = [
  ['PROMOTE', 'Promote'],
  ['DETAIN', 'Detain'],
  ['PASS_OUT', 'Pass out'],
  ['RE_ENROLL', 'Pass out + re-enrol'],
  ['LEFT', 'Left'],
  ['TRANSFERRED', 'Transferred'],
] as const;

export type RolloverDecision = (typeof rolloverDecisions)[number][0];

const objectsOf = (value: Json | undefined): JsonMap[] =>
  Array.isArray(value) ? value.filter(isJsonMap) : [];

/** A list item as text: texts trimmed, anything else in its JSON form. */
const itemText = (item: Json): string =>
  typeof item === 'string' ? item.trim() : JSON.stringify(item);

const textsOf = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.map(itemText) : [];

const wholeOf = (value: unknown): number => Math.trunc(numOf(value) ?? 0);

/** The marks of a student row that are not ready and that a written reason may override. */
export function markBlockers(row: JsonMap): string[] {
  return textsOf(row.markBlockers);
}

export interface TargetSection {
  readonly id: string;
  readonly name: string;
}

export interface StudentTag {
  readonly tag: string;
  readonly programCode: string;
}

/** What the service proposes for one enrolment. */
export interface Proposal {
  /** "" when the service proposes none. */
  readonly decision: string;
  readonly needsDecision: boolean;
  /** The proposal rests on results that are not published. */
  readonly provisional: boolean;
  readonly reEnrollClassLevelId: string;
  readonly resultWithheld: boolean;
}

export interface RolloverStudent {
  /** Trimmed: the key of every choice and of the execute entry. */
  readonly enrollmentId: string;
  readonly studentId: string;
  readonly fullName: string;
  readonly rollNumber: string;
  readonly admissionNumber: string;
  /** Undefined when the student has no result. */
  readonly resultPassed: boolean | undefined;
  readonly resultGrade: string;
  readonly resultRemark: string;
  /** "SENIOR" for students who sit supply exams; "" when absent. */
  readonly band: string;
  readonly resolved: boolean;
  readonly resolvedAs: string;
  readonly tags: readonly StudentTag[];
  readonly completionPending: boolean;
  readonly markBlockers: readonly string[];
  /** Marks not ready that no reason overrides. */
  readonly hardMarkBlockers: readonly string[];
  readonly proposed: Proposal;
}

export interface RolloverClass {
  readonly classLevelId: string;
  readonly className: string;
  /** "" for a class whose students pass out. */
  readonly nextClassLevelId: string;
  readonly assessmentScheme: string;
  readonly boardPart: string;
  readonly bulkDefault: string;
  readonly targetSections: readonly TargetSection[];
  readonly targetSectionsForDetain: readonly TargetSection[];
  readonly students: readonly RolloverStudent[];
}

export interface RolloverPreview {
  readonly unresolved: number;
  readonly resolved: number;
  readonly configurationError: string;
  readonly warnings: readonly string[];
  /** Anything but true means the proposals are provisional. */
  readonly resultsAvailable: boolean;
  /** The finishing session's status as the preview sees it ("CLOSED" once closed). */
  readonly sourceStatus: string;
  readonly classes: readonly RolloverClass[];
}

function readProposal(value: Json | undefined): Proposal {
  const p = isJsonMap(value) ? value : {};
  return {
    decision: str(p.decision),
    needsDecision: p.needsDecision === true,
    provisional: p.provisional === true,
    reEnrollClassLevelId: str(p.reEnrollClassLevelId),
    resultWithheld: p.resultWithheld === true,
  };
}

export function readRolloverStudent(row: JsonMap): RolloverStudent {
  return {
    enrollmentId: str(row.enrollmentId),
    studentId: str(row.studentId),
    fullName: str(row.fullName),
    rollNumber: str(row.rollNumber),
    admissionNumber: str(row.admissionNumber),
    resultPassed: typeof row.resultPassed === 'boolean' ? row.resultPassed : undefined,
    resultGrade: str(row.resultGrade),
    resultRemark: str(row.resultRemark),
    band: str(row.band),
    resolved: row.resolved === true,
    resolvedAs: str(row.resolvedAs),
    tags: objectsOf(row.tags).map((t) => ({ tag: str(t.tag), programCode: str(t.programCode) })),
    completionPending: hasCompletionPending(row.tags),
    markBlockers: markBlockers(row),
    hardMarkBlockers: textsOf(row.hardMarkBlockers),
    proposed: readProposal(row.proposed),
  };
}

const readSections = (value: Json | undefined): TargetSection[] =>
  objectsOf(value).map((s) => ({ id: str(s.id), name: str(s.name) }));

export function readRolloverClass(row: JsonMap): RolloverClass {
  return {
    classLevelId: str(row.classLevelId),
    className: str(row.className),
    nextClassLevelId: str(row.nextClassLevelId),
    assessmentScheme: str(row.assessmentScheme),
    boardPart: str(row.boardPart),
    bulkDefault: str(row.bulkDefault),
    targetSections: readSections(row.targetSections),
    targetSectionsForDetain: readSections(row.targetSectionsForDetain),
    students: objectsOf(row.students).map(readRolloverStudent),
  };
}

export function readRolloverPreview(answer: JsonMap): RolloverPreview {
  const counts = isJsonMap(answer.counts) ? answer.counts : {};
  return {
    unresolved: wholeOf(counts.unresolved),
    resolved: wholeOf(counts.resolved),
    configurationError: str(answer.configurationError),
    warnings: textsOf(answer.warnings),
    resultsAvailable: answer.resultsAvailable === true,
    sourceStatus: isJsonMap(answer.source) ? str(answer.source.status) : '',
    classes: objectsOf(answer.classes).map(readRolloverClass),
  };
}

/** The answer of an execute: the shared run figures and the lines of the result box. */
export interface RolloverRun {
  readonly run: RunResult;
  readonly succeeded: number;
  /** When absent, the students listed under `errors`. */
  readonly failed: number;
  readonly remainingUnresolved: number;
  readonly errors: readonly { studentId: string; reason: string }[];
  readonly skipped: readonly { reason: string }[];
  readonly warnings: readonly { studentId: string; message: string }[];
}

export function readRolloverRun(answer: JsonMap): RolloverRun {
  const errors = objectsOf(answer.errors).map((e) => ({
    studentId: str(e.studentId),
    reason: str(e.reason),
  }));
  return {
    run: readRunResult(answer),
    succeeded: wholeOf(answer.succeeded),
    failed: failedCount(answer.failed, errors.length),
    remainingUnresolved: wholeOf(answer.remainingUnresolved),
    errors,
    skipped: objectsOf(answer.skipped).map((s) => ({ reason: str(s.reason) })),
    warnings: objectsOf(answer.warnings).map((w) => ({
      studentId: str(w.studentId),
      message: str(w.message),
    })),
  };
}

/** One execute entry; its keys stand in the order they are sent. */
export interface RolloverEntry {
  readonly enrollmentId: string;
  readonly decision: string;
  readonly toClassLevelId?: string;
  readonly toSectionId?: string;
  readonly provisional?: true;
  readonly marksOverrideReason?: string;
  readonly failedPromotionReason?: string;
}

/** Everything the person chose for one student. */
export class StudentOverride {
  static readonly empty = new StudentOverride(null, '', '', '');

  constructor(
    /** Null: the student follows the class default or the proposal. */
    readonly decision: string | null,
    /** "" means automatic. */
    readonly toSectionId: string,
    readonly marksOverrideReason: string,
    readonly failedPromotionReason: string,
  ) {}

  copyWith(
    changes: Partial<
      Pick<
        StudentOverride,
        'decision' | 'toSectionId' | 'marksOverrideReason' | 'failedPromotionReason'
      >
    >,
  ): StudentOverride {
    const has = (key: keyof typeof changes) => Object.hasOwn(changes, key);
    return new StudentOverride(
      has('decision') ? (changes.decision ?? null) : this.decision,
      changes.toSectionId ?? this.toSectionId,
      changes.marksOverrideReason ?? this.marksOverrideReason,
      changes.failedPromotionReason ?? this.failedPromotionReason,
    );
  }
}
