/*
 * Checks a billing period typed as YYYY-MM and turns the outcomes of the billing tools into one
 * sentence. An undefined count drops out of the sentence, while a count of 0 is still told.
 */
import type { GenerationOutcome, ReconcileOutcome } from '../invoiceRecords';
import { pluralOf } from './overview';

/** The local month of a moment as YYYY-MM. */
export function monthOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

const period = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * The text is trimmed for the check alone, so a caller that passes the period on has to trim it
 * too.
 */
export function periodProblem(text: string): string | null {
  return period.test(text.trim()) ? null : 'Use the form YYYY-MM, for example 2026-12.';
}

export function summariseReconcile({ applied }: ReconcileOutcome): string {
  if (applied === undefined) return 'Payments applied.';
  return `${pluralOf(Math.trunc(applied), 'payment')} applied.`;
}

export function summariseGeneration({ made, skipped }: GenerationOutcome, month: string): string {
  if (made === undefined && skipped === undefined) return `Vouchers generated for ${month}.`;
  const parts: string[] = [];
  if (made !== undefined) parts.push(`${pluralOf(Math.trunc(made), 'voucher')} made for ${month}`);
  // Without a made count this part stands alone and the month goes unnamed: skipped 2 gives "2
  // already billed".
  if (skipped !== undefined) parts.push(`${Math.trunc(skipped)} already billed`);
  return parts.join(', ');
}
