import type { BoardTerm, ExamPlan, PlanSubject, TermResultStudent, Waiver } from '../records';

/** The students of a term in answer order, one entry each: a later row's name and class in the earlier row's place. */
export function termStudents(results: readonly TermResultStudent[]): TermResultStudent[] {
  const byId = new Map<string, TermResultStudent>();
  for (const row of results) {
    if (row.studentId !== '') byId.set(row.studentId, row);
  }
  return [...byId.values()];
}

/** Those of a class: without a class level on the plan every student, else those of it or of none. */
export function studentsOfPlan(
  students: readonly TermResultStudent[],
  plan: ExamPlan | undefined,
): TermResultStudent[] {
  const level = plan?.classLevelId ?? '';
  if (level === '') return [...students];
  return students.filter((s) => s.classLevelId === '' || s.classLevelId === level);
}

/** "Board examination · 2024-2025": the name (or "Board examination") and the year's name when known. */
export function boardTermLabel(term: BoardTerm, yearNames: ReadonlyMap<string, string>): string {
  const year = yearNames.get(term.academicYearId) ?? '';
  const name = term.name || 'Board examination';
  return year === '' ? name : `${name} · ${year}`;
}

export function subjectChoiceLabel(subject: PlanSubject): string {
  return `${subject.subjectName}${subject.hasPractical ? ' (has practical)' : ''}`;
}

/** The name of a plan subject of the chosen class; "Subject" when it is not among them or has none. */
export function subjectNameOf(subjects: readonly PlanSubject[], id: string): string {
  return subjects.find((s) => s.id === id)?.subjectName || 'Subject';
}

export const components = [
  ['PRACTICAL', 'Practical'],
  ['THEORY', 'Theory'],
] as const;

export function componentLabel(component: string): string {
  return components.find(([value]) => value === component)?.[1] ?? 'Component';
}

/** "Physics — Practical waived". */
export function waiverTitle(waiver: Waiver, subjects: readonly PlanSubject[]): string {
  return `${subjectNameOf(subjects, waiver.examPlanSubjectId)} — ${componentLabel(waiver.component)} waived`;
}

/** The reason, and for a revoked waiver the revoke reason on a line of its own. */
export function waiverSubtitle(waiver: Waiver): string {
  return waiver.revokedAt === ''
    ? waiver.reason
    : `${waiver.reason}\nRevoked: ${waiver.revokeReason}`;
}
