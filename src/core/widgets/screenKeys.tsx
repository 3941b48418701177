import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useEntryLeaving, useNavigator } from '../navigation/context';
import type { Navigator } from '../navigation/navigator';
import { IntentKeys } from '../services/intentKeys';

/** Said when a page or a sheet goes while one of its writes has had no answer yet. */
export const unsureLeaveText =
  'Something sent from here has had no answer yet and may still go through. Look before doing it again.';

/**
 * The intent keys of one page of the stack, shared by everything drawn in it and by the sheets
 * and dialogs opened from it: a tab chosen again, a view built anew or a sheet opened again
 * finds the key of its attempt until that attempt's outcome is known or the page goes. An
 * intent names the request it sends, so one store never gives two requests one key.
 */
export const ScreenKeysContext = createContext<IntentKeys | null>(null);

/** Tells the person, when they leave, that something they sent may still go through. */
function sayIfUnsure(nav: Navigator, keys: IntentKeys): void {
  if (keys.unsure) nav.showSnack(unsureLeaveText);
}

/**
 * Hands its keys to what it draws, and says so when they end while one of the writes made
 * through them has had no answer yet: its page or sheet leaves the stack, or the page is built
 * anew with new keys as the screens start afresh.
 */
export function ScreenKeysScope({ keys, children }: { keys: IntentKeys; children: ReactNode }) {
  const nav = useNavigator();
  const leaving = useEntryLeaving();
  const before = useRef(keys);
  useEffect(() => {
    if (leaving) sayIfUnsure(nav, keys);
  }, [leaving, nav, keys]);
  useEffect(() => {
    if (before.current === keys) return;
    sayIfUnsure(nav, before.current);
    before.current = keys;
  }, [nav, keys]);
  return <ScreenKeysContext.Provider value={keys}>{children}</ScreenKeysContext.Provider>;
}

/**
 * The intent keys of the page a view is drawn in (for a sheet or a dialog, of the page it was
 * opened from). A view drawn outside any page (on its own, in a test) has keys of its own.
 */
export function useScreenKeys(): IntentKeys {
  const page = useContext(ScreenKeysContext);
  const [alone] = useState(() => new IntentKeys());
  return page ?? alone;
}

/**
 * Keys of a view's own, for a write whose key is made anew with each view that sends it (a
 * form that makes its key once per sheet opened): the view's going, while what it sent has had
 * no answer, says that it may still go through.
 */
export function useOwnKeys(): IntentKeys {
  const nav = useNavigator();
  const leaving = useEntryLeaving();
  const [keys] = useState(() => new IntentKeys());
  useEffect(() => {
    if (leaving) sayIfUnsure(nav, keys);
  }, [leaving, nav, keys]);
  return keys;
}

/**
 * For a view whose writes its page's keys may not see (a form sheet, whose save its opener
 * hands in): set while a write of the view is out or has had no answer, it is said when the
 * view's page or sheet goes.
 */
export function useUnsureWrite(): { current: boolean } {
  const nav = useNavigator();
  const leaving = useEntryLeaving();
  const unsure = useRef(false);
  useEffect(() => {
    if (leaving && unsure.current) nav.showSnack(unsureLeaveText);
  }, [leaving, nav]);
  return unsure;
}
