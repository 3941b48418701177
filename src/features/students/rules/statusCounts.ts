import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';

/**
 * How many rows have each status, upper-cased ("UNKNOWN" for none), in the order each
 * status was first met.
 */
export function statusCounts(rows: readonly JsonMap[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) {
    const status = str(row.status, 'UNKNOWN').toUpperCase();
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return counts;
}
