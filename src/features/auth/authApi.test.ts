/*
 * Drives LiveAuthApi against a fake transport and checks both the requests it sends and what the
 * session and the secure storage hold afterwards. The tests cover sign-in with its refusals and
 * failures, the look-ups that fill in the session, and sign-out, restore and discard. Some tests
 * answer at once by route through serve(). Others leave requests open and answer them by hand,
 * which lets them choose the order of the answers or change the session while a request is out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/services/apiError';
import type { HttpRequest } from '../../core/services/http';
import { AppUser } from '../../core/session/appUser';
import { flushMicrotasks } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { fakeJwt } from '../../test/jwt';
import { sessionMoves } from '../../test/sessionMoves';
import { LiveAuthApi } from './authApi';

const gw = 'https://gw.test';
/**
 * Each test gets a new core. The helpers below read this variable when they are called, so they
 * act on the core of the running test.
 */
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

/**
 * The token's roles vary while the user's own role stays "school_admin", so a refusal can only
 * stem from the token. The tenant has a slug but no name by default, which is the state in which
 * the school's name is asked for.
 */
function loginAnswer(roles: string[], tenant: Record<string, string> = { slug: 'north' }) {
  return {
    data: {
      accessToken: fakeJwt({ sub: 'u1', roles, permissions: ['students.read'] }),
      refreshToken: 'r1',
      expiresIn: 900,
      user: { id: 'u1', displayName: '', role: 'school_admin' },
      tenant,
    },
  };
}

type Routes = Record<string, (request: HttpRequest) => ReturnType<typeof answer>>;

/** Answers by "METHOD path" (path after the gateway origin, query excluded); anything else 404. */
function serve(routes: Routes) {
  core.fake.autoRespond = (request) => {
    const path = request.url.slice(gw.length).split('?')[0];
    const route = routes[`${request.method} ${path}`];
    // The look-ups swallow their failures, so a test can leave out the routes it does not care
    // about: the 404 just leaves the session as it was.
    return route ? route(request) : answer(404, {});
  };
}

const profilePath = 'GET /api/school/v1/schools/north/me/profile';
const mePath = 'GET /api/auth/v1/auth/me';
const tenantPath = 'GET /api/platform/v1/tenants/north';
const loginPath = 'POST /api/auth/v1/auth/login';
const logoutPath = 'POST /api/auth/v1/auth/logout';

/**
 * The lines stand in the same order as the fake's calls, so an index found here also finds the
 * call. Queries are kept, unlike in serve(); the look-ups send none, which lets their lines equal
 * the path constants.
 */
function sent(): string[] {
  return core.fake.calls.map((c) => `${c.request.method} ${c.request.url.slice(gw.length)}`);
}

describe('LiveAuthApi.login', () => {
  it('signs a campus administrator in and fills in profile, identity and school name', async () => {
    serve({
      // The capitals show that the campus role is matched whatever its case.
      [loginPath]: () => answer(200, loginAnswer(['School_Admin'])),
      [profilePath]: () =>
        answer(200, { data: { staff: { id: 's9' }, displayName: 'Amina Q', primaryPhone: '+92' } }),
      [mePath]: () =>
        answer(200, { user: { displayName: ' Amina Qureshi ', profileImageUrl: 'https://p/1' } }),
      [tenantPath]: () => answer(200, { data: { schoolName: 'North Campus', name: 'N' } }),
    });

    await LiveAuthApi.login('admin', ' pass ');

    const [login] = core.fake.calls;
    // The whole header object is compared, so an Authorization header on the sign-in request would
    // fail the test.
    expect(login.request.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(Object.keys(login.json as object)).toEqual([
      'identifier',
      'password',
      'deviceId',
      'deviceName',
    ]);
    // The spaces around the password are part of it and must reach the server untouched.
    expect(login.json).toMatchObject({ identifier: 'admin', password: ' pass ' });
    expect(sent()).toEqual([loginPath, profilePath, mePath, tenantPath]);
    expect(await core.secureStorage.get('refresh_token')).toBe('r1');
    const user = core.session.user!;
    expect(user.staffId).toBe('s9');
    // The identity applies after the profile, so its name replaces the profile's shorter one, and
    // the spaces around it are gone. The phone below comes from the profile, as the identity has
    // none.
    expect(user.displayName).toBe('Amina Qureshi');
    expect(user.primaryPhone).toBe('+92');
    expect(user.profileImageUrl).toBe('https://p/1');
    expect(core.session.tenant).toEqual({ slug: 'north', name: 'North Campus' });
  });

  // A tenant that already has a name makes readSchoolName return before it sends anything, so two
  // look-ups remain. Their 500 and 503 turn into updates that change nothing, and the sign-in
  // still succeeds.
  it('does not ask for the name of a school it already knows, and survives failed look-ups', async () => {
    serve({
      [loginPath]: () => answer(200, loginAnswer(['school_admin'], { slug: 'north', name: 'N' })),
      [profilePath]: () => answer(500, {}),
      [mePath]: () => answer(503, {}),
    });
    await LiveAuthApi.login('admin', 'pw');
    expect(sent()).toEqual([loginPath, profilePath, mePath]);
    expect(core.session.accessToken).toBeDefined();
  });

  it('reads "staffId" before the staff object', async () => {
    serve({
      [loginPath]: () => answer(200, loginAnswer(['school_admin'], { slug: 'north', name: 'N' })),
      // This body has no "data" wrapper, unlike the profile in the first test; both shapes are
      // read.
      [profilePath]: () => answer(200, { staffId: 's1', staff: { id: 's9' } }),
    });
    await LiveAuthApi.login('admin', 'pw');
    expect(core.session.user?.staffId).toBe('s1');
  });

  // The role is checked only after the session is hydrated, because it is read from there. The
  // refusal therefore has to undo a live session and a stored token, and it comes before the
  // look-ups, so none of them is sent.
  it('signs an account without the campus role out again and refuses it', async () => {
    serve({
      [loginPath]: () => answer(200, loginAnswer(['clerk'])),
      [logoutPath]: () => answer(200, {}),
    });
    const failure = await LiveAuthApi.login('clerk', 'pw').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // The error is made on the device and not from an answer, hence no status code.
    expect(failure).toMatchObject({
      code: 'ROLE_MISMATCH',
      message: 'This account is not a Campus Admin. Choose the role that matches your account.',
      statusCode: undefined,
    });
    expect(sent()).toEqual([loginPath, logoutPath]);
    // The sign-out went out with the session it was ending.
    expect(core.fake.calls[1].request.headers.Authorization).toMatch(/^Bearer /);
    expect(await core.secureStorage.get('refresh_token')).toBeNull();
    expect(core.session.accessToken).toBeUndefined();
    expect(core.session.user).toBeUndefined();
    expect(core.session.tenant).toBeUndefined();
  });

  // The rows follow the order of the checks in login. 423 is decided before the body is read. From
  // 300 on, a body that is missing, a list or not JSON counts as an empty object, and the error
  // comes from the status alone. An object with content supplies its own code and message.
  it.each<[string, () => ReturnType<typeof answer> | 'drop', string, string]>([
    [
      'an unreachable server',
      () => 'drop',
      'NETWORK',
      "Can't reach the server. Check your connection and try again.",
    ],
    [
      '423 whatever its body',
      () => answer(423, { error: { code: 'X', message: 'Nope' } }),
      'TENANT_SUSPENDED',
      "Your school's access is paused — contact support.",
    ],
    [
      '401 without a body',
      () => answer(401),
      'UNAUTHORIZED',
      'Your session has expired — please sign in again.',
    ],
    [
      '401 with a list body',
      () => answer(401, [1, 2]),
      'UNAUTHORIZED',
      'Your session has expired — please sign in again.',
    ],
    [
      '401 with the server error',
      () =>
        answer(401, {
          error: { code: 'INVALID_CREDENTIALS', message: 'Incorrect user name or password.' },
        }),
      'INVALID_CREDENTIALS',
      'Incorrect user name or password.',
    ],
    ['a 302', () => answer(302, 'not json'), 'UNKNOWN_ERROR', 'An unknown error occurred.'],
  ])('%s fails with %s', async (_name, reply, code, message) => {
    core.fake.autoRespond = (request) => {
      const r = reply();
      if (r !== 'drop') return r;
      // The failure waits for a microtask because the call must first be on the fake's list to be
      // found. Returning undefined leaves the request open until then.
      queueMicrotask(() =>
        core.fake.calls.find((c) => c.request === request)?.fail(new TypeError('Failed to fetch')),
      );
      return undefined;
    };
    await expect(LiveAuthApi.login('a', 'b')).rejects.toMatchObject({ code, message });
    // A single request shows that a refused sign-in is neither repeated nor followed by a token
    // refresh, even on 401.
    expect(core.fake.calls).toHaveLength(1);
    expect(core.session.accessToken).toBeUndefined();
  });

  // Nothing answers the request; the test clock moves on 20 seconds instead. sendLogin maps
  // whatever is thrown to the same network error, so a time-out looks like an unreachable server.
  it('turns a time-out into NETWORK', async () => {
    const pending = LiveAuthApi.login('a', 'b').catch((e: unknown) => e);
    await core.clock.advance(20_000);
    expect(await pending).toMatchObject({ code: 'NETWORK' });
  });
});

describe('LiveAuthApi.resolveStaffId', () => {
  // A zero timer fires after the waiting microtasks have run, so the promise chains behind an
  // answer get as far as they can before the next step.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const user = new AppUser({ id: 'u1', displayName: '', role: 'school_admin', permissions: [] });
  // The profile and the identity both carry a name and an e-mail address: which of them the
  // session ends with shows the order in which their answers were applied.
  const answers: Record<string, ReturnType<typeof answer>> = {
    [profilePath]: answer(200, {
      data: { staffId: 's9', displayName: 'From profile', primaryEmail: 'profile@school.test' },
    }),
    [mePath]: answer(200, {
      user: {
        displayName: ' From identity ',
        primaryEmail: 'me@school.test',
        primaryPhone: '+92 300',
        profileImageUrl: 'https://p/1',
      },
    }),
    [tenantPath]: answer(200, { data: { schoolName: 'North Campus' } }),
  };
  // These are all six orders in which three answers can arrive.
  const orders = [
    [profilePath, mePath, tenantPath],
    [profilePath, tenantPath, mePath],
    [mePath, profilePath, tenantPath],
    [mePath, tenantPath, profilePath],
    [tenantPath, profilePath, mePath],
    [tenantPath, mePath, profilePath],
  ];

  it.each(orders)(
    'sends its reads in one round and ends alike when %s, %s, %s answer in turn',
    async (...order) => {
      // The empty school name is needed: with a name, the third read would not go out.
      core.session.hydrate('access', 900, { slug: 'north', name: '' }, user);
      const resolving = LiveAuthApi.resolveStaffId();
      // Both lists are sorted because only the set of requests matters here, not which goes first.
      await settle();
      // All three are out before any of them is answered.
      expect([...sent()].sort()).toEqual([mePath, tenantPath, profilePath].sort());
      for (const path of order) {
        // Each answer is given time to settle before the next, so the arrival order is truly the
        // one under test. An identity that arrives first has to wait, since the updates are
        // awaited in their own order.
        core.fake.calls[sent().indexOf(path)].respond(answers[path]);
        await settle();
      }
      await resolving;
      // The identity's name wins over the profile's, but its e-mail address does not, because
      // contacts only fill gaps. Its phone is taken since the profile has none.
      expect(core.session.user).toMatchObject({
        staffId: 's9',
        displayName: 'From identity',
        primaryEmail: 'profile@school.test',
        primaryPhone: '+92 300',
        profileImageUrl: 'https://p/1',
      });
      expect(core.session.tenant).toEqual({ slug: 'north', name: 'North Campus' });
    },
  );

  const another = new AppUser({
    id: 'u2',
    displayName: 'Bilal',
    role: 'school_admin',
    permissions: [],
  });
  // Each case changes one thing resolveStaffId compares before it applies an update. The first
  // keeps the slug "north" but is a new sign-in; the second moves the slug to "south".
  it.each([
    [
      'another person signs in',
      () => {
        core.session.clear();
        core.session.hydrate('access-2', 900, { slug: 'north', name: '' }, another);
      },
    ],
    [
      'the session moves to another school',
      () => core.session.applyTenantSwitch('access-south', 1800, [], 'south'),
    ],
  ])('applies nothing it read once %s while the reads are out', async (_case, meanwhile) => {
    core.session.hydrate('access', 900, { slug: 'north', name: '' }, user);
    const resolving = LiveAuthApi.resolveStaffId();
    await settle();
    const before = { user: core.session.user, tenant: core.session.tenant };
    await meanwhile();
    const after = { user: core.session.user, tenant: core.session.tenant };
    // The session must really have changed here, or the last comparison would prove nothing.
    expect(after).not.toEqual(before);
    for (const path of [profilePath, mePath, tenantPath]) {
      core.fake.calls[sent().indexOf(path)].respond(answers[path]);
    }
    await resolving;
    // All three reads succeeded, so an unchanged session shows that the results were dropped and
    // not that they were missing.
    expect({ user: core.session.user, tenant: core.session.tenant }).toEqual(after);
  });

  // Only the identity is served, and the other two get a 404. A failed profile must not hold back
  // the identity that applies after it, and the school's name stays empty.
  it('never fails, whichever of its reads fail', async () => {
    core.session.hydrate('access', 900, { slug: 'north', name: '' }, user);
    serve({ [mePath]: () => answers[mePath] });
    await LiveAuthApi.resolveStaffId();
    expect(core.session.user).toMatchObject({ displayName: 'From identity', staffId: undefined });
    expect(core.session.tenant).toEqual({ slug: 'north', name: '' });
  });
});

describe('LiveAuthApi sign-out and restore', () => {
  // The first of the shared session moves is used here as another person signing in on the same
  // device.
  const [, anotherSignsIn] = sessionMoves[0];
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });

  // logout catches the failed request and goes on to clear the device. Without that, a person who
  // is offline would stay signed in.
  it('a sign-out while offline still clears the device session and the refresh token', async () => {
    core.session.hydrate('access', 900, { slug: 'north', name: 'N' }, user);
    await core.secureStorage.set('refresh_token', 'r1');
    core.fake.autoRespond = (request) => {
      queueMicrotask(() =>
        core.fake.calls.find((c) => c.request === request)?.fail(new TypeError('offline')),
      );
      return undefined;
    };
    await LiveAuthApi.logout();
    expect(core.session.user).toBeUndefined();
    expect(await core.secureStorage.get('refresh_token')).toBeNull();
  });

  // logout waits for the network twice, and after each wait it compares the sign-in it started
  // with to the current one. Each row holds one of these waits open while the session changes
  // hands.
  it.each([
    ['the withdrawal of the push token', 'DELETE'],
    ['the sign-out request', 'POST'],
  ])("ends nobody else's session when its own ends during %s", async (_, during) => {
    core.session.hydrate('access', 900, { slug: 'north', name: 'N' }, user);
    // The stored push token gives the withdrawal something to send, the DELETE that the first row
    // holds open.
    await core.preferences.set('push_token', 'tok');
    core.fake.autoRespond = (request) => (request.method === during ? undefined : answer(200, {}));
    const signingOut = LiveAuthApi.logout();
    await flushMicrotasks();
    // One open request shows that the sign-out has stopped at the chosen point, so the change of
    // person falls inside that wait.
    expect(core.fake.waiting).toHaveLength(1);
    // The session expired meanwhile and another person signed in on the device.
    await anotherSignsIn();
    const next = core.session.user;
    // A different value for the new person shows whether the old sign-out would clear a token that
    // is not its own.
    await core.secureStorage.set('refresh_token', 'r-next');
    core.fake.waiting[0].respond(answer(200, {}));
    await signingOut;
    // Stopped at the DELETE, the sign-out gives up before its POST, which would otherwise end the
    // new person's session on the server. Stopped at the POST, that request is already out, and
    // only the clearing of the device is skipped.
    expect(sent().filter((line) => line.startsWith('POST'))).toEqual(
      during === 'POST' ? [logoutPath] : [],
    );
    // The very same user object must still be there, not just an equal one.
    expect(core.session.user).toBe(next);
    expect(await core.secureStorage.get('refresh_token')).toBe('r-next');
  });

  // The refresh comes first in restoreSession, so its error ends the call before a look-up starts.
  it('restoring without a stored refresh token fails with NO_SESSION and sends nothing', async () => {
    await expect(LiveAuthApi.restoreSession()).rejects.toMatchObject({ code: 'NO_SESSION' });
    expect(core.fake.calls).toHaveLength(0);
  });

  it('restoring refreshes, then resolves the profile', async () => {
    await core.secureStorage.set('refresh_token', 'r1');
    serve({
      'POST /api/auth/v1/auth/refresh': () => answer(200, { ...loginAnswer(['school_admin']) }),
      [profilePath]: () => answer(200, { staffId: 's1' }),
    });
    await LiveAuthApi.restoreSession();
    // Only the first two requests are pinned: the look-ups need the new access token, so the
    // refresh must lead. Identity and school name are not served here, and their failures do not
    // stop the restore.
    expect(sent().slice(0, 2)).toEqual(['POST /api/auth/v1/auth/refresh', profilePath]);
    expect(core.session.user?.staffId).toBe('s1');
  });

  it('discarding forgets the session on the device without a request', async () => {
    core.session.hydrate('access', 900, { slug: 'north', name: 'N' }, user);
    await core.secureStorage.set('refresh_token', 'r1');
    await LiveAuthApi.discardSession();
    // Unlike logout, this neither withdraws a push token nor tells the server, so it needs no
    // connection.
    expect(core.fake.calls).toHaveLength(0);
    expect(core.session.accessToken).toBeUndefined();
    expect(await core.secureStorage.get('refresh_token')).toBeNull();
  });
});
