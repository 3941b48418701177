import { dateRange, numOf, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { ReportCard } from '../report_cards/records';

/** A term of the school's assessment year, as the hub reads its row. */
export interface ExamTerm {
  readonly id: string;
  readonly name: string;
  /** The term's place in the year; 0 when the row gives none. */
  readonly sequence: number;
  readonly status: string;
  /** Its days as shown ("" when the row has no dates). */
  readonly dates: string;
}

export function readExamTerm(row: JsonMap): ExamTerm {
  return {
    id: str(row.id),
    name: str(row.name),
    sequence: numOf(row.sequence) ?? 0,
    status: str(row.status),
    dates: dateRange(row),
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

/** A student's result of an academic year. */
export interface AnnualResult {
  readonly id: string;
  readonly studentId: string;
  readonly resultStatus: string;
  /** Only the JSON values true and false; anything else is undefined. */
  readonly passed?: boolean;
}

export function readAnnualResult(row: JsonMap): AnnualResult {
  return {
    id: str(row.id),
    studentId: str(row.studentId),
    resultStatus: str(row.resultStatus),
    passed: typeof row.passed === 'boolean' ? row.passed : undefined,
  };
}

/** What the hub loads once for all its tabs; the tabs share it until the next load. */
export interface ExamHubData {
  readonly cards: readonly ReportCard[];
  readonly plans: readonly AssessmentPlan[];
  readonly results: readonly AnnualResult[];
  /** Section id to "<class> · <section>". */
  readonly sections: ReadonlyMap<string, string>;
  /** The school's exam sessions, as sent. */
  readonly sessions: readonly JsonMap[];
  /** Student id to display name. */
  readonly students: ReadonlyMap<string, string>;
  /** Subject id to name. */
  readonly subjects: ReadonlyMap<string, string>;
  readonly terms: readonly ExamTerm[];
}
