import { useCallback, useMemo, useRef, useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { type ConfirmOptions, confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { useSequence } from '../../../core/widgets/useSequence';

/** The busy marks of a tab whose actions run under keys (a row's id, or one word for the tab). */
export interface BusyKeys {
  /** The keys whose work runs now, for drawing. */
  readonly keys: ReadonlySet<string>;
  /** Whether work runs under the key: read at the moment of a tap, never a stale draw. */
  has(key: string): boolean;
  /** Taken before a wait: tells afterwards whether the tab is still shown. */
  alive(): () => boolean;
  /**
   * Runs the work with the key marked busy; while it runs, a second start under the same key
   * does nothing. The mark is taken off when the work ends, if the tab is still shown.
   */
  hold(key: string, work: () => Promise<void>): Promise<void>;
}

export function useBusyKeys(): BusyKeys {
  const shown = useSequence();
  const running = useRef(new Set<string>());
  const [keys, setKeys] = useState<ReadonlySet<string>>(() => new Set());
  const alive = useCallback(() => {
    const ticket = shown.join();
    return () => ticket.isCurrent();
  }, [shown]);
  const hold = useCallback(
    async (key: string, work: () => Promise<void>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      const stillShown = alive();
      setKeys(new Set(running.current));
      try {
        await work();
      } finally {
        running.current.delete(key);
        if (stillShown()) setKeys(new Set(running.current));
      }
    },
    [alive],
  );
  return useMemo(
    () => ({ keys, has: (key: string) => running.current.has(key), alive, hold }),
    [keys, alive, hold],
  );
}

/** A confirmed action of a tab: what to ask, what to call and what to say afterwards. */
export interface ConfirmedAction {
  /** The busy key the call runs under. */
  key: string;
  confirm: ConfirmOptions;
  call: () => Promise<unknown>;
  /** The floating message of a success. */
  done: string;
  /** The error message when the failure has no sentence of its own. */
  failed: string;
  /** What a success does next (a reload). */
  after: () => unknown;
}

/**
 * Asks, then runs the call under its busy key: nothing while that key is busy or after a
 * cancel; no message and nothing more once the tab has gone.
 */
export async function runConfirmed(nav: Navigator, busy: BusyKeys, action: ConfirmedAction) {
  if (busy.has(action.key)) return;
  const alive = busy.alive();
  if (!(await confirmDialog(nav, action.confirm)) || !alive()) return;
  await busy.hold(action.key, async () => {
    try {
      await action.call();
      if (!alive()) return;
      showSnack(nav, action.done);
      action.after();
    } catch (error) {
      if (alive()) showSnack(nav, errorText(error, action.failed), { error: true });
    }
  });
}
