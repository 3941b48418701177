import { pick, str } from './json';
import type { JsonMap } from './jsonValue';

/**
 * Rows by their trimmed id to the first of their name keys (trimmed; the fallback, "" unless
 * given, when none); later ids replace earlier.
 */
export function namesById(
  rows: readonly JsonMap[],
  keys: readonly string[],
  fallback = '',
): Map<string, string> {
  return new Map(rows.map((row) => [str(row.id), pick(row, keys, fallback)]));
}
