import { nameOf, str } from '../utils/json';
import type { JsonMap } from '../utils/jsonValue';
import { readInt } from '../utils/numbers';

const wholePattern = /^[+-]?\d+$/;

/** The whole number the value's text writes (an optional sign and digits), else null. */
export function intOf(value: unknown): number | null {
  const text = str(value);
  if (!wholePattern.test(text)) return null;
  return readInt(text) ?? null;
}

/** The first 10 characters of the value's text (its yyyy-MM-dd part), or "" when shorter. */
export function ymdOf(value: unknown): string {
  const text = str(value);
  return text.length < 10 ? '' : text.slice(0, 10);
}

export function ymdOrNull(value: unknown): string | null {
  const ymd = ymdOf(value);
  return ymd === '' ? null : ymd;
}

export function idOrNull(value: unknown): string | null {
  const text = str(value);
  return text === '' ? null : text;
}

export function upperCode(value: unknown): string {
  return str(value).trim().toUpperCase();
}

/** A section as its class name and its own name, e.g. "Grade 1 A". */
export function sectionLabel(row: JsonMap): string {
  return `${nameOf(row.classLevel)} ${str(row.name)}`.trim();
}
