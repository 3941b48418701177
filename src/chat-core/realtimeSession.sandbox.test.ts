// The realtime session against the sandbox's real socket.io server on loopback. Time on the
// session's clock moves only when a test advances it; the network runs in real time.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../sandbox/testing/harness';
import type { JsonMap } from './json';
import { RealtimeError } from './realtimeError';
import type { EventEnvelope } from './realtimeEvents';
import { type ConnectionState, RealtimeSession } from './realtimeSession';
import { SocketIoTransport } from './socketIoTransport';
import { ManualChatClock } from './testing/manualClock';
import { until } from './testing/until';

/**
 * The tests depend on the seeded messages of this conversation ending at seq 60: the first new one
 * is stored as 61.
 */
const direct = 'cnv-gv-admin-teacher';

let h: Harness;
const sessions: RealtimeSession[] = [];
beforeAll(async () => {
  h = await Harness.start();
});
beforeEach(() => h.sandbox.reset());
afterEach(() => {
  // `splice(0)` empties the list while handing over its sessions, so none is disconnected again
  // after a later test.
  for (const s of sessions.splice(0)) s.disconnect();
});
afterAll(() => h.close());

/**
 * Builds a session for the admin user but leaves it unconnected, so that a test can note a seq or
 * arrange a refusal before `connect`. The log records what passes through the session's callbacks,
 * its transport and its event handlers.
 */
async function adminSession() {
  const login = () => h.login('admin', 'admin123').then((a) => a.accessToken as string);
  let token = await login();
  const clock = new ManualChatClock(Date.now());
  const log = {
    tokens: [] as (string | undefined)[],
    sent: [] as { event: string; data: JsonMap; ack?: unknown }[],
    states: [] as ConnectionState[],
    errors: [] as RealtimeError[],
    expired: [] as JsonMap[],
    events: [] as EventEnvelope[],
    refreshed: 0,
  };
  const session = new RealtimeSession({
    origin: `${h.sandbox.origin}/api/chat`,
    // Reads the variable at each call, so a token replaced by `refreshAccessToken` is the one
    // given from then on.
    bearerToken: async () => token,
    refreshAccessToken: async () => {
      log.refreshed += 1;
      token = await login();
      return token;
    },
    onError: (e) => log.errors.push(e),
    onAuthExpired: (payload) => log.expired.push(payload),
    clock,
    transportFactory: (url, given, path, c) => {
      log.tokens.push(given);
      const transport = new SocketIoTransport(url, given, path, c);
      // Bound before the method is replaced below; calling `transport.emitWithAck` inside the
      // wrapper would call the wrapper itself.
      const emit = transport.emitWithAck.bind(transport);
      transport.emitWithAck = async (event, data, ms) => {
        const entry: (typeof log.sent)[number] = { event, data };
        log.sent.push(entry);
        // The entry is logged before the answer arrives, so an entry without `ack` is still
        // waiting or has failed. Tests use this to see that a request is under way.
        entry.ack = await emit(event, data, ms);
        return entry.ack;
      };
      return transport;
    },
  });
  sessions.push(session);
  session.states.listen((state) => log.states.push(state));
  for (const type of ['message.created', 'message.updated', 'typing.started']) {
    // `void` discards the number that `push` returns, which the handler type does not allow.
    session.on(type, (_, envelope) => void log.events.push(envelope));
  }
  return { session, clock, log, token: () => token };
}

/**
 * Acts as the teacher by default, so the admin's session receives the result as another member's
 * doing.
 */
const act = (body: JsonMap) => h.control('POST', 'chat/act', { as: 'usr-teacher', ...body });
const ids = (events: EventEnvelope[]) => events.map((e) => e.eventId);

describe('realtime session against the sandbox', () => {
  it('signs in with the token of the handshake and receives what members post', async () => {
    const { session, log, token } = await adminSession();
    await session.connect();
    expect(log.tokens).toEqual([token()]);
    expect(log.states).toEqual(['connected']);
    const posted = await act({ action: 'post', conversationId: direct, body: 'Live' });
    await until(() => log.events.length === 1, 'the live message');
    expect(log.events[0]).toMatchObject({
      type: 'message.created',
      conversationId: direct,
      payload: { message: { id: posted.body.data.id, body: 'Live' } },
    });
  });

  it('fails connect with the code of a rejected handshake', async () => {
    await h.control('POST', 'chat/handshake-rejections', {
      code: 'WRONG_TENANT',
      message: 'This sign-in is for another school.',
    });
    const { session, log } = await adminSession();
    // Turns the rejection into a value, so both its class and its fields can be checked. If
    // `connect` succeeded, `failure` would be undefined and the next line would fail.
    const failure = await session.connect().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RealtimeError);
    expect(failure).toMatchObject({
      code: 'WRONG_TENANT',
      message: 'This sign-in is for another school.',
    });
    expect(log.states).toEqual(['disconnected']);
  });

  it('comes back after a server-side disconnect and catches up on what it missed', async () => {
    const { session, clock, log } = await adminSession();
    // Gives the session a position to catch up from; it goes out as `afterSeq` in the sync
    // request.
    session._noteSeq(direct, '60');
    await session.connect();
    await until(() => log.sent[0]?.ack !== undefined, 'the first catch-up');

    // The next handshake is refused, so the session waits before it tries again.
    await h.control('POST', 'chat/handshake-rejections', { code: 'UNAUTHENTICATED' });
    expect((await h.control('POST', 'chat/disconnect', { userId: 'usr-admin' })).body.data).toEqual(
      {
        disconnected: 1,
      },
    );
    await until(() => log.errors.length === 1, 'the refused handshake');
    expect(log.errors[0].code).toBe('UNAUTHENTICATED');
    // The session's clock stands still, so its retry cannot start, and the three posts and the
    // edit all happen while it is away.
    const away = [];
    for (const body of ['One', 'Two', 'Three']) {
      away.push((await act({ action: 'post', conversationId: direct, body })).body.data.id);
    }
    await act({ action: 'edit', messageId: 'msg-gv-admin-teacher-60', body: 'Changed meanwhile' });

    await clock.advance(500);
    await until(() => log.states.at(-1) === 'connected', 'the reconnection');
    expect(log.states).toEqual(['connected', 'reconnecting', 'reconnecting', 'connected']);
    // The refused handshake made the session fetch a new token, once.
    expect(log.refreshed).toBe(1);
    await until(() => log.events.length === 4, 'the replayed messages');
    // A replayed new message is named by its id alone, while the edit has a further part after a
    // second colon, so the two kinds of replay cannot share an event id.
    expect(ids(log.events)).toEqual([
      ...away.map((id) => `sync:${id}`),
      expect.stringMatching(/^sync:msg-gv-admin-teacher-60:/),
    ]);
    expect(log.events[3]).toMatchObject({ type: 'message.updated' });
    // Index 1 is the request after the reconnection; index 0 belongs to the first `connect`.
    // Unlike the first requests in the paging test, it also carries `updatedSince`, which is what
    // brings back the edit of the old message 60.
    const resync = log.sent.filter((s) => s.event === 'sync.request')[1];
    expect(resync.data).toEqual({
      cursors: [{ conversationId: direct, afterSeq: '60', updatedSince: expect.any(String) }],
    });
  });

  it('pages a catch-up while the server has more', async () => {
    // With two messages per page, starting after 55 gives 56 and 57, then 58 and 59, then 60
    // alone: three requests, each continuing after the last seq received.
    await h.control('POST', 'chat/sync-page-size', { size: 2 });
    const { session, log } = await adminSession();
    session._noteSeq(direct, '55');
    await session.connect();
    await until(() => log.events.length === 5, 'five replayed messages');
    expect(log.sent.map((s) => s.data)).toEqual([
      { cursors: [{ conversationId: direct, afterSeq: '55' }] },
      { cursors: [{ conversationId: direct, afterSeq: '57' }] },
      { cursors: [{ conversationId: direct, afterSeq: '59' }] },
    ]);
    expect(ids(log.events)).toEqual(
      [56, 57, 58, 59, 60].map((n) => `sync:msg-gv-admin-teacher-${n}`),
    );
  });

  it('fails a send whose acknowledgement is late, and a retry stores nothing twice', async () => {
    const { session, clock, log } = await adminSession();
    await session.connect();
    // The server delays its answer by 100 ms of real time, while the session's time-out runs on
    // the manual clock. Advancing that by 5000 ms ends the wait before the answer is due.
    await h.control('POST', 'chat/ack-faults', { mode: 'delay', delayMs: 100 });
    // The `catch` is attached at once because the promise rejects while the clock advances, before
    // the test awaits it; otherwise Node would report an unhandled rejection.
    const late = session.sendMessage(direct, 'client-late', 'Are you there?').catch((e) => e);
    // The server stores the message and tells the members before its answer comes.
    await until(() => log.events.length === 1, 'the message event of the send');
    await clock.advance(5000);
    expect(await late).toEqual(new RealtimeError('ACK_TIMEOUT', 'Acknowledgement timed out'));

    await h.control('POST', 'chat/ack-faults', { mode: 'drop' });
    const lost = session.sendMessage(direct, 'client-late', 'Are you there?').catch((e) => e);
    // The clock may move only once the request is under way, or the 5000 ms could pass before its
    // time-out has begun.
    await until(() => log.sent.length === 2, 'the second send');
    await clock.advance(5000);
    expect((await lost).code).toBe('ACK_TIMEOUT');

    // The third attempt with the same client message id is answered with the message stored by the
    // first: seq 61 and the id already seen in the event.
    const stored = await session.sendMessage(direct, 'client-late', 'Are you there?');
    expect(stored).toMatchObject({ seq: '61', clientMessageId: 'client-late' });
    expect(log.events[0].payload.message).toMatchObject({ id: stored.id });
    // Neither retry made a second message or a second event.
    await act({ action: 'typing', conversationId: direct });
    // That no event came cannot be waited for, so a typing event marks the end: a duplicate
    // message event would have been logged ahead of it.
    await until(() => log.events.length === 2, 'the typing event after the retries');
    expect(log.events.map((e) => e.type)).toEqual(['message.created', 'typing.started']);
  });

  it('hands an event replayed with the same id to the handlers once', async () => {
    const { session, log } = await adminSession();
    await session.connect();
    await act({ action: 'typing', conversationId: direct });
    await until(() => log.events.length === 1, 'the typing event');
    const typing = log.events[0].eventId;
    // Status 200 shows that the server did replay the event; without this check the test could
    // pass with nothing replayed.
    expect((await h.control('POST', 'chat/replay', { eventId: typing })).status).toBe(200);
    await act({ action: 'post', conversationId: direct, body: 'After the replay' });
    await until(() => log.events.length === 2, 'the message after the replay');
    expect(log.events.map((e) => e.type)).toEqual(['typing.started', 'message.created']);
  });

  it('reports auth.expired when the token runs out and asks for a fresh one next time', async () => {
    // Long enough for the sign-in and the handshake on a busy machine, short enough to run out.
    await h.control('POST', 'token-lifetime', { seconds: 3 });
    const { session, log } = await adminSession();
    await session.connect();
    // The token runs out in real time on the server, so this wait gets 8000 ms, well beyond the 3
    // second lifetime.
    await until(() => log.expired.length === 1, 'auth.expired', 8000);
    expect(log.expired[0]).toMatchObject({ reason: 'TOKEN_EXPIRED' });
    // An expired token alone does not end the connection, so the test disconnects it next.
    expect(log.states).toEqual(['connected']);
    await h.control('POST', 'chat/disconnect', {});
    // The last state may still be the old "connected" right after the disconnect; a second logged
    // token proves that a new transport was made.
    await until(() => log.states.at(-1) === 'connected' && log.tokens.length === 2, 'reconnection');
    expect(log.refreshed).toBe(1);
    expect(log.tokens[1]).not.toBe(log.tokens[0]);
  });
});
