/**
 * Strict readers of numbers written as text, for server answers and form input.
 *
 * The grammar is plain decimal notation only: optional white space around, an optional
 * sign, then digits with an optional fraction ("12", "-3.25", "+7", "0.5", ".5", "5.").
 * Everything else is missing: the empty text, "NaN", "Infinity", hexadecimal ("0x1F"),
 * exponents ("1e2"), group separators ("1,000"), inner spaces and trailing text ("12abc").
 * `Number()` and `parseFloat()` accept several of those, which is why they are not used
 * on outside text.
 */
import { str } from './json';

const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const integerPattern = /^[+-]?\d+$/;

/** The number a decimal text reads as, or undefined. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The whole number a text of digits reads as, or undefined (also beyond 2^53, where digits would be lost). */
export function readInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The trimmed text of any value (`str`), or null when that text is empty: an optional text as sent. */
export function _blank(value: unknown): string | null {
  const text = str(value);
  return text === '' ? null : text;
}

/**
 * The whole number written in the text of any value (an optional sign and digits), or null:
 * an empty text, letters, a decimal point and a number past 2^53 (whose digits would be lost)
 * are all null. JSON cannot tell 2.0 from 2, so the number 2.0 reads as 2.
 */
export function _int(value: unknown): number | null {
  return readInt(str(value)) ?? null;
}

/** Rounds to a whole number with halves away from zero (2.5 -> 3, -2.5 -> -3); `Math.round(-2.5)` gives -2. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * A finite number in plain decimal notation, never with an exponent: 100, 33.5, 0.0000001.
 * `String()` would write 1e21 and 1e-7.
 */
export function plainDecimal(value: number): string {
  // -0 would be written "-0".
  const plain = value === 0 ? 0 : value;
  return plain.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}
