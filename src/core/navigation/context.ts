import { createContext, useContext, useSyncExternalStore } from 'react';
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
