/*
 * Plants two recognisable refresh tokens in faked server answers and then searches the places
 * where the app could leak them. serve scripts the answers, the tests drive sign-in, refreshes and
 * screens, and heldOutsideSecureStorage gathers text from requests, preferences, cache, console,
 * errors, page, address and web storage. expectNoToken searches that text for either token. The
 * harness in core and the logged array are shared by the helpers and set afresh before each test,
 * so a check covers what has built up since the test began.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/services/apiClient';
import type { HttpRequest } from '../../core/services/http';
import { errorText } from '../../core/widgets/errorText';
import { renderPage } from '../../test/appHarness';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { fakeJwt } from '../../test/jwt';
import { LiveAuthApi } from './authApi';

const signInToken = 'rt-sign-in-5b1f0c9e7a';
const rotatedToken = 'rt-rotated-93d2a4e6f1';
/**
 * expectNoToken looks for these strings alone, so a token that a new test serves must be added
 * here or its leak goes unnoticed.
 */
const tokens = [signInToken, rotatedToken];
const gw = 'https://gw.test';
const students = `${gw}/api/school/v1/schools/north/students`;

let core: ReturnType<typeof setUpCore>;
/**
 * Filled by the console spies and read by heldOutsideSecureStorage. It is emptied in place before
 * each test, so output of one test cannot fail the next.
 */
const logged: unknown[][] = [];
beforeEach(() => {
  core = setUpCore();
  logged.length = 0;
  // Each level is replaced by a recorder, which also keeps the output from being printed. A
  // console method missing from this list would not be searched.
  for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The role in user follows the first entry of roles, so the JWT and the user record agree. Passing
 * ['teacher'] gives a sign-in that succeeds on the server but carries no school_admin role.
 */
const sessionAnswer = (refreshToken: string, roles = ['school_admin']) =>
  answer(200, {
    data: {
      accessToken: fakeJwt({ sub: 'u1', roles, permissions: ['students.read'] }),
      refreshToken,
      expiresIn: 900,
      user: { id: 'u1', displayName: 'Amina', role: roles[0] },
      tenant: { slug: 'north', name: 'North' },
    },
  });

/** Answers by path; the refresh and the students list answer in turn from their queues. */
function serve(refreshes: (() => ReturnType<typeof answer>)[], lists: number[] = []) {
  // Both queues are consumed by shift, so the order of the requests decides which answer each
  // gets. Once empty, refreshes answer 503 and lists answer 200.
  core.fake.autoRespond = (request: HttpRequest) => {
    // Cuts off the host and the query, so '/api/auth/v1/auth/login?x=1' would still match the
    // login path.
    const path = request.url.slice(gw.length).split('?')[0];
    if (path === '/api/auth/v1/auth/login') return sessionAnswer(signInToken);
    if (path === '/api/auth/v1/auth/refresh') return refreshes.shift()?.() ?? answer(503, {});
    if (request.url === students) {
      // A 401 here is what makes the client try a refresh; each one in the list therefore uses up
      // one entry of refreshes.
      const status = lists.shift() ?? 200;
      return status === 200
        ? answer(200, { data: { items: [] } })
        : answer(status, { error: { code: 'TOKEN_EXPIRED', message: 'The token expired.' } });
    }
    return answer(200, { data: {} });
  };
}

/** Every text a place holds, with its name, for the places a token must never reach. */
function heldOutsideSecureStorage(thrown: unknown[]): [string, string][] {
  // Headers are searched for the refresh request too; only its body is exempt.
  const requests = core.fake.calls.flatMap(({ request, json }): [string, string][] => [
    ['a request URL', request.url],
    ['request headers', JSON.stringify(request.headers)],
    // The refresh sends the token in its body, as it must; every other body must not.
    ...(request.url.endsWith('/auth/refresh')
      ? []
      : ([['a request body', JSON.stringify(json ?? null)]] as [string, string][])),
  ]);
  // An error is read three ways because JSON.stringify skips the message and stack of a plain
  // Error, while String leaves out extra properties that an error may carry.
  return [
    ...[...core.preferences.values].map(([k, v]): [string, string] => ['preferences', `${k}=${v}`]),
    ...[...core.cacheBox.entries].map(([k, v]): [string, string] => ['the cache', `${k}=${v}`]),
    ...logged.map((args): [string, string] => ['the console', args.map(String).join(' ')]),
    ...thrown.flatMap((e): [string, string][] => [
      ['an error', `${String(e)} ${(e as Error)?.stack ?? ''} ${JSON.stringify(e)}`],
      ['an error text', errorText(e)],
    ]),
    ...requests,
    ['the page', document.documentElement.outerHTML],
    ['the address', window.location.href],
    ['web storage', JSON.stringify({ ...localStorage, ...sessionStorage })],
  ];
}

function expectNoToken(thrown: unknown[] = []) {
  const places = heldOutsideSecureStorage(thrown);
  // A substring match finds a token inside a longer text, such as a stack trace or the page's
  // HTML.
  const found = places.filter(([, text]) => tokens.some((t) => text.includes(t)));
  // Compares the names of the places, so a failure says where the token turned up without printing
  // the token.
  expect(found.map(([place]) => place)).toEqual([]);
}

describe('the refresh token stays in secure storage', () => {
  it('through a sign-in, a rotating refresh and refreshes that fail', async () => {
    serve(
      [
        () => sessionAnswer(rotatedToken),
        () => answer(503, { error: { code: 'SERVICE_UNAVAILABLE', message: 'Try again later.' } }),
        // Cut short: not valid JSON, the token inside.
        () => answer(200, `{"data":{"refreshToken":"${rotatedToken}"`),
        () => answer(401, { error: { code: 'REFRESH_TOKEN_INVALID', message: 'Refused.' } }),
      ],
      [401, 200, 401, 401, 401],
    );
    await LiveAuthApi.login('admin', 'secret');
    expect(core.secureStorage.values.get('refresh_token')).toBe(signInToken);
    // The list answers 401, the refresh brings the rotated token, and the repeated request gets
    // the 200.
    await ApiClient.get(students);
    expect(core.secureStorage.values.get('refresh_token')).toBe(rotatedToken);

    const thrown: unknown[] = [];
    // Awaited one by one so that each request meets its own refresh answer in order: the 503, the
    // cut-off JSON, then the 401.
    for (let i = 0; i < 3; i += 1) await ApiClient.get(students).catch((e) => thrown.push(e));
    expect(thrown).toHaveLength(3);
    expect(core.fake.to('/auth/refresh')).toHaveLength(4);
    // Both tokens went out, each only in the body of a refresh; the refusal deleted the last.
    expect(core.fake.to('/auth/refresh').map((c) => c.json)).toEqual([
      { refreshToken: signInToken },
      { refreshToken: rotatedToken },
      { refreshToken: rotatedToken },
      { refreshToken: rotatedToken },
    ]);
    // The 503 and the unreadable answer left the token stored, as the repeated rotatedToken above
    // shows; only the 401 removed it.
    expect(core.secureStorage.values.get('refresh_token')).toBeUndefined();
    expectNoToken(thrown);
  });

  it('on the start screen after a failed restore and the sign-in screen after a refusal', async () => {
    // Must be stored before the page renders, since the start screen restores the session from it.
    await core.secureStorage.set('refresh_token', signInToken);
    serve([() => answer(503, {})]);
    renderPage('/');
    await act(async () => {
      await core.clock.advance(1200);
    });
    expect(await screen.findByText("Can't reach the server right now.")).toBeInTheDocument();
    expectNoToken();

    // Signed in with a token, then refused for want of the campus role.
    core.fake.autoRespond = (request) =>
      request.url.endsWith('/auth/login')
        ? sessionAnswer(signInToken, ['teacher'])
        : answer(200, { data: {} });
    await userEvent.setup().click(screen.getByTestId('splash-sign-in-again'));
    await act(async () => {
      await core.clock.advance(0);
    });
    // Waits for the sign-in screen, which replaces the start screen only after the click has been
    // handled.
    await userEvent.setup().type(await screen.findByTestId('login-identifier'), 'admin');
    await userEvent.setup().type(screen.getByTestId('login-password'), 'secret');
    await userEvent.setup().click(screen.getByTestId('login-submit'));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expectNoToken();
  });
});
