import { useEffect, useLayoutEffect, useState } from 'react';
import { Navigator, rootNavigator } from '../core/navigation/navigator';
import { coreConfig } from '../core/services/coreConfig';
import { SessionStore } from '../core/session/sessionStore';
import { ThemeScope } from '../core/theme/ThemeScope';
import { TenantSwitcher } from '../features/security/tenantSwitcher';
import { AppRouter } from './appRouter';
import { NavigatorProvider } from './navigator/NavigatorProvider';
import { useStartAfreshOnSchoolChange } from './schoolChange';
import './app.css';

/**
 * The root view: the app's one navigator, starting on "/", in the theme mode of the
 * process. When the session store ends a session, the stack is cleared and sign-in shown
 * alone; when the session moves to another school and stays there, the stack starts afresh.
 */
export function SchoolAdminApp() {
  const [nav] = useState(
    () => new Navigator('/', { clock: coreConfig().platform.clock, routes: AppRouter.generate }),
  );

  useLayoutEffect(() => {
    rootNavigator.current = nav;
    return () => {
      if (rootNavigator.current === nav) rootNavigator.current = null;
    };
  }, [nav]);

  useStartAfreshOnSchoolChange(nav, SessionStore.instance, TenantSwitcher.instance);

  useEffect(
    () =>
      SessionStore.instance.onSessionExpired.subscribe(() => {
        void rootNavigator.current?.clearAndPush('/login');
      }),
    [],
  );

  return (
    <ThemeScope>
      <NavigatorProvider nav={nav} lifecycle={coreConfig().platform.lifecycle} history={window} />
    </ThemeScope>
  );
}
