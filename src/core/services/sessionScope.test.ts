/*
 * Plays out what happens to requests when the sign-in or the school changes between building,
 * sending and answering them. Each test starts with Ann in Hill Crest, holds a request at a chosen
 * point by leaving its call, file or switch open, changes the session, then lets the request go
 * on. The recorded calls show what went out, how often and for which school. A request may go on
 * only under the sign-in and the school it was meant for; otherwise it fails with `NO_SESSION`.
 * The fake switcher and the session are moved separately, so the order of those two steps is part
 * of each scenario.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { type FakeSwitching, installFakeSwitching } from '../../test/fakeSwitching';
import { answer, type RecordedCall } from '../../test/fakeTransport';
import { AppUser } from '../session/appUser';
import { ApiClient } from './apiClient';
import { configureCore } from './coreConfig';
import { ServiceRoots } from './serviceRoots';
import { SessionScope, schoolOfRequests } from './sessionScope';

const gateway = 'https://gw.test';
const hill = `${gateway}/api/school/v1/schools/hill-crest/roles`;
const green = `${gateway}/api/school/v1/schools/green-valley/roles`;
const ann = new AppUser({ id: 'ann', displayName: 'Ann', role: 'school_admin', permissions: [] });
const bob = new AppUser({ id: 'bob', displayName: 'Bob', role: 'school_admin', permissions: [] });
const school = (slug: string) => ({ slug, name: slug });

let core: ReturnType<typeof setUpCore>;
let switching: FakeSwitching;
beforeEach(async () => {
  core = setUpCore();
  switching = installFakeSwitching();
  core.session.hydrate('ann-hill', 900, school('hill-crest'), ann);
  // Without a stored refresh token a refresh fails before it calls `/auth/refresh`, and the
  // renewal tests would have no call to answer.
  await core.secureStorage.set('refresh_token', 'r1');
});

const callsTo = (url: string) => core.fake.calls.filter((c) => c.request.url === url);
const refreshes = () => core.fake.to('/auth/refresh');
/**
 * Flushing after the answer lets the client react, by refreshing or sending again, before the test
 * looks at the recorded calls.
 */
async function respond(call: RecordedCall, status: number, body?: unknown) {
  call.respond(answer(status, body));
  await flushMicrotasks();
}
/** The renewal's answer: a new token for the school it names. */
const renewal = (token: string, slug: string) => ({
  accessToken: token,
  refreshToken: `r-${token}`,
  tenant: { slug, name: slug },
});

/** Ends Ann's sign-in on the device; with `nextPerson`, Bob signs in after her. */
async function endSignIn(nextPerson: boolean) {
  core.session.clear();
  if (nextPerson) core.session.hydrate('bob-green', 900, school('green-valley'), bob);
  await flushMicrotasks();
}

/** An upload started now whose file is read once the test releases it. */
async function uploadReadLater() {
  let release = () => {};
  const read = new Promise<Blob>((resolve) => {
    release = () => resolve(new Blob(['x']));
  });
  // Configures the core again only to swap in the held file read; platform and transport stay the
  // same, so calls are still recorded in `core.fake`.
  configureCore({
    platform: core.platform,
    gatewayOrigin: gateway,
    transport: core.fake.transport,
    readFile: () => read,
  });
  const files = [{ mime: 'image/png', name: 'p.png', path: 'photo' }];
  const url = `${gateway}/api/noti-media/v1/media`;
  // Turning the rejection into a value at once keeps it from being reported as unhandled while the
  // test is still busy with other steps.
  const upload = ApiClient.multipart(url, files, 'file').catch((e: unknown) => e);
  await flushMicrotasks();
  // The promise is returned inside an object because an async function that returns a bare promise
  // waits for it, and this one cannot end before `release` is called.
  return { upload, release, url };
}

describe('a request answered 401 after its sign-in ended', () => {
  it.each([
    ['a sign-out', false],
    ["the next person's sign-in", true],
  ])('after %s: not refreshed, not sent again, fails as having no session', async (_, next) => {
    const request = ApiClient.post(hill, { name: 'Exam clerk' }).catch((e: unknown) => e);
    await flushMicrotasks();
    await endSignIn(next);
    await respond(callsTo(hill)[0], 401);
    expect(await request).toMatchObject({ code: 'NO_SESSION' });
    expect(callsTo(hill)).toHaveLength(1);
    expect(refreshes()).toHaveLength(0);
  });

  it('a request waiting for its refresh ahead is not sent once its sign-in ended', async () => {
    // Moves far enough into the token's lifetime that the client renews it before sending, so the
    // first call is the refresh and not the read.
    await core.clock.advance(800_000);
    const request = ApiClient.get(hill).catch((e: unknown) => e);
    await flushMicrotasks();
    await endSignIn(true);
    // Ann's renewal succeeds while Bob holds the session. The refresh compares the sign-in before
    // taking the answer, so her token never reaches his session and the waiting read fails.
    await respond(refreshes()[0], 200, renewal('ann-2', 'hill-crest'));
    expect(await request).toMatchObject({ code: 'NO_SESSION' });
    expect(callsTo(hill)).toHaveLength(0);
  });

  it("an upload whose files are read after the sign-out is never sent, with nobody's token", async () => {
    const { upload, release } = await uploadReadLater();
    await endSignIn(true);
    release();
    expect(await upload).toMatchObject({ code: 'NO_SESSION' });
    expect(core.fake.calls).toHaveLength(0);
  });
});

describe('a renewal answered for the login default school', () => {
  /** Ann's read in Hill Crest is answered 401; the renewal answers for Green Valley. */
  async function readCaughtByRenewal() {
    const read = ApiClient.get(hill).catch((e: unknown) => e);
    await flushMicrotasks();
    await respond(callsTo(hill)[0], 401);
    // The switcher hears the session move and starts turning it back at once.
    const stop = core.session.subscribe(() => {
      // Starting inside the notification makes the switcher busy before the read goes on, so the
      // read finds a switch to wait for instead of a session settled in another school.
      if (core.session.schoolSlug === 'green-valley') switching.start('hill-crest');
    });
    await respond(refreshes()[0], 200, renewal('ann-green', 'green-valley'));
    stop();
    return { read };
  }

  it('that the switcher turns back: the read goes out once it settled, in Hill Crest', async () => {
    const { read } = await readCaughtByRenewal();
    expect(callsTo(hill)).toHaveLength(1);
    expect(
      core.fake.calls.some((c) => c.request.headers.Authorization === 'Bearer ann-green'),
    ).toBe(false);
    // The session must be back in Hill Crest before the switch settles: a read released earlier
    // would still find Green Valley and fail, as in the next test.
    await core.session.applyTenantSwitch('ann-hill-2', 900, [], 'hill-crest');
    switching.settle();
    await flushMicrotasks();
    const resent = callsTo(hill)[1];
    expect(resent.request.headers).toMatchObject({
      Authorization: 'Bearer ann-hill-2',
      'x-tenant-id': 'hill-crest',
    });
    await respond(resent, 200, { data: [] });
    expect(await read).toEqual({ data: [] });
  });

  it('that stays in Green Valley: the read is not sent there and fails as having no session', async () => {
    const { read } = await readCaughtByRenewal();
    // Settles without moving the session back, so the wait ends in Green Valley while the read was
    // made for Hill Crest.
    switching.settle();
    expect(await read).toMatchObject({ code: 'NO_SESSION' });
    expect(callsTo(hill)).toHaveLength(1);
    expect(callsTo(green)).toHaveLength(0);
  });

  it('that the switcher turns back while an upload reads its file: it waits, then goes out in Hill Crest', async () => {
    const { upload, release, url } = await uploadReadLater();
    // The switch starts before the session moves, so the screens keep standing in Hill Crest while
    // the session holds Green Valley.
    switching.start('hill-crest');
    core.session.hydrate('ann-green', 900, school('green-valley'), ann);
    release();
    await flushMicrotasks();
    expect(core.fake.calls).toHaveLength(0);
    await core.session.applyTenantSwitch('ann-hill-2', 900, [], 'hill-crest');
    switching.settle();
    await flushMicrotasks();
    const sent = core.fake.calls.filter((c) => c.request.url === url);
    expect(sent.map((c) => c.request.headers['x-tenant-id'])).toEqual(['hill-crest']);
    await respond(sent[0], 200, { id: 'm1' });
    expect(await upload).toEqual({ id: 'm1' });
  });

  it('a sign-out while it is turned back ends the wait: nothing is sent', async () => {
    const { read } = await readCaughtByRenewal();
    // `settle` is never called here, so the end of the sign-in alone has to release the waiting
    // read.
    await endSignIn(false);
    expect(await read).toMatchObject({ code: 'NO_SESSION' });
    expect(callsTo(hill)).toHaveLength(1);
  });
});

describe("the switcher's own switch, answered 401 while it runs", () => {
  const switchUrl = `${gateway}/api/auth/v1/auth/switch-tenant`;
  /** Ann's switch to Green Valley, running; `meanwhile` happens before its 401 comes. */
  async function switchRefused(meanwhile: () => Promise<void> = async () => {}) {
    switching.start('hill-crest');
    // `forSwitch` marks the request as part of the running switch. If it waited for the switch to
    // settle like other requests, it would wait for itself and never end.
    const sent = SessionScope.forSwitch(() =>
      ApiClient.post(switchUrl, { tenantId: 'green-valley' }),
    ).catch((e: unknown) => e);
    await flushMicrotasks();
    await meanwhile();
    await respond(callsTo(switchUrl)[0], 401);
    return { sent };
  }

  it('whose renewal answers for another school is sent again, without waiting for itself to settle', async () => {
    const { sent } = await switchRefused();
    await respond(refreshes()[0], 200, renewal('ann-green', 'green-valley'));
    // The switch is still running at this point, so a second call proves that the request did not
    // wait; it carries the token the renewal just brought.
    const resent = callsTo(switchUrl)[1];
    expect(resent.request.headers.Authorization).toBe('Bearer ann-green');
    await respond(resent, 200, { accessToken: 'ann-green-2' });
    expect(await sent).toMatchObject({ accessToken: 'ann-green-2' });
  });

  it('is not refreshed nor sent again once its sign-in ended', async () => {
    const { sent } = await switchRefused(() => endSignIn(true));
    expect(await sent).toMatchObject({ code: 'NO_SESSION' });
    expect(callsTo(switchUrl)).toHaveLength(1);
    expect(refreshes()).toHaveLength(0);
  });
});

describe('the steps of one operation', () => {
  it('a step after a school switch is never started; the steps before went out', async () => {
    core.fake.autoRespond = () => answer(200, {});
    const scope = SessionScope.now();
    const started: string[] = [];
    // Noting the name when the step runs tells a step that was never started from one that started
    // and had its request refused.
    const step = (name: string) => () => {
      started.push(name);
      return ApiClient.post(hill, { name });
    };
    await scope.run(step('first'));
    await core.session.applyTenantSwitch('ann-green', 900, [], 'green-valley');
    await expect(scope.run(step('second'))).rejects.toMatchObject({ code: 'NO_SESSION' });
    expect(started).toEqual(['first']);
    expect(core.fake.calls.map((c) => c.request.headers['x-tenant-id'])).toEqual(['hill-crest']);
  });

  it('a URL built before a school switch is not sent with the new school', async () => {
    core.fake.autoRespond = () => answer(200, {});
    await core.session.applyTenantSwitch('ann-green', 900, [], 'green-valley');
    // The URL names `hill-crest` while the session is in `green-valley`, so it is refused. The
    // call after it differs only in the school it names and goes out.
    await expect(ApiClient.post(hill, {})).rejects.toMatchObject({ code: 'NO_SESSION' });
    await ApiClient.post(green, {});
    expect(core.fake.calls.map((c) => c.request.url)).toEqual([green]);
  });
});

describe('a request built while a renewal is being turned back', () => {
  /** The renewal answered for Green Valley, which the switcher is turning back to Hill Crest. */
  function turnedBack() {
    switching.start('hill-crest');
    core.session.hydrate('ann-green', 900, school('green-valley'), ann);
  }

  // Each way a request is built a turn after its caller's check: its root, a school in its
  // query, or the scope of an operation.
  const built: [string, () => Promise<unknown>, string][] = [
    [
      'on the school root',
      () => ApiClient.get(`${ServiceRoots.scoped('school')}/roles`),
      `${gateway}/api/school/v1/schools/hill-crest/roles`,
    ],
    [
      'with the school in its query',
      () => ApiClient.get(`${gateway}/api/auth/v1/users?tenantId=${schoolOfRequests()}`),
      `${gateway}/api/auth/v1/users?tenantId=hill-crest`,
    ],
    [
      'as the next step of an operation begun now',
      () => SessionScope.now().run(() => ApiClient.get(hill)),
      hill,
    ],
  ];

  // The table holds functions because each URL or scope has to be built after `turnedBack` has
  // run; built earlier, it would not show which school is chosen during a switch.
  it.each(built)(
    '%s: names the screens school and waits until the session is back there',
    async (_, request, url) => {
      turnedBack();
      const answered = request().catch((e: unknown) => e);
      await flushMicrotasks();
      expect(core.fake.calls).toHaveLength(0);
      await core.session.applyTenantSwitch('ann-hill-2', 900, [], 'hill-crest');
      switching.settle();
      await flushMicrotasks();
      expect(core.fake.calls.map((c) => [c.request.url, c.request.headers['x-tenant-id']])).toEqual(
        [[url, 'hill-crest']],
      );
      await respond(core.fake.calls[0], 200, { data: [] });
      expect(await answered).toEqual({ data: [] });
    },
  );

  it("that stays where the renewal put it: nothing is sent, in either school's name", async () => {
    // The root names Hill Crest, the school the screens stand in, although the session already
    // holds Green Valley. Once the switch settles there, URL and session disagree for good.
    turnedBack();
    const answered = ApiClient.get(`${ServiceRoots.scoped('school')}/roles`).catch(
      (e: unknown) => e,
    );
    await flushMicrotasks();
    switching.settle();
    expect(await answered).toMatchObject({ code: 'NO_SESSION' });
    expect(core.fake.calls).toHaveLength(0);
  });

  it('the switcher building its own requests goes with the session', async () => {
    turnedBack();
    core.fake.autoRespond = () => answer(200, {});
    // Inside `withinSwitch` the root follows the session to Green Valley instead of the held Hill
    // Crest, and the call goes out although the switch never settles in this test.
    await SessionScope.withinSwitch(() => ApiClient.get(`${ServiceRoots.scoped('school')}/me`));
    expect(core.fake.calls.map((c) => c.request.url)).toEqual([
      `${gateway}/api/school/v1/schools/green-valley/me`,
    ]);
  });
});
