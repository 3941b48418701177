/*
 * Drives a session through its life with no network and no real time: stub transports take the
 * place of sockets and a manual clock that of timers. A test builds its own set with the setup
 * helper, starts a connection, then mostly accepts, rejects or drops the latest stub and reads
 * what was recorded. The session moves on in promise steps, so these must settle between an action
 * and its check, and the clock must be advanced for time-outs and reconnection delays. The first
 * group covers the connection loop, the second the requests that wait for an acknowledgement.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from './formatError';
import type { JsonMap } from './json';
import { RealtimeError } from './realtimeError';
import {
  type ConnectionState,
  RealtimeSession,
  type RealtimeSessionOptions,
} from './realtimeSession';
import { eventJson, messageJson } from './testing/fixtures';
import { ManualChatClock, settle } from './testing/manualClock';
import { stubTransports } from './testing/stubTransport';

/**
 * The token mocks answer 't1' and 't2', so the token a stub received tells which source the
 * session asked. Overrides are spread last and win; a source replaced that way is no longer the
 * mock returned here. The state listener joins before any connect, because it gets just the states
 * published after it joined.
 */
function setup(overrides: Partial<RealtimeSessionOptions> = {}) {
  const clock = new ManualChatClock();
  const stubs = stubTransports();
  const madeAt: number[] = [];
  const errors: RealtimeError[] = [];
  const expired: JsonMap[] = [];
  const bearerToken = vi.fn(async (): Promise<string | undefined> => 't1');
  const refreshAccessToken = vi.fn(async (): Promise<string | undefined> => 't2');
  const session = new RealtimeSession({
    origin: 'https://chat.example/api/chat/',
    bearerToken,
    refreshAccessToken,
    onError: (e) => errors.push(e),
    onAuthExpired: (p) => expired.push(p),
    clock,
    transportFactory: (...args) => {
      madeAt.push(clock.now());
      return stubs.factory(...args);
    },
    ...overrides,
  });
  const states: ConnectionState[] = [];
  session.states.listen((s) => states.push(s));
  return {
    clock,
    stubs,
    madeAt,
    session,
    states,
    errors,
    expired,
    bearerToken,
    refreshAccessToken,
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * The first settle lets the cycle fetch its token and make the transport; until then there is no
 * stub to accept. The last one lets the catch-up that starts on connecting run on before the test
 * acts.
 */
async function connected(s: Setup) {
  const result = s.session.connect();
  await settle();
  s.stubs.last.accept();
  await result;
  await settle();
}

/** Follows a promise without awaiting it. */
function track<T>(promise: Promise<T>) {
  // `done` stays unset while the promise is pending, which an await could not show. Handling the
  // rejection here also keeps it from surfacing as unhandled.
  const seen: { done?: 'resolved' | 'rejected'; value?: T; error?: unknown } = {};
  promise.then(
    (value) => Object.assign(seen, { done: 'resolved', value }),
    (error) => Object.assign(seen, { done: 'rejected', error }),
  );
  return seen;
}

describe('connection cycle', () => {
  it('signs the socket in with the bearer token at the resolved endpoint', async () => {
    const s = setup();
    await connected(s);
    expect(s.stubs.last).toMatchObject({
      url: 'https://chat.example',
      path: '/api/chat/socket.io',
      token: 't1',
      connectCalls: 1,
    });
    expect(s.states).toEqual(['connected']);
    expect(s.session.state).toBe('connected');
  });

  it('keeps trying a silent server with growing delays, and connect stays pending', async () => {
    const s = setup();
    const result = track(s.session.connect());
    // The ninth attempt starts at 165.5 s and times out at 180.5 s, so 200 s covers eight gaps and
    // nine states. The tenth starts at 190.5 s and is still open at the end.
    await s.clock.advance(200_000);
    // After the slice, index i points at the previous attempt in the full list. The delay doubles
    // from 500 to 8,000 by the fifth gap (23,000); the next doubling, 16,000, is cut to 10,000, so
    // gaps stay at 25,000.
    const gaps = s.madeAt.slice(1, 9).map((at, i) => at - s.madeAt[i]);
    // Each attempt waits 15 s, then the delay before the next one.
    expect(gaps).toEqual([15_500, 16_000, 17_000, 19_000, 23_000, 25_000, 25_000, 25_000]);
    expect(s.states.slice(0, 9)).toEqual(Array(9).fill('reconnecting'));
    expect(result.done).toBeUndefined();
    // The cycle closes a failed transport before it waits, so just the attempt in progress is
    // open. A time-out brings no rejection data, hence no call of `onError`.
    expect(s.stubs.made.slice(0, -1).every((t) => t.closed)).toBe(true);
    expect(s.errors).toEqual([]);
  });

  it.each([
    [{ code: 'WRONG_TENANT', message: 'Another school' }, 'WRONG_TENANT', 'Another school'],
    ['denied', 'UNAUTHENTICATED', 'The server rejected the token'],
    [{ message: 7 }, 'UNAUTHENTICATED', 'The server rejected the token'],
    [{ code: 401 }, '401', 'The server rejected the token'],
  ])('ends at a first rejection %j', async (data, code, message) => {
    const s = setup();
    const result = track(s.session.connect());
    await settle();
    s.stubs.last.reject(data);
    await settle();
    expect(result.error).toBeInstanceOf(RealtimeError);
    // A code that is text, number or boolean is turned into text, so 401 becomes '401'. A message
    // must be text, so 7 gives way to the default, and data that is no map, such as 'denied', gets
    // both defaults.
    expect(result.error).toMatchObject({ code, message });
    expect(s.states).toEqual(['disconnected']);
    // A loop still running would make its next attempt after 500 ms. The error went to the
    // `connect` promise; `onError` hears of rejections that the session survives.
    await s.clock.advance(60_000);
    expect(s.stubs.made).toHaveLength(1);
    expect(s.errors).toEqual([]);
  });

  it('fails connect on a rejection after a time-out when it never connected', async () => {
    const s = setup();
    const result = track(s.session.connect());
    // 15,000 ms of time-out plus the 500 ms delay bring the second attempt. It still belongs to
    // the first cycle of a session that has not connected, so a rejection ends the session instead
    // of being retried.
    await s.clock.advance(15_500);
    expect(s.stubs.made).toHaveLength(2);
    s.stubs.last.reject({ code: 'UNAUTHENTICATED', message: 'Expired' });
    await settle();
    expect(result.error).toMatchObject({ code: 'UNAUTHENTICATED' });
    expect(s.states).toEqual(['reconnecting', 'disconnected']);
  });

  it('tries again without a token when the token source fails', async () => {
    // `token()` turns a failing source into no token, so the handshake goes out without one and
    // the cycle does not stop on the error.
    const s = setup({ bearerToken: async () => Promise.reject(new Error('store locked')) });
    await connected(s);
    expect(s.stubs.last.token).toBeUndefined();
  });

  it.each([
    ['UNAUTHENTICATED', 't2'],
    ['TENANT_SUSPENDED', 't1'],
  ])(
    'after a drop, a %s rejection is reported and the next attempt signs in with %s',
    async (code, token) => {
      const s = setup();
      await connected(s);
      s.stubs.last.drop('io server disconnect');
      await settle();
      // A lost connection starts its new cycle without a delay, so the second transport exists
      // before the clock moves.
      expect(s.stubs.made).toHaveLength(2);
      expect(s.stubs.made[0].closed).toBe(true);
      s.stubs.last.reject({ code, message: 'No' });
      await settle();
      expect(s.errors.map((e) => e.code)).toEqual([code]);
      // One 'reconnecting' comes from the drop and one from the rejected attempt: the state is
      // published per failure, even when it has not changed.
      expect(s.states).toEqual(['connected', 'reconnecting', 'reconnecting']);
      await s.clock.advance(500);
      expect(s.stubs.made).toHaveLength(3);
      expect(s.stubs.last.token).toBe(token);
      s.stubs.last.accept();
      await settle();
      expect(s.states.at(-1)).toBe('connected');
      // A good connection ends the asking for a fresh token.
      s.stubs.last.drop('transport close');
      await settle();
      expect(s.stubs.last.token).toBe('t1');
    },
  );

  it('goes quiet without a new cycle when the socket itself was told to disconnect', async () => {
    const s = setup();
    await connected(s);
    s.stubs.last.drop('io client disconnect');
    await s.clock.advance(60_000);
    expect(s.states).toEqual(['connected', 'disconnected']);
    expect(s.stubs.made).toHaveLength(1);
  });

  it('stops at once on disconnect during the first attempt', async () => {
    const s = setup();
    const result = track(s.session.connect());
    await settle();
    // `disconnect` fires the attempt's timer early, so the waiting cycle wakes, finds its
    // generation outdated and returns. Otherwise it would sleep until the 15 s time-out, and a
    // timer would still show in `nextIn`.
    s.session.disconnect();
    await settle();
    expect(result.error).toMatchObject({
      code: 'DISCONNECTED',
      message: 'disconnect() called before the connection was established',
    });
    expect(s.stubs.last.closed).toBe(true);
    s.stubs.last.accept();
    await s.clock.advance(60_000);
    expect(s.states).toEqual(['disconnected']);
    expect(s.stubs.made).toHaveLength(1);
    expect(s.clock.nextIn).toBeUndefined();
  });

  it('passes auth.expired to its callback, and the next attempt asks for a fresh token', async () => {
    const s = setup();
    await connected(s);
    s.stubs.last.deliver('auth.expired', { reason: 'TOKEN_EXPIRED' });
    s.stubs.last.deliver('auth.expired', 'soon');
    expect(s.expired).toEqual([{ reason: 'TOKEN_EXPIRED' }, {}]);
    expect(s.states).toEqual(['connected']);
    s.stubs.last.drop('ping timeout');
    await settle();
    expect(s.stubs.last.token).toBe('t2');
  });

  it('ignores events of a transport it has replaced', async () => {
    const s = setup();
    const seen: string[] = [];
    s.session.on('presence.updated', (_, e) => void seen.push(e.eventId));
    await connected(s);
    const old = s.stubs.last;
    old.drop('transport close');
    // `lost` knows an old socket by comparing it with the current transport, which the new cycle
    // sets after fetching a token. The old stub is therefore used again after this settle.
    await settle();
    old.deliver('presence.updated', eventJson('late', 'presence.updated'));
    old.drop('transport close');
    await settle();
    expect(seen).toEqual([]);
    expect(s.stubs.made).toHaveLength(2);
  });
});

describe('acknowledged emits', () => {
  it('fails with "Not connected" while reconnecting, touching no socket', async () => {
    const s = setup();
    await connected(s);
    s.stubs.last.drop('transport close');
    await expect(s.session.typing('c1', true)).rejects.toThrow('Not connected');
    expect(s.stubs.made.every((t) => t.emitted.length === 0)).toBe(true);
  });

  it.each([
    [{ ok: true }, undefined],
    [{ ok: false }, new RealtimeError('ERROR', 'Request failed')],
    [{ ok: false, error: 'no' }, new RealtimeError('ERROR', 'Request failed')],
    [
      { ok: false, error: { code: 'NOT_A_MEMBER', message: 'Not in this chat' } },
      new RealtimeError('NOT_A_MEMBER', 'Not in this chat'),
    ],
    ['ok', new FormatError('Malformed acknowledgement for typing.stopped')],
  ])('reads the acknowledgement %j', async (ack, failure) => {
    const s = setup();
    await connected(s);
    const result = s.session.typing('c1', false);
    // The request runs synchronously up to the emit, so the stub has it without a settle. Being
    // entry 0, it also shows that the catch-up sent nothing before it.
    const sent = s.stubs.last.emitted[0];
    expect([sent.event, sent.data]).toEqual(['typing.stopped', { conversationId: 'c1' }]);
    sent.ack(ack);
    if (failure) await expect(result).rejects.toEqual(failure);
    else await expect(result).resolves.toBeUndefined();
  });

  it('gives up after 5 s without an acknowledgement and ignores a late one', async () => {
    const s = setup();
    await connected(s);
    const result = track(s.session.typing('c1', true));
    await s.clock.advance(4_999);
    expect(result.done).toBeUndefined();
    await s.clock.advance(1);
    expect(result.error).toEqual(new RealtimeError('ACK_TIMEOUT', 'Acknowledgement timed out'));
    s.stubs.last.emitted[0].ack({ ok: true });
    await settle();
    expect(result.done).toBe('rejected');
  });

  it('sends a message with only the members given and notes the stored one as seen', async () => {
    const s = setup();
    const created: string[] = [];
    s.session.on('message.created', (_, e) => void created.push(e.eventId));
    await connected(s);
    const stored = s.session.sendMessage('c1', 'client-m1', 'Hello', {
      attachmentIds: [],
      clearDraft: true,
    });
    const sent = s.stubs.last.emitted[0];
    expect(sent.event).toBe('message.send');
    // The keys are compared because `toEqual` treats a member set to undefined like a missing one.
    // The empty attachment list and the absent `replyToId` must leave no key at all.
    expect(Object.keys(sent.data)).toEqual([
      'conversationId',
      'clientMessageId',
      'body',
      'clearDraft',
    ]);
    sent.ack({ ok: true, data: { message: messageJson('m1', '10') } });
    expect((await stored).id).toBe('m1');

    s.session.sendMessage('c1', 'client-m2', 'Hi', { attachmentIds: ['a1'], replyToId: 'm1' });
    expect(s.stubs.last.emitted[1].data).toEqual({
      conversationId: 'c1',
      clientMessageId: 'client-m2',
      body: 'Hi',
      attachmentIds: ['a1'],
      replyToId: 'm1',
    });
    // The event id 'e1' is new, so the event is held back because of message 'm1', which the
    // acknowledgement already noted as seen.
    s.stubs.last.deliver(
      'message.created',
      eventJson('e1', 'message.created', { message: messageJson('m1', '10') }),
    );
    expect(created).toEqual([]);
  });

  it('refuses an acknowledgement that holds no message', async () => {
    const s = setup();
    await connected(s);
    const stored = s.session.sendMessage('c1', 'client-m1', 'Hello');
    s.stubs.last.emitted[0].ack({ ok: true, data: { id: 'm1' } });
    await expect(stored).rejects.toBeInstanceOf(FormatError);
  });
});
