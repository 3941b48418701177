import type { BulkResult } from '../records';
import { batches, batchSize, placeResults } from './bulkResults';
import type { BulkItem } from './parseBulk';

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
  results: BulkResult[];
  /** The error that stopped the run; none when every batch was answered. */
  failure?: { error: unknown };
}

/**
 * Posts the batches one after another, each waiting for the answer before it, and stops at
 * the first that fails: the batches after it are not sent.
 */
export async function sendBatches(
  planned: readonly Batch[],
  post: (batch: Batch) => Promise<readonly BulkResult[]>,
): Promise<SendOutcome> {
  const results: BulkResult[] = [];
  for (const batch of planned) {
    try {
      results.push(...placeResults(await post(batch), batch.offset));
    } catch (error) {
      return { results, failure: { error } };
    }
  }
  return { results };
}
