import { money, pick, str, titleCase } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';
import { asItComes } from '../../../core/utils/rowText';

/** A status as a pill: its words title-cased, none when empty. */
export function titledStatus(status: unknown): string | null {
  const text = str(status);
  return text === '' ? null : titleCase(text);
}

/** No pill for an active row, else its status title-cased. */
export function unlessActive(row: JsonMap): string | null {
  return str(row.status).toUpperCase() === 'ACTIVE' ? null : titledStatus(row.status);
}

/** A percentage as sent with "%", any other kind as money. */
export function valueText(kind: unknown, value: unknown): string {
  return str(kind).toUpperCase() === 'PERCENTAGE' ? `${asItComes(value, '')}%` : money(value);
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

const studentNames = ['fullName', 'studentName', 'name'];

/** The student a row is about: its nested student, or the name on the row itself. */
export function studentOfRow(row: JsonMap): string {
  return holderName(row, 'student', studentNames, 'Student');
}
