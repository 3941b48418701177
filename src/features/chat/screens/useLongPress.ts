import { useEffect, useRef } from 'react';
import { coreConfig } from '../../../core/services/coreConfig';
import type { TimerHandle } from '../../../platform/clock';

const holdMs = 500;

/**
 * A tap and a long press on one control. A finger held still for half a second is a long
 * press, and so is the context menu (a long press in the web view, a right click, the menu
 * key); the click that ends a held press is swallowed.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<TimerHandle | undefined>(undefined);
  /** A pointer is down on the control. */
  const down = useRef(false);
  /** The press under way already fired as a long press. */
  const fired = useRef(false);
  const cancel = () => {
    timer.current?.cancel();
    timer.current = undefined;
  };
  const release = () => {
    cancel();
    down.current = false;
  };
  const fire = () => {
    cancel();
    fired.current = down.current;
    onLongPress();
  };
  // A control that goes mid-press ends the press: its hold never fires for a view no longer
  // shown, and shown again, its next tap is a tap.
  useEffect(
    () => () => {
      timer.current?.cancel();
      timer.current = undefined;
      down.current = false;
      fired.current = false;
    },
    [],
  );
  return {
    onPointerDown: (e: { pointerType: string }) => {
      cancel();
      down.current = true;
      fired.current = false;
      if (e.pointerType !== 'mouse')
        timer.current = coreConfig().platform.clock.after(holdMs, fire);
    },
    onPointerUp: cancel,
    onPointerLeave: release,
    onPointerCancel: release,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      if (!fired.current) fire();
    },
    onClick: () => {
      const swallow = fired.current;
      fired.current = false;
      down.current = false;
      if (!swallow) onTap();
    },
  };
}
