import { useEffect, useMemo, useRef } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { useEntryLeaving } from '../navigation/context';
import { coreConfig } from '../services/coreConfig';

export interface Pause {
  /** Runs `task` once `delayMs` has passed on the app clock, in place of any task still waiting. */
  wait(task: () => void): void;
  /** Drops the task still waiting. */
  cancel(): void;
}

/**
 * A pause before a task, such as the one that lets typing rest before a search, counted while
 * the view is shown. A view hidden during the pause keeps its task, and the pause starts again
 * once the view is shown; a page that is leaving runs none.
 */
export function usePause(delayMs: number): Pause {
  const leaving = useEntryLeaving();
  const shown = useRef(false);
  const waiting = useRef<(() => void) | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  const pause = useMemo(() => {
    const stop = () => {
      timer.current?.cancel();
      timer.current = null;
    };
    const start = () => {
      stop();
      if (!shown.current || waiting.current === null) return;
      timer.current = coreConfig().platform.clock.after(delayMs, () => {
        const task = waiting.current;
        waiting.current = null;
        timer.current = null;
        task?.();
      });
    };
    return {
      start,
      stop,
      wait(task: () => void) {
        waiting.current = task;
        start();
      },
      cancel() {
        waiting.current = null;
        stop();
      },
    };
  }, [delayMs]);
  useEffect(() => {
    shown.current = !leaving;
    pause.start();
    return () => {
      shown.current = false;
      pause.stop();
    };
  }, [pause, leaving]);
  return pause;
}
