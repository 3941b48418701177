/*
 * Checks the live users API against a fake transport: the URLs, methods and bodies it sends and
 * how it reads the answers. Before each test the core is rebuilt, given a default answer and
 * signed in to a school, in that order, since both settings belong to the new core. Tests needing
 * another answer or no school replace that setup first. The calls recorded by the fake are then
 * compared with exact addresses and bodies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/services/apiError';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { readAccount, readUsersPage } from './records';
import { LiveUsersApi } from './usersApi';

let core: ReturnType<typeof setUpCore>;
/**
 * Shared by all tests; the school comes from the sign-in, not from this user.
 */
const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });

/**
 * Takes the school as a parameter so that its spelling in the URL can be tested.
 */
function signIn(slug: string) {
  core.session.hydrate('access', 900, { slug, name: '' }, user);
}

beforeEach(() => {
  core = setUpCore();
  // An empty data object is enough for calls whose answer the test does not look at.
  core.fake.autoRespond = () => answer(200, { data: {} });
  // The blank in the name is deliberate: it has to arrive as "green+valley" in each list URL.
  signIn('green valley');
});

const auth = 'https://gw.test/api/auth/v1';

describe('LiveUsersApi.users', () => {
  // Each case holds a name, the call's arguments and the query expected after the school.
  // Comparing whole strings fixes the key order too, and "x&y" must become "x%26y" or it would
  // split into two keys.
  it.each<[string, Parameters<typeof LiveUsersApi.users>, string]>([
    ['trims the search', ['', { page: 1, search: '  ann  ' }], 'page=1&limit=20&search=ann'],
    ['drops a blank search', ['', { search: '   ', status: '' }], 'page=1&limit=20'],
    ['a blank as "+"', ['', { search: 'a b' }], 'page=1&limit=20&search=a+b'],
    [
      'type and status after the search',
      ['school_admin', { page: 3, search: 'x&y', status: 'locked' }],
      'page=3&limit=20&search=x%26y&userType=school_admin&status=locked',
    ],
  ])('%s', async (_, args, rest) => {
    await LiveUsersApi.users(...args);
    expect(core.fake.calls[0].request.url).toBe(`${auth}/users?tenantId=green+valley&${rest}`);
  });

  it('without a school, the lists fail with NO_SCHOOL and send nothing; own sessions still go', async () => {
    // A new core without a sign-in has no school. It also starts with no recorded calls, which the
    // count below relies on.
    core = setUpCore();
    core.fake.autoRespond = () => answer(200, { data: [] });
    for (const call of [() => LiveUsersApi.users(''), () => LiveUsersApi.stats()]) {
      // Turns the rejection into a value to inspect. Had the call succeeded, its result would land
      // here and fail the instance check.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({
        code: 'NO_SCHOOL',
        message: 'Users are managed within a school. Sign in as a school admin.',
        details: {},
      });
    }
    // The refusal comes before the transport is reached, so not even a request without a school
    // goes out.
    expect(core.fake.calls).toHaveLength(0);
    // Own sessions belong to the user and not to a school, so this call works without one.
    await LiveUsersApi.mySessions();
    expect(core.fake.calls[0].request.url).toBe(`${auth}/auth/sessions`);
  });
});

describe('readUsersPage', () => {
  const rows = [{ id: 'a' }, { id: 'b' }];
  // Each case gives the body, the page that was asked, and the expected total, page and size. A
  // bare list has no total and reads 0. Text numbers count, so "45" is 45 and "2.7" is cut to 2.
  // The unreadable "many" gives 0, and a missing page falls back to the one asked.
  it.each([
    [{ data: { items: rows, total: 45, page: 2, limit: 20 } }, 1, [45, 2, 20]],
    [{ data: rows }, 3, [0, 3, 20]],
    [{ data: { items: rows, total: '45', page: '2.7' } }, 1, [45, 2, 20]],
    [{ items: rows, total: 'many', limit: 10 }, 4, [0, 4, 10]],
  ])('%j', (body, asked, [total, page, size]) => {
    expect(readUsersPage(body, asked)).toEqual({
      rows: rows.map(readAccount),
      total,
      page,
      pageSize: size,
    });
  });
});

describe('the account calls', () => {
  it('put the id into the path as one segment and send no school', async () => {
    // The slash in the id must become %2F; left as it is, it would add a path segment and address
    // something else.
    await LiveUsersApi.setStatus('u/1', 'suspended');
    // The two flags differ so that a swap would show in the body. The blanks around the password
    // are part of it and must arrive untrimmed.
    await LiveUsersApi.resetPassword('u/1', ' pass word ', true, false);
    await LiveUsersApi.endMySession('s?1');
    const sent = core.fake.calls.map((c) => [c.request.method, c.request.url, c.json]);
    expect(sent).toEqual([
      ['PATCH', `${auth}/users/u%2F1/status`, { status: 'suspended' }],
      [
        'POST',
        `${auth}/users/u%2F1/reset-password`,
        { newPassword: ' pass word ', revokeOtherSessions: false, mustChangePassword: true },
      ],
      ['DELETE', `${auth}/auth/sessions/s%3F1`, undefined],
    ]);
  });

  // The count is found inside data or at the top level, as a number or as text. An unreadable or
  // missing count gives 0 and does not fail the call, because the request itself succeeded.
  it.each([
    [{ data: { sessionsRevoked: 3 } }, 3],
    [{ sessionsRevoked: '2' }, 2],
    [{ data: { sessionsRevoked: 'x' } }, 0],
    [{}, 0],
  ])('revokeSessions of %j gives %d', async (body, count) => {
    core.fake.autoRespond = () => answer(200, body);
    expect(await LiveUsersApi.revokeSessions('u1')).toBe(count);
    // The request carries an empty object as its body, not no body at all.
    expect(core.fake.calls[0].json).toEqual({});
  });

  it('own sessions never carry the refresh token hash', async () => {
    // The first row has every member; the second has neither a device name nor a last use, to show
    // the defaults.
    const row = { id: 's1', deviceName: 'Pixel', lastUsedAt: '2025-03-01', refreshTokenHash: 'h' };
    core.fake.autoRespond = () => answer(200, { data: [row, { id: 's2', refreshTokenHash: 'k' }] });
    const sessions = await LiveUsersApi.mySessions();
    expect(sessions.map((s) => [s.id, s.deviceName, s.lastUsedAt])).toEqual([
      ['s1', 'Pixel', '2025-03-01'],
      ['s2', 'Unknown device', ''],
    ]);
    // Searching the serialized text catches the key at any depth, not only as a direct member of a
    // session.
    expect(JSON.stringify(sessions)).not.toContain('refreshTokenHash');
  });
});
