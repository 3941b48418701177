/*
 * Runs PushRegistration with scripted token sources and checks both its requests and the
 * push_token preference. Registering posts the token and then remembers it in the object and in
 * preferences; withdrawing deletes it at the service first and forgets it only on success. Both
 * steps are bound to the sign-in they started under, so several tests end or replace the session
 * halfway. The order of session changes and answers is therefore what those tests are about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { AppUser } from '../../session/appUser';
import { NoPushTokenSource, PushRegistration, type PushTokenSource } from './pushRegistration';

const devices = 'https://gw.test/api/noti-media/v1/notifications/devices';
let core: ReturnType<typeof setUpCore>;
const person = (id: string) =>
  new AppUser({ id, displayName: id, role: 'school_admin', permissions: [] });
/**
 * The access token carries the person's id, so the Authorization header shows whose session sent a
 * request.
 */
const signIn = (id: string) =>
  core.session.hydrate(`token-${id}`, 900, { slug: 'north', name: '' }, person(id));
// Someone must be signed in from the start, since registering and withdrawing both stop before
// sending when their sign-in is not the live one.
beforeEach(() => {
  core = setUpCore();
  signIn('u1');
});

const granting = (token: string): PushTokenSource => ({
  requestPermission: async () => true,
  token: async () => token,
});

describe('PushRegistration', () => {
  it('with the app token source registers nothing and stores nothing', async () => {
    await new PushRegistration(NoPushTokenSource).register();
    // The shared instance is built on the same source, whose refused permission ends the call
    // before a token is even asked for.
    await PushRegistration.instance.register();
    expect(core.fake.calls).toHaveLength(0);
    expect(core.preferences.values.has('push_token')).toBe(false);
  });

  it('registers a token once per process and stores it', async () => {
    core.fake.autoRespond = () => answer(200, {});
    const push = new PushRegistration(granting('tok-1'));
    await push.register();
    // Token and sign-in both match what the first call remembered, so this one returns before
    // posting.
    await push.register();
    expect(core.fake.calls).toHaveLength(1);
    expect(core.fake.calls[0].request.url).toBe(devices);
    expect(core.fake.calls[0].json).toEqual({ token: 'tok-1', platform: 'ANDROID' });
    expect(core.preferences.values.get('push_token')).toBe('tok-1');
  });

  // The two cases hit the two session checks in register. Ending during the permission question
  // stops it before the post, giving 0 calls; ending during the post leaves 1 call whose
  // successful answer is not remembered.
  it.each([
    ['while permission is asked', 'permission'],
    ['while the registration is on its way', 'post'],
  ] as const)(
    'after a sign-out %s, keeps nothing and registers the next sign-in afresh',
    async (_when, endsAt) => {
      // The promise executor runs at once, so grant is assigned before anything can call it.
      let grant!: () => void;
      const asked = new Promise<boolean>((resolve) => (grant = () => resolve(true)));
      const push = new PushRegistration({
        requestPermission: () => asked,
        token: async () => 'tok-1',
      });
      const registering = push.register();
      if (endsAt === 'post') {
        grant();
        // A zero timeout runs after the pending promise steps, so the post has reached the fake
        // and calls[0] exists.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // The session must end before the answer is given; the other way round the token would be
        // stored.
        core.session.clear();
        core.fake.calls[0].respond(answer(200, {}));
      } else {
        core.session.clear();
        grant();
      }
      await registering;
      expect(core.fake.calls).toHaveLength(endsAt === 'post' ? 1 : 0);
      expect(core.preferences.values.has('push_token')).toBe(false);

      signIn('u2');
      core.fake.autoRespond = () => answer(200, {});
      // The same object is used again: as it remembered no token, the equal 'tok-1' does not count
      // as registered.
      await push.register();
      const last = core.fake.calls.at(-1);
      expect(last?.request.url).toBe(devices);
      expect(last?.request.headers.Authorization).toBe('Bearer token-u2');
      expect(core.preferences.values.get('push_token')).toBe('tok-1');
    },
  );

  it('registers the token again for the next sign-in when the withdrawal at sign-out failed', async () => {
    core.fake.autoRespond = () => answer(200, {});
    const push = new PushRegistration(granting('tok-1'));
    await push.register();
    core.fake.autoRespond = () => answer(500, {});
    // The 500 keeps the token remembered along with the first sign-in. The next register finds the
    // same token but a different sign-in, and so posts again.
    await push.unregister();
    core.session.clear();
    signIn('u2');
    core.fake.autoRespond = () => answer(200, {});
    await push.register();
    // The first two calls are the original POST and the failed DELETE.
    const [, , again] = core.fake.calls;
    expect(`${again?.request.method} ${again?.request.url}`).toBe(`POST ${devices}`);
    expect(again?.request.headers.Authorization).toBe('Bearer token-u2');
    // Their own withdrawal at their sign-out then goes out.
    await push.unregister();
    expect(core.fake.calls.at(-1)?.request.method).toBe('DELETE');
    expect(core.preferences.values.has('push_token')).toBe(false);
  });

  it('withdraws the token an earlier run stored, encoded as one path segment', async () => {
    // The shared instance never registers a token of its own, so the withdrawal has to read this
    // stored one. Its slash and colon must be escaped to stay within one path segment.
    core.preferences.values.set('push_token', 'a/b:c');
    core.fake.autoRespond = () => answer(204);
    await PushRegistration.instance.unregister();
    expect(core.fake.calls.map((c) => `${c.request.method} ${c.request.url}`)).toEqual([
      `DELETE ${devices}/a%2Fb%3Ac`,
    ]);
    expect(core.preferences.values.has('push_token')).toBe(false);
  });

  it('keeps the token after a failed withdrawal, so the next sign-out tries again', async () => {
    core.preferences.values.set('push_token', 'tok');
    core.fake.autoRespond = () => answer(500, {});
    await PushRegistration.instance.unregister();
    expect(core.preferences.values.get('push_token')).toBe('tok');
    core.fake.autoRespond = () => answer(200, {});
    // The stored token survived the first attempt, so a second DELETE goes out, and its success
    // removes the preference.
    await PushRegistration.instance.unregister();
    expect(core.fake.calls).toHaveLength(2);
    expect(core.preferences.values.has('push_token')).toBe(false);
  });

  it("withdraws nothing under the next person's sign-in when the stored token is read after its own ended", async () => {
    core.preferences.values.set('push_token', 'tok');
    core.fake.autoRespond = () => answer(204);
    // Left unawaited on purpose: the call notes the current sign-in at once and then waits for the
    // preference. By the time it resumes, u2 is signed in, the noted sign-in no longer holds, and
    // the token stays stored.
    const withdrawing = PushRegistration.instance.unregister();
    core.session.clear();
    signIn('u2');
    await withdrawing;
    expect(core.fake.calls).toHaveLength(0);
    expect(core.preferences.values.get('push_token')).toBe('tok');
  });

  it('without a token withdraws nothing', async () => {
    await PushRegistration.instance.unregister();
    expect(core.fake.calls).toHaveLength(0);
  });
});
