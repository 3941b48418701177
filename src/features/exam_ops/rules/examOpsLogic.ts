import { dash, numOf, str } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';
import { plainDecimal, roundHalfAwayFromZero } from '../../../core/utils/numbers';
import {
  type CardCandidate,
  type GroupChoice,
  type MissingMarksRow,
  type QueueRecord,
  type Readiness,
  type ReadinessItem,
  type ScopeRow,
  type SubjectResult,
  wholeOf,
} from '../records';

const joined = (parts: readonly string[]) => parts.filter((p) => p !== '').join(' · ');

/** A number rounded to a whole one (halves away from zero) as text; "—" when there is none. */
export function wholeText(value: number | undefined): string {
  return value === undefined ? dash : String(roundHalfAwayFromZero(value));
}

/** A number with exactly one decimal (72.456 gives 72.5, 80 gives 80.0); "—" when there is none. */
export function oneDecimal(value: number | undefined): string {
  return value === undefined ? dash : (roundHalfAwayFromZero(value * 10) / 10).toFixed(1);
}

/** The same with a percent sign, which "—" goes without. */
export function percentText(value: number | undefined): string {
  return value === undefined ? dash : `${oneDecimal(value)}%`;
}

/** A student's name from the names known, else "Student " and the id up to its first "-". */
export function studentLabel(names: ReadonlyMap<string, string>, studentId: string): string {
  return names.get(studentId) ?? `Student ${studentId.split('-')[0]}`;
}

// Scope pickers

export type ScopeKind = 'term' | 'year';

/** The first choice of a picker: the first term; the current (or ACTIVE) year, else the first. */
export function firstScope(rows: readonly ScopeRow[], kind: ScopeKind): string | undefined {
  const chosen =
    kind === 'year' ? (rows.find((r) => r.isCurrent || r.status === 'ACTIVE') ?? rows[0]) : rows[0];
  return chosen?.id;
}

// Marks queue

/** The student and the assessment of a record, " · " between ("" when both are blank). */
export function recordTitle(record: QueueRecord): string {
  return joined([record.studentName, record.assessmentTitle]);
}

export function recordSubtitle(record: QueueRecord): string {
  const marks =
    record.obtainedMarks === undefined ? '' : `${plainDecimal(record.obtainedMarks)} marks`;
  return joined([marks, record.status]);
}

/**
 * Whether the record waits on the head of department: a SUBMITTED record is verified only
 * once approved where marks are approved in two steps.
 */
export function awaitsApproval(record: QueueRecord): boolean {
  return record.status === 'SUBMITTED';
}

// Subject results

export type SubjectResultStep = 'publish' | 'lock';

/** A draft is published next and a published result locked; nothing follows anything else. */
export function subjectResultNext(result: SubjectResult): SubjectResultStep | undefined {
  const status = result.publishedStatus.toUpperCase();
  if (status === 'DRAFT') return 'publish';
  if (status === 'PUBLISHED') return 'lock';
  return undefined;
}

/** Results by upper-cased status; DRAFT, PUBLISHED and LOCKED are always counted, other words too. */
export function subjectResultCounts(results: readonly SubjectResult[]): Map<string, number> {
  const counts = new Map<string, number>([
    ['DRAFT', 0],
    ['PUBLISHED', 0],
    ['LOCKED', 0],
  ]);
  for (const r of results) {
    const status = r.publishedStatus.toUpperCase();
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return counts;
}

/** "45 / 50 · A": the marks rounded ("—" when missing) and the grade when there is one. */
export function subjectResultTitle(result: SubjectResult): string {
  const marks = `${wholeText(result.obtainedMarks)} / ${wholeText(result.totalMarks)}`;
  return result.gradeLabel === '' ? marks : `${marks} · ${result.gradeLabel}`;
}

// Board cards and the bundle

/** "READY · 413/500 · Distinction": status, marks when both are numbers, remark. */
export function candidateLine(candidate: CardCandidate): string {
  const { obtained, max } = candidate;
  const marks =
    obtained === undefined || max === undefined
      ? ''
      : `${roundHalfAwayFromZero(obtained)}/${roundHalfAwayFromZero(max)}`;
  return joined([candidate.status, marks, candidate.remark]);
}

/** A base name made safe for a file ("card-Pupil One" → "card-Pupil_One") with its extension. */
export function exportFileName(base: string, extension: string): string {
  return `${base.replace(/[^A-Za-z0-9._-]+/g, '_')}.${extension}`;
}

// Promotion readiness

/** The students who need attention, hard-blocked ones first. */
export function readinessNeedingAttention(report: Readiness): ReadinessItem[] {
  const kept = (report.items ?? []).filter(
    (item) => item.hardBlocked || (item.blockers?.length ?? 0) > 0,
  );
  return [...kept.filter((i) => i.hardBlocked), ...kept.filter((i) => !i.hardBlocked)];
}

/** The choices of a group-options answer, in the server's order. */
export function groupChoices(options: JsonMap): GroupChoice[] {
  const list = options.options;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((o) => ({
    id: str(o.academicGroupId),
    name: str(o.name),
    current: o.isCurrent === true,
    target: o.isTarget === true,
  }));
}

/** Student id to the id of the student's promotion decision; a later decision replaces an earlier. */
export function decisionByStudent(decisions: readonly JsonMap[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const d of decisions) {
    const student = str(d.studentId);
    if (student !== '') map.set(student, str(d.id));
  }
  return map;
}

/** The group preselected: the first, in the server's order, that is the target or the current one. */
export function preselectedGroup(choices: readonly GroupChoice[]): string | null {
  return choices.find((c) => c.target || c.current)?.id ?? null;
}

// Missing marks

/** The assessments with marks missing, the largest gap first. */
export function plansWithMissingMarks(rows: readonly MissingMarksRow[]): MissingMarksRow[] {
  return rows
    .filter((r) => (r.missingTotal ?? 0) > 0)
    .sort((a, b) => (b.missingTotal ?? 0) - (a.missingTotal ?? 0));
}

export interface MissingTotals {
  readonly missing: number;
  readonly plans: number;
  /** Summed over the rosters: a student on two rosters counts twice. */
  readonly students: number;
}

export function missingTotals(plans: readonly MissingMarksRow[]): MissingTotals {
  const sum = (value: (r: MissingMarksRow) => number | undefined) =>
    plans.reduce((total, r) => total + wholeOf(value(r)), 0);
  return {
    missing: sum((r) => r.missingTotal),
    plans: plans.length,
    students: sum((r) => r.rosterSize),
  };
}

/** "4 not entered · 2 still draft · of 38". */
export function missingLine(row: MissingMarksRow): string {
  return `${wholeOf(row.missingNoRecord)} not entered · ${wholeOf(row.missingDraft)} still draft · of ${wholeOf(row.rosterSize)}`;
}

// Analytics

/** The pass and fail counts of an academic year ("year") or of a term (any other key type). */
export interface TrendPoint {
  readonly keyType: string;
  readonly passingCount: number;
  readonly failingCount: number;
  readonly gradedRecords: number;
  readonly passRate?: number;
}

export function trendPoints(answer: JsonMap): TrendPoint[] {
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

export function trendTitle(point: TrendPoint): string {
  return point.keyType === 'year' ? 'Academic year' : 'Term';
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

export const ClassAverage = {
  fromJson(answer: JsonMap): ClassAverage {
    return {
      totalStudents: wholeOf(answer.totalStudents),
      gradedStudents: wholeOf(answer.gradedStudents),
      average: numOf(answer.average),
      min: numOf(answer.min),
      max: numOf(answer.max),
      passRate: numOf(answer.passRate),
    };
  },
};
