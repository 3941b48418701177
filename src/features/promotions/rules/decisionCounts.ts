/*
 * Counts promotion decisions by status and kind and turns the counts into short display texts. The
 * functions filter the rows they are given and keep no state. The batch counts look at reviewed
 * rows alone and are then worded by the batch summary, while the counts line takes the rows
 * directly and ignores their status.
 */
import { isSeniorBand } from '../../../core/clients/assessment/promotionDecisionRules';
import type {
  DecisionKind,
  DecisionStatus,
  PromotionDecision,
} from '../../../core/clients/assessment/records';
import { counted } from '../../../core/utils/counted';

type Row = Pick<PromotionDecision, 'status' | 'decision' | 'band'>;

export function countStatus(rows: readonly Row[], status: DecisionStatus): number {
  return rows.filter((row) => row.status === status).length;
}

/**
 * Without a status, rows of the kind count whatever their status; `batchCounts` passes REVIEWED to
 * narrow them.
 */
export function countDecision(
  rows: readonly Row[],
  decision: DecisionKind,
  status?: DecisionStatus,
): number {
  return rows.filter(
    (row) => row.decision === decision && (status === undefined || row.status === status),
  ).length;
}

/** Decisions waiting for approval that decide something. */
export function isApprovable(row: Row): boolean {
  return row.status === 'REVIEWED' && row.decision !== 'UNDECIDED';
}

export function approvableCount(rows: readonly Row[]): number {
  return rows.filter(isApprovable).length;
}

/**
 * The order here is the order of the parts in `decisionCountsLine`; a kind with no entry would be
 * missing from that text.
 */
const countWords: readonly (readonly [DecisionKind, string])[] = [
  ['PROMOTE', 'promote'],
  ['CONDITIONAL', 'with failed subjects'],
  ['RETAIN', 'retain'],
  ['GRADUATE', 'graduate'],
  ['UNDECIDED', 'undecided'],
];

/** "12 promote · 3 with failed subjects · 1 undecided": every kind with decisions, in a fixed order. */
export function decisionCountsLine(rows: readonly Row[]): string {
  // Counting comes before filtering so that each number stays paired with its word. No rows give
  // an empty string.
  return countWords
    .map(([decision, word]) => [countDecision(rows, decision), word] as const)
    .filter(([n]) => n > 0)
    .map(([n, word]) => `${n} ${word}`)
    .join(' · ');
}

/** The figure of the decisions card. */
export function decisionsFigure(count: number): string {
  return count === 0 ? 'None yet' : counted(count, 'decision', 'decisions');
}

export function approveAllLabel(count: number): string {
  return `Approve ${counted(count, 'decision', 'decisions')}`;
}

export function enrolLabel(approved: number): string {
  return `Enrol ${approved} approved into next year`;
}

/** What approving everything at once would cover. */
export interface BatchCounts {
  /**
   * Leaves out the reviewed rows that are undecided; those are counted apart in `undecided`.
   */
  readonly approvable: number;
  readonly promote: number;
  readonly retain: number;
  readonly graduate: number;
  /** Senior and junior students promoted with failed subjects. */
  readonly seniors: number;
  readonly juniors: number;
  readonly undecided: number;
}

export function batchCounts(rows: readonly Row[]): BatchCounts {
  // Juniors are the remainder after the seniors, so the two always add up to the reviewed
  // conditional rows: 2 rows with 1 senior give 1 junior. Any band that is not senior therefore
  // counts as junior.
  const conditional = rows.filter(
    (row) => row.status === 'REVIEWED' && row.decision === 'CONDITIONAL',
  );
  const seniors = conditional.filter(isSeniorBand).length;
  return {
    approvable: approvableCount(rows),
    promote: countDecision(rows, 'PROMOTE', 'REVIEWED'),
    retain: countDecision(rows, 'RETAIN', 'REVIEWED'),
    graduate: countDecision(rows, 'GRADUATE', 'REVIEWED'),
    seniors,
    juniors: conditional.length - seniors,
    undecided: countDecision(rows, 'UNDECIDED', 'REVIEWED'),
  };
}

/** "8 promoted, 1 repeat the class, 3 promoted with failed subjects": the parts above zero. */
export function batchSummary(counts: BatchCounts): string {
  // Seniors and juniors merge into one part here and undecided rows go unmentioned; with these
  // counts all at zero the text is empty.
  return (
    [
      [counts.promote, 'promoted'],
      [counts.retain, 'repeat the class'],
      [counts.graduate, 'graduate'],
      [counts.seniors + counts.juniors, 'promoted with failed subjects'],
    ] as const
  )
    .filter(([n]) => n > 0)
    .map(([n, words]) => `${n} ${words}`)
    .join(', ');
}
