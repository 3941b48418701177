/*
 * Tests the root view and the route table as a user would meet them. `setUpCore` gives each test a
 * new core, whose session the tests sign in or expire. The first group renders the whole app and
 * follows its stack through `rootNavigator`; the second builds pages with `AppRouter.generate` and
 * shows each in a navigator of its own, checking the transition, the name and the text on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, rootNavigator } from '../core/navigation/navigator';
import { AppRole } from '../core/session/appRole';
import { AppUser } from '../core/session/appUser';
import { ThemeScope } from '../core/theme/ThemeScope';
import { systemClock } from '../platform/clock';
import { stackOf } from '../test/appHarness';
import { setUpCore } from '../test/coreHarness';
import { fakeJwt } from '../test/jwt';
import { AppRouter } from './appRouter';
import { NavigatorProvider } from './navigator/NavigatorProvider';
import { SchoolAdminApp } from './schoolAdminApp';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

function signIn(roles: string[]) {
  core.session.hydrate(
    fakeJwt({ sub: 'u1', roles }),
    900,
    { slug: 'north', name: 'North' },
    new AppUser({ id: 'u1', displayName: 'U', role: 'x', permissions: [] }),
  );
}

describe('SchoolAdminApp', () => {
  it('starts on the splash screen and answers every ended session with sign-in alone', async () => {
    render(<SchoolAdminApp />);
    // Set by a layout effect of the app, so it is there as soon as `render` returns.
    const nav = rootNavigator.current!;
    expect(stackOf(nav)).toEqual(['/']);
    await act(async () => {
      void nav.push({ render: () => <p>page</p> });
      core.session.signalExpiry();
    });
    expect(stackOf(nav)).toEqual(['/login']);
    const first = nav.top.id;
    await act(async () => {
      core.session.signalExpiry();
      core.session.signalExpiry();
    });
    expect(stackOf(nav)).toEqual(['/login']);
    // The path is the same, so the id is what shows that sign-in was put up anew rather than left
    // standing.
    expect(nav.top.id).not.toBe(first);
    expect(screen.getAllByRole('button', { name: 'Sign in' }).length).toBeGreaterThan(0);
  });
});

describe('AppRouter.generate', () => {
  function show(name: string) {
    const nav = new Navigator(AppRouter.generate(name), { clock: systemClock });
    render(
      <ThemeScope>
        <NavigatorProvider nav={nav} />
      </ThemeScope>,
    );
    // Hands the page back so that a test can check its transition and name beside the text on
    // screen.
    return nav.top.type === 'page' ? nav.top.page : undefined;
  }

  // Paths are matched by case: '/Login' gets the same splash page as the unknown '/elsewhere', yet
  // the page keeps the name that was asked for.
  it.each<[string, string, string]>([
    ['/', 'fade', 'Orvanta'],
    ['/login', 'slide', 'Welcome back'],
    ['/Login', 'fade', 'Orvanta'],
    ['/elsewhere', 'fade', 'Orvanta'],
  ])('%s: %s, showing "%s"', async (name, transition, text) => {
    const page = show(name);
    expect(page?.transition).toBe(transition);
    expect(page?.name).toBe(name);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it.each<[string, string[], AppRole | undefined, string]>([
    ['no role at all', [], undefined, 'All caught up'],
    ['a campus administrator', ['school_admin'], undefined, 'All caught up'],
    ['a stored franchise role', ['school_admin'], AppRole.franchiseAdmin, 'Finance'],
    ['a franchise token', ['franchise_admin'], undefined, 'Finance'],
  ])('"/home" for %s', async (_name, roles, stored, text) => {
    signIn(roles);
    // A stored role outweighs the token: with 'school_admin' alone the home says 'All caught up',
    // with the franchise role stored it shows 'Finance'.
    if (stored) await core.session.setActiveRole(stored);
    show('/home');
    // The home is loaded lazily, which takes a while when the whole suite runs at once.
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
