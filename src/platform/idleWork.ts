/** Work put off until the page has settled. */
export interface IdleWork {
  /**
   * Runs `work` once no entrance or transition of the page is playing and the main thread is
   * idle; the answer cancels it.
   */
  whenSettled(work: () => void): () => void;
}

/** In-memory twin: the page never settles, so put-off work never runs. */
export class MemoryIdleWork implements IdleWork {
  whenSettled(): () => void {
    return () => {};
  }
}
