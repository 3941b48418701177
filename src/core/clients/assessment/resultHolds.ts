import type { ResultLine, ResultMarks } from './records';

/** The kinds of hold a result's remark can carry. */
export type HoldKind = 'WITHHELD' | 'UFM';

/**
 * The holds a result is under: only a remark that begins with "INCOMPLETE" holds one, and then
 * WITHHELD before UFM, each when the remark names it (all case-sensitive).
 */
export function holdKinds(result: Pick<ResultMarks, 'remark'> | undefined): HoldKind[] {
  const remark = result?.remark ?? '';
  if (!remark.startsWith('INCOMPLETE')) return [];
  const kinds: HoldKind[] = [];
  if (remark.includes('WITHHELD')) kinds.push('WITHHELD');
  if (remark.includes('UFM')) kinds.push('UFM');
  return kinds;
}

export function isHeldResult(result: Pick<ResultMarks, 'remark'> | undefined): boolean {
  return holdKinds(result).length > 0;
}

const holdLabels: Record<HoldKind, string> = {
  WITHHELD: 'Result withheld',
  UFM: 'Unfair means under review',
};

/** What staff read of a held result ("Result withheld · Unfair means under review"); undefined when not held. */
export function staffHoldLabel(
  result: Pick<ResultMarks, 'remark'> | undefined,
): string | undefined {
  const kinds = holdKinds(result);
  return kinds.length === 0 ? undefined : kinds.map((k) => holdLabels[k]).join(' · ');
}

const waivedRemark = /^WAIVED\b/;

/** Whether a line records a waived subject. */
export function isWaivedLine(line: ResultLine): boolean {
  return line.waived || line.effectiveWaived || waivedRemark.test(line.remarks);
}

/** The names of the waived subjects in line order ("Subject" for a line without one); repeats stay. */
export function waivedSubjectNames(result: Pick<ResultMarks, 'lines'>): string[] {
  return result.lines.filter(isWaivedLine).map((line) => line.name || 'Subject');
}

/** Whether a line records an absence: the flag, an ABSENT/ABS status or a remark beginning ABSENT. */
export function isAbsentLine(line: ResultLine): boolean {
  if (line.absent) return true;
  const status = line.status.toUpperCase();
  return status === 'ABSENT' || status === 'ABS' || line.remarks.toUpperCase().startsWith('ABSENT');
}
