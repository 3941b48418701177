import { useEffect, useLayoutEffect, useState } from 'react';
import { coreConfig } from '../core/services/coreConfig';
import { SessionStore } from '../core/session/sessionStore';
import { ThemeScope } from '../core/theme/ThemeScope';
import { AppRouter } from './appRouter';
import { NavigatorProvider } from './navigator/NavigatorProvider';
import { Navigator } from './navigator/navigator';
import './app.css';

/**
 * The root view: the app's one navigator, starting on "/", in the theme mode of the
 * process. When the session store ends a session, the stack is cleared and sign-in shown
 * alone.
 */
export function SchoolAdminApp() {
  const [nav] = useState(
    () => new Navigator(AppRouter.generate('/'), { clock: coreConfig().platform.clock }),
  );

  useLayoutEffect(() => {
    AppRouter.navigatorKey.current = nav;
    return () => {
      if (AppRouter.navigatorKey.current === nav) AppRouter.navigatorKey.current = null;
    };
  }, [nav]);

  useEffect(
    () =>
      SessionStore.instance.onSessionExpired.subscribe(() => {
        void AppRouter.navigatorKey.current?.clearAndPush(AppRouter.generate('/login'));
      }),
    [],
  );

  return (
    <ThemeScope>
      <NavigatorProvider nav={nav} lifecycle={coreConfig().platform.lifecycle} history={window} />
    </ThemeScope>
  );
}
