import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Navigator, NavigatorSnapshot } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the surrounding stack; every screen and kit helper goes through it. */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator needs a NavigatorProvider above it.');
  return nav;
}

export function useNavigatorSnapshot(nav: Navigator): NavigatorSnapshot {
  return useSyncExternalStore(nav.subscribe, nav.getSnapshot);
}

/** True inside a page or overlay that has left the stack and is only animating out. */
export const EntryLeavingContext = createContext(false);

export function useEntryLeaving(): boolean {
  return useContext(EntryLeavingContext);
}

/** The id of the page a view is drawn in; undefined outside a page (inside an overlay). */
export const EntryIdContext = createContext<number | undefined>(undefined);

export function useEntryId(): number | undefined {
  return useContext(EntryIdContext);
}

/** True inside the entry at the top of the stack, the one the user works in. */
export const EntryActiveContext = createContext(true);

/**
 * While `onBack` is given and its page is the top of the stack, a back press (the device's,
 * the browser's or the page bar's) runs it instead of leaving: a page with unsaved work asks
 * first, a page that hands back a result closes itself with it.
 */
export function useBackGuard(onBack: (() => void) | undefined): void {
  const nav = useNavigator();
  const active = useContext(EntryActiveContext);
  const handler = useRef(onBack);
  handler.current = onBack;
  const guarding = active && onBack !== undefined;
  useEffect(
    () => (guarding ? nav.holdBack(() => handler.current?.()) : undefined),
    [guarding, nav],
  );
}
