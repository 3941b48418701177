import { numOf, personName, pick, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap, mapsOf } from '../../core/utils/jsonValue';

/** A term or an academic year a tab can be scoped to. */
export interface ScopeRow {
  readonly id: string;
  readonly name: string;
  /** Only the JSON value true. */
  readonly isCurrent: boolean;
  readonly status: string;
}

export function readScopeRow(row: JsonMap): ScopeRow {
  return {
    id: str(row.id),
    name: str(row.name),
    isCurrent: row.isCurrent === true,
    // Compared exactly, so kept as sent.
    status: typeof row.status === 'string' ? row.status : '',
  };
}

/** A student's marks record waiting for verification. */
export interface QueueRecord {
  readonly id: string;
  /** The student's name when the row carries a student; "" otherwise. */
  readonly studentName: string;
  /** The first non-blank of assessmentTitle and title. */
  readonly assessmentTitle: string;
  readonly obtainedMarks?: number;
  readonly status: string;
}

export function readQueueRecord(row: JsonMap): QueueRecord {
  return {
    id: str(row.id),
    studentName: isJsonMap(row.student) ? personName(row.student, { fallback: '' }) : '',
    assessmentTitle: pick(row, ['assessmentTitle', 'title']),
    obtainedMarks: numOf(row.obtainedMarks),
    status: str(row.status),
  };
}

/** A student's computed result in one subject of a term. */
export interface SubjectResult {
  readonly id: string;
  readonly studentId: string;
  readonly obtainedMarks?: number;
  readonly totalMarks?: number;
  readonly gradeLabel: string;
  /** As sent (trimmed): "DRAFT", "PUBLISHED", "LOCKED", or another word. */
  readonly publishedStatus: string;
}

export function readSubjectResult(row: JsonMap): SubjectResult {
  return {
    id: str(row.id),
    studentId: str(row.studentId),
    obtainedMarks: numOf(row.obtainedMarks),
    totalMarks: numOf(row.totalMarks),
    gradeLabel: str(row.gradeLabel),
    publishedStatus: str(row.publishedStatus),
  };
}

/** A kind of board card; "ANNUAL" cards belong to an academic year, every other to a term. */
export interface CardType {
  readonly cardType: string;
  readonly label: string;
  readonly source: string;
}

export function readCardType(row: JsonMap): CardType {
  return { cardType: str(row.cardType), label: str(row.label), source: str(row.source) };
}

/** A student who has a board card of the chosen kind. */
export interface CardCandidate {
  readonly studentName: string;
  readonly resultId: string;
  readonly status: string;
  readonly obtained?: number;
  readonly max?: number;
  readonly remark: string;
}

export function readCardCandidate(row: JsonMap): CardCandidate {
  return {
    studentName: str(row.studentName),
    resultId: str(row.resultId),
    status: str(row.status),
    obtained: numOf(row.obtained),
    max: numOf(row.max),
    remark: str(row.remark),
  };
}

/** A section the report-card bundle can be narrowed to. */
export interface BundleSection {
  readonly id: string;
  /** "<class> · <section>". */
  readonly label: string;
}

/** One student of the promotion-readiness report. */
export interface ReadinessItem {
  readonly studentId: string;
  /** Only the JSON value true: the student cannot be promoted as things stand. */
  readonly hardBlocked: boolean;
  /** The reasons that block the student; undefined when the row has no list. */
  readonly blockers?: readonly string[];
}

/** How ready a year's students are for promotion. */
export interface Readiness {
  readonly notReady: number;
  readonly checked: number;
  readonly hardBlocked: number;
  /** The map entries of "items"; undefined when "items" is not a list. */
  readonly items?: readonly ReadinessItem[];
}

/** A whole number cut from a number or numeric text (towards zero); 0 when missing. */
export function wholeOf(value: unknown): number {
  return Math.trunc(numOf(value) ?? 0);
}

function readReadinessItem(row: JsonMap): ReadinessItem {
  return {
    studentId: str(row.studentId),
    hardBlocked: row.hardBlocked === true,
    blockers: Array.isArray(row.blockers) ? row.blockers.map((b) => str(b)) : undefined,
  };
}

export function readReadiness(row: JsonMap): Readiness {
  return {
    notReady: wholeOf(row.notReady),
    checked: wholeOf(row.checked),
    hardBlocked: wholeOf(row.hardBlocked),
    items: Array.isArray(row.items)
      ? row.items.filter(isJsonMap).map(readReadinessItem)
      : undefined,
  };
}

/** A group a student can be placed in next year. */
export interface GroupChoice {
  readonly id: string;
  readonly name: string;
  readonly current: boolean;
  readonly target: boolean;
}

/** The groups a promotion decision may place its student in. */
export interface GroupOptions {
  readonly choices: readonly GroupChoice[];
  /** What the service says when there is nothing to choose ("" when it says nothing). */
  readonly reason: string;
}

/** One planned assessment of a term and the marks it still lacks. */
export interface MissingMarksRow {
  readonly title: string;
  readonly missingTotal?: number;
  readonly missingNoRecord?: number;
  readonly missingDraft?: number;
  readonly rosterSize?: number;
  readonly entryStatus: string;
}

export function readMissingMarksRow(row: JsonMap): MissingMarksRow {
  return {
    title: str(row.title),
    missingTotal: numOf(row.missingTotal),
    missingNoRecord: numOf(row.missingNoRecord),
    missingDraft: numOf(row.missingDraft),
    rosterSize: numOf(row.rosterSize),
    entryStatus: str(row.entryStatus),
  };
}

/** A term that the plan tabs are scoped to. */
export interface PlanTerm {
  readonly id: string;
  readonly name: string;
  /** "" when the row names no year. */
  readonly academicYearId: string;
}

export function readPlanTerm(row: JsonMap): PlanTerm {
  return { id: str(row.id), name: str(row.name), academicYearId: str(row.academicYearId) };
}

/** A class level a plan is made for. */
export interface ClassLevel {
  readonly id: string;
  readonly name: string;
}

export function readClassLevel(row: JsonMap): ClassLevel {
  return { id: str(row.id), name: str(row.name) };
}

/** An exam plan: the papers of one class in one term. */
export interface ExamPlanRow {
  readonly id: string;
  readonly title: string;
  /** As sent (trimmed): DRAFT, PUBLISHED, LOCKED. */
  readonly status: string;
}

export function readExamPlanRow(row: JsonMap): ExamPlanRow {
  return { id: str(row.id), title: str(row.title), status: str(row.status) };
}

/** One paper of an exam plan. */
export interface PlanPaper {
  /** The subject's name, else the name, title or label of its subject, its text, or its id. */
  readonly title: string;
  readonly theoryMax?: number;
  readonly practicalMax?: number;
  readonly passPercent?: number;
}

function paperTitle(row: JsonMap): string {
  const subject = row.subject;
  return (
    str(row.subjectName) ||
    (isJsonMap(subject) ? pick(subject, ['name', 'title', 'label']) : str(subject)) ||
    str(row.subjectId)
  );
}

export function readPlanPaper(row: JsonMap): PlanPaper {
  return {
    title: paperTitle(row),
    theoryMax: numOf(row.theoryMax),
    practicalMax: numOf(row.practicalMax),
    passPercent: numOf(row.passPercent),
  };
}

/** An exam plan with its papers, in order (none when `subjects` is not a list). */
export interface ExamPlanDetail extends ExamPlanRow {
  readonly papers: readonly PlanPaper[];
}

export function readExamPlanDetail(row: JsonMap): ExamPlanDetail {
  return { ...readExamPlanRow(row), papers: mapsOf(row.subjects).map(readPlanPaper) };
}

/** The choices of a group-options answer, in the server's order. */
export function readGroupChoices(options: JsonMap): GroupChoice[] {
  const list = options.options;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((o) => ({
    id: str(o.academicGroupId),
    name: str(o.name),
    current: o.isCurrent === true,
    target: o.isTarget === true,
  }));
}

/**
 * Student id to the id of the student's promotion decision, from the map entries of a list
 * (anything else gives none); a later decision replaces an earlier.
 */
export function readDecisionsByStudent(decisions: unknown): Map<string, string> {
  const map = new Map<string, string>();
  for (const d of mapsOf(decisions)) {
    const student = str(d.studentId);
    if (student !== '') map.set(student, str(d.id));
  }
  return map;
}

/** The pass and fail counts of an academic year ("year") or of a term (any other key type). */
export interface TrendPoint {
  readonly keyType: string;
  readonly passingCount: number;
  readonly failingCount: number;
  readonly gradedRecords: number;
  readonly passRate?: number;
}

export function readTrendPoints(answer: JsonMap): TrendPoint[] {
  const points = answer.points;
  if (!Array.isArray(points)) return [];
  return points.filter(isJsonMap).map((p) => ({
    keyType: str(p.keyType),
    passingCount: wholeOf(p.passingCount),
    failingCount: wholeOf(p.failingCount),
    gradedRecords: wholeOf(p.gradedRecords),
    passRate: numOf(p.passRate),
  }));
}

/** A term's class average and spread. */
export interface ClassAverage {
  readonly totalStudents: number;
  readonly gradedStudents: number;
  readonly average?: number;
  readonly min?: number;
  readonly max?: number;
  readonly passRate?: number;
}

export function readClassAverage(answer: JsonMap): ClassAverage {
  return {
    totalStudents: wholeOf(answer.totalStudents),
    gradedStudents: wholeOf(answer.gradedStudents),
    average: numOf(answer.average),
    min: numOf(answer.min),
    max: numOf(answer.max),
    passRate: numOf(answer.passRate),
  };
}
