import { dash } from '../../../core/utils/json';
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
  type TrendPoint,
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

export function trendTitle(point: TrendPoint): string {
  return point.keyType === 'year' ? 'Academic year' : 'Term';
}
