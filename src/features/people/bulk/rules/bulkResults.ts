import { str } from '../../../../core/utils/json';
import { isJsonMap, type JsonMap, mapsOf } from '../../../../core/utils/jsonValue';
import { readInt } from '../../../../core/utils/numbers';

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

/** A whole number as itself, a text of one by the strict integer grammar; else none. */
export function intOfJson(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' ? readInt(value) : undefined;
}

/** The result objects of one answer: its "data" object's "results", else its own; objects only. */
export function resultsOf(answer: JsonMap): JsonMap[] {
  const body = isJsonMap(answer.data) ? answer.data : answer;
  return mapsOf(body.results);
}

/**
 * Copies of one batch's results whose "index" points into the whole item list: the index
 * read within the batch (0 when unreadable) plus the batch's first item's position.
 */
export function placeResults(results: readonly JsonMap[], offset: number): JsonMap[] {
  return results.map((result) => ({ ...result, index: (intOfJson(result.index) ?? 0) + offset }));
}

const failed = (result: JsonMap) => result.success === false || result.valid === false;

/**
 * "Row n: what went wrong" for every result that failed a check or a creation, in result
 * order. The row is the file record of the item the index points at; an index outside the
 * items counts from the header.
 */
export function failureLines(
  results: readonly JsonMap[],
  headerRow: number,
  rowNumbers: readonly number[],
): string[] {
  return results.filter(failed).map((result) => {
    const index = intOfJson(result.index) ?? 0;
    const row = index >= 0 && index < rowNumbers.length ? rowNumbers[index] : headerRow + index + 2;
    const error = str(result.error);
    const errors = Array.isArray(result.errors) ? result.errors.map((e) => str(e)).join('; ') : '';
    return `Row ${row}: ${[error, errors].filter((part) => part !== '').join('; ')}`;
  });
}
