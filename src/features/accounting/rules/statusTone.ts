import { titleCase } from '../../../core/utils/json';

/** How a pill is painted: the neutral sand pill, the ochre pill of work not done, or red. */
export type PillTone = 'neutral' | 'draft' | 'danger';

const draft = new Set(['DRAFT', 'PENDING']);
const danger = new Set(['REVERSED', 'VOID', 'CANCELLED', 'CLOSED', 'LOCKED']);

/** The tone of a status word, compared upper-cased; unknown words are neutral. */
export function statusTone(status: string): PillTone {
  const key = status.toUpperCase();
  if (draft.has(key)) return 'draft';
  if (danger.has(key)) return 'danger';
  return 'neutral';
}

/** A status word as its pill reads it: "PARTIALLY_PAID" as "Partially Paid". */
export function statusLabel(status: string): string {
  return titleCase(status.toLowerCase());
}
