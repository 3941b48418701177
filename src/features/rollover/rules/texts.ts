import type { AcademicYear } from '../../../core/clients/school/records';
import { titleCase } from '../../../core/utils/json';
import { runTone } from '../../../core/utils/runResult';
import type {
  RolloverClass,
  RolloverEntry,
  RolloverPreview,
  RolloverRun,
  RolloverStudent,
} from '../records';
import { rolloverDecisionLabel } from './decisions';
import { failedPromotionNote } from './studentNotes';

/** A session picker's item: name and status, " · current" for the current one when asked. */
export function sessionLabel(session: AcademicYear, current = false): string {
  return `${session.name} · ${titleCase(session.status)}${current ? ' · current' : ''}`;
}

/** Each decision among the entries with its count, in order of first appearance. */
export function decisionCounts(
  entries: readonly RolloverEntry[],
): { decision: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const { decision } of entries) counts.set(decision, (counts.get(decision) ?? 0) + 1);
  return [...counts].map(([decision, count]) => ({ decision, count }));
}

export function countsLine(preview: RolloverPreview): string {
  return `${preview.unresolved} to resolve · ${preview.resolved} already resolved`;
}

const studentsOf = (preview: RolloverPreview): RolloverStudent[] =>
  preview.classes.flatMap((c) => c.students);

/** The question asked before an execute, for the whole school or for one class. */
export function executeConfirmation(
  entries: readonly RolloverEntry[],
  preview: RolloverPreview,
  className?: string,
): { title: string; message: string } {
  const forClass = className === undefined ? '' : ` for ${className}`;
  const counts = decisionCounts(entries)
    .map(({ decision, count }) => `${count} ${rolloverDecisionLabel(decision).toLowerCase()}`)
    .join(', ');
  const provisional = entries.filter((e) => e.provisional === true).length;
  const failed = entries.filter((e) => e.failedPromotionReason !== undefined);
  let message = `${counts}.`;
  if (provisional >= 1) message += ` ${provisional} are provisional (result not published yet).`;
  message +=
    ' Each student is processed in its own transaction; running again skips the ones already done.';
  if (failed.length >= 1) {
    const first = studentsOf(preview).find((s) => s.enrollmentId === failed[0].enrollmentId);
    message += ` ${failed.length} failed student(s) are being promoted as an exception. ${first ? failedPromotionNote(first) : ''}`;
  }
  return { title: `Execute ${entries.length} decision(s)${forClass}?`, message };
}

/** The result box: its headline and one line per error, skip and warning. */
export function resultBoxTexts(
  result: RolloverRun,
  preview: RolloverPreview | undefined,
): { headline: string; lines: string[] } {
  const names = new Map<string, string>();
  for (const s of preview ? studentsOf(preview) : []) {
    if (!names.has(s.studentId)) names.set(s.studentId, s.fullName);
  }
  const nameOf = (id: string) => names.get(id) || id;
  const head = runTone(result.run) === 'error' ? 'Executed with problems' : 'Executed';
  return {
    headline: `${head}: ${result.succeeded} done · ${result.failed} failed · ${result.skipped.length} skipped · ${result.remainingUnresolved} still unresolved`,
    lines: [
      ...result.errors.map((e) => `${nameOf(e.studentId)}: ${e.reason}`),
      ...result.skipped.map((s) => s.reason),
      ...result.warnings.map((w) => `${nameOf(w.studentId)}: ${w.message}`),
    ],
  };
}

/** "n student(s)", and for a board class which part it sits. */
export function classLine(classRow: RolloverClass): string {
  const board =
    classRow.assessmentScheme === 'BOARD_FINAL'
      ? ` · Board ${classRow.boardPart === 'PART_I' ? 'Part I' : 'Part II'}`
      : '';
  return `${classRow.students.length} student(s)${board}`;
}

/** Roll number, admission number and result, as the tile shows them under the name. */
export function studentLine(student: RolloverStudent): string {
  const result =
    student.resultPassed === undefined
      ? 'no result'
      : `${student.resultPassed ? 'PASS' : 'FAIL'}${student.resultGrade === '' ? '' : ` · ${student.resultGrade}`}`;
  return [
    student.rollNumber === '' ? '' : `Roll ${student.rollNumber}`,
    student.admissionNumber,
    result,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The option of the class default picker that follows the proposals. */
export function asProposedLabel(classRow: RolloverClass): string {
  const mostly =
    classRow.bulkDefault === '' ? '' : ` (mostly ${rolloverDecisionLabel(classRow.bulkDefault)})`;
  return `— as proposed per student${mostly} —`;
}
