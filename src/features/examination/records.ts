import type { AssessmentPlan, ReportCard } from '../../core/clients/assessment/records';
import {
  type ResultLine,
  type ResultMarks,
  readResultLines,
} from '../../core/clients/assessment/records';
import { dateRange, numOf, rawText, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap, mapsOf } from '../../core/utils/jsonValue';
import { roundHalfAwayFromZero } from '../../core/utils/numbers';
import type { ExamSession } from '../exam_scheduling/records';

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
  /** The school's exam sessions (no tab shows them yet). */
  readonly sessions: readonly ExamSession[];
  /** Student id to display name. */
  readonly students: ReadonlyMap<string, string>;
  /** Subject id to name. */
  readonly subjects: ReadonlyMap<string, string>;
  readonly terms: readonly ExamTerm[];
}

/** A supplementary sitting in the list: re-sits of carried-over subjects. */
export interface Sitting {
  /** As it came, for the row's key. */
  readonly rawId: string;
  readonly id: string;
  readonly name: string;
  /** Its days as shown ("" when neither is set). */
  readonly dates: string;
  readonly paperCount: number;
  readonly lockedPapers: number;
  readonly status: string;
}

const whole = (value: unknown) => roundHalfAwayFromZero(numOf(value) ?? 0);

export function readSitting(row: JsonMap): Sitting {
  return {
    rawId: rawText(row.id),
    id: str(row.id),
    name: str(row.name),
    dates: dateRange({ startDate: row.startsOn ?? null, endDate: row.endsOn ?? null }),
    paperCount: whole(row.paperCount),
    lockedPapers: whole(row.lockedPapers),
    status: str(row.status),
  };
}

export type AttendanceStatus = 'PRESENT' | 'ABSENT' | 'EXCUSED';

/** A student registered for a supplementary paper. */
export interface Candidate {
  readonly rawId: string;
  readonly id: string;
  /** The student's name; "Student" when the row names nobody. */
  readonly name: string;
  /** Upper-cased; "" while nothing is recorded (or only the registration). */
  readonly status: string;
  readonly obtainedMarks?: number;
}

function readCandidate(row: JsonMap): Candidate {
  const status = str(row.status).toUpperCase();
  const student = row.student;
  return {
    rawId: rawText(row.id),
    id: str(row.id),
    name: (isJsonMap(student) ? str(student.fullName) : '') || 'Student',
    status: status === 'REGISTERED' ? '' : status,
    obtainedMarks: numOf(row.obtainedMarks),
  };
}

/** A paper of a supplementary sitting with its candidates. */
export interface SupplyPaper {
  readonly rawId: string;
  readonly id: string;
  readonly subjectName: string;
  readonly examDate: string;
  /** 100 when the paper names none. */
  readonly maxMarks: number;
  readonly passPercentage?: number;
  readonly locked: boolean;
  readonly candidates: readonly Candidate[];
}

function readSupplyPaper(row: JsonMap): SupplyPaper {
  return {
    rawId: rawText(row.id),
    id: str(row.id),
    subjectName: str(row.subjectName),
    examDate: str(row.examDate),
    maxMarks: numOf(row.maxMarks) ?? 100,
    passPercentage: numOf(row.passPercentage),
    locked: str(row.status).toUpperCase() === 'LOCKED',
    candidates: mapsOf(row.candidates).map(readCandidate),
  };
}

/** One sitting with its papers. */
export interface SittingDetail {
  readonly name: string;
  readonly venue: string;
  readonly papers: readonly SupplyPaper[];
}

export function readSittingDetail(row: JsonMap): SittingDetail {
  return {
    name: str(row.name),
    venue: str(row.venue),
    papers: mapsOf(row.papers).map(readSupplyPaper),
  };
}
