import {
  type RolloverClass,
  type RolloverEntry,
  type RolloverPreview,
  type RolloverStudent,
  rolloverDecisions,
  StudentOverride,
  type TargetSection,
} from '../records';
import { failedPromotionNeedsReason, hardBlocked } from './studentNotes';

/** Enrolment id to what the person chose for that student. */
export type Overrides = ReadonlyMap<string, StudentOverride>;
/** Class level id to the class's default decision; never holds "". */
export type ClassDefaults = ReadonlyMap<string, string>;

const labels = new Map<string, string>(rolloverDecisions);

/** The label of a decision; a value outside the table as it is. */
export function rolloverDecisionLabel(value: string): string {
  return labels.get(value) ?? value;
}

/** Whether a decision leads into a class of the next session, which a class without one lacks. */
export function needsNextClass(decision: string): boolean {
  return decision === 'PROMOTE' || decision === 'RE_ENROLL';
}

export interface EffectiveDecision {
  /** "" when nothing is decided. */
  readonly decision: string;
  readonly provisional: boolean;
  readonly toClassLevelId: string | undefined;
  readonly toSectionId: string;
}

/** A student's own decision beats the class default, which beats the proposal. */
export function effectiveRolloverDecision(
  student: RolloverStudent,
  classRow: RolloverClass,
  override: StudentOverride | undefined,
  classDefaults: ClassDefaults,
): EffectiveDecision {
  const chosen = override?.decision ?? classDefaults.get(classRow.classLevelId);
  const { proposed } = student;
  const decision = chosen ?? (proposed.needsDecision ? '' : proposed.decision);
  let target = '';
  if (decision === 'PROMOTE') target = classRow.nextClassLevelId;
  if (decision === 'RE_ENROLL') target = proposed.reEnrollClassLevelId || classRow.nextClassLevelId;
  return {
    decision,
    provisional: proposed.provisional,
    toClassLevelId: target === '' ? undefined : target,
    toSectionId: override?.toSectionId ?? '',
  };
}

/** The sections a student's tile offers for a decision; none for decisions that leave no class. */
export function offeredSections(
  classRow: RolloverClass,
  decision: string,
): readonly TargetSection[] {
  if (decision === 'DETAIN') return classRow.targetSectionsForDetain;
  if (decision === 'PROMOTE' || decision === 'RE_ENROLL') return classRow.targetSections;
  return [];
}

export interface RolloverDecisions {
  readonly entries: readonly RolloverEntry[];
  /** Students not moved yet that have no decision; they are never sent. */
  readonly undecided: number;
}

interface OpenStudent {
  readonly student: RolloverStudent;
  readonly classRow: RolloverClass;
  readonly override: StudentOverride;
  readonly effective: EffectiveDecision;
}

/** The students not moved yet, in preview order, with what counts for each. */
function openStudents(
  preview: RolloverPreview,
  overrides: Overrides,
  classDefaults: ClassDefaults,
): OpenStudent[] {
  const open: OpenStudent[] = [];
  for (const classRow of preview.classes) {
    for (const student of classRow.students) {
      if (student.resolved) continue;
      const stored = overrides.get(student.enrollmentId);
      const effective = effectiveRolloverDecision(student, classRow, stored, classDefaults);
      open.push({ student, classRow, override: stored ?? StudentOverride.empty, effective });
    }
  }
  return open;
}

function entryOf({ student, classRow, override, effective }: OpenStudent): RolloverEntry {
  const { decision, toClassLevelId, toSectionId } = effective;
  const marksReason = override.marksOverrideReason.trim();
  const failedReason = override.failedPromotionReason.trim();
  // A section chosen for another decision (the class above, before a class default of Detain)
  // stays stored for switching back, but is sent only while the tile offers it.
  const sectionOffered = offeredSections(classRow, decision).some((s) => s.id === toSectionId);
  return {
    enrollmentId: student.enrollmentId,
    decision,
    ...(needsNextClass(decision) && toClassLevelId !== undefined ? { toClassLevelId } : {}),
    ...(toSectionId !== '' && sectionOffered ? { toSectionId } : {}),
    ...(effective.provisional ? { provisional: true as const } : {}),
    ...(student.markBlockers.length > 0 && !hardBlocked(student) && marksReason !== ''
      ? { marksOverrideReason: marksReason }
      : {}),
    ...(failedPromotionNeedsReason(student, decision) && failedReason !== ''
      ? { failedPromotionReason: failedReason }
      : {}),
  };
}

/** The execute entries in preview order, and how many students still lack a decision. */
export function buildRolloverDecisions(
  preview: RolloverPreview,
  overrides: Overrides,
  classDefaults: ClassDefaults,
): RolloverDecisions {
  const entries: RolloverEntry[] = [];
  let undecided = 0;
  for (const open of openStudents(preview, overrides, classDefaults)) {
    if (open.effective.decision === '') undecided += 1;
    else entries.push(entryOf(open));
  }
  return { entries, undecided };
}

/** A written reason needs this many characters after trimming; an empty one is not short. */
export const reasonMinimum = 10;

const isShort = (reason: string) => {
  const length = reason.trim().length;
  return length >= 1 && length < reasonMinimum;
};

/** The enrolments whose typed reason is too short; execution stays off while there are any. */
export function shortReasonIds(
  preview: RolloverPreview,
  overrides: Overrides,
  classDefaults: ClassDefaults,
): ReadonlySet<string> {
  const short = new Set<string>();
  for (const { student, override, effective } of openStudents(preview, overrides, classDefaults)) {
    const { decision } = effective;
    if (decision === '') continue;
    if (hardBlocked(student)) continue;
    const leaves = decision === 'LEFT' || decision === 'TRANSFERRED';
    if (student.markBlockers.length > 0 && !leaves && isShort(override.marksOverrideReason)) {
      short.add(student.enrollmentId);
    }
    if (failedPromotionNeedsReason(student, decision) && isShort(override.failedPromotionReason)) {
      short.add(student.enrollmentId);
    }
  }
  return short;
}

/** The preview's warnings, leaving out the configuration error, which is shown on its own. */
export function visibleWarnings(preview: RolloverPreview): string[] {
  const error = preview.configurationError.trim();
  return preview.warnings.filter((warning) => warning !== error);
}
