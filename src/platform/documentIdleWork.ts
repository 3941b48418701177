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
 * Runs `work` once the page has settled, with no entrance or transition still playing, and
 * then in the main thread's next idle period; the answer cancels it.
 */
export function whenSettled(work: () => void, doc: Document = document): () => void {
  let cancel = () => {};
  const wait = () => {
    const animations = playing(doc);
    if (animations.length === 0) {
      cancel = whenIdle(work);
      return;
    }
    let live = true;
    cancel = () => {
      live = false;
    };
    // Entrances that started meanwhile are found when these have ended.
    void Promise.all(animations.map((a) => a.finished.catch(() => undefined))).then(() => {
      if (live) wait();
    });
  };
  wait();
  return () => cancel();
}

/** Put-off work in this document. */
export const documentIdleWork: IdleWork = { whenSettled: (work) => whenSettled(work) };
