/*
 * Pins down what a failed token refresh means for the session, and how concurrent callers share
 * one refresh. The first suite runs the pure decision over a table of cases. The second drives the
 * session, the stored token and the API client against a fake transport and clock: a test starts a
 * call without awaiting it, flushes microtasks until the call is recorded, answers it by hand and
 * then awaits the result. Awaiting before answering would hang, since nothing else settles the
 * call. Each test starts signed in to one school with "access-1" in the session and "r1" in
 * storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { answer, type RecordedCall } from '../../test/fakeTransport';
import { fakeJwt } from '../../test/jwt';
import { AppUser } from '../session/appUser';
import { ApiClient } from './apiClient';
import { ApiError } from './apiError';
import {
  classifyRefreshFailure,
  ensureRefreshed,
  type RefreshFailure,
  RefreshOutcome,
} from './refresh';

describe('classifyRefreshFailure', () => {
  // A first try refused with 401 while neither token changed. Each table row overrides just the
  // fields it names, so the empty change of the last row tests this case as it stands: endSession.
  const base: RefreshFailure = {
    isRetry: false,
    code: 'REFRESH_TOKEN_INVALID',
    status: 401,
    refreshTokenChanged: false,
    accessTokenChanged: false,
  };
  // Several rows set two conditions at once to fix which wins: a status other than 401 beats a
  // changed access token, a changed access token beats SESSION_ENDED, and SESSION_NOT_FOUND beats
  // a changed refresh token.
  it.each<[string, Partial<RefreshFailure>, RefreshOutcome]>([
    ['not 401', { status: 503, accessTokenChanged: true }, 'keepSession'],
    ['no status', { status: undefined }, 'keepSession'],
    ['access token changed', { code: 'SESSION_ENDED', accessTokenChanged: true }, 'carryOn'],
    ['SESSION_NOT_FOUND', { code: 'SESSION_NOT_FOUND', refreshTokenChanged: true }, 'endSession'],
    ['SESSION_ENDED', { code: 'SESSION_ENDED' }, 'endSession'],
    [
      'superseded, token changed',
      { code: 'REFRESH_TOKEN_SUPERSEDED', refreshTokenChanged: true },
      'retry',
    ],
    [
      'superseded, token changed, already a retry',
      { code: 'REFRESH_TOKEN_SUPERSEDED', refreshTokenChanged: true, isRetry: true },
      'keepSession',
    ],
    ['superseded, token unchanged', { code: 'REFRESH_TOKEN_SUPERSEDED' }, 'keepSession'],
    ['other code, token changed', { refreshTokenChanged: true }, 'retry'],
    [
      'other code, token changed, already a retry',
      { refreshTokenChanged: true, isRetry: true },
      'endSession',
    ],
    ['other code, token unchanged', {}, 'endSession'],
  ])('%s -> %s', (_name, change, outcome) => {
    // Spreading copies a field that is present but undefined, so the "no status" row really
    // replaces the 401 of the base.
    expect(classifyRefreshFailure({ ...base, ...change })).toBe(outcome);
  });

  it('never answers retry for a retry', () => {
    // Runs 3 codes by 2 by 2, so 12 combinations, all with status 401. A retry that could ask for
    // another would go on for as long as the stored token kept changing.
    for (const code of ['REFRESH_TOKEN_SUPERSEDED', 'X', 'SESSION_ENDED']) {
      for (const refreshTokenChanged of [true, false]) {
        for (const accessTokenChanged of [true, false]) {
          const outcome = classifyRefreshFailure({
            ...base,
            isRetry: true,
            code,
            refreshTokenChanged,
            accessTokenChanged,
          });
          expect(outcome).not.toBe(RefreshOutcome.retry);
        }
      }
    }
  });
});

const url = 'https://gw.test/api/school/v1/schools/north/students';
const refreshUrl = 'https://gw.test/api/auth/v1/auth/refresh';
const user = new AppUser({
  id: 'u1',
  displayName: 'U',
  role: 'school_admin',
  permissions: ['a.read'],
});

describe('the shared refresh', () => {
  let core: ReturnType<typeof setUpCore>;
  let expiries: number;

  beforeEach(async () => {
    core = setUpCore();
    core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
    await core.secureStorage.set('refresh_token', 'r1');
    expiries = 0;
    // Counts the expiries instead of setting a flag, so that a session ended twice shows up as 2.
    core.session.onSessionExpired.subscribe(() => {
      expiries++;
    });
  });

  // Functions rather than values: the core is rebuilt before each test, and the recorded calls
  // grow while a test runs.
  const refreshCalls = () => core.fake.to('/auth/refresh');
  const requestCalls = () => core.fake.calls.filter((c) => c.request.url === url);
  // The flush lets the code under test run on to its next wait, so a retry or a request sent again
  // is already recorded when this returns. Tests rely on that when they index the next call
  // straight away.
  const respond = async (call: RecordedCall, status: number, body?: unknown) => {
    call.respond(answer(status, body));
    await flushMicrotasks();
  };
  // Without a refresh token the field is left out of the answer altogether, which is what the test
  // of the kept stored token needs.
  const ok = (access: string, refresh?: string, extra: Record<string, unknown> = {}) => ({
    data: { accessToken: access, ...(refresh ? { refreshToken: refresh } : {}), ...extra },
  });

  it('sends the refresh with exactly two headers and the stored token', async () => {
    const done = ensureRefreshed();
    await flushMicrotasks();
    const [call] = refreshCalls();
    expect(call.request.url).toBe(refreshUrl);
    expect(call.request.method).toBe('POST');
    // Compares the whole header set, so an added Authorization header would fail here: the refresh
    // token travels in the body.
    expect(call.request.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(call.json).toEqual({ refreshToken: 'r1' });
    await respond(call, 200, ok('access-2', 'r2', { expiresIn: 600 }));
    await done;
    expect(core.session.accessToken).toBe('access-2');
    expect(core.secureStorage.values.get('refresh_token')).toBe('r2');
    // A lifetime of 600 s puts the next refresh 480 s ahead, 120 s before the token runs out. The
    // test does not advance the fake clock, so the match can be exact.
    expect(core.session.refreshAt).toBe(core.clock.now() + 480_000);
  });

  it('two requests answered 401 at once share one refresh and are both sent again', async () => {
    const one = ApiClient.get(url);
    const two = ApiClient.post(url, { x: 1 }, { idempotencyKey: 'k' });
    await flushMicrotasks();
    const [a, b] = requestCalls();
    await respond(a, 401);
    // The second 401 arrives while the refresh begun by the first is still unanswered, so it has
    // to join that one.
    await respond(b, 401);
    expect(refreshCalls()).toHaveLength(1);
    await respond(refreshCalls()[0], 200, ok('access-2', 'r2'));
    // Calls 0 and 1 are the ones answered 401, so what follows them are the requests sent again,
    // both with the new token.
    const resent = requestCalls().slice(2);
    expect(resent.map((c) => c.request.headers.Authorization)).toEqual([
      'Bearer access-2',
      'Bearer access-2',
    ]);
    // Each answer echoes its own method, which proves that the shared refresh does not mix up the
    // callers' results.
    for (const c of resent) c.respond(answer(200, { ok: c.request.method }));
    expect(await one).toEqual({ ok: 'GET' });
    expect(await two).toEqual({ ok: 'POST' });
    expect(refreshCalls()).toHaveLength(1);
  });

  it('a refresh token superseded by a newer stored one is retried once with it', async () => {
    const request = ApiClient.get(url);
    await flushMicrotasks();
    await respond(requestCalls()[0], 401);
    // Another road stored a newer refresh token while this refresh was in flight.
    await core.secureStorage.set('refresh_token', 'r-newer');
    // The refused call sent r1 while the store now holds r-newer: the "superseded, token changed"
    // row of the table, whose outcome is retry.
    await respond(refreshCalls()[0], 401, { error: { code: 'REFRESH_TOKEN_SUPERSEDED' } });
    expect(refreshCalls()).toHaveLength(2);
    expect(refreshCalls()[1].json).toEqual({ refreshToken: 'r-newer' });
    await respond(refreshCalls()[1], 200, ok('access-3', 'r3'));
    await respond(requestCalls()[1], 200, { done: true });
    expect(await request).toEqual({ done: true });
    expect(expiries).toBe(0);
  });

  it('a retry refused again is not retried a second time', async () => {
    // The catch is attached at once and turns the rejection into a value, so it is never unhandled
    // while the test is still answering calls, and its fields can be matched later.
    const done = ensureRefreshed().catch((e: unknown) => e);
    await flushMicrotasks();
    await core.secureStorage.set('refresh_token', 'r2');
    await respond(refreshCalls()[0], 401, { error: { code: 'REFRESH_TOKEN_SUPERSEDED' } });
    // The stored token changes once more, so the token comparison alone would allow another try;
    // being a retry already is what stops it. The outcome is keepSession, so r3 and access-1 stay.
    await core.secureStorage.set('refresh_token', 'r3');
    await respond(refreshCalls()[1], 401, { error: { code: 'REFRESH_TOKEN_SUPERSEDED' } });
    expect(await done).toMatchObject({ code: 'REFRESH_TOKEN_SUPERSEDED', statusCode: 401 });
    expect(refreshCalls()).toHaveLength(2);
    expect(core.session.accessToken).toBe('access-1');
    expect(core.secureStorage.values.get('refresh_token')).toBe('r3');
  });

  it('superseded while the stored token is unchanged keeps the session and fails', async () => {
    const done = ensureRefreshed().catch((e: unknown) => e);
    await flushMicrotasks();
    // The store still holds r1, so a retry would send the very token just refused. The caller gets
    // the service's own code and message instead.
    await respond(refreshCalls()[0], 401, {
      error: { code: 'REFRESH_TOKEN_SUPERSEDED', message: 'old' },
    });
    expect(await done).toMatchObject({ code: 'REFRESH_TOKEN_SUPERSEDED', message: 'old' });
    expect(core.session.user).toBeDefined();
    expect(core.secureStorage.values.get('refresh_token')).toBe('r1');
    expect(expiries).toBe(0);
  });

  it("a school switch meanwhile: the refresh carries on, the old school's request is not sent again", async () => {
    const request = ApiClient.get(url).catch((e: unknown) => e);
    await flushMicrotasks();
    await respond(requestCalls()[0], 401);
    // The switch replaces the access token while the refresh is in flight. That makes the outcome
    // carryOn, although REFRESH_TOKEN_INVALID with unchanged tokens would end the session. The
    // waiting request was made for the school left behind, so it fails with NO_SESSION.
    await core.session.applyTenantSwitch('access-switched', 1800, [], 'south');
    await respond(refreshCalls()[0], 401, { error: { code: 'REFRESH_TOKEN_INVALID' } });
    expect(await request).toMatchObject({ code: 'NO_SESSION' });
    expect(requestCalls()).toHaveLength(1);
    expect(core.session.accessToken).toBe('access-switched');
    expect(core.secureStorage.values.get('refresh_token')).toBe('r1');
    expect(expiries).toBe(0);
  });

  it('a transport failure of the refresh keeps the session: NETWORK', async () => {
    const request = ApiClient.get(url).catch((e: unknown) => e);
    await flushMicrotasks();
    await respond(requestCalls()[0], 401);
    // Fails the call itself instead of answering it, so there is no status to judge by, and
    // without a 401 the session is kept.
    refreshCalls()[0].fail(new TypeError('Failed to fetch'));
    const error = await request;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      code: 'NETWORK',
      message: 'No connection. Check your internet and try again.',
    });
    expect(core.session.accessToken).toBe('access-1');
    expect(core.secureStorage.values.get('refresh_token')).toBe('r1');
    expect(requestCalls()).toHaveLength(1);
  });

  it('a refresh that takes 20 s fails with TIMEOUT and keeps the session', async () => {
    const done = ensureRefreshed().catch((e: unknown) => e);
    // The call is left unanswered and just the fake clock moves, so the limit is reached without
    // real waiting.
    await core.clock.advance(20_000);
    expect(await done).toMatchObject({ code: 'TIMEOUT' });
    expect(core.session.user).toBeDefined();
  });

  it('a refresh answered 503 keeps the session and the refresh token', async () => {
    const done = ensureRefreshed().catch((e: unknown) => e);
    await flushMicrotasks();
    // The answer has no body, so the error code expected below can come from the status alone.
    await respond(refreshCalls()[0], 503);
    expect(await done).toMatchObject({ code: 'SERVICE_UNAVAILABLE', statusCode: 503 });
    expect(core.session.accessToken).toBe('access-1');
    expect(core.secureStorage.values.get('refresh_token')).toBe('r1');
  });

  it('SESSION_ENDED ends the session once and every waiter fails with that error', async () => {
    const requests = [ApiClient.get(url), ApiClient.put(url, {}), ApiClient.delete(url)].map((p) =>
      p.catch((e: unknown) => e),
    );
    const restore = ensureRefreshed().catch((e: unknown) => e);
    await flushMicrotasks();
    // The restore already started the refresh; the three 401s join it.
    for (const c of requestCalls()) await respond(c, 401);
    expect(refreshCalls()).toHaveLength(1);
    await respond(refreshCalls()[0], 401, { error: { code: 'SESSION_ENDED', message: 'Ended' } });
    const errors = await Promise.all([...requests, restore]);
    for (const e of errors) expect(e).toMatchObject({ code: 'SESSION_ENDED', message: 'Ended' });
    // A Set compares objects by identity, so size 1 means that all four waiters received the very
    // same error object, not four equal ones.
    expect(new Set(errors).size).toBe(1);
    expect(expiries).toBe(1);
    expect(core.session.accessToken).toBeUndefined();
    expect(core.session.user).toBeUndefined();
    expect(core.secureStorage.values.has('refresh_token')).toBe(false);
    expect(requestCalls()).toHaveLength(3);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
  ])('a %s stored refresh token ends the session with NO_SESSION', async (_name, stored) => {
    if (stored === null) await core.secureStorage.remove('refresh_token');
    else await core.secureStorage.set('refresh_token', stored);
    await expect(ensureRefreshed()).rejects.toMatchObject({
      code: 'NO_SESSION',
      message: 'No stored session.',
    });
    expect(expiries).toBe(1);
    expect(core.session.user).toBeUndefined();
    // The refresh fails before anything is sent, yet unlike a network failure it does end the
    // session.
    expect(core.fake.calls).toHaveLength(0);
  });

  it('a refresh answer without a refresh token keeps the stored one', async () => {
    const done = ensureRefreshed();
    await flushMicrotasks();
    await respond(refreshCalls()[0], 200, ok('access-2'));
    await done;
    expect(core.session.accessToken).toBe('access-2');
    expect(core.secureStorage.values.get('refresh_token')).toBe('r1');
  });

  it('a refresh answer without an access token changes nothing and fails', async () => {
    const done = ensureRefreshed().catch((e: unknown) => e);
    await flushMicrotasks();
    // The answer does carry r2, but a refresh token without an access token is not taken: r1 has
    // to stay in the store.
    await respond(refreshCalls()[0], 200, { data: { refreshToken: 'r2' } });
    expect(await done).toBeInstanceOf(Error);
    expect(core.session.accessToken).toBe('access-1');
    expect(core.secureStorage.values.get('refresh_token')).toBe('r1');
  });

  it('merges the refreshed user and school into the session', async () => {
    const done = ensureRefreshed();
    await flushMicrotasks();
    const token = fakeJwt({ sub: 'u1', roles: ['school_admin'], sid: 's-9' });
    // The answer has a blank name, no permissions and no school, so the values already in the
    // session must survive. The session id comes from the token's sid claim.
    await respond(refreshCalls()[0], 200, ok(token, 'r2', { user: { id: 'u1', displayName: '' } }));
    await done;
    expect(core.session.user).toMatchObject({
      id: 'u1',
      displayName: 'U',
      permissions: ['a.read'],
    });
    expect(core.session.tenant).toEqual({ slug: 'north', name: 'North' });
    expect(core.session.sessionId).toBe('s-9');
  });

  describe('a refresh whose sign-in ended on its way', () => {
    // The next person is signed in with the same user object, so a check on the user id alone
    // would not notice that the sign-in changed.
    const signOutAndIn = async (nextPerson: boolean) => {
      core.session.clear();
      await core.secureStorage.remove('refresh_token');
      if (nextPerson) {
        core.session.hydrate('access-b', 900, { slug: 'south', name: 'South' }, user);
        await core.secureStorage.set('refresh_token', 'rb');
      }
    };

    it.each([
      ['after a sign-out', false, undefined, undefined],
      ["after the next person's sign-in", true, 'access-b', 'rb'],
    ])('%s: its answer signs nobody in and keeps no token', async (_, nextPerson, access, kept) => {
      const done = ensureRefreshed().catch((e: unknown) => e);
      await flushMicrotasks();
      // Holds on to the old sign-in's call, so that the late answer goes to it after the session
      // has changed hands.
      const [call] = refreshCalls();
      await signOutAndIn(nextPerson);
      await respond(call, 200, ok('access-2', 'r2'));
      expect(await done).toMatchObject({ code: 'NO_SESSION' });
      expect(core.session.accessToken).toBe(access);
      expect(core.secureStorage.values.get('refresh_token')).toBe(kept);
    });

    it("its refusal ends nothing of the next person's session", async () => {
      const done = ensureRefreshed().catch((e: unknown) => e);
      await flushMicrotasks();
      const [call] = refreshCalls();
      await signOutAndIn(true);
      // Read after the sign-out and sign-in, so that any expiry they raise themselves is not
      // blamed on the late refusal.
      const before = expiries;
      await respond(call, 401, { error: { code: 'SESSION_ENDED', message: 'Ended' } });
      expect(await done).toMatchObject({ code: 'NO_SESSION' });
      expect(expiries).toBe(before);
      expect(core.session.accessToken).toBe('access-b');
      expect(core.secureStorage.values.get('refresh_token')).toBe('rb');
    });

    it("the next person's need starts a refresh of its own", async () => {
      // This refresh is left unanswered on purpose: while it is pending, the next person's need
      // must not join it, since it was sent with r1 and not with rb.
      void ensureRefreshed().catch(() => {});
      await flushMicrotasks();
      await signOutAndIn(true);
      const theirs = ensureRefreshed();
      await flushMicrotasks();
      expect(refreshCalls().map((c) => c.json)).toEqual([
        { refreshToken: 'r1' },
        { refreshToken: 'rb' },
      ]);
      await respond(refreshCalls()[1], 200, ok('access-b2', 'rb2'));
      await theirs;
      expect(core.session.accessToken).toBe('access-b2');
    });
  });

  it('the slot empties after each refresh, so the next need starts a new one', async () => {
    const first = ensureRefreshed().catch(() => {});
    await flushMicrotasks();
    // A failed refresh has to free the slot as well, or the second need would be handed the first
    // one's failure instead of sending a new call.
    await respond(refreshCalls()[0], 503);
    await first;
    const second = ensureRefreshed();
    await flushMicrotasks();
    expect(refreshCalls()).toHaveLength(2);
    await respond(refreshCalls()[1], 200, ok('access-2', 'r2'));
    await second;
  });
});
