import { useRef, useState } from 'react';
import { useSequence } from '../../../core/widgets/useSequence';

/**
 * A busy flag around one piece of work at a time: a second start while it runs is ignored,
 * a failure ends it like a success (the work reports its own), and the flag is cleared only
 * while the view is still shown.
 */
export function useBusy(): [busy: boolean, run: (work: () => Promise<unknown>) => Promise<void>] {
  const shown = useSequence();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    const ticket = shown.join();
    setBusy(true);
    try {
      await work();
    } catch {
      // Told by the work itself, or by the screen that handed it in.
    } finally {
      running.current = false;
      if (ticket.isCurrent()) setBusy(false);
    }
  };
  return [busy, run];
}
