/*
 * Checks when PushRegistration calls the devices endpoint and what it keeps under "push_token".
 * Each test gets a fresh core whose fake transport records the calls and whose preferences are an
 * in-memory map, so both effects can be read back directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { NoPushTokenSource, PushRegistration, type PushTokenSource } from './pushRegistration';

const devices = 'https://gw.test/api/noti-media/v1/notifications/devices';
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

/**
 * A source that grants permission at once and hands out a fixed token.
 */
const granting = (token: string): PushTokenSource => ({
  requestPermission: async () => true,
  token: async () => token,
});

describe('PushRegistration', () => {
  it('with the app token source registers nothing and stores nothing', async () => {
    await new PushRegistration(NoPushTokenSource).register();
    // The shared instance is checked too: it must stay as silent as one built with
    // NoPushTokenSource.
    await PushRegistration.instance.register();
    expect(core.fake.calls).toHaveLength(0);
    expect(core.preferences.values.has('push_token')).toBe(false);
  });

  it('registers a token once per process and stores it', async () => {
    core.fake.autoRespond = () => answer(200, {});
    const push = new PushRegistration(granting('tok-1'));
    await push.register();
    // The second call must add no request, so the count below stays at one.
    await push.register();
    expect(core.fake.calls).toHaveLength(1);
    expect(core.fake.calls[0].request.url).toBe(devices);
    expect(core.fake.calls[0].json).toEqual({ token: 'tok-1', platform: 'ANDROID' });
    expect(core.preferences.values.get('push_token')).toBe('tok-1');
  });

  it('withdraws the token an earlier run stored, encoded as one path segment', async () => {
    // The slash would split the path if sent as it is, so it must arrive as %2F and the colon as
    // %3A.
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
    await PushRegistration.instance.unregister();
    // One failed and one successful withdrawal; the key goes only after the second.
    expect(core.fake.calls).toHaveLength(2);
    expect(core.preferences.values.has('push_token')).toBe(false);
  });

  it('without a token withdraws nothing', async () => {
    await PushRegistration.instance.unregister();
    expect(core.fake.calls).toHaveLength(0);
  });
});
