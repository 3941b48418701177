import { type ResultMarks, readResultMarks } from '../../core/clients/assessment/records';
import { nameOf, numOf, personName, pick, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** A term of the school's assessment year. */
export interface Term {
  readonly id: string;
  /** The name, else the title, else "Term". */
  readonly name: string;
  readonly status: string;
  readonly startDate: string;
}

export function readTerm(row: JsonMap): Term {
  return {
    id: str(row.id),
    name: pick(row, ['name', 'title'], 'Term'),
    status: str(row.status),
    startDate: str(row.startDate),
  };
}

/** Sent with a value; a number past the double range (1e400 in JSON) counts as missing. */
const present = (value: unknown): boolean =>
  value !== null && value !== undefined && !(typeof value === 'number' && !Number.isFinite(value));

/** A figure as sent, as text: `pick` of the one key, with a number past the double range as none. */
const figure = (row: JsonMap, key: string): string => (present(row[key]) ? pick(row, [key]) : '');

/** Whether a term's results can be computed, and what is still missing. */
export interface Readiness {
  /** Only the JSON value true. */
  readonly ready: boolean;
  /** Whether the answer says anything about readiness at all (a non-null flag). */
  readonly hasReadyFlag: boolean;
  /** Shown as they come; undefined when missing or null. */
  readonly recordCount: string | undefined;
  readonly weightageSum: string | undefined;
  /** The names of the missing assessment types; none when the answer has no list. */
  readonly missingTypes: readonly string[];
}

export function readReadiness(row: JsonMap): Readiness {
  const types = row.missingTypes;
  return {
    ready: row.readyToCompute === true,
    hasReadyFlag: present(row.readyToCompute),
    recordCount: present(row.recordCount) ? str(row.recordCount) : undefined,
    weightageSum: present(row.weightageSum) ? str(row.weightageSum) : undefined,
    missingTypes: Array.isArray(types) ? types.map((t) => nameOf(t)) : [],
  };
}

/** One of a section's best students. Texts are trimmed, numbers as they come; "" when missing. */
export interface TopPerformer {
  readonly studentId: string;
  /** From the row or the student added to it; "—" when neither names anyone. */
  readonly name: string;
  readonly rank: string;
  readonly grade: string;
  readonly obtainedMarks: string;
  readonly totalMarks: string;
  readonly percentage: string;
}

export function readTopPerformer(row: JsonMap): TopPerformer {
  return {
    studentId: str(row.studentId),
    name: personName(row),
    rank: figure(row, 'rankInSection'),
    grade: pick(row, ['overallGradeLabel']),
    obtainedMarks: figure(row, 'obtainedMarks'),
    totalMarks: figure(row, 'totalMarks'),
    percentage: figure(row, 'percentage'),
  };
}

/** A current section's best students, under the section's label. */
export interface TopPerformerGroup {
  readonly label: string;
  readonly rows: readonly TopPerformer[];
}

/** A section's label: its class level's name and its own name, or "Section". */
export function sectionLabel(section: JsonMap): string {
  const label = [nameOf(section.classLevel), str(section.name)].filter((p) => p !== '').join(' · ');
  return label === '' ? 'Section' : label;
}

export type TermResultStatus = 'DRAFT' | 'PUBLISHED' | 'LOCKED';

/** One student's result of a term. */
export interface TermResult extends ResultMarks {
  readonly id: string;
  /** The result status trimmed and upper-cased; "" when missing. */
  readonly status: string;
  /** The student's full name or name; "" when the row has no student. */
  readonly studentName: string;
  readonly percentage: number | undefined;
  readonly gradeLabel: string;
  readonly rank: string;
}

export function readTermResult(row: JsonMap): TermResult {
  return {
    ...readResultMarks(row),
    id: str(row.id),
    status: str(row.resultStatus).toUpperCase(),
    studentName: isJsonMap(row.student) ? pick(row.student, ['fullName', 'name']) : '',
    percentage: numOf(row.percentage),
    gradeLabel: str(row.overallGradeLabel),
    rank: present(row.rankInSection) ? str(row.rankInSection) : '',
  };
}
