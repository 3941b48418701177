/**
 * Starts work that nobody waits for (preferences writes, cache clean-up) and swallows
 * its failure, whether the work throws at once or rejects later.
 */
export function runInBackground(work: () => Promise<unknown>): void {
  try {
    work().catch(() => {});
  } catch {
    // A store that fails before it returns a promise fails the same quiet way.
  }
}
