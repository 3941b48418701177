import { dateRange, numOf, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import { type ResultLine, type ResultMarks, readResultLines } from '../exam_workflow/records';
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

/** One subject line of an annual result: what the line rules read and the marks it shows. */
export interface AnnualLine extends ResultLine {
  readonly percent?: number;
  readonly obtained?: number;
  readonly max?: number;
  readonly grade: string;
}

function readAnnualLine(row: JsonMap): AnnualLine {
  const [line] = readResultLines([row]);
  return {
    ...line,
    percent: numOf(row.percent),
    obtained: numOf(row.obtained),
    max: numOf(row.max),
    grade: str(row.grade),
  };
}

/** The object entries of a result's `linesJson`, in order; anything but a list gives none. */
export function resultLines(linesJson: unknown): AnnualLine[] {
  return Array.isArray(linesJson) ? linesJson.filter(isJsonMap).map(readAnnualLine) : [];
}

/** A student's result of an academic year. */
export interface AnnualResult extends ResultMarks {
  readonly id: string;
  readonly studentId: string;
  readonly sectionId: string;
  readonly resultStatus: string;
  /** Only the JSON values true and false; anything else is undefined. */
  readonly passed?: boolean;
  readonly percentage?: number;
  readonly gradeLabel: string;
  readonly rankInSection?: number;
  readonly obtainedMarks?: number;
  readonly totalMarks?: number;
  readonly lines: readonly AnnualLine[];
}

export function readAnnualResult(row: JsonMap): AnnualResult {
  return {
    id: str(row.id),
    studentId: str(row.studentId),
    sectionId: str(row.sectionId),
    resultStatus: str(row.resultStatus),
    passed: typeof row.passed === 'boolean' ? row.passed : undefined,
    percentage: numOf(row.percentage),
    gradeLabel: str(row.overallGradeLabel),
    rankInSection: numOf(row.rankInSection),
    obtainedMarks: numOf(row.obtainedMarks),
    totalMarks: numOf(row.totalMarks),
    remark: str(row.remark),
    lines: resultLines(row.linesJson),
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
