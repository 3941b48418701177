/*
 * Drives the splash screen through the app harness with a fake clock, transport and secure
 * storage, so each test decides when the hold ends and how the refresh is answered. The first
 * group covers where the screen goes after a restore, the second how it carries on from a splash
 * the page has already painted. Outcomes are read from the navigator's stack, the requests sent
 * and the token left in storage.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../../../core/navigation/navigator';
import { MemoryBootSplash } from '../../../platform/bootSplash';
import { renderPage, stackOf } from '../../../test/appHarness';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { fakeJwt } from '../../../test/jwt';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  // A new core for each test keeps requests, stored tokens and clock time from carrying over.
  core = setUpCore();
});

const refreshes = () => core.fake.to('/auth/refresh');

async function advance(ms: number) {
  await act(async () => {
    await core.clock.advance(ms);
  });
}

const sessionAnswer = () =>
  answer(200, {
    data: {
      accessToken: fakeJwt({ sub: 'u1', roles: ['school_admin'] }),
      refreshToken: 'r2',
      tenant: { slug: 'north', name: 'North' },
    },
  });

/**
 * Needs a stored refresh token: without one no request goes out after the hold, and there is
 * nothing to answer.
 */
async function refreshAnswered(nav: Navigator, reply: () => ReturnType<typeof answer> | Error) {
  await advance(1200);
  const pending = refreshes().at(-1)!;
  const r = reply();
  await act(async () => (r instanceof Error ? pending.fail(r) : pending.respond(r)));
  // Moves no time, but awaiting it inside act lets the steps that follow the answer finish before
  // the stack is read.
  await advance(0);
  return stackOf(nav);
}

describe('SplashScreen', () => {
  it('without a stored refresh token goes to sign-in after 1200 ms, sending nothing', async () => {
    const { nav } = renderPage('/');
    await advance(1199);
    expect(stackOf(nav)).toEqual(['/']);
    await advance(1);
    expect(stackOf(nav)).toEqual(['/login']);
    expect(core.fake.calls).toHaveLength(0);
  });

  it('restores a stored session and replaces itself with "/home"', async () => {
    await core.secureStorage.set('refresh_token', 'r1');
    // The refresh is left pending so that refreshAnswered can reply to it; other requests get an
    // empty 200.
    core.fake.autoRespond = (r) => (r.url.endsWith('/auth/refresh') ? undefined : answer(200, {}));
    const { nav } = renderPage('/');
    expect(await refreshAnswered(nav, sessionAnswer)).toEqual(['/home']);
  });

  it.each<[string, () => ReturnType<typeof answer> | Error, 'offline' | '/login']>([
    ['an unreachable server', () => new TypeError('Failed to fetch'), 'offline'],
    ['503', () => answer(503, {}), 'offline'],
    ['401 SESSION_ENDED', () => answer(401, { error: { code: 'SESSION_ENDED' } }), '/login'],
  ])('%s -> %s', async (_name, reply, outcome) => {
    await core.secureStorage.set('refresh_token', 'r1');
    const { nav } = renderPage('/');
    const stack = await refreshAnswered(nav, reply);
    if (outcome === 'offline') {
      // The offline message is state within the splash, so the stack doesn't change.
      expect(stack).toEqual(['/']);
      expect(screen.getByText("Can't reach the server right now.")).toBeInTheDocument();
      // The token must survive a passing failure, or "Try again" would have nothing to restore
      // from.
      expect(await core.secureStorage.get('refresh_token')).toBe('r1');
    } else {
      expect(stack).toEqual(['/login']);
    }
  });

  it('"Try again" shows the spinner and restores again; "Sign in again" leaves no token', async () => {
    await core.secureStorage.set('refresh_token', 'r1');
    const { nav } = renderPage('/');
    await refreshAnswered(nav, () => answer(503, {}));
    await userEvent.setup().click(screen.getByTestId('splash-retry'));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // One request from the first hold and one from the tap: the clock hasn't moved since, so a
    // retry doesn't wait another 1200 ms.
    expect(refreshes()).toHaveLength(2);
    // A retry hides the offline buttons while it runs; this second failure brings them back for
    // the next tap.
    await act(async () => refreshes()[1].respond(answer(503, {})));
    await advance(0);
    await userEvent.setup().click(await screen.findByTestId('splash-sign-in-again'));
    await advance(0);
    expect(stackOf(nav)).toEqual(['/login']);
    expect(await core.secureStorage.get('refresh_token')).toBeNull();
  });

  it('leaving before 1200 ms runs no restore', async () => {
    await core.secureStorage.set('refresh_token', 'r1');
    const { nav } = renderPage('/');
    await advance(600);
    await act(async () => {
      void nav.clearAndPush({ name: 'elsewhere', render: () => null });
    });
    // Takes the clock to 2600 ms, well past the hold, to show that unmounting cancelled the timer.
    await advance(2000);
    expect(core.fake.calls).toHaveLength(0);
    expect(stackOf(nav)).toEqual(['elsewhere']);
  });
});

describe('SplashScreen taking the place of the splash the page painted', () => {
  /** The entrance animations played, with where each was started. */
  let entrance: { currentTime: number }[];
  beforeEach(() => {
    entrance = [];
    HTMLElement.prototype.animate = () => {
      const animation = { currentTime: 0, cancel: () => {} };
      entrance.push(animation);
      return animation as unknown as Animation;
    };
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  const pageSplashShownFor = (ms: number | undefined) => {
    // Call it before renderPage, since the screen reads the appearance time on its first render.
    // Undefined means the page painted no splash.
    core.platform.bootSplash = new MemoryBootSplash(
      ms === undefined ? undefined : core.clock.now() - ms,
    );
  };

  // Columns are the time already shown, the hold left of 1200 ms, and the start of each animation.
  // At 700 ms, 500 are left and both the fade and the scale start at 700; at 1150 the 1100 ms
  // entrance is over, so none is played.
  it.each<[string, number | undefined, number, number[]]>([
    ['none painted: the full hold and entrance', undefined, 1200, [0, 0]],
    ['shown 700 ms: the other 500, the entrance from 700 ms in', 700, 500, [700, 700]],
    ['shown 1150 ms: the entrance is over, 50 ms left', 1150, 50, []],
    ['shown 1500 ms: the restore at once', 1500, 0, []],
  ])('%s', async (_name, shownFor, holdLeft, starts) => {
    await core.secureStorage.set('refresh_token', 'r1');
    pageSplashShownFor(shownFor);
    renderPage('/');
    await advance(0);
    expect(entrance.map((a) => a.currentTime)).toEqual(starts);
    // With no hold left, the advance by 0 above has already sent the refresh.
    if (holdLeft > 0) {
      await advance(holdLeft - 1);
      expect(refreshes()).toHaveLength(0);
      await advance(1);
    }
    expect(refreshes()).toHaveLength(1);
  });

  it('takes it over once: a splash shown again later holds its own 1200 ms', async () => {
    await core.secureStorage.set('refresh_token', 'r1');
    // Leaves 200 ms of hold. If the second splash still counted from this appearance, its refresh
    // would go out before the 1199 ms checked below.
    pageSplashShownFor(1000);
    const { nav } = renderPage('/');
    await act(async () => {
      void nav.clearAndPush({ name: 'elsewhere', render: () => null });
    });
    await advance(0);
    await act(async () => {
      void nav.clearAndPush('/');
    });
    await advance(1199);
    expect(refreshes()).toHaveLength(0);
    await advance(1);
    expect(refreshes()).toHaveLength(1);
  });
});
