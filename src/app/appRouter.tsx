import { lazy, type ReactNode, Suspense } from 'react';
import type { Page } from '../core/navigation/navigator';
import { AppRole } from '../core/session/appRole';
import { SessionStore } from '../core/session/sessionStore';
import { preloadable } from '../core/widgets/preloadable';
import { LoginRoute } from '../features/auth/route';
import { SplashRoute } from '../features/splash/route';
import { PrefetchWhenIdle } from './prefetchWhenIdle';

// The homes load after sign-in, so the code that runs before it stays small.
const MobileShell = preloadable<object>(() =>
  import('../features/shell/screens/mobileShell').then((m) => ({ default: m.MobileShell })),
);
const FranchiseShell = lazy(() => import('../features/franchise/route'));

/** The named route a page was made for. */
export interface RouteSettings {
  name: string;
}

/**
 * The code of the home a campus administrator signs in to, the shell and its first tab,
 * fetched while sign-in waits for the person, so that after "Sign in" home waits only on
 * its data.
 */
function prefetchHome() {
  // A failed prefetch costs nothing: the home's own load asks again.
  const ignore = () => undefined;
  MobileShell.preload().catch(ignore);
  import('../features/shell/screens/destinationRoutes')
    .then((m) => m.preloadBody('dashboard'))
    .catch(ignore);
}

function slide(settings: RouteSettings): Page {
  return {
    name: settings.name,
    transition: 'slide',
    render: () => (
      <>
        <LoginRoute />
        <PrefetchWhenIdle prefetch={prefetchHome} />
      </>
    ),
  };
}

function fade(page: () => ReactNode, settings: RouteSettings): Page {
  return { name: settings.name, transition: 'fade', render: page };
}

function home(): ReactNode {
  const franchise = SessionStore.instance.activeRole === AppRole.franchiseAdmin;
  return <Suspense fallback={null}>{franchise ? <FranchiseShell /> : <MobileShell />}</Suspense>;
}

/**
 * The app's three named routes: "/" (splash), "/login" (sign-in) and "/home"; the root
 * navigator is given `generate` when the app starts.
 */
export const AppRouter = {
  /** The page of a route name, compared exactly; an unknown name gives the splash screen. */
  generate(settings: RouteSettings | string): Page {
    const s = typeof settings === 'string' ? { name: settings } : settings;
    switch (s.name) {
      case '/login':
        return slide(s);
      case '/home':
        // The role is read now, when the route is made.
        return fade(home, s);
      default:
        return fade(() => <SplashRoute />, s);
    }
  },

  _slide: slide,
  _fade: fade,
};
