/**
 * Runs `work` in the main thread's next idle period, at the latest after `timeoutMs`;
 * the answer cancels it. Where the browser has no idle callbacks it runs on the next task.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
