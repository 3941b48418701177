import type { IdleWork } from './idleWork';

/**
 * Runs `work` in the main thread's next idle period, at the latest after `timeoutMs`;
 * the answer cancels it. Where the browser has no idle callbacks it runs on the next task.
 */
function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/** The animations of the document that will end by themselves and have not yet. */
function playing(doc: Document): Animation[] {
  if (typeof doc.getAnimations !== 'function') return [];
  return doc
    .getAnimations()
    .filter(
      (a) =>
        a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
    );
}

/**
 * The loads the page was told of that are still coming. Put-off work waits for them, so that
 * it never takes a connection from what the person has just opened; but never longer than
 * `patienceMs` in all, so a load that hangs cannot hold it back for good.
 */
export class PageLoads {
  private inFlight = 0;
  private readonly waiting = new Set<() => void>();

  constructor(readonly patienceMs = 10_000) {}

  get quiet(): boolean {
    return this.inFlight === 0;
  }

  busyWhile<T>(load: Promise<T>): Promise<T> {
    this.inFlight += 1;
    const ended = () => {
      this.inFlight -= 1;
      if (this.inFlight > 0) return;
      for (const wake of [...this.waiting]) wake();
    };
    load.then(ended, ended);
    return load;
  }

  /** Calls `wake` when no load is coming; the answer stops the wait. */
  whenQuiet(wake: () => void): () => void {
    if (this.quiet) {
      wake();
      return () => {};
    }
    const once = () => {
      this.waiting.delete(once);
      wake();
    };
    this.waiting.add(once);
    return () => this.waiting.delete(once);
  }
}

/**
 * Runs `work` once the page has settled: no entrance or transition still playing and none of
 * `loads` still coming (for at most their patience), then in the main thread's next idle
 * period, when both still hold; the answer cancels it.
 */
export function whenSettled(
  work: () => void,
  doc: Document = document,
  loads: PageLoads = new PageLoads(),
): () => void {
  let live = true;
  let cancelStep = () => {};
  let patient = true;
  let onLoads = false;
  const patience = setTimeout(() => {
    patient = false;
    if (!onLoads) return;
    cancelStep();
    wait();
  }, loads.patienceMs);
  const finish = () => {
    clearTimeout(patience);
    work();
  };
  const wait = () => {
    onLoads = false;
    if (!live) return;
    const animations = playing(doc);
    if (animations.length > 0) {
      cancelStep = () => {};
      // Entrances that started meanwhile are found when these have ended.
      void Promise.all(animations.map((a) => a.finished.catch(() => undefined))).then(wait);
      return;
    }
    if (patient && !loads.quiet) {
      onLoads = true;
      cancelStep = loads.whenQuiet(wait);
      return;
    }
    // What the idle period follows may have started loads or entrances of its own.
    cancelStep = whenIdle(() => {
      if (playing(doc).length === 0 && (loads.quiet || !patient)) finish();
      else wait();
    });
  };
  wait();
  return () => {
    live = false;
    clearTimeout(patience);
    cancelStep();
  };
}

const pageLoads = new PageLoads();

/** Put-off work in this document. */
export const documentIdleWork: IdleWork = {
  whenSettled: (work) => whenSettled(work, document, pageLoads),
  busyWhile: (load) => pageLoads.busyWhile(load),
};
