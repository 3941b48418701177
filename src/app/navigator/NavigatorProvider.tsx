import { useEffect } from 'react';
import { NavigatorContext } from '../../core/navigation/context';
import type { Navigator } from '../../core/navigation/navigator';
import type { AppLifecycle } from '../../platform/lifecycle';
import { bindBackSources, type HistoryHost } from './backSources';
import { NavigatorHost } from './NavigatorHost';

export interface NavigatorProviderProps {
  nav: Navigator;
  /** The device's back button; exits the app at the root page. */
  lifecycle?: AppLifecycle;
  /** The browser's back button: `window` in the app, none in tests. */
  history?: HistoryHost;
}

/** Shows the navigator's stack and binds the back buttons to it. */
export function NavigatorProvider({ nav, lifecycle, history }: NavigatorProviderProps) {
  useEffect(() => bindBackSources(nav, { window: history, lifecycle }), [nav, lifecycle, history]);
  return (
    <NavigatorContext.Provider value={nav}>
      <NavigatorHost nav={nav} />
    </NavigatorContext.Provider>
  );
}
