import { money, numOf, pick, str, titleCase } from './json';
import { isJsonMap, type JsonMap } from './jsonValue';
import { roundHalfAwayFromZero } from './numbers';

/** "Inactive" for a row switched off, else no status. */
export function inactiveStatus(row: JsonMap): string | null {
  return row.isActive === false ? 'Inactive' : null;
}

/** A status as a pill: its words title-cased, none when empty. */
export function titledStatus(status: unknown): string | null {
  const text = str(status);
  return text === '' ? null : titleCase(text);
}

/** No pill for an active row, else its status title-cased. */
export function unlessActive(row: JsonMap): string | null {
  return str(row.status).toUpperCase() === 'ACTIVE' ? null : titledStatus(row.status);
}

/** A stored code word as the lists show it: LETTER_GRADE as "Letter Grade", OBE as "Obe". */
export function titled(value: unknown): string {
  return titleCase(str(value));
}

/** "Name (CODE)", the title of curricula and grading scales. */
export function nameAndCode(row: JsonMap): string {
  return `${str(row.name)} (${str(row.code)})`;
}

/** A value as it comes, for a row's texts: its text form, or the fallback when missing. */
export function asItComes(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : str(value, fallback);
}

/** A percentage as sent with "%", any other kind as money. */
export function valueText(kind: unknown, value: unknown): string {
  return str(kind).toUpperCase() === 'PERCENTAGE' ? `${asItComes(value, '')}%` : money(value);
}

/** A whole-number sort key of an order field, padded so that it sorts as text. */
export function orderKey(value: unknown, missing: number, width: number): string {
  return String(Math.trunc(numOf(value) ?? missing)).padStart(width, '0');
}

/**
 * Newest first: the digits of the yyyy-MM-dd date are replaced by their complement to 9,
 * so that the ascending text order of the key runs back in time. Rows without a readable
 * date come last.
 */
export function newestFirstKey(date: unknown): string {
  const day = str(date).slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return '~';
  return day.replace(/\d/g, (d) => String(9 - Number(d)));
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

/**
 * The name of the person a row is about: from its nested object under `holder` when it has
 * one, else from the row itself.
 */
export function holderName(
  row: JsonMap,
  holder: string,
  keys: readonly string[],
  fallback: string,
): string {
  const nested = row[holder];
  return pick(isJsonMap(nested) ? nested : row, keys, fallback);
}

const studentNames = ['fullName', 'studentName', 'name'];

/** The student a row is about: its nested student, or the name on the row itself. */
export function studentOfRow(row: JsonMap): string {
  return holderName(row, 'student', studentNames, 'Student');
}

/** Whether a form value holds a text (after trimming). */
export function given(value: unknown): boolean {
  return str(value) !== '';
}

/** Writes the trimmed text of each key whose form value has one; keys without a value stay out. */
export function putGiven(
  body: JsonMap,
  values: Readonly<Record<string, unknown>>,
  keys: readonly string[],
): JsonMap {
  for (const key of keys) {
    const text = str(values[key]);
    if (text !== '') body[key] = text;
  }
  return body;
}
