import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { claimsOf, Harness } from '../../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await Harness.start();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

const login = (body: unknown) => h.call('POST', '/api/auth/v1/auth/login', { body });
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
    expect(claimsOf(rotated.body.data.accessToken).sid).toBe(claimsOf(first.accessToken).sid);

    const reused = await refresh(first.refreshToken);
    expect(reused.status).toBe(401);
    expect(reused.body.error.code).toBe('REFRESH_TOKEN_SUPERSEDED');
    // The reuse changed nothing: the current token still works.
    expect((await refresh(rotated.body.data.refreshToken)).status).toBe(200);
  });

  it('refuses an unknown token and the token of a signed-out session', async () => {
    expect((await refresh('not-a-token')).body.error.code).toBe('REFRESH_TOKEN_INVALID');
    const session = await h.login('admin', 'admin123');
    await h.call('POST', '/api/auth/v1/auth/logout', { token: session.accessToken, body: {} });
    const ended = await refresh(session.refreshToken);
    expect(ended.status).toBe(401);
    expect(ended.body.error.code).toBe('SESSION_ENDED');
  });

  it('fails the next refreshes as a journey asks, then works again', async () => {
    const session = await h.login('admin', 'admin123');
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

describe('identity and school switching', () => {
  it('answers the signed-in user from auth/me', async () => {
    const token = await h.adminToken();
    const me = await h.call('GET', '/api/auth/v1/auth/me', { token });
    expect(me.body.data.user).toMatchObject({ id: 'usr-admin', primaryPhone: '+923001234567' });
  });

  it('lists the schools of the login', async () => {
    const token = await h.adminToken();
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
    const { accessToken, expiresIn, auth } = switched.body.data;
    expect(expiresIn).toBe(900);
    expect(auth.tenantId).toBe('hill-crest');
    expect(auth.permissions.length).toBeGreaterThan(0);
    expect(claimsOf(accessToken).tenantId).toBe('hill-crest');

    const hill = await h.call('GET', '/api/school/v1/schools/hill-crest/sections', {
      token: accessToken,
      tenant: 'hill-crest',
    });
    expect(hill.body.data.items.map((r: { id: string }) => r.id)).toEqual(['sec-hc-1a']);
    const green = await h.school('GET', 'sections', accessToken);
    expect(green.status).toBe(403);

    // The session stays in the school it was opened in.
    const refreshed = await refresh(session.refreshToken);
    expect(refreshed.body.data.tenant.slug).toBe('green-valley');
  });

  it('refuses a school the login has no access to', async () => {
    const token = (await h.login('clerk', 'clerk123')).accessToken;
    const answer = await h.call('POST', '/api/auth/v1/auth/switch-tenant', {
      token,
      body: { tenantId: 'hill-crest' },
    });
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
    expect(
      (await h.call('GET', '/api/platform/v1/tenants/hill-crest', { token: clerk })).status,
    ).toBe(403);
  });
});
