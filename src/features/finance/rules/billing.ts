import { numOf } from '../../../core/utils/json';
import type { Json, JsonMap } from '../../../core/utils/jsonValue';
import { dataOf } from '../insightRecords';
import { pluralOf } from './overview';

/** The local month of a moment as YYYY-MM. */
export function monthOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

const period = /^\d{4}-(0[1-9]|1[0-2])$/;

export function periodProblem(text: string): string | null {
  return period.test(text.trim()) ? null : 'Use the form YYYY-MM, for example 2026-12.';
}

/** The first of the keys that is present, read as a number; undefined when none is. */
function countOf(data: JsonMap, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value: Json | undefined = data[key];
    if (value !== undefined && value !== null) return numOf(value);
  }
  return undefined;
}

export function summariseReconcile(answer: JsonMap): string {
  const count = countOf(dataOf(answer), ['allocated', 'allocations', 'paymentsApplied', 'count']);
  if (count === undefined) return 'Payments applied.';
  return `${pluralOf(Math.trunc(count), 'payment')} applied.`;
}

export function summariseGeneration(answer: JsonMap, month: string): string {
  const data = dataOf(answer);
  const made = countOf(data, ['created', 'generated', 'invoicesCreated', 'count']);
  const skipped = countOf(data, ['skipped', 'alreadyBilled']);
  if (made === undefined && skipped === undefined) return `Vouchers generated for ${month}.`;
  const parts: string[] = [];
  if (made !== undefined) parts.push(`${pluralOf(Math.trunc(made), 'voucher')} made for ${month}`);
  if (skipped !== undefined) parts.push(`${Math.trunc(skipped)} already billed`);
  return parts.join(', ');
}
