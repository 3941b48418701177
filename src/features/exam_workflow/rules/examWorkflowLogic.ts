import { twoDecimalText } from '../../../core/utils/decimalText';
import { dash, numOf } from '../../../core/utils/json';
import type { ResultLine, ResultMarks } from '../records';

/** The kinds of hold a result's remark can carry. */
export type HoldKind = 'WITHHELD' | 'UFM';

/** A marks value (a number or a numeric text) rounded to two decimals; "—" when it is none. */
export function fmtMarks(value: unknown): string {
  const n = numOf(value);
  return n === undefined ? dash : twoDecimalText(n);
}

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

export function amendmentBasisLabel(basis: string): string {
  if (basis === 'SUPPLEMENTARY') return 'Supplementary';
  if (basis === 'CORRECTION') return 'Correction';
  return 'Re-evaluation';
}

/** A practical may be waived only for a subject that has one. */
export function waiverComponentOk(component: string, hasPractical: boolean | undefined): boolean {
  return component !== 'PRACTICAL' || hasPractical === true;
}

export interface WaiverDraft {
  mayWaive: boolean;
  component: string;
  hasPractical: boolean | undefined;
  reason: string;
  studentId: string;
  subjectId: string;
  termId: string;
}

export const minWaiverReason = 10;

/** Whether a waiver can be recorded: permission, all three choices, a fitting component and a reason of 10. */
export function waiverReady(draft: WaiverDraft): boolean {
  return (
    draft.mayWaive &&
    draft.termId !== '' &&
    draft.subjectId !== '' &&
    draft.studentId !== '' &&
    waiverComponentOk(draft.component, draft.hasPractical) &&
    draft.reason.trim().length >= minWaiverReason
  );
}
