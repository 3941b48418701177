/** How a batch run ended. */
export interface BatchOutcome {
  succeeded: number;
  failed: number;
  /** The sentence of the first failure in the order of settling; undefined when none failed. */
  firstError: string | undefined;
}

/** At most this many requests of one batch are in flight. */
export const batchGroupSize = 4;

/**
 * Runs `action` for every id, four at a time: a group starts together and the next one starts
 * only when every member of the current group has settled. `progress(done, total)` is called
 * after every settle, in the order of settling. A failing action is counted, never thrown.
 */
export async function runBatch(
  ids: readonly string[],
  action: (id: string) => Promise<void>,
  describe: (error: unknown) => string,
  progress: (done: number, total: number) => void,
): Promise<BatchOutcome> {
  const outcome: BatchOutcome = { succeeded: 0, failed: 0, firstError: undefined };
  let done = 0;
  const settle = async (id: string) => {
    try {
      await action(id);
      outcome.succeeded += 1;
    } catch (error) {
      outcome.failed += 1;
      if (outcome.firstError === undefined) {
        try {
          outcome.firstError = describe(error);
        } catch {
          // A describer that fails still lets the batch count this id as done.
        }
      }
    }
    done += 1;
    progress(done, ids.length);
  };
  for (let offset = 0; offset < ids.length; offset += batchGroupSize) {
    await Promise.all(ids.slice(offset, offset + batchGroupSize).map(settle));
  }
  return outcome;
}
