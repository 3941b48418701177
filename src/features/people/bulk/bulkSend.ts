import type { JsonMap } from '../../../core/utils/jsonValue';
import { batches, batchSize, placeResults, resultsOf } from './rules/bulkResults';
import type { BulkItem } from './rules/parseBulk';

/** One request's share of the items, and where its first item stands in the whole list. */
export interface Batch {
  items: readonly BulkItem[];
  offset: number;
}

/** The items cut into batches of 100, each knowing its place. */
export function planBatches(items: readonly BulkItem[]): Batch[] {
  return batches(items).map((slice, position) => ({ items: slice, offset: position * batchSize }));
}

/** What a run of batches came to. */
export interface SendOutcome {
  /** The results of the answered batches, their indexes into the whole item list. */
  results: JsonMap[];
  /** How many batches, from the first, were answered. */
  answered: number;
  /** The error that stopped the run at batch `answered`; none when every batch was answered. */
  failure?: { error: unknown };
}

/**
 * Posts the batches one after another, each waiting for the answer before it, and stops at
 * the first that fails: the batches after it are not sent.
 */
export async function sendBatches(
  planned: readonly Batch[],
  post: (batch: Batch) => Promise<JsonMap>,
): Promise<SendOutcome> {
  const results: JsonMap[] = [];
  for (const [answered, batch] of planned.entries()) {
    try {
      const answer = await post(batch);
      results.push(...placeResults(resultsOf(answer), batch.offset));
    } catch (error) {
      return { results, answered, failure: { error } };
    }
  }
  return { results, answered: planned.length };
}
