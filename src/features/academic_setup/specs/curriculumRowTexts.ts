import type { FormValues } from '../../../core/manage/resourceSpec';
import { str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';

/** A stored code word as the lists show it: LETTER_GRADE as "Letter Grade", OBE as "Obe". */
export function titled(value: unknown): string {
  return titleCase(str(value));
}

/** "Name (CODE)", the title of curricula and grading scales. */
export function nameAndCode(row: JsonMap): string {
  return `${str(row.name)} (${str(row.code)})`;
}

/** Writes the trimmed text of each key that has one; keys without a value stay out. */
export function putGiven(body: JsonMap, values: FormValues, keys: readonly string[]): JsonMap {
  for (const key of keys) {
    const value = str(values[key]);
    if (value !== '') body[key] = value;
  }
  return body;
}
