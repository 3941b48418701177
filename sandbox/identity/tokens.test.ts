/*
 * Drives the gateway through the harness to check what access tokens carry and when the bearer
 * check refuses them. Sign-in yields real tokens, which the tests decode, alter, re-sign or let
 * age before calling the "me" route. The first group shares one harness and a clock moved by hand,
 * with a reset before each test; the secret test starts its own harness.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { claimsOf, Harness } from '../testing/harness';
import { signJwt } from './jwt';

describe('access tokens and the bearer check', () => {
  // Starts on a whole second, so iat loses nothing to rounding and exp falls exactly 900,000 ms
  // after issue. It only moves forward: a reset leaves it where the last test put it.
  let clock = Date.UTC(2025, 4, 1, 8, 0, 0);
  let h: Harness;
  beforeAll(async () => {
    h = await Harness.start({ now: () => clock });
  });
  afterAll(() => h.close());
  beforeEach(() => h.sandbox.reset());

  it('signs the claims the app reads, with "exp" one lifetime after issue', async () => {
    const session = await h.login('admin', 'admin123');
    const claims = claimsOf(session.accessToken);
    expect(claims).toMatchObject({
      sub: 'usr-admin',
      name: 'Amina Qureshi',
      userType: 'school_admin',
      roles: ['school_admin'],
      tenantId: 'green-valley',
      franchiseId: 'fr-evergreen',
    });
    expect(claims.sid).toEqual(expect.stringMatching(/^ses-/));
    expect(session.expiresIn).toBe(900);
    expect((claims.exp as number) - (claims.iat as number)).toBe(900);
    // issueAccessToken adds franchiseId only for an account that has one, so the claim is absent
    // here, not undefined.
    expect(claimsOf((await h.login('clerk', 'clerk123')).accessToken)).not.toHaveProperty(
      'franchiseId',
    );
  });

  it('answers 401 UNAUTHORIZED in the error envelope for every bad bearer', async () => {
    const good = await h.adminToken();
    const claims = claimsOf(good);
    // The first two fail the header pattern, abc.def has two parts instead of three, and the last
    // two carry a signature that does not match; the caller sees one code for them all.
    const cases: [string, Record<string, string>][] = [
      ['none', {}],
      ['not bearer', { Authorization: `Token ${good}` }],
      ['malformed', { Authorization: 'Bearer abc.def' }],
      ['other secret', { Authorization: `Bearer ${signJwt(claims, 'another-secret')}` }],
      ['tampered', { Authorization: `Bearer ${good.slice(0, -2)}xx` }],
    ];
    for (const [label, headers] of cases) {
      const answer = await h.call('GET', '/api/auth/v1/auth/me', {
        headers: { ...headers, 'x-correlation-id': `cid-${label}` },
      });
      expect(answer.status, label).toBe(401);
      expect(answer.body.error, label).toMatchObject({
        code: 'UNAUTHORIZED',
        correlationId: `cid-${label}`,
      });
      expect(answer.body.error.message, label).toEqual(expect.any(String));
    }
  });

  it('refuses a token once its lifetime has passed', async () => {
    const token = await h.adminToken();
    clock += 899_000;
    expect((await h.call('GET', '/api/auth/v1/auth/me', { token })).status).toBe(200);
    // 899 s is still inside the 900 s lifetime; this last second lands exactly on exp, which
    // already counts as expired.
    clock += 1_000;
    const expired = await h.call('GET', '/api/auth/v1/auth/me', { token });
    expect(expired.status).toBe(401);
    expect(expired.body.error.message).toMatch(/expired/);
  });

  it('takes the lifetime set for a journey until the next reset', async () => {
    expect((await h.control('POST', 'token-lifetime', { seconds: 5 })).status).toBe(200);
    const session = await h.login('admin', 'admin123');
    expect(session.expiresIn).toBe(5);
    const claims = claimsOf(session.accessToken);
    expect((claims.exp as number) - (claims.iat as number)).toBe(5);
    expect((await h.control('POST', 'token-lifetime', { seconds: 0 })).status).toBe(400);
    h.sandbox.reset();
    expect((await h.login('admin', 'admin123')).expiresIn).toBe(900);
  });

  it('refuses the access token of a session that has signed out', async () => {
    const token = await h.adminToken();
    expect((await h.call('POST', '/api/auth/v1/auth/logout', { token, body: {} })).status).toBe(
      200,
    );
    // Signature and exp still hold, so the refusal comes from the session looked up by sid.
    expect((await h.call('GET', '/api/auth/v1/auth/me', { token })).status).toBe(401);
  });
});

describe('the signing secret setting', () => {
  it('signs and checks with the configured secret', async () => {
    const h = await Harness.start({ settings: { jwtSecret: 'secret-b' } });
    try {
      const claims = claimsOf(await h.adminToken());
      const me = (token: string) => h.call('GET', '/api/auth/v1/auth/me', { token });
      // The claims name a live session, so the two calls differ only in the signing secret.
      expect((await me(signJwt(claims, 'secret-b'))).status).toBe(200);
      expect((await me(signJwt(claims, 'sandbox-demo-signing-secret'))).status).toBe(401);
    } finally {
      await h.close();
    }
  });
});
