/*
 * Drives the authentication endpoints through a running sandbox: sign-in, refresh token rotation,
 * reuse of an old refresh token, and moving between schools. One harness serves the whole file and
 * is reset before each test, so sessions and control settings do not leak from one test to the
 * next. The reuse group starts a second harness with its own clock, because its expectations turn
 * on single milliseconds. `h.control` arranges faults and settings, and `claimsOf` looks inside an
 * access token where the response body alone would not prove enough.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { claimsOf, Harness } from '../../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await Harness.start();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

/**
 * Takes any body and returns the whole answer, so a test can leave fields out and inspect the
 * refusal; `h.login` hands back the session data directly.
 */
const login = (body: unknown) => h.call('POST', '/api/auth/v1/auth/login', { body });
/**
 * Sends no access token: the refresh token in the body is the only credential.
 */
const refresh = (refreshToken: string) =>
  h.call('POST', '/api/auth/v1/auth/refresh', { body: { refreshToken } });

describe('sign-in', () => {
  it('answers tokens, user, school and permissions', async () => {
    const answer = await login({
      identifier: 'admin',
      password: 'admin123',
      deviceId: 'd1',
      deviceName: 'Android',
    });
    expect(answer.status).toBe(200);
    const data = answer.body.data;
    // `toMatchObject` leaves further fields of the answer unchecked, and the tokens are matched by
    // type, not by value.
    expect(data).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 900,
      user: {
        id: 'usr-admin',
        displayName: 'Amina Qureshi',
        primaryEmail: 'admin@green-valley.example',
      },
      tenant: { slug: 'green-valley' },
      auth: { tenantId: 'green-valley' },
    });
    // `arrayContaining` ignores order and extra entries, so granting this account more permissions
    // does not break the test.
    expect(data.auth.permissions).toEqual(
      expect.arrayContaining([
        'attendance.read',
        'roles:read',
        'finance.gl.post',
        'timetable.write',
      ]),
    );
  });

  it('accepts the e-mail in any letter case', async () => {
    const answer = await login({ identifier: 'Admin@Green-Valley.example', password: 'admin123' });
    expect(answer.status).toBe(200);
  });

  // A wrong password and an unknown user must look the same to the caller, hence the same status
  // and code. The paused school answers 423 only because its password is right: sign-in compares
  // passwords before it looks at the school. A missing password fails earlier still, before an
  // account is looked up.
  it.each([
    ['wrong password', { identifier: 'admin', password: 'admin124' }, 401, 'INVALID_CREDENTIALS'],
    ['unknown user', { identifier: 'nobody', password: 'admin123' }, 401, 'INVALID_CREDENTIALS'],
    [
      'untrimmed identifier',
      { identifier: ' admin ', password: 'admin123' },
      401,
      'INVALID_CREDENTIALS',
    ],
    ['paused school', { identifier: 'paused', password: 'paused123' }, 423, 'TENANT_SUSPENDED'],
    ['no password', { identifier: 'admin' }, 400, 'VALIDATION_ERROR'],
  ])('refuses a %s', async (_label, body, status, code) => {
    const answer = await login(body);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    expect(answer.body.error.message.length).toBeGreaterThan(0);
  });

  it('gives the clerk the clerk role and the no-permission administrator none', async () => {
    expect(claimsOf((await h.login('clerk', 'clerk123')).accessToken).roles).toEqual(['clerk']);
    const plain = await h.login('noperms', 'noperms123');
    // The role claim is present although the permission list is empty, so permissions cannot be
    // inferred from the role.
    expect(claimsOf(plain.accessToken).roles).toEqual(['school_admin']);
    expect(plain.auth.permissions).toEqual([]);
  });
});

describe('refresh token rotation', () => {
  it('supersedes a used refresh token', async () => {
    const first = await h.login('admin', 'admin123');
    const rotated = await refresh(first.refreshToken);
    expect(rotated.status).toBe(200);
    expect(rotated.body.data.refreshToken).not.toBe(first.refreshToken);
    // Rotation replaces the tokens but keeps the session, which the unchanged `sid` claim shows.
    expect(claimsOf(rotated.body.data.accessToken).sid).toBe(claimsOf(first.accessToken).sid);

    // The reuse follows at once, inside the 10 s grace tested further down, so it is refused as
    // superseded and does not end the session.
    const reused = await refresh(first.refreshToken);
    expect(reused.status).toBe(401);
    expect(reused.body.error.code).toBe('REFRESH_TOKEN_SUPERSEDED');
    // The reuse changed nothing: the current token still works.
    expect((await refresh(rotated.body.data.refreshToken)).status).toBe(200);
  });

  it('refuses an unknown token and the token of a signed-out session', async () => {
    expect((await refresh('not-a-token')).body.error.code).toBe('REFRESH_TOKEN_INVALID');
    const session = await h.login('admin', 'admin123');
    // Logout is authorised by the access token but ends the session behind it, so the refresh
    // token issued with it stops working too.
    await h.call('POST', '/api/auth/v1/auth/logout', { token: session.accessToken, body: {} });
    const ended = await refresh(session.refreshToken);
    expect(ended.status).toBe(401);
    expect(ended.body.error.code).toBe('SESSION_ENDED');
  });

  it('fails the next refreshes as a journey asks, then works again', async () => {
    const session = await h.login('admin', 'admin123');
    // The loop below uses up both planned failures; the third refresh is then handled normally.
    await h.control('POST', 'refresh-failures', {
      times: 2,
      status: 503,
      code: 'SERVICE_UNAVAILABLE',
    });
    for (let i = 0; i < 2; i += 1) {
      const failed = await refresh(session.refreshToken);
      expect(failed.status).toBe(503);
      expect(failed.body.error.code).toBe('SERVICE_UNAVAILABLE');
    }
    // A refused refresh did not rotate the token.
    expect((await refresh(session.refreshToken)).status).toBe(200);
  });
});

describe('a superseded refresh token presented again', () => {
  // Months count from zero in `Date.UTC`, so 4 is May. A reset does not turn this clock back: each
  // test continues from where the last one left it and relies on differences alone.
  let clock = Date.UTC(2025, 4, 1, 8, 0, 0);
  let timed: Harness;
  beforeAll(async () => {
    // Passing a function lets the running sandbox see every later change of `clock`.
    timed = await Harness.start({ now: () => clock });
  });
  afterAll(() => timed.close());
  // The reset at the top of the file covers only `h`, so this second harness needs its own.
  beforeEach(() => timed.sandbox.reset());

  const refreshOn = (refreshToken: string) =>
    timed.call('POST', '/api/auth/v1/auth/refresh', { body: { refreshToken } });
  // Probes whether an access token is still accepted: 200 while its session lives, 401 once that
  // is revoked.
  const me = (token: string) => timed.call('GET', '/api/auth/v1/auth/me', { token });

  it('is refused without harm for 10 s (a lost answer tried again), then revokes the whole session', async () => {
    const first = await timed.login('admin', 'admin123');
    const rotated = (await refreshOn(first.refreshToken)).body.data;
    // Exactly 10,000 ms after the rotation still counts as within the grace; the single
    // millisecond added further down makes it 10,001 and crosses the limit.
    clock += 10_000;
    const early = await refreshOn(first.refreshToken);
    expect([early.status, early.body.error.code]).toEqual([401, 'REFRESH_TOKEN_SUPERSEDED']);
    // The early reuse must leave the tokens from the rotation working.
    expect((await me(rotated.accessToken)).status).toBe(200);

    clock += 1;
    const late = await refreshOn(first.refreshToken);
    expect([late.status, late.body.error.code]).toEqual([401, 'SESSION_ENDED']);
    // This refresh token was never used before, yet it is refused because the late reuse ended the
    // session it belongs to. The access token falls with it.
    const newer = await refreshOn(rotated.refreshToken);
    expect([newer.status, newer.body.error.code]).toEqual([401, 'SESSION_ENDED']);
    expect((await me(rotated.accessToken)).status).toBe(401);
    // Another session of the same login is not touched.
    const other = await timed.login('admin', 'admin123');
    expect((await refreshOn(other.refreshToken)).status).toBe(200);
  });

  it('revokes at once when a journey sets no grace, until the next reset', async () => {
    expect((await timed.control('POST', 'refresh-reuse-grace', { seconds: 0 })).status).toBe(200);
    const first = await timed.login('admin', 'admin123');
    const rotated = (await refreshOn(first.refreshToken)).body.data;
    // With a grace of 0 ms, an inclusive limit would still cover a reuse in the same millisecond,
    // so the clock has to move by at least one.
    clock += 1;
    expect((await refreshOn(first.refreshToken)).body.error.code).toBe('SESSION_ENDED');
    expect((await refreshOn(rotated.refreshToken)).status).toBe(401);
    expect((await timed.control('POST', 'refresh-reuse-grace', { seconds: -1 })).status).toBe(400);
    // Drops the zero grace. The same 1 ms delay then gives the opposite outcome: the old token is
    // merely superseded and the newer one still refreshes.
    timed.sandbox.reset();
    const again = await timed.login('admin', 'admin123');
    const next = (await refreshOn(again.refreshToken)).body.data;
    clock += 1;
    expect((await refreshOn(again.refreshToken)).body.error.code).toBe('REFRESH_TOKEN_SUPERSEDED');
    expect((await refreshOn(next.refreshToken)).status).toBe(200);
  });
});

describe('identity and school switching', () => {
  it('answers the signed-in user from auth/me', async () => {
    const token = await h.adminToken();
    const me = await h.call('GET', '/api/auth/v1/auth/me', { token });
    expect(me.body.data.user).toMatchObject({ id: 'usr-admin', primaryPhone: '+923001234567' });
  });

  it('lists the schools of the login', async () => {
    const token = await h.adminToken();
    // A school can occur twice: hill-crest is listed once as an ended membership and once as a
    // current one, so `tenantId` is not a unique key here. The maple-grove row keeps the status
    // ACTIVE although its expiry has passed, so a reader must look at both fields.
    const rows = await h.call('GET', '/api/auth/v1/users/usr-admin/tenant-access', { token });
    // Ended and expired access comes first, as the service keeps the login's history.
    expect(rows.body.data.items).toEqual([
      expect.objectContaining({ tenantId: 'hill-crest', membershipStatus: 'INACTIVE' }),
      expect.objectContaining({
        tenantId: 'maple-grove',
        membershipStatus: 'ACTIVE',
        expiresAt: '2024-12-31T23:59:59.000Z',
      }),
      expect.objectContaining({
        tenantId: 'green-valley',
        membershipStatus: 'ACTIVE',
        isDefaultTenant: true,
        expiresAt: null,
      }),
      expect.objectContaining({ tenantId: 'hill-crest', isDefaultTenant: false }),
    ]);
    // A login may read its own list without a special permission; the clerk asks for someone
    // else's and is refused.
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    const other = await h.call('GET', '/api/auth/v1/users/usr-admin/tenant-access', {
      token: clerk,
    });
    expect(other.status).toBe(403);
  });

  it('switches to the second school: the new token works there and not in the first', async () => {
    const session = await h.login('admin', 'admin123');
    const switched = await h.call('POST', '/api/auth/v1/auth/switch-tenant', {
      token: session.accessToken,
      body: { tenantId: 'hill-crest' },
    });
    expect(switched.status).toBe(200);
    // A switch hands out no refresh token. The one from sign-in stays in use and follows the
    // session, as the refresh below shows.
    const { accessToken, expiresIn, auth } = switched.body.data;
    expect(expiresIn).toBe(900);
    expect(auth.tenantId).toBe('hill-crest');
    expect(auth.permissions.length).toBeGreaterThan(0);
    // The claim matters as much as the body, because the token is what later requests present.
    expect(claimsOf(accessToken).tenantId).toBe('hill-crest');

    const hill = await h.call('GET', '/api/school/v1/schools/hill-crest/sections', {
      token: accessToken,
      tenant: 'hill-crest',
    });
    expect(hill.body.data.items.map((r: { id: string }) => r.id)).toContain('sec-hc-1a');
    const green = await h.school('GET', 'sections', accessToken);
    expect(green.status).toBe(403);

    // The session keeps the school it was switched to: a refresh answers for it.
    const refreshed = await refresh(session.refreshToken);
    expect(refreshed.body.data.tenant.slug).toBe('hill-crest');
    expect(refreshed.body.data.auth.tenantId).toBe('hill-crest');
    expect(claimsOf(refreshed.body.data.accessToken).tenantId).toBe('hill-crest');
  });

  it('forgets a switch when a fault rule says so: refreshes answer for the school before it', async () => {
    const session = await h.login('admin', 'admin123');
    await h.control('POST', 'faults', {
      method: 'POST',
      path: '/api/auth/v1/auth/switch-tenant',
      forgetTenant: true,
    });
    const switchTo = (token: string, tenantId: string) =>
      h.call('POST', '/api/auth/v1/auth/switch-tenant', { token, body: { tenantId } });
    // The rule leaves the answer itself intact: it still names hill-crest, and only the next
    // refresh reveals that the session stayed in green-valley.
    const forgotten = await switchTo(session.accessToken, 'hill-crest');
    expect(forgotten.body.data.auth.tenantId).toBe('hill-crest');
    const first = await refresh(session.refreshToken);
    expect(first.body.data.tenant.slug).toBe('green-valley');
    // The rule struck once: the next switch is kept.
    await switchTo(first.body.data.accessToken, 'hill-crest');
    // The first refresh superseded the sign-in's token, so the rotated one has to be used here.
    const second = await refresh(first.body.data.refreshToken);
    expect(second.body.data.tenant.slug).toBe('hill-crest');
    const log = (await h.control('GET', 'log')).body.data.items as {
      path: string;
      fault?: string;
    }[];
    // Each log entry carries the fault that struck it, so this order shows that the first switch
    // was hit and the second was not.
    expect(log.filter((e) => e.path.endsWith('/switch-tenant')).map((e) => e.fault)).toEqual([
      'forgetTenant',
      undefined,
    ]);
  });

  it("opens a login's sign-ins in another of its schools when told, until a reset", async () => {
    // Signs in afresh on each call, because the setting decides where a new session opens.
    const opened = async () => (await h.login('admin', 'admin123')).tenant.slug;
    const moved = await h.control('POST', 'auth/default-school', {
      identifier: 'admin',
      tenant: 'hill-crest',
    });
    expect(moved.status).toBe(200);
    expect(await opened()).toBe('hill-crest');
    // A refresh of that session answers for it too.
    const session = await h.login('admin', 'admin123');
    expect((await refresh(session.refreshToken)).body.data.tenant.slug).toBe('hill-crest');
    await h.sandbox.reset();
    expect(await opened()).toBe('green-valley');
  });

  it.each([
    ['a school the login holds no membership of', 'clerk', 'hill-crest', 400],
    ['an unknown login', 'nobody', 'hill-crest', 404],
  ])('will not open sign-ins in %s', async (_, identifier, tenant, status) => {
    const answer = await h.control('POST', 'auth/default-school', { identifier, tenant });
    expect(answer.status).toBe(status);
    // A refused request must leave existing defaults alone, so the clerk still opens in
    // green-valley.
    expect((await h.login('clerk', 'clerk123')).tenant.slug).toBe('green-valley');
  });

  it('refuses a school the login has no access to', async () => {
    const token = (await h.login('clerk', 'clerk123')).accessToken;
    const answer = await h.call('POST', '/api/auth/v1/auth/switch-tenant', {
      token,
      body: { tenantId: 'hill-crest' },
    });
    // A missing membership is a 403 for the user who switches, whereas the control route above
    // answers 400 for it.
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe('NO_TENANT_ACCESS');
  });

  it("answers the school's name from the platform service", async () => {
    const token = await h.adminToken();
    const tenant = await h.call('GET', '/api/platform/v1/tenants/hill-crest', { token });
    expect(tenant.body.data).toMatchObject({
      schoolName: 'Hill Crest School',
      name: 'Hill Crest School',
    });
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    // The clerk holds no membership of hill-crest, so the path the administrator has just read is
    // refused.
    expect(
      (await h.call('GET', '/api/platform/v1/tenants/hill-crest', { token: clerk })).status,
    ).toBe(403);
  });
});
