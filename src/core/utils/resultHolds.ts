/** The kinds of hold a result's remark can carry. */
export type HoldKind = 'WITHHELD' | 'UFM';

/** A result, or a row that carries one, by the remark its hold markers live in. */
interface Remarked {
  readonly remark: string;
}

/**
 * The holds a result is under: only a remark that begins with "INCOMPLETE" holds one, and then
 * WITHHELD before UFM, each when the remark names it (all case-sensitive).
 */
export function holdKinds(result: Remarked | undefined): HoldKind[] {
  const remark = result?.remark ?? '';
  if (!remark.startsWith('INCOMPLETE')) return [];
  const kinds: HoldKind[] = [];
  if (remark.includes('WITHHELD')) kinds.push('WITHHELD');
  if (remark.includes('UFM')) kinds.push('UFM');
  return kinds;
}

export function isHeldResult(result: Remarked | undefined): boolean {
  return holdKinds(result).length > 0;
}

const holdLabels: Record<HoldKind, string> = {
  WITHHELD: 'Result withheld',
  UFM: 'Unfair means under review',
};

/** What staff read of a held result ("Result withheld · Unfair means under review"); undefined when not held. */
export function staffHoldLabel(result: Remarked | undefined): string | undefined {
  const kinds = holdKinds(result);
  return kinds.length === 0 ? undefined : kinds.map((k) => holdLabels[k]).join(' · ');
}
