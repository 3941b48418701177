/*
 * Drives a TenantSwitcher through LiveTenantSwitchApi against a faked gateway, then checks where
 * the session ended up, which requests were sent and what the person was told. The outer
 * beforeEach rebuilds the core, a session in north and the switcher, and tests then steer the run
 * through switchAnswer, the reloadProfile mock and core.fake.autoRespond. Renewals are mostly
 * played by hydrating the session directly; the block on renewals answered during a switch sends
 * them through the faked refresh call instead. A switch back starts from a session change, not
 * from a call the test can await, so flushMicrotasks has to run before its effects are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '../../core/navigation/navigator';
import { ApiClient } from '../../core/services/apiClient';
import type { HttpRequest } from '../../core/services/http';
import { installSchoolSwitching } from '../../core/services/sessionAccess';
import { SessionScope } from '../../core/services/sessionScope';
import { AppUser } from '../../core/session/appUser';
import { flushMicrotasks } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveTenantSwitchApi } from './tenantSwitchApi';
import { TenantSwitcher } from './tenantSwitcher';

const auth = 'https://gw.test/api/auth/v1';
/**
 * The slash in the id lets the URL test tell an escaped segment from a raw one. p0 is the
 * permission that remains when a switch answer brings none of its own.
 */
const user = new AppUser({
  id: 'u/1',
  displayName: 'U',
  role: 'school_admin',
  permissions: ['p0'],
});
/**
 * All three rows are active and have no end date, so each is a usable choice. West is left out on
 * purpose of the tests that need a school the login cannot reach.
 */
const accessRows = [
  { tenantId: 'north', membershipStatus: 'active', isDefaultTenant: true },
  { tenantId: 'south', membershipStatus: 'active' },
  { tenantId: 'east', membershipStatus: 'active' },
];
/**
 * Switch answers carry an id but no name, so the session's school name stays empty until a profile
 * reload applies one from this table.
 */
const schoolNames: Record<string, string> = { north: 'North', south: 'South', east: 'East' };

let core: ReturnType<typeof setUpCore>;
let reloadProfile: ReturnType<typeof vi.fn<() => Promise<void>>>;
let switcher: TenantSwitcher;
/** What the switcher logged of the switches back it refused, and what it told the person. */
let refusals: string[];
let told: string[];
/** What the switch call answers; set per test. */
let switchAnswer: (request: HttpRequest) => ReturnType<typeof answer> | undefined;

/**
 * Token and permission are derived from the school, so the session shows which answer was applied:
 * south gives token-south and p-south. Passing another token overrides only the first of these.
 */
const switchAnswerFor = (tenantId: string, token = `token-${tenantId}`) =>
  answer(200, {
    data: {
      accessToken: token,
      expiresIn: 1800,
      auth: { tenantId, permissions: [`p-${tenantId}`] },
    },
  });

beforeEach(() => {
  core = setUpCore();
  // The starting point the tests measure against: signed in, in north, with token-north. A test
  // that expects an untouched session looks for exactly these values.
  core.session.hydrate('token-north', 900, { slug: 'north', name: 'North' }, user);
  reloadProfile = vi.fn(async () => {});
  refusals = [];
  told = [];
  switcher = new TenantSwitcher(
    LiveTenantSwitchApi,
    core.session,
    reloadProfile,
    (said) => refusals.push(said),
    (said) => told.push(said),
  );
  // Echoes the school named in the request body, so by default a switch and a later switch back
  // both succeed without further setup.
  switchAnswer = (request) => switchAnswerFor(JSON.parse(String(request.body)).tenantId);
  // switchAnswer is looked up at each request, so a test can replace it between two calls without
  // touching this routing. An answer of undefined leaves the request open until the test calls
  // respond on it.
  core.fake.autoRespond = (request) =>
    request.url.endsWith('/tenant-access')
      ? answer(200, { data: { items: accessRows } })
      : switchAnswer(request);
});

const switchCalls = () => core.fake.to('/auth/switch-tenant');
const noop = () => {};

/** A token refresh whose answer brings the session back to the login's default school. */
function refreshInto(slug: string) {
  // Hydrating without a clear() before it is what makes this a renewal of the same sign-in rather
  // than a new one. The name is left empty, so a test can tell whether the profile was read again
  // after the move.
  core.session.hydrate(`refreshed-${slug}`, 900, { slug, name: '' }, user);
}

/** What the profile's reload brings: the name of the school the session is in. */
async function readSchoolName() {
  // Looks up the school at the moment the reload runs, so a reload after a further move names the
  // school moved to. With no school, or one not in the table, the name becomes empty.
  core.session.applyTenantName(schoolNames[core.session.tenant?.slug ?? ''] ?? '');
}

/**
 * Schools in the order they were asked for, switch backs included: ['south', 'south'] is one
 * switch by the person and one return to the pin.
 */
const switchedTo = () => switchCalls().map((call) => (call.json as { tenantId: string }).tenantId);

describe('LiveTenantSwitchApi', () => {
  it('asks for the access of the user id as one segment and posts the switch', async () => {
    await LiveTenantSwitchApi.tenantAccess('u/1');
    await LiveTenantSwitchApi.switchTenant('south');
    const [access, post] = core.fake.calls;
    // u/1 has to arrive as u%2F1; unescaped, its slash would split the id into two path segments.
    expect([access.request.method, access.request.url]).toEqual([
      'GET',
      `${auth}/users/u%2F1/tenant-access`,
    ]);
    expect([post.request.method, post.request.url, post.json]).toEqual([
      'POST',
      `${auth}/auth/switch-tenant`,
      { tenantId: 'south' },
    ]);
    expect(post.request.headers['Idempotency-Key']).toBeDefined();
  });
});

describe('TenantSwitcher.switchTo', () => {
  it('moves the session to the chosen school and says it switched', async () => {
    expect(await switcher.switchTo('south')).toBe('switched');
    // The name is empty because the default reloadProfile does nothing; the switch answer itself
    // brings only the id.
    expect(core.session.tenant).toEqual({ slug: 'south', name: '' });
    expect(core.session.accessToken).toBe('token-south');
    expect(core.session.user?.permissions).toEqual(['p-south']);
    expect(reloadProfile).toHaveBeenCalledTimes(1);
    expect(switcher.isBusy).toBe(false);
  });

  it('does nothing for the current school', async () => {
    expect(await switcher.switchTo('north')).toBe('unchanged');
    // Not even the access list is requested, so the check for the current school has to come
    // before the first call.
    expect(core.fake.calls).toHaveLength(0);
  });

  it('refuses a school that is not among the usable choices', async () => {
    await expect(switcher.switchTo('west')).rejects.toMatchObject({
      code: 'NO_TENANT_ACCESS',
      message: 'You do not have access to that school.',
    });
    // The access list was read, but a school missing from it must stop the switch before anything
    // is posted. The next check makes sure the rejection also releases the busy state.
    expect(switchCalls()).toHaveLength(0);
    expect(switcher.isBusy).toBe(false);
  });

  it('leaves the session untouched when the answer names another school', async () => {
    // The answer is a well-formed 200 with a token, so only comparing its school with the one
    // asked for can reject it. That comparison must come before the session is changed, as the
    // checks on token and reload show.
    switchAnswer = () => switchAnswerFor('west');
    await expect(switcher.switchTo('south')).rejects.toMatchObject({
      code: 'TENANT_MISMATCH',
      message: 'The server answered for a different school. Nothing changed.',
    });
    expect(core.session.tenant?.slug).toBe('north');
    expect(core.session.accessToken).toBe('token-north');
    expect(reloadProfile).not.toHaveBeenCalled();
  });

  it('accepts an answer without a school in its auth block', async () => {
    // The token sits at the top level, without a data wrapper or an auth block. There is no school
    // to compare, so the switch goes through, and with no permissions given the user keeps p0.
    switchAnswer = () => answer(200, { accessToken: 'bare' });
    expect(await switcher.switchTo('south')).toBe('switched');
    expect(core.session.accessToken).toBe('bare');
    expect(core.session.user?.permissions).toEqual(['p0']);
  });

  it('ignores a second switch while one runs', async () => {
    // Leaves the switch request open while the access list is still answered, which holds the
    // first switch midway.
    switchAnswer = () => undefined;
    const first = switcher.switchTo('south');
    await flushMicrotasks();
    expect(switcher.isBusy).toBe(true);
    // The second call returns at once instead of queueing or joining the first, even though it
    // asks for the same school. The first then completes on its own single request.
    expect(await switcher.switchTo('south')).toBe('unchanged');
    switchCalls()[0].respond(switchAnswerFor('south'));
    expect(await first).toBe('switched');
    expect(switchCalls()).toHaveLength(1);
  });

  it('says the switch did not take when the session is elsewhere once the switch is done', async () => {
    // A refresh answered while the profile reloads brings the session back.
    reloadProfile.mockImplementation(async () => refreshInto('north'));
    // The outcome is judged by where the session stands after the reload, not by the switch call
    // having succeeded. North is also where the person started, so no way back is needed.
    expect(await switcher.switchTo('south')).toBe('notTaken');
    expect(core.session.tenant?.slug).toBe('north');
  });
});

describe('the school the screens stand in while a switch runs', () => {
  it('is the one a switch started from, then the pinned one a switch back returns to', async () => {
    const seen: [string | undefined, string | undefined][] = [];
    reloadProfile.mockImplementation(async () => {
      // Pairs the held school with the session's school at the time of each reload, the moment
      // when the two can differ.
      seen.push([switcher.heldSchool, core.session.tenant?.slug]);
    });
    await switcher.switchTo('south');
    refreshInto('north');
    // Checked before any flush: the switcher must become busy and hold south in the same turn as
    // the session change, while the session itself already says north.
    expect([switcher.isBusy, switcher.heldSchool, core.session.tenant?.slug]).toEqual([
      true,
      'south',
      'north',
    ]);
    await flushMicrotasks();
    // The first reload belongs to the switch, with north still held while the session is in south.
    // The second belongs to the switch back, when both are south again.
    expect(seen).toEqual([
      ['north', 'south'],
      ['south', 'south'],
    ]);
  });
});

describe('the pinned school', () => {
  it('is switched back to after a refresh moved the session, once per move', async () => {
    await switcher.switchTo('south');
    refreshInto('north');
    await flushMicrotasks();
    expect(switchCalls().map((c) => c.json)).toEqual([
      { tenantId: 'south' },
      { tenantId: 'south' },
    ]);
    expect(core.session.tenant?.slug).toBe('south');
    expect(reloadProfile).toHaveBeenCalledTimes(2);
    // Its own notifications start nothing more.
    await flushMicrotasks();
    // The switch back changes the session too. If that change counted as a move, each return would
    // start another one.
    expect(switchCalls()).toHaveLength(2);
  });

  it('is switched back to at most once per token: within its life the switcher gives up, the pin follows and the person is told', async () => {
    reloadProfile.mockImplementation(readSchoolName);
    // Each switch answer lives 30 s; the gateway answers every refresh for the first school.
    switchAnswer = (request) =>
      answer(200, {
        data: {
          accessToken: `token-${core.clock.now()}`,
          expiresIn: 30,
          auth: { tenantId: JSON.parse(String(request.body)).tenantId },
        },
      });
    // A refresh, with a token of its own, that brings the session to a school.
    const refreshed = (slug = 'north') =>
      core.session.hydrate(`refreshed-${core.clock.now()}`, 30, { slug, name: '' }, user);
    // Counting from here, the move at 15 s is switched back, with a token that lives until 45 s.
    // The move at 30 s falls within that life, so it is left alone and north becomes the pin. At
    // 45 s a renewal for north changes nothing, and at 75 s the move to east is turned back to
    // north.
    await switcher.switchTo('south');
    await core.clock.advance(15_000);
    refreshed();
    await flushMicrotasks();
    expect(switchedTo()).toEqual(['south', 'south']);
    expect(core.session.tenant).toEqual({ slug: 'south', name: 'South' });
    expect(told).toEqual([]);

    // 15 s into the life of the token it switched back with: left where the refresh put it,
    // pinned there, with its name read again, and the person told.
    await core.clock.advance(15_000);
    refreshed();
    await flushMicrotasks();
    expect(switchCalls()).toHaveLength(2);
    expect(core.session.tenant).toEqual({ slug: 'north', name: 'North' });
    expect(told).toEqual(['You are now working in North.']);
    expect(refusals).toHaveLength(1);
    // The refusal names the school that was given up, while the next check keeps the session's
    // token, which starts with refreshed-, out of the log.
    expect(refusals[0]).toContain('south');
    expect(refusals.join(' ')).not.toContain('refreshed-');

    // Further refreshes for that school move nobody and say nothing.
    await core.clock.advance(15_000);
    refreshed();
    await flushMicrotasks();
    expect([switchCalls().length, told.length, refusals.length]).toEqual([2, 1, 1]);

    // A whole token's life after the refusal, a move is switched back to the school followed.
    await core.clock.advance(30_000);
    refreshed('east');
    await flushMicrotasks();
    expect(switchedTo()).toEqual(['south', 'south', 'north']);
    expect(core.session.tenant?.slug).toBe('north');
  });

  it('follows the session when switching back fails: pinned where the update put it, its name read again, and the person told', async () => {
    reloadProfile.mockImplementation(readSchoolName);
    await switcher.switchTo('south');
    // Set only after the first switch has finished, so the failure hits the switch back and not
    // the switch that created the pin.
    switchAnswer = () => answer(503, {});
    refreshInto('north');
    await flushMicrotasks();
    expect(core.session.tenant).toEqual({ slug: 'north', name: 'North' });
    expect(switcher.isBusy).toBe(false);
    expect(told).toEqual(['You are now working in North.']);
    // Switching works again from here, so a missing third request shows that the pin moved to
    // north. Were south still pinned, this renewal would send one.
    switchAnswer = (request) => switchAnswerFor(JSON.parse(String(request.body)).tenantId);
    refreshInto('north');
    await flushMicrotasks();
    expect(switchCalls()).toHaveLength(2);
  });

  it('follows the session when another renewal overtakes the switch back', async () => {
    await switcher.switchTo('south');
    // The switch back's profile reload in south meets another renewal for north.
    reloadProfile.mockImplementation(async () => {
      // Calls made before the mock was replaced still count, so the first is the original switch
      // and the second is the switch back's reload. Later reloads take the other branch and read
      // the name, which is how North gets into the session.
      if (reloadProfile.mock.calls.length === 2) refreshInto('north');
      else await readSchoolName();
    });
    refreshInto('north');
    await flushMicrotasks();
    expect(switchedTo()).toEqual(['south', 'south']);
    expect(core.session.tenant).toEqual({ slug: 'north', name: 'North' });
    expect(told).toEqual(['You are now working in North.']);
    // Pinned there: a later renewal for north starts nothing.
    refreshInto('north');
    await flushMicrotasks();
    expect(switchCalls()).toHaveLength(2);
  });

  it('is forgotten on sign-out', async () => {
    await switcher.switchTo('south');
    // Clearing the session has to drop the pin as well. With south still pinned, the sign-in into
    // north that follows would be taken for a move and send a second request.
    core.session.clear();
    core.session.hydrate('token-again', 900, { slug: 'north', name: '' }, user);
    await flushMicrotasks();
    expect(switchCalls()).toHaveLength(1);
    expect(core.session.tenant?.slug).toBe('north');
  });

  it('is left as it was when a later switch fails', async () => {
    await switcher.switchTo('south');
    // A 200 without a token: the call succeeds at HTTP level, yet the switch must fail with
    // BAD_RESPONSE.
    switchAnswer = () => answer(200, { data: {} });
    await expect(switcher.switchTo('north')).rejects.toMatchObject({ code: 'BAD_RESPONSE' });
    switchAnswer = (request) => switchAnswerFor(JSON.parse(String(request.body)).tenantId);
    // North is the very school the failed switch asked for. It is still turned back to south,
    // because a failed request must not replace the earlier pin.
    refreshInto('north');
    await flushMicrotasks();
    expect(switchCalls().at(-1)?.json).toEqual({ tenantId: 'south' });
    expect(core.session.tenant?.slug).toBe('south');
  });
});

describe('a switch that does not take', () => {
  /** The profile's reload in the school asked for meets a renewal for the login's default school. */
  function renewalForNorthDuringTheReloadIn(asked: string) {
    // Only a reload in the school asked for is disturbed. The reload after the way back runs in
    // another school and reads the name normally, so the scenario comes to rest.
    reloadProfile.mockImplementation(async () => {
      if (core.session.tenant?.slug === asked) refreshInto('north');
      else await readSchoolName();
    });
  }

  // The last column lists the expected requests. Starting from north, the renewal already lands
  // where the person was, so one request is enough. Starting from south, it lands in north, which
  // is neither school, so a third request leads back to south.
  it.each([
    ['north', 'south', ['south']],
    ['south', 'east', ['south', 'east', 'south']],
  ])(
    'keeps the person in %s, where they were, when they ask for %s, with its name read again and pinned there',
    async (from, asked, sent) => {
      // The session already starts in north, so only the other case needs a switch first. It runs
      // before the reload is rigged and therefore goes undisturbed.
      if (from !== 'north') await switcher.switchTo(from);
      renewalForNorthDuringTheReloadIn(asked);
      expect(await switcher.switchTo(asked)).toBe('notTaken');
      expect(core.session.tenant).toEqual({ slug: from, name: schoolNames[from] });
      expect(switchedTo()).toEqual(sent);
      expect(told).toEqual([]);

      // Once the token of any switch back has run out, a renewal elsewhere is turned back there.
      await core.clock.advance(1_800_000);
      // The clock has moved 1,800,000 ms, the 1800 s that switchAnswerFor grants. Sooner, the move
      // could fall within the life of the token from the way back and be left in place.
      refreshInto(asked);
      await flushMicrotasks();
      expect(core.session.tenant?.slug).toBe(from);
      expect(switchedTo()).toEqual([...sent, from]);
    },
  );

  it('tells the person which school they are in when the way back fails too', async () => {
    await switcher.switchTo('south');
    renewalForNorthDuringTheReloadIn('east');
    // Fails only requests for south, so the switch to east is granted and just the return to south
    // breaks.
    switchAnswer = (request) => {
      const tenantId = JSON.parse(String(request.body)).tenantId;
      return tenantId === 'south' ? answer(503, {}) : switchAnswerFor(tenantId);
    };
    // The person ends in north, neither where they were nor where they asked to go. That is the
    // difference from notTaken, which leaves them where they started, and the reason a notice is
    // due.
    expect(await switcher.switchTo('east')).toBe('moved');
    expect(core.session.tenant).toEqual({ slug: 'north', name: 'North' });
    expect(told).toEqual(['You are now working in North.']);
  });
});

describe('a switch that fails', () => {
  const defaultSwitchAnswer = (request: HttpRequest) =>
    switchAnswerFor(JSON.parse(String(request.body)).tenantId);

  it('whose answer the gateway applied and lost keeps the person pinned where they were: a renewal for the school asked for is turned back', async () => {
    switchAnswer = () => answer(502, {});
    await expect(switcher.switchTo('south')).rejects.toMatchObject({ statusCode: 502 });
    switchAnswer = defaultSwitchAnswer;
    // South is the school whose switch failed with 502. Since the person was told of a failure,
    // the session has to return to north, although no switch of theirs had ever succeeded.
    refreshInto('south');
    await flushMicrotasks();
    expect(core.session.tenant?.slug).toBe('north');
    expect(switchedTo()).toEqual(['south', 'north']);
  });

  it('after a renewal moved the session on its way brings it back to where the person was', async () => {
    await switcher.switchTo('south');
    switchAnswer = (request) => {
      const tenantId = JSON.parse(String(request.body)).tenantId;
      if (tenantId !== 'east') return switchAnswerFor(tenantId);
      // Moves the session while the request is being answered, so the switcher finds it in north
      // by the time it sees the 503.
      refreshInto('north');
      return answer(503, {});
    };
    await expect(switcher.switchTo('east')).rejects.toMatchObject({ statusCode: 503 });
    // No flush is needed before this check: the way back is finished before the promise rejects,
    // so a caller that catches the error already finds the session in south.
    expect(core.session.tenant?.slug).toBe('south');
    expect(switchedTo()).toEqual(['south', 'east', 'south']);
    expect(told).toEqual([]);
  });
});

describe('the notice of a move the switcher leaves', () => {
  it("is the app's floating message, naming no school while its name is unknown", async () => {
    const nav = new Navigator({ render: () => null }, { clock: core.clock });
    rootNavigator.current = nav;
    try {
      // The last callback is left out here, so the notice takes its default path to the root
      // navigator's floating message.
      switcher = new TenantSwitcher(LiveTenantSwitchApi, core.session, reloadProfile, noop);
      await switcher.switchTo('south');
      switchAnswer = () => answer(503, {});
      refreshInto('north');
      await flushMicrotasks();
      // reloadProfile brings no name in this test, so the school's name stays empty and the
      // message falls back to its general wording.
      expect(nav.getSnapshot().snack?.message).toBe('You are now working in another school.');
    } finally {
      // The root navigator is shared by the whole module. Resetting it in finally keeps a failed
      // check from leaving it set for later tests.
      rootNavigator.current = null;
    }
  });
});

describe('a switch whose sign-in ends on its way', () => {
  const other = new AppUser({ id: 'u2', displayName: 'V', role: 'school_admin', permissions: [] });
  /** Signs out; `then` says who signs in on the device afterwards, if anyone. */
  function signOut(then: 'nobody' | 'the same person' | 'another person') {
    // The clear() ends the sign-in even when the same person returns, so comparing user ids alone
    // would not notice the change.
    core.session.clear();
    if (then === 'nobody') return;
    core.session.hydrate(
      'token-next',
      900,
      { slug: 'north', name: '' },
      then === 'another person' ? other : user,
    );
  }

  // The first column is the request still open when the sign-in ends, the second is who signs in
  // next. The same person is included because their id matches the one the switch began with.
  it.each([
    ['tenant-access', 'nobody'],
    ['switch-tenant', 'nobody'],
    ['switch-tenant', 'the same person'],
    ['switch-tenant', 'another person'],
  ] as const)(
    'applies and pins nothing when it ends while %s is answered, then %s signs in',
    async (heldCall, then) => {
      core.fake.autoRespond = () => undefined;
      const switching = switcher.switchTo('south');
      await flushMicrotasks();
      // To hold the switch request, the access list must be answered by hand first; otherwise the
      // switch never gets that far.
      if (heldCall === 'switch-tenant') {
        core.fake.to('/tenant-access')[0].respond(answer(200, { data: { items: accessRows } }));
        await flushMicrotasks();
      }
      expect(switcher.isBusy).toBe(true);
      signOut(then);
      // Nobody's screens or requests wait for a switch whose sign-in has ended.
      expect(switcher.isBusy).toBe(false);
      // The late answer is a good one, so it has to be dropped because its sign-in has ended, not
      // because of what it contains.
      const held = core.fake.to(`/${heldCall}`)[0];
      held.respond(
        heldCall === 'tenant-access'
          ? answer(200, { data: { items: accessRows } })
          : switchAnswerFor('south'),
      );

      expect(await switching).toBe('unchanged');
      // With the access list held, its late arrival must not lead to a switch request at all.
      expect(switchCalls()).toHaveLength(heldCall === 'switch-tenant' ? 1 : 0);
      expect(reloadProfile).not.toHaveBeenCalled();
      expect(core.session.accessToken).toBe(then === 'nobody' ? undefined : 'token-next');
      expect(core.session.tenant?.slug).toBe(then === 'nobody' ? undefined : 'north');
      // Nothing was pinned: a later renewal leaves the next session in its school.
      core.fake.autoRespond = (request) =>
        switchAnswerFor(JSON.parse(String(request.body)).tenantId);
      core.session.hydrate('token-later', 900, { slug: 'north', name: '' }, other);
      await flushMicrotasks();
      expect(switchCalls()).toHaveLength(heldCall === 'switch-tenant' ? 1 : 0);
      expect(core.session.tenant?.slug).toBe('north');
    },
  );

  it.each(['nobody', 'the same person'] as const)(
    'ends as unchanged and pins nothing when it ends during the profile reload, then %s signs in',
    async (then) => {
      // By this point the switch answer has been applied to the session but the switch has not
      // finished. Ending here must therefore leave no pin behind for the next sign-in.
      reloadProfile.mockImplementation(async () => signOut(then));
      expect(await switcher.switchTo('south')).toBe('unchanged');
      // A session has to exist again before a renewal can move it to east.
      if (then === 'nobody') signOut('the same person');
      // A later renewal for another school moves the next session without a word from the switcher.
      refreshInto('east');
      await flushMicrotasks();
      expect(switchedTo()).toEqual(['south']);
      expect(core.session.tenant?.slug).toBe('east');
    },
  );

  it("leaves the next sign-in none of the last one's refusal: its first move is turned back", async () => {
    await switcher.switchTo('south');
    // This move uses up the one switch back allowed within the token's 1800 s. The clock does not
    // advance afterwards, so a limit carried over to the next person would leave their first move
    // standing.
    refreshInto('north');
    await flushMicrotasks();
    expect(switchedTo()).toEqual(['south', 'south']);
    signOut('another person');
    // The next person's switch fails, so they are pinned where they are; a renewal then moves them.
    switchAnswer = () => answer(500, { error: { code: 'DOWN', message: 'Down.' } });
    await expect(switcher.switchTo('east')).rejects.toThrow();
    switchAnswer = (request) => switchAnswerFor(JSON.parse(String(request.body)).tenantId);
    refreshInto('south');
    await flushMicrotasks();
    expect(switchedTo()).toEqual(['south', 'south', 'east', 'north']);
    expect(core.session.tenant?.slug).toBe('north');
    expect([told, refusals]).toEqual([[], []]);
  });

  it("lets the next sign-in switch while the last one's switch still waits for its answer", async () => {
    // Both switch requests stay open, so the test can answer the ended one first, while the next
    // is still running.
    core.fake.autoRespond = (request) =>
      request.url.endsWith('/tenant-access')
        ? answer(200, { data: { items: accessRows } })
        : undefined;
    const ended = switcher.switchTo('south');
    await flushMicrotasks();
    signOut('the same person');
    const next = switcher.switchTo('east');
    await flushMicrotasks();
    expect(switchedTo()).toEqual(['south', 'east']);
    expect(switcher.isBusy).toBe(true);
    switchCalls()[0].respond(switchAnswerFor('south'));
    expect(await ended).toBe('unchanged');
    // The ended switch has just settled, and its clean-up must not release the busy state that now
    // belongs to the switch to east.
    expect(switcher.isBusy).toBe(true);
    switchCalls()[1].respond(switchAnswerFor('east'));
    expect(await next).toBe('switched');
    expect(core.session.tenant?.slug).toBe('east');
    expect(switcher.isBusy).toBe(false);
  });

  it('a switch back whose sign-in ended applies nothing, and the next sign-in is not moved', async () => {
    await switcher.switchTo('south');
    switchAnswer = () => undefined;
    refreshInto('north');
    await flushMicrotasks();
    expect(switcher.isBusy).toBe(true);
    signOut('the same person');
    // Index 1 is the switch back; index 0 was the person's own switch, answered long before the
    // sign-in ended.
    switchCalls()[1].respond(switchAnswerFor('south'));
    await flushMicrotasks();

    expect(switcher.isBusy).toBe(false);
    expect(core.session.accessToken).toBe('token-next');
    expect(core.session.tenant?.slug).toBe('north');
    // The one reload is from the first switch. The abandoned switch back must not start another
    // under the new sign-in.
    expect(reloadProfile).toHaveBeenCalledTimes(1);
    switchAnswer = (request) => switchAnswerFor(JSON.parse(String(request.body)).tenantId);
    refreshInto('north');
    await flushMicrotasks();
    expect(switchCalls()).toHaveLength(2);
  });
});

describe('a renewal answered while the switch runs', () => {
  const profile = 'https://gw.test/api/school/v1/schools/south/me/profile';
  /** The gateway's refresh answer: a new token for the school it names. */
  const renewalFor = (slug: string) =>
    answer(200, { accessToken: `renewed-${slug}`, refreshToken: 'r2', tenant: { slug, name: '' } });

  beforeEach(async () => {
    // Runs after the outer beforeEach, so it fills the storage of the fresh core. The stored token
    // is what a renewal after a 401 works with.
    await core.secureStorage.set('refresh_token', 'r1');
    // As in the app: requests caught by a renewal wait for the switcher to settle.
    installSchoolSwitching(switcher);
  });

  /** The profile's first read in the new school is refused as expired; the renewal answers for north. */
  function renewalForNorthDuringTheReload() {
    // The count includes the request being answered, so only the first profile read gets a 401. A
    // repeated read would fall through to the later branches and show up in the count checked by
    // the test.
    core.fake.autoRespond = (request) =>
      request.url === profile && core.fake.to('/me/profile').length === 1
        ? answer(401)
        : request.url.endsWith('/auth/refresh')
          ? renewalFor('north')
          : request.url.endsWith('/tenant-access')
            ? answer(200, { data: { items: accessRows } })
            : switchAnswer(request);
  }

  it("that moves the session away fails the profile's reload at once, so the switch settles", async () => {
    // Passes a failed read on to the switcher, unlike the next test, where the reloader swallows
    // it. Between them they cover both ways a reload can end.
    reloadProfile.mockImplementation(() => ApiClient.get(profile).then(() => {}));
    const refreshes = () => core.fake.to('/auth/refresh');
    const answered = vi.fn();
    renewalForNorthDuringTheReload();
    // Either outcome counts, as only settling matters here. The promise is not awaited, so a
    // switch stuck waiting for itself fails the check below instead of hanging the test.
    void switcher.switchTo('south').then(answered, answered);
    // The renewal's way (the stored refresh token read and written) takes many turns.
    await flushMicrotasks(200);

    expect(answered).toHaveBeenCalled();
    expect(switcher.isBusy).toBe(false);
    expect(refreshes()).toHaveLength(1);
    // Not sent again for the school the renewal answered for.
    expect(core.fake.to('/me/profile')).toHaveLength(1);
  });

  it('that moves the session away leaves it where the renewal put it, the screens and the pin with it, and says the switch did not take', async () => {
    // As the app's reloader: a read that fails leaves the session as it is.
    reloadProfile.mockImplementation(() => ApiClient.get(profile).then(noop, noop));
    renewalForNorthDuringTheReload();
    expect(await switcher.switchTo('south')).toBe('notTaken');
    // Compares the session's school with the one the screens use; a switch that did not take must
    // not leave the two apart.
    const where = () => [core.session.tenant?.slug, SessionScope.ofScreens().school];
    expect(where()).toEqual(['north', 'north']);

    // A later ordinary update of the session moves nobody.
    core.session.applyTenantName('North');
    await flushMicrotasks();
    expect(where()).toEqual(['north', 'north']);
    // Still the single request for south: the pin follows the renewal to north, so a plain name
    // update is not mistaken for a move.
    expect(switchCalls()).toHaveLength(1);
  });

  it('that brings the session to the chosen school, the switch itself refused, has switched', async () => {
    // An earlier try was applied though its answer was lost: this one is refused as expired
    // twice, and the renewal between answers for the school asked for.
    core.fake.autoRespond = (request) =>
      request.url.endsWith('/auth/refresh')
        ? renewalFor('south')
        : request.url.endsWith('/tenant-access')
          ? answer(200, { data: { items: accessRows } })
          : answer(401);
    expect(await switcher.switchTo('south')).toBe('switched');
    // The try and its repeat after the renewal were both refused. The result is still switched,
    // because the renewal put the session in south, and one reload follows as for any completed
    // switch.
    expect(switchCalls()).toHaveLength(2);
    expect(core.session.tenant?.slug).toBe('south');
    expect(reloadProfile).toHaveBeenCalledTimes(1);

    // Pinned there: a later renewal for the default school is turned back to it.
    switchAnswer = (request) => switchAnswerFor(JSON.parse(String(request.body)).tenantId);
    // Replaces the routing that refused each switch with 401, so the return to the pin can
    // succeed.
    core.fake.autoRespond = (request) => switchAnswer(request);
    refreshInto('north');
    await flushMicrotasks();
    expect(switchCalls().at(-1)?.json).toEqual({ tenantId: 'south' });
    expect(core.session.tenant?.slug).toBe('south');
  });
});

describe('TenantSwitcher.choices', () => {
  it('is empty without a signed-in user and sends nothing', async () => {
    core.session.clear();
    expect(await switcher.choices()).toEqual([]);
    // Without a user there is no id to ask about, so the empty list must come back before any
    // request is made.
    expect(core.fake.calls).toHaveLength(0);
  });

  it('marks the current school', async () => {
    const choices = await switcher.choices();
    // Rows keep the order of the answer. North is both current and default here, and the two flags
    // come from different places: the session and the row.
    expect(choices.map((c) => [c.tenantId, c.isCurrent, c.isDefault])).toEqual([
      ['north', true, true],
      ['south', false, false],
      ['east', false, false],
    ]);
  });
});

describe('TenantSwitcher.instance', () => {
  it('is one per process and reloads the profile through the reloader it is given', async () => {
    const reload = vi.fn(async () => {});
    // The shared instance takes no constructor arguments from the test, so its reloader is handed
    // over here, before the switch that needs it.
    TenantSwitcher.useProfileReloader(reload);
    expect(TenantSwitcher.instance).toBe(TenantSwitcher.instance);
    await TenantSwitcher.instance.switchTo('south');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
