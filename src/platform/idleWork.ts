/** Work put off until the page has settled. */
export interface IdleWork {
  /**
   * Runs `work` once no entrance or transition of the page is playing, none of the loads it
   * was told of is still coming and the main thread is idle; the answer cancels it.
   */
  whenSettled(work: () => void): () => void;
  /**
   * Counts `load` (a request of the app or the code of what it opens) as keeping the page
   * unsettled until it ends, either way; answers `load` itself.
   */
  busyWhile<T>(load: Promise<T>): Promise<T>;
}

/** In-memory twin: the page never settles, so put-off work never runs. */
export class MemoryIdleWork implements IdleWork {
  whenSettled(): () => void {
    return () => {};
  }

  busyWhile<T>(load: Promise<T>): Promise<T> {
    return load;
  }
}
