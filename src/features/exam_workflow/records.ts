import { numOf, personName, pick, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** A board examination: a final term conducted by the board. */
export interface BoardTerm {
  readonly id: string;
  readonly name: string;
  readonly academicYearId: string;
}

export function isBoardTermRow(row: JsonMap): boolean {
  return str(row.termType) === 'FINAL_TERM' && str(row.conductedBy) === 'BOARD';
}

export function readBoardTerm(row: JsonMap): BoardTerm {
  return { id: str(row.id), name: str(row.name), academicYearId: str(row.academicYearId) };
}

/** An exam plan of a term: one per class. */
export interface ExamPlan {
  readonly id: string;
  /** The title, else the class level's name, else its id. */
  readonly label: string;
  readonly classLevelId: string;
}

export function readExamPlan(row: JsonMap): ExamPlan {
  const classLevelId = str(row.classLevelId);
  return {
    id: str(row.id),
    label: pick(row, ['title', 'classLevelName'], classLevelId),
    classLevelId,
  };
}

/** A subject of an exam plan. */
export interface PlanSubject {
  /** The exam-plan subject id (what a waiver names). */
  readonly id: string;
  readonly subjectName: string;
  /** Only the JSON value true. */
  readonly hasPractical: boolean;
}

/** The map entries of a plan detail's `subjects`; none when that is not a list. */
export function readPlanSubjects(detail: JsonMap): PlanSubject[] {
  const subjects = detail.subjects;
  if (!Array.isArray(subjects)) return [];
  return subjects.filter(isJsonMap).map((row) => ({
    id: str(row.id),
    subjectName: str(row.subjectName),
    hasPractical: row.hasPractical === true,
  }));
}

/** A term result as the waiver form reads it: whose it is and their class. */
export interface TermResultStudent {
  readonly studentId: string;
  /** The student's full name or name, else their id. */
  readonly name: string;
  readonly classLevelId: string;
}

export function readTermResultStudent(row: JsonMap): TermResultStudent {
  const studentId = str(row.studentId);
  return {
    studentId,
    name: pick(row.student, ['fullName', 'name'], studentId),
    classLevelId: str(row.classLevelId),
  };
}

export type WaiverComponent = 'PRACTICAL' | 'THEORY';

/** A recorded waiver of one component of one subject. */
export interface Waiver {
  readonly id: string;
  readonly examPlanSubjectId: string;
  /** As sent: PRACTICAL or THEORY (anything else is shown as "Component"). */
  readonly component: string;
  readonly reason: string;
  readonly revokedAt: string;
  readonly revokeReason: string;
}

export function readWaiver(row: JsonMap): Waiver {
  return {
    id: str(row.id),
    examPlanSubjectId: str(row.examPlanSubjectId),
    component: str(row.component),
    reason: str(row.reason),
    revokedAt: str(row.revokedAt),
    revokeReason: str(row.revokeReason),
  };
}

export type AmendmentStatus =
  'PROPOSED' | 'IN_REVIEW' | 'APPROVED' | 'REJECTED' | 'WITHDRAWN' | 'SUPERSEDED';

export type AmendmentAction = 'submit' | 'withdraw' | 'approve' | 'reject';

/** Obtained over total marks, each a number or missing. */
export interface MarksTotals {
  readonly obtained: number | undefined;
  readonly total: number | undefined;
}

function readTotals(value: unknown): MarksTotals {
  const map = isJsonMap(value) ? value : {};
  return { obtained: numOf(map.obtainedMarks), total: numOf(map.totalMarks) };
}

/** A proposed correction of a published annual result. */
export interface Amendment {
  readonly id: string;
  readonly studentId: string;
  /** The name in the row's own `student` map; "" when it has none. */
  readonly studentName: string;
  /** Trimmed, as sent (one of `AmendmentStatus` or anything else). */
  readonly status: string;
  readonly basis: string;
  readonly amendmentNumber: string;
  readonly original: MarksTotals;
  readonly proposed: MarksTotals;
  readonly rejectionReason: string;
}

export function readAmendment(row: JsonMap): Amendment {
  return {
    id: str(row.id),
    studentId: str(row.studentId),
    studentName: personName(row.student, { fallback: '' }),
    status: str(row.status),
    basis: str(row.basis),
    amendmentNumber: str(row.amendmentNumber),
    original: readTotals(row.annualResult),
    proposed: readTotals(row.proposedTotals),
    rejectionReason: str(row.rejectionReason),
  };
}
