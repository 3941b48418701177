// The realtime service refusing the handshake: for the school (final), and for a token that
// ran out (the session renews it and connects again).
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatState } from '../chatState';
import { TenancyError } from '../errors';
import { RealtimeError } from '../realtimeError';
import { until } from '../testing/until';
import { driveUntil, scenarioSandbox } from './chatUser';

/** How far the sandbox's clock runs ahead of the real one. */
let ahead = 0;
// The offset is module state, so without this reset the jump of the token scenario would carry
// over into a scenario run after it.
beforeEach(() => {
  ahead = 0;
});
/**
 * The function reads the offset at each call, so assigning it moves the sandbox's time at once;
 * the store's manual clock is separate and does not move.
 */
const scenario = scenarioSandbox({ now: () => Date.now() + ahead });
const admin = () => scenario.user('admin', 'admin123');

describe('refused handshakes', () => {
  it('ends the start on a tenancy refusal of the first handshake, without trying again', async () => {
    await scenario.h.control('POST', 'chat/handshake-rejections', {
      code: 'WRONG_TENANT',
      message: 'This sign-in is for another school.',
    });
    const a = await admin();
    // Turns the rejection into a value, so its code and message can be compared as a whole.
    const failure = await a.store.start().catch((e: unknown) => e);
    expect(failure).toEqual(
      new RealtimeError('WRONG_TENANT', 'This sign-in is for another school.'),
    );
    expect(a.store.state).toMatchObject({ connection: 'authFailed', authError: 'WRONG_TENANT' });
    expect(ChatState.tenancyRefused(a.store.state)).toBe(true);
    // Gives a scheduled retry 30 seconds of store time to fire; the count below must still be one.
    await a.clock.advance(30_000);
    expect(a.handshakes).toHaveLength(1);
    expect(a.store.state.connection).toBe('authFailed');
  });

  it('publishes a tenancy refusal of the REST service while starting', async () => {
    await scenario.h.control('POST', 'faults', {
      method: 'GET',
      path: '/api/chat/api/v1/users/me',
      status: 403,
      body: { error: { code: 'TENANT_SUSPENDED', message: "This school's access is paused." } },
    });
    const a = await admin();
    await expect(a.store.start()).rejects.toBeInstanceOf(TenancyError);
    expect(a.store.state).toMatchObject({
      connection: 'authFailed',
      authError: 'TENANT_SUSPENDED',
    });
    // The REST refusal ended the start before a socket was opened.
    expect(a.handshakes).toEqual([]);
  });

  it('connects again with a renewed token after the server refused the old one', async () => {
    const a = await admin();
    await a.store.start();
    await until(() => a.store.state.connection === 'connected', 'the first connection');
    // Copied now because a refresh overwrites the token inside the shared tokens object.
    const first = a.tokens.access;

    // Past the token's lifetime on the server, the next handshake is refused as unauthenticated.
    ahead = 901_000;
    // An open socket does not handshake again, so it is dropped to force a new one with the old
    // token.
    await scenario.h.control('POST', 'chat/disconnect', { userId: 'usr-admin' });
    await until(() => a.store.state.connection === 'authFailed', 'the refused handshake');
    expect(a.store.state.authError).toBe('UNAUTHENTICATED');
    expect(a.handshakes).toEqual([first, first]);

    // The wait above left the store's clock still; here it moves in 250 ms steps, which lets the
    // reconnection delay run out.
    await driveUntil(a, () => a.store.state.connection === 'connected', 'the reconnection');
    expect(a.store.state.authError).toBeUndefined();
    expect(a.rest.renewed).toBe(1);
    expect(a.handshakes).toEqual([first, first, a.tokens.access]);
    expect(a.tokens.access).not.toBe(first);
  });
});
