import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { NavigatorContext, useEntryLeaving, useNavigator } from '../navigation/context';
import type { Navigator } from '../navigation/navigator';
import { IntentKeys } from '../services/intentKeys';

/** Said when a screen is left while one of its writes has had no answer yet. */
export const unsureLeaveText =
  'Something sent from here has had no answer yet and may still go through. Look before doing it again.';

/**
 * The intent keys of one screen (a page of the stack), by the name of the view that keeps
 * them: a tab or section left and shown again within the screen finds its keys as it left
 * them, and they end with the screen. The keys of views that keep their own are held here
 * while they are shown, so that the screen knows whether something it sent may still go
 * through.
 */
export class ScreenKeys {
  private readonly named = new Map<string, IntentKeys>();
  private readonly shown = new Set<IntentKeys>();

  of(name: string): IntentKeys {
    let keys = this.named.get(name);
    if (keys === undefined) {
      keys = new IntentKeys();
      this.named.set(name, keys);
    }
    return keys;
  }

  hold(keys: IntentKeys): () => void {
    this.shown.add(keys);
    return () => {
      this.shown.delete(keys);
    };
  }

  /** Some write of the screen was tried and its outcome is not known yet. */
  get unsure(): boolean {
    return [...this.named.values(), ...this.shown].some((keys) => keys.unsure);
  }
}

export const ScreenKeysContext = createContext<ScreenKeys | null>(null);

/** Tells the person, when they leave, that something they sent may still go through. */
function sayIfUnsure(nav: Navigator, keys: { readonly unsure: boolean }): void {
  if (keys.unsure) nav.showSnack(unsureLeaveText);
}

/** Holds the keys of the page it is drawn in: they end when the page leaves or is built anew. */
export function ScreenKeysScope({ children }: { children: ReactNode }) {
  const nav = useNavigator();
  const leaving = useEntryLeaving();
  const [keys] = useState(() => new ScreenKeys());
  useEffect(() => {
    if (leaving) sayIfUnsure(nav, keys);
  }, [leaving, nav, keys]);
  return <ScreenKeysContext.Provider value={keys}>{children}</ScreenKeysContext.Provider>;
}

/**
 * The intent keys of a view. Named, they are the screen's keys of that name, kept while the
 * screen stays (a tab shown again finds them). Unnamed, they are the view's own and end with
 * it; a view that goes while one of its writes has had no answer says so (the screen says it
 * when the whole screen leaves).
 */
export function useScreenKeys(name?: string): IntentKeys {
  const screen = useContext(ScreenKeysContext);
  const nav = useContext(NavigatorContext);
  const [own] = useState(() => new IntentKeys());
  const leaving = useRef(false);
  leaving.current = useEntryLeaving();
  const keys = name !== undefined && screen !== null ? screen.of(name) : own;
  useEffect(() => {
    if (keys !== own) return;
    const release = screen?.hold(own);
    return () => {
      release?.();
      if (nav !== null && !leaving.current) sayIfUnsure(nav, own);
    };
  }, [keys, own, screen, nav]);
  return keys;
}
