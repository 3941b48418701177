import { useCallback, useMemo, useRef, useState } from 'react';

export interface HeldPress {
  /** A press is being handled: the control draws itself disabled. */
  readonly held: boolean;
  /**
   * Handles one press of a control that reads what its sheet or dialog offers before opening
   * it: a further press does nothing until that task (the read, the sheet, its close) is over,
   * so a double tap opens one sheet and sends one request.
   */
  hold(task: () => Promise<unknown>): Promise<void>;
}

/** One press at a time for a control whose task reads before it opens a sheet or dialog. */
export function useHeldPress(): HeldPress {
  const running = useRef(false);
  const [held, setHeld] = useState(false);
  const hold = useCallback(async (task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setHeld(true);
    try {
      await task();
    } finally {
      running.current = false;
      setHeld(false);
    }
  }, []);
  return useMemo(() => ({ held, hold }), [held, hold]);
}
