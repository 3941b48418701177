/*
 * Checks how the chat client's access token is judged, renewed and resent. Hand-built tokens go to
 * the expiry reader first; then a provider runs over a held token, a manual clock and refreshes
 * that stay open until a test settles them. The last part joins a chat REST client to the app
 * session over a fake transport, so a 401 leads into the app's refresh and back out as a second
 * request. All token times are counted from one fixed start, which is also where each clock
 * begins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type HttpAnswer, type HttpRequest, RestClient } from '../../chat-core';
import { Gate } from '../../chat-core/testing/fakeChat';
import { AppUser } from '../../core/session/appUser';
import { flushMicrotasks, ManualClock } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { fakeJwt } from '../../test/jwt';
import { sessionTokens } from './chatSession';
import { ChatTokenProvider, tokenExpiry } from './chatTokenProvider';

/**
 * In milliseconds, while JWT times are in seconds, hence the divisions by 1000. As seconds it is
 * 1767603600, the instant used in the expiry table.
 */
const start = Date.UTC(2026, 0, 5, 9, 0, 0);
/**
 * Carries no "iat" unless `extra` adds one, so these tokens get the flat 60 s margin.
 */
const expiringIn = (seconds: number, extra: Record<string, unknown> = {}) =>
  fakeJwt({ sub: 'u1', exp: start / 1000 + seconds, ...extra });

describe('tokenExpiry', () => {
  it.each([
    ['a whole exp', fakeJwt({ exp: 1767603600 }), '2026-01-05T09:00:00.000Z'],
    ['a fraction is dropped', fakeJwt({ exp: 1767603600.9 }), '2026-01-05T09:00:00.000Z'],
    ['no exp', fakeJwt({ sub: 'u1' }), undefined],
    ['an exp as text', fakeJwt({ exp: '1767603600' }), undefined],
    ['an exp beyond any date', fakeJwt({ exp: 1e300 }), undefined],
    ['one part', 'abc', undefined],
    ['a payload that is no base64url', 'a.%%%.c', undefined],
    ['a payload that is no object', `a.${btoa('[1,2]')}.c`, undefined],
    ['an empty text', '', undefined],
  ])('%s', (_name, token, iso) => {
    // A missing expiry becomes undefined through the optional chaining. 1e300 passes as a finite
    // number but makes an invalid date, so it also ends up as none.
    expect(tokenExpiry(token)?.toISOString()).toBe(iso);
  });
});

/** A provider over a held token and a refresher the test settles. */
function provider(initial: string | undefined) {
  const clock = new ManualClock(start);
  // An object rather than a plain value, so that a test can swap the token after the provider is
  // built; the provider reads it anew at each ask.
  const held = { token: initial };
  // One gate per call of the refresher, so the length counts the refreshes started.
  const refreshes: Gate<string | undefined>[] = [];
  const tokens = new ChatTokenProvider(
    () => held.token,
    () => {
      const gate = new Gate<string | undefined>();
      refreshes.push(gate);
      return gate.promise;
    },
    clock,
  );
  return { tokens, held, refreshes, clock };
}

describe('ChatTokenProvider', () => {
  it('hands out a token that lives 60 s or more, and renews one that lives 59 s', async () => {
    // The margin is inclusive: 60 s left is 60,000 ms against 60,000 and is kept, while 59,000
    // falls short.
    const kept = provider(expiringIn(60));
    expect(await kept.tokens.call()).toBe(kept.held.token);
    expect(kept.refreshes).toHaveLength(0);

    const renewed = provider(expiringIn(59));
    // Not awaited here, because the ask cannot settle before its gate is resolved below.
    const asked = renewed.tokens.call();
    await flushMicrotasks();
    expect(renewed.refreshes).toHaveLength(1);
    renewed.refreshes[0].resolve('fresh');
    expect(await asked).toBe('fresh');
  });

  it('renews within half the lifetime of a token that lives less than two minutes, else within 60 s', async () => {
    // [lifetime, seconds left when it is still handed out, seconds left when it is renewed]
    const cases = [
      [30, 15, 14],
      [90, 45, 44],
      [120, 60, 59],
      [3600, 60, 59],
    ];
    // The margin is the lifetime in seconds times 500 ms, capped at 60,000: 30 s gives 15,000, 90
    // s gives 45,000, 120 s just reaches the cap and 3600 s is cut to it.
    for (const [lifetime, kept, renewed] of cases) {
      // Moves "iat" along with "exp" so the lifetime stays fixed: 30 s with 15 left was issued 15
      // s before the start.
      const issued = (left: number) =>
        fakeJwt({ sub: 'u1', iat: start / 1000 + left - lifetime, exp: start / 1000 + left });
      const p = provider(issued(kept));
      const handed = p.tokens.call();
      await flushMicrotasks();
      // Counted before the ask is awaited, so a wrongly started refresh fails here instead of
      // leaving the test hanging on an open gate.
      expect(p.refreshes, `${lifetime} s, ${kept} s left`).toHaveLength(0);
      expect(await handed).toBe(p.held.token);
      p.held.token = issued(renewed);
      void p.tokens.call();
      await flushMicrotasks();
      expect(p.refreshes, `${lifetime} s, ${renewed} s left`).toHaveLength(1);
    }
  });

  it('moves into the margin as the clock runs', async () => {
    const p = provider(expiringIn(120));
    expect(await p.tokens.call()).toBe(p.held.token);
    // Leaves 120 - 61 = 59 s, one second inside the margin.
    await p.clock.advance(61_000);
    void p.tokens.call();
    await flushMicrotasks();
    expect(p.refreshes).toHaveLength(1);
  });

  it('renews a token without a readable expiry every time, overlapping asks sharing one refresh', async () => {
    const p = provider(fakeJwt({ sub: 'u1' }));
    // The third ask skips the expiry check, yet joins the refresh already under way.
    const asks = [p.tokens.call(), p.tokens.call(), p.tokens.call({ renew: true })];
    await flushMicrotasks();
    expect(p.refreshes).toHaveLength(1);
    p.refreshes[0].resolve('t2');
    expect(await Promise.all(asks)).toEqual(['t2', 't2', 't2']);
    // The held token was never replaced by 't2' and still has no expiry; with the first refresh
    // settled, this ask has to start another.
    void p.tokens.call();
    await flushMicrotasks();
    expect(p.refreshes).toHaveLength(2);
  });

  it('renews a token that still looks valid when the service refused it', async () => {
    const p = provider(expiringIn(3600));
    const asked = p.tokens.call({ renew: true });
    await flushMicrotasks();
    expect(p.refreshes).toHaveLength(1);
    p.refreshes[0].resolve('t2');
    expect(await asked).toBe('t2');
  });

  it('answers none at once without a token, and none when the refresh gave none', async () => {
    const p = provider(undefined);
    expect(await p.tokens.call()).toBeUndefined();
    // The missing token is noticed before the renew flag is looked at, so even a forced renewal
    // starts no refresh.
    expect(await p.tokens.call({ renew: true })).toBeUndefined();
    expect(p.refreshes).toHaveLength(0);

    const q = provider(expiringIn(10));
    const asked = q.tokens.call();
    await flushMicrotasks();
    q.refreshes[0].resolve(undefined);
    // There is no falling back to the held token, though it has 10 s left.
    expect(await asked).toBeUndefined();
  });

  it('passes a failure of the refresher on and forgets it', async () => {
    const p = provider(expiringIn(10));
    const failure = new Error('storage broke');
    const asked = p.tokens.call();
    await flushMicrotasks();
    p.refreshes[0].reject(failure);
    await expect(asked).rejects.toBe(failure);
    // The shared refresh is cleared on failure as well as success; otherwise this ask would
    // receive the old rejection again.
    void p.tokens.call();
    await flushMicrotasks();
    expect(p.refreshes).toHaveLength(2);
  });
});

describe('the chat REST client on the app session', () => {
  let core: ReturnType<typeof setUpCore>;
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });

  beforeEach(async () => {
    core = setUpCore({ clock: new ManualClock(start) });
    await core.secureStorage.set('refresh_token', 'r1');
  });

  /**
   * A chat REST client whose requests get the statuses in turn, each after `delayMs` on the
   * clock (a slow answer); it records the bearer of every request.
   */
  function chatRest(statuses: number[], delayMs = 0) {
    const sent: (string | undefined)[] = [];
    const transport = async (request: HttpRequest): Promise<HttpAnswer> => {
      sent.push(request.headers.authorization);
      // Time passes before the answer is built, so a refusal arrives when the token sent has that
      // much less life left.
      if (delayMs > 0) await core.clock.advance(delayMs);
      // Statuses are used up in order and then default to 200, so `[401]` refuses the first
      // request and accepts the resend.
      const status = statuses.shift() ?? 200;
      const body = status === 401 ? { error: { code: 'UNAUTHENTICATED' } } : { data: { ok: 1 } };
      return { status, statusText: '', body: new TextEncoder().encode(JSON.stringify(body)) };
    };
    const tokens = sessionTokens(core.session, core.clock);
    return { rest: new RestClient('https://gw.test/api/chat', tokens.call, transport), sent };
  }

  const answerRefresh = async (access: string) => {
    const open = () => core.fake.to('/auth/refresh').filter((c) => !c.settled);
    // The refresh call shows up only after some asynchronous steps. The bound of 20 rounds lets a
    // refresh that never comes fail the count below rather than loop forever.
    for (let i = 0; i < 20 && open().length === 0; i++) await flushMicrotasks();
    const calls = open();
    expect(calls).toHaveLength(1);
    calls[0].respond(
      answer(200, { data: { accessToken: access, refreshToken: 'r2', expiresIn: 900 } }),
    );
  };

  it.each([
    // Sent with an hour to go; the refusal comes when 30 s are left.
    ['a token now in the margin', (3600 - 30) * 1000],
    ['a token that still looks valid (revoked, or a skewed clock)', 0],
  ])('a 401 with %s: renewed through the shared refresh, resent once', async (_name, delay) => {
    const first = expiringIn(3600);
    core.session.hydrate(first, 900, { slug: 'gv', name: 'GV' }, user);
    const { rest, sent } = chatRest([401], delay);
    const done = rest.request('GET', '/users/me');
    // Still has 3630 s left after the slow first answer, well outside the margin.
    const renewed = expiringIn(7200, { jti: 'second' });
    await answerRefresh(renewed);
    await expect(done).resolves.toEqual({ ok: 1 });
    expect(sent).toEqual([`Bearer ${first}`, `Bearer ${renewed}`]);
    expect(core.fake.to('/auth/refresh')).toHaveLength(1);
  });

  it('goes out without a token when the app session cannot be renewed', async () => {
    await core.secureStorage.remove('refresh_token');
    // With 10 s left the token needs renewing, but the stored refresh token is gone; the request
    // then carries no bearer, not the old one.
    core.session.hydrate(expiringIn(10), 900, { slug: 'gv', name: 'GV' }, user);
    const { rest, sent } = chatRest([]);
    await rest.request('GET', '/users/me');
    expect(sent).toEqual([undefined]);
  });
});
