import type { BulkResult } from '../records';

/** How many items one request carries. */
export const batchSize = 100;

/** Consecutive slices of at most 100 items, in order. */
export function batches<T>(items: readonly T[]): T[][] {
  const slices: T[][] = [];
  for (let start = 0; start < items.length; start += batchSize) {
    slices.push(items.slice(start, start + batchSize));
  }
  return slices;
}

/** Copies of one batch's results whose index points into the whole item list. */
export function placeResults(results: readonly BulkResult[], offset: number): BulkResult[] {
  return results.map((result) => ({ ...result, index: result.index + offset }));
}

/**
 * "Row n: what went wrong" for every result that failed a check or a creation, in result
 * order. The row is the file record of the item the index points at; an index outside the
 * items counts from the header.
 */
export function failureLines(
  results: readonly BulkResult[],
  headerRow: number,
  rowNumbers: readonly number[],
): string[] {
  return results
    .filter((result) => result.failed)
    .map(({ index, error, errors }) => {
      const row =
        index >= 0 && index < rowNumbers.length ? rowNumbers[index] : headerRow + index + 2;
      return `Row ${row}: ${[error, errors].filter((part) => part !== '').join('; ')}`;
    });
}
