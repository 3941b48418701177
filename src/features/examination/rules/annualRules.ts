import {
  isAbsentLine,
  isHeldResult,
  isWaivedLine,
  staffHoldLabel,
  waivedSubjectNames,
} from '../../../core/clients/assessment/resultHolds';
import { fmtMarks } from '../../../core/utils/marksText';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { joinPieces } from '../../../core/utils/rowText';
import type { AnnualLine, AnnualResult } from '../records';
import { filterResults, type ResultFilter } from './hubRules';

/** The chips of the annual results, in order. */
export const resultChips: readonly (readonly [ResultFilter, string])[] = [
  ['ALL', 'All'],
  ['PUBLISHED', 'Published'],
  ['DRAFT', 'Draft'],
  ['PASSED', 'Passed'],
  ['FAILED', 'Failed'],
];

/** The student's name in the hub's map ("" when the student is not in it). */
export function nameIn(names: ReadonlyMap<string, string>, id: string): string {
  return (names.get(id) ?? '').trim();
}

/**
 * The results shown: those the chip keeps whose student's name holds the search text (any
 * case), highest percentage first (a result without one counts as 0).
 */
export function shownResults(
  results: readonly AnnualResult[],
  filter: ResultFilter,
  search: string,
  names: ReadonlyMap<string, string>,
): AnnualResult[] {
  const needle = search.trim().toLowerCase();
  const found = filterResults(results, filter).filter(
    (r) => needle === '' || nameIn(names, r.studentId).toLowerCase().includes(needle),
  );
  return found.sort((a, b) => (b.percentage ?? 0) - (a.percentage ?? 0));
}

export interface ResultCounts {
  passed: number;
  failed: number;
  held: number;
}

/** A held result counts only as held; any other result without `passed` true as failed. */
export function resultCounts(results: readonly AnnualResult[]): ResultCounts {
  const counts = { passed: 0, failed: 0, held: 0 };
  for (const r of results) {
    if (isHeldResult(r)) counts.held += 1;
    else if (r.passed === true) counts.passed += 1;
    else counts.failed += 1;
  }
  return counts;
}

/** The line under a result in the list: section, marks or hold, waivers and rank. */
export function resultSubtitle(result: AnnualResult, sectionLabel: string): string {
  const waived = waivedSubjectNames(result);
  return joinPieces([
    sectionLabel,
    staffHoldLabel(result) ?? `${fmtMarks(result.percentage)}% · ${result.gradeLabel}`,
    waived.length === 0 ? '' : `Waived: ${waived.join(', ')}`,
    result.rankInSection === undefined ? '' : `Rank ${roundHalfAwayFromZero(result.rankInSection)}`,
  ]);
}

/** The line under a subject: the waiver's remark, the absence, or the percentage and remarks. */
export function lineSubtitle(line: AnnualLine): string {
  if (isWaivedLine(line)) return line.remarks || 'Waived';
  if (isAbsentLine(line)) return 'Absent';
  return `${fmtMarks(line.percent)}% · ${line.remarks}`;
}

/** What closes a subject line: a "Waived" or "Absent" pill, else its marks and grade. */
export type LineTrailing = { pill: 'Waived' | 'Absent' } | { marks: string; grade: string };

export function lineTrailing(line: AnnualLine): LineTrailing {
  if (isWaivedLine(line)) return { pill: 'Waived' };
  if (isAbsentLine(line)) return { pill: 'Absent' };
  return { marks: `${fmtMarks(line.obtained)} / ${fmtMarks(line.max)}`, grade: line.grade };
}
