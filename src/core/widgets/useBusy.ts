import { useCallback, useRef, useState } from 'react';
import { useSequence } from './useSequence';

export interface Busy {
  /** A step is running; the view's buttons wait for it. */
  readonly busy: boolean;
  /**
   * Runs one step at a time (a second one while the first runs does nothing). Its outcome
   * reaches `done` or `failed` only while the view is still shown.
   */
  run<T>(
    step: () => Promise<T>,
    done: (value: T) => void,
    failed: (error: unknown) => void,
  ): Promise<void>;
  /** Whether the view is still shown: for answers awaited outside `run` (a dialog, a load). */
  alive(): () => boolean;
}

/** The busy flag of a view whose steps run one at a time. */
export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const view = useSequence();
  const alive = useCallback(() => {
    const ticket = view.join();
    return () => ticket.isCurrent();
  }, [view]);
  const run = useCallback(
    async <T>(
      step: () => Promise<T>,
      done: (value: T) => void,
      failed: (error: unknown) => void,
    ) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const shown = view.join();
      try {
        const value = await step();
        if (shown.isCurrent()) done(value);
      } catch (error) {
        if (shown.isCurrent()) failed(error);
      } finally {
        running.current = false;
        if (shown.isCurrent()) setBusy(false);
      }
    },
    [view],
  );
  return { busy, run, alive };
}
