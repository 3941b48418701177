/**
 * How many rows have each status, upper-cased ("UNKNOWN" for none), in the order each
 * status was first met.
 */
export function statusCounts(rows: readonly { readonly status: string }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) {
    const status = (row.status === '' ? 'UNKNOWN' : row.status).toUpperCase();
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return counts;
}
