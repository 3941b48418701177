import { staffHoldLabel, waivedSubjectNames } from '../../../core/clients/assessment/resultHolds';
import { ApiError } from '../../../core/services/apiError';
import { titleCase } from '../../../core/utils/json';
import { fmtMarks } from '../../../core/utils/marksText';
import type { TermResult, TermResultStatus } from '../records';
import type { BatchOutcome } from './runBatch';

export const somethingWentWrong = 'Something went wrong. Try again.';

/** The sentence of a failure: an `ApiError`'s own message, anything else the general one. */
export function describeFailure(error: unknown): string {
  return error instanceof ApiError ? error.message : somethingWentWrong;
}

export function countOf(rows: readonly TermResult[], status: TermResultStatus): number {
  return rows.filter((r) => r.status === status).length;
}

export function idsOf(rows: readonly TermResult[], status: TermResultStatus): string[] {
  return rows.filter((r) => r.status === status).map((r) => r.id);
}

/** The student's name, "Student" when the row has none. */
export function resultTitle(row: TermResult): string {
  return row.studentName || 'Student';
}

/** Hold, percentage, grade (unless held), rank and waived subjects, those present. */
export function resultSubtitle(row: TermResult): string {
  const hold = staffHoldLabel(row);
  const waived = waivedSubjectNames(row);
  return [
    hold ?? '',
    row.percentage === undefined ? '' : `${fmtMarks(row.percentage)}%`,
    hold === undefined && row.gradeLabel !== '' ? `Grade ${row.gradeLabel}` : '',
    row.rank === '' ? '' : `Rank ${row.rank}`,
    waived.length === 0 ? '' : `Waived: ${waived.join(', ')}`,
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

/** The chip text of a row's status. */
export function statusLabel(status: string): string {
  return titleCase(status);
}

/** One of the two batch moves of a term's results. */
export interface BulkMove {
  status: TermResultStatus;
  verb: string;
  past: string;
  message: string;
  destructive: boolean;
  /** The button's label for n rows of the status. */
  button(n: number): string;
}

export const publishDrafts: BulkMove = {
  status: 'DRAFT',
  verb: 'Publish',
  past: 'Published',
  message:
    'Students and parents will be able to see these results. You can still recompute them until they are locked.',
  destructive: false,
  button: (n) => `Publish ${n} draft${n === 1 ? '' : 's'}`,
};

export const lockPublished: BulkMove = {
  status: 'PUBLISHED',
  verb: 'Lock',
  past: 'Locked',
  message:
    'Locked results are final: they can no longer be recomputed or changed. Lock them only when you are sure the marks are correct.',
  destructive: true,
  button: (n) => `Lock ${n} published`,
};

/** The dialog keeps "results" for every count, one included. */
export function bulkTitle(move: BulkMove, n: number): string {
  return `${move.verb} ${n} results?`;
}

export function bulkProgress(move: BulkMove, done: number, total: number): string {
  return `${move.verb}: ${done} of ${total}…`;
}

/** "Published 8 of 9. 1 failed: ..." when any failed (an error), else "Published 9 results". */
export function bulkOutcome(
  move: BulkMove,
  total: number,
  outcome: BatchOutcome,
): { text: string; error: boolean } {
  if (outcome.failed > 0) {
    return {
      text: `${move.past} ${outcome.succeeded} of ${total}. ${outcome.failed} failed: ${outcome.firstError ?? ''}`,
      error: true,
    };
  }
  const s = outcome.succeeded === 1 ? '' : 's';
  return { text: `${move.past} ${outcome.succeeded} result${s}`, error: false };
}
