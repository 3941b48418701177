import { fmtDay, titleCase } from '../../../core/utils/json';
import type { Readiness, Term, TopPerformer, TopPerformerGroup } from '../records';

const joined = (parts: readonly string[]): string => parts.filter((p) => p !== '').join(' · ');

/** Groups in code-unit order of their labels. */
export function byLabel(a: TopPerformerGroup, b: TopPerformerGroup): number {
  return a.label < b.label ? -1 : a.label > b.label ? 1 : 0;
}

/** "In Progress · 1 Apr 2025": the title-cased status and the start date, those present. */
export function termSubtitle(term: Term): string {
  return joined([titleCase(term.status), fmtDay(term.startDate)]);
}

export interface KvLine {
  label: string;
  value: string;
}

/** The readiness card's lines, each only when the answer holds its value. */
export function readinessRows(readiness: Readiness): KvLine[] {
  const rows: KvLine[] = [];
  if (readiness.hasReadyFlag) {
    rows.push({ label: 'Ready to compute', value: readiness.ready ? 'Yes' : 'No' });
  }
  if (readiness.recordCount !== undefined) {
    rows.push({ label: 'Marks records', value: readiness.recordCount });
  }
  if (readiness.weightageSum !== undefined) {
    rows.push({ label: 'Weightage total', value: `${readiness.weightageSum}% of 100%` });
  }
  if (readiness.missingTypes.length > 0) {
    rows.push({ label: 'Missing assessment types', value: readiness.missingTypes.join(', ') });
  }
  return rows;
}

/** "A · 412/500": the grade and, when obtained marks are given, obtained over total. */
export function topPerformerSubtitle(row: TopPerformer): string {
  return joined([
    row.grade,
    row.obtainedMarks === '' ? '' : `${row.obtainedMarks}/${row.totalMarks}`,
  ]);
}
