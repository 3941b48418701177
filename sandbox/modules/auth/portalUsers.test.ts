/*
 * Checks how an administrator lists, suspends and signs out the accounts of a school, and how a
 * user sees and ends their own sessions. `sandboxPerTest` supplies the harness and an
 * administrator token, which `auth` uses unless a test passes another. Several changes are
 * confirmed through a different endpoint from the one that made them: a suspension by signing in,
 * a revocation by calling auth/me.
 */
import { describe, expect, it } from 'vitest';
import { claimsOf, type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const auth = (method: string, path: string, token = admin, body?: unknown) =>
  h.call(method, `/api/auth/v1/${path}`, { token, body });

describe('portal accounts', () => {
  it('are listed by school, type, status and search, twenty a page', async () => {
    const all = (await auth('GET', 'users?tenantId=green-valley&page=1&limit=20')).body.data;
    expect(all.items).toHaveLength(20);
    expect(all.total).toBeGreaterThan(25);
    const second = (await auth('GET', 'users?tenantId=green-valley&page=2&limit=20')).body.data;
    // Holds for any seed size above 25: 26 accounts leave 6 for the second page, 45 fill it with
    // 20.
    expect(second.items).toHaveLength(Math.min(20, all.total - 20));
    const staff = (await auth('GET', 'users?tenantId=green-valley&page=1&limit=20&userType=staff'))
      .body.data;
    expect(staff.items.map((r: { id: string }) => r.id)).toEqual([
      'pu-staff-1',
      'pu-staff-2',
      'pu-staff-3',
      'pu-staff-4',
    ]);
    // The plus sign stands for a space in a query string, so this searches for "ann lee".
    const found = (await auth('GET', 'users?tenantId=green-valley&search=ann+lee')).body.data;
    expect(found.items.map((r: { id: string }) => r.id)).toEqual(['usr-ann']);
    const locked = (await auth('GET', 'users?tenantId=green-valley&status=locked')).body.data;
    expect(locked.total).toBe(1);
    // Naming another school, or none at all, is refused instead of giving an empty list.
    expect((await auth('GET', 'users?tenantId=hill-crest')).status).toBe(403);
    expect((await auth('GET', 'users')).status).toBe(403);
  });

  it('figures count from the live rows', async () => {
    const figures = (await auth('GET', 'users/stats?tenantId=green-valley')).body.data;
    // The limit must exceed the number of accounts, or the rows counted here would fall short of
    // the total.
    const rows = (await auth('GET', 'users?tenantId=green-valley&limit=200')).body.data.items;
    expect(figures.total).toBe(rows.length);
    expect(figures.active).toBe(
      rows.filter((r: { status: string }) => r.status === 'active').length,
    );
    // Relies on this account being active at the start, so that suspending it lowers the figure by
    // exactly one.
    await auth('PATCH', 'users/pu-teacher-1/status', admin, { status: 'suspended' });
    expect((await auth('GET', 'users/stats?tenantId=green-valley')).body.data.active).toBe(
      figures.active - 1,
    );
    expect(figures.recentLogins7d).toBeGreaterThan(0);
    expect(figures.staleLogins30d).toBeGreaterThan(0);
  });

  it('a suspended account cannot sign in until it is reactivated', async () => {
    const signIn = () =>
      h.call('POST', '/api/auth/v1/auth/login', {
        body: { identifier: 'clerk', password: 'clerk123', deviceId: 'd', deviceName: 'Android' },
      });
    expect(
      (await auth('PATCH', 'users/usr-clerk/status', admin, { status: 'suspended' })).status,
    ).toBe(200);
    // The password is still right; a wrong one would give 401, so this 403 comes from the status
    // alone.
    const refused = await signIn();
    expect(refused.status).toBe(403);
    expect(refused.body.error).toMatchObject({
      code: 'ACCOUNT_NOT_ACTIVE',
      message: 'This account cannot sign in until the school reactivates it.',
    });
    await auth('PATCH', 'users/usr-clerk/status', admin, { status: 'active' });
    expect((await signIn()).status).toBe(200);
  });

  it('refuse the own account, protected ones, bad bodies and missing rights', async () => {
    // The status sent is a valid one, so the refusal is due to the target: the caller's own
    // account first, then the protected ones.
    for (const id of ['usr-admin', 'pu-owner', 'pu-principal', 'usr-ann']) {
      expect((await auth('PATCH', `users/${id}/status`, admin, { status: 'locked' })).status).toBe(
        403,
      );
    }
    expect((await auth('PATCH', 'users/pu-staff-1/status', admin, { status: 'gone' })).status).toBe(
      400,
    );
    expect(
      (await auth('POST', 'users/pu-staff-1/reset-password', admin, { newPassword: 'short' }))
        .status,
    ).toBe(400);
    // This login may read the list but not act on it: listing and revoking need different rights.
    const reader = (await h.login('usersreader', 'usersreader123')).accessToken;
    expect((await auth('GET', 'users?tenantId=green-valley', reader)).status).toBe(200);
    expect((await auth('POST', 'users/pu-staff-1/revoke-sessions', reader, {})).status).toBe(403);
  });

  it('sign-out everywhere ends the sessions and tells how many', async () => {
    // Opens the one session that the revocation of usr-teacher counts below.
    const teacher = await h.login('teacher', 'teacher123');
    const revoke = (id: string) => auth('POST', `users/${id}/revoke-sessions`, admin, {});
    expect((await revoke('pu-staff-1')).body.data.sessionsRevoked).toBe(3);
    // Sessions already ended are not counted again, so a repeat reports 0 and not 3.
    expect((await revoke('pu-staff-1')).body.data.sessionsRevoked).toBe(0);
    expect((await revoke('usr-teacher')).body.data.sessionsRevoked).toBe(1);
    // The access token is refused at once, without waiting for it to expire.
    expect((await auth('GET', 'auth/me', teacher.accessToken)).status).toBe(401);
  });
});

describe('own sessions', () => {
  it('list the signed-in one among the seeded devices, each with its hash, and end one', async () => {
    // The `sid` claim equals the id of the session's row, which is how the test finds its own
    // among the four.
    const sid = claimsOf(admin).sid;
    const rows = (await auth('GET', 'auth/sessions')).body.data;
    expect(rows).toHaveLength(4);
    expect(rows.every((r: { refreshTokenHash: string }) => r.refreshTokenHash.length > 0)).toBe(
      true,
    );
    expect(rows.find((r: { id: string }) => r.id === sid)).toMatchObject({
      sessionStatus: 'active',
    });
    // Has to be another session that is still active: ending its own would invalidate the token
    // for the calls that follow, and one already revoked would answer 404.
    const other = rows.find(
      (r: { id: string; sessionStatus: string }) => r.id !== sid && r.sessionStatus === 'active',
    );
    expect((await auth('DELETE', `auth/sessions/${other.id}`)).status).toBe(204);
    expect((await auth('DELETE', `auth/sessions/${other.id}`)).status).toBe(404);
    // A revoked session stays in the list with a changed status, even though a second DELETE no
    // longer finds it.
    const after = (await auth('GET', 'auth/sessions')).body.data;
    expect(after.find((r: { id: string }) => r.id === other.id).sessionStatus).toBe('revoked');
  });
});
