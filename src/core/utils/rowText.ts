import { numOf, str } from './json';
import type { JsonMap } from './jsonValue';
import { roundHalfAwayFromZero } from './numbers';

/** "Inactive" for a row switched off, else no status. */
export function inactiveStatus(row: JsonMap): string | null {
  return row.isActive === false ? 'Inactive' : null;
}

/** A value as it comes, for a row's texts: its text form, or the fallback when missing. */
export function asItComes(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : str(value, fallback);
}

/** A whole-number sort key of an order field, padded so that it sorts as text. */
export function orderKey(value: unknown, missing: number, width: number): string {
  return String(Math.trunc(numOf(value) ?? missing)).padStart(width, '0');
}

/** The number of a field rounded to a whole, or null when it is not a number. */
export function roundedOf(value: unknown): number | null {
  const n = numOf(value);
  return n === undefined ? null : roundHalfAwayFromZero(n);
}

/** The non-empty pieces joined by " · ". */
export function joinPieces(pieces: readonly string[]): string {
  return pieces.filter((p) => p !== '').join(' · ');
}

/** Whether a form value holds a text (after trimming). */
export function given(value: unknown): boolean {
  return str(value) !== '';
}
