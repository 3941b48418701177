/*
 * Drives a RealtimeSession over stub transports and a manual clock to check how it catches up
 * after connecting. A test first gives conversations a cursor, connects, then answers the sync
 * requests by hand and looks at the events the handlers saw and the cursors the next request
 * carries. Dropping the transport and accepting the new one shows which cursors and server time
 * were kept. Time moves only when a test advances the clock, so retry delays can be measured
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import type { EventEnvelope } from './realtimeEvents';
import { RealtimeSession } from './realtimeSession';
import { eventJson, messageJson } from './testing/fixtures';
import { ManualChatClock, settle } from './testing/manualClock';
import { stubTransports } from './testing/stubTransport';

/**
 * Builds a fresh session for each test, with handlers for the three message events that a replay
 * can produce; their envelopes gather in `seen` in order of delivery.
 */
function setup() {
  const clock = new ManualChatClock();
  const stubs = stubTransports();
  const session = new RealtimeSession({
    origin: 'https://chat.example',
    socketPath: '/api/chat/socket.io',
    bearerToken: async () => 't1',
    clock,
    transportFactory: stubs.factory,
  });
  const seen: EventEnvelope[] = [];
  for (const type of ['message.created', 'message.updated', 'message.deleted']) {
    session.on(type, (_, envelope) => void seen.push(envelope));
  }
  // The result is awaited only after the stub accepts, since awaiting it earlier would wait for a
  // connection that nobody grants. The last settle lets the catch-up send its first request.
  const connect = async () => {
    const result = session.connect();
    await settle();
    stubs.last.accept();
    await result;
    await settle();
  };
  /** The latest sync request of the current transport, answered with `data`. */
  const answer = async (data: JsonMap | undefined, ok = true) => {
    // Looks at the newest emit only, and throws when that is not a sync request, so a test fails
    // here and not at a later comparison. Returning the request's data lets the caller check which
    // cursors were asked for.
    const request = stubs.last.emitted.at(-1);
    if (request?.event !== 'sync.request') throw new Error('No sync request waits');
    request.ack(ok ? { ok, data } : { ok });
    await settle();
    return request.data;
  };
  return { clock, stubs, session, seen, connect, answer };
}

/**
 * `extra` is spread last, so a test can add an edit or deletion time or replace the body.
 */
const inC1 = (id: string, seq: string, extra: JsonMap = {}) =>
  messageJson(id, seq, { conversationId: 'c1', ...extra });

describe('catch-up after a connection', () => {
  it('asks nothing while no conversation has a cursor', async () => {
    const s = setup();
    await s.connect();
    expect(s.stubs.last.emitted).toEqual([]);
  });

  it('replays what was missed, pages while there is more, and asks with the server time next', async () => {
    const s = setup();
    s.session._noteSeq('c1', '9');
    s.session._noteSeq('c2', '20');
    await s.connect();
    const first = await s.answer({
      conversations: [
        {
          conversationId: 'c1',
          messages: [inC1('m10', '10'), inC1('m11', '11')],
          changed: [
            inC1('m5', '5', { body: 'fixed', editedAt: '2026-01-05T08:30:00.000Z' }),
            inC1('m6', '6', { body: null, deletedAt: '2026-01-05T08:40:00.000Z' }),
          ],
          hasMore: true,
        },
        { conversationId: 'c2', messages: [], hasMore: false },
      ],
      serverTime: '2026-01-05T09:00:00.000Z',
    });
    // Both cursors go out in one request. There is no updatedSince yet, because no earlier
    // catch-up has supplied a server time.
    expect(first).toEqual({
      cursors: [
        { conversationId: 'c1', afterSeq: '9' },
        { conversationId: 'c2', afterSeq: '20' },
      ],
    });
    // Only c1 promised more, so the page asks for c1 alone, from 11, the seq of its last replayed
    // message. The changed messages 5 and 6 do not move the cursor.
    const page = await s.answer({
      conversations: [{ conversationId: 'c1', messages: [inC1('m12', '12')], hasMore: true }],
    });
    expect(page).toEqual({ cursors: [{ conversationId: 'c1', afterSeq: '11' }] });
    // More is promised, but the next page is empty: paging ends there without an error.
    expect(
      await s.answer({ conversations: [{ conversationId: 'c1', messages: [], hasMore: true }] }),
    ).toEqual({ cursors: [{ conversationId: 'c1', afterSeq: '12' }] });
    // The first request, the page after 11 and the empty page after 12 make three.
    expect(s.stubs.last.emitted).toHaveLength(3);

    expect(s.seen.map((e) => [e.eventId, e.type, e.conversationId])).toEqual([
      ['sync:m10', 'message.created', 'c1'],
      ['sync:m11', 'message.created', 'c1'],
      ['sync:m5:2026-01-05T08:30:00.000Z', 'message.updated', 'c1'],
      ['sync:m6:2026-01-05T08:40:00.000Z', 'message.deleted', 'c1'],
      ['sync:m12', 'message.created', 'c1'],
    ]);
    // The time is that of the link's clock at the replay; it is not read from the message.
    expect(s.seen[0].occurredAt).toBe('2026-01-05T09:00:00.000Z');
    expect(s.seen[0].payload.message).toMatchObject({ id: 'm10', seq: '10', body: 'text of m10' });
    expect(s.seen[2].payload.message).toMatchObject({ id: 'm5', body: 'fixed' });
    expect(s.seen[3].payload).toEqual({ messageId: 'm6' });

    s.stubs.last.drop('transport close');
    await settle();
    s.stubs.last.accept();
    await settle();
    // This is a new transport, so its first emit is the new catch-up. c1 starts at 12 because
    // paged messages move the cursor too, and c2 keeps 20 because its entry was empty.
    expect(s.stubs.last.emitted[0].data).toEqual({
      cursors: [
        { conversationId: 'c1', afterSeq: '12', updatedSince: '2026-01-05T09:00:00.000Z' },
        { conversationId: 'c2', afterSeq: '20', updatedSince: '2026-01-05T09:00:00.000Z' },
      ],
    });
  });

  it('skips replayed messages the store already has but still moves the cursor', async () => {
    const s = setup();
    s.session._noteSeq('c1', '9');
    await s.connect();
    // The live copy of m10 arrives while the sync request still waits for its answer.
    s.stubs.last.deliver(
      'message.created',
      eventJson('live-10', 'message.created', { message: inC1('m10', '10') }),
    );
    await s.answer({
      conversations: [
        { conversationId: 'c1', messages: [inC1('m10', '10'), inC1('m11', '11')], hasMore: false },
      ],
    });
    // m10 reaches the handlers once, through the live event; of the replay, only m11 is new.
    expect(s.seen.map((e) => e.eventId)).toEqual(['live-10', 'sync:m11']);
    s.stubs.last.drop('transport close');
    await settle();
    s.stubs.last.accept();
    await settle();
    expect(s.stubs.last.emitted[0].data.cursors).toEqual([
      { conversationId: 'c1', afterSeq: '11' },
    ]);
  });

  it('applies live advances of known conversations only once the catch-up succeeds', async () => {
    const s = setup();
    s.session._noteSeq('c1', '9');
    await s.connect();
    const live = (eventId: string, message: JsonMap) =>
      s.stubs.last.deliver('message.created', eventJson(eventId, 'message.created', { message }));
    live('e10', inC1('m10', '10'));
    live('e3', messageJson('n3', '3', { conversationId: 'c3' }));
    // Handlers get live events at once even during a catch-up; what waits is the cursor of a
    // conversation that had one when it began.
    expect(s.seen.map((e) => e.eventId)).toEqual(['e10', 'e3']);
    // The first catch-up fails; its retry still asks from the old cursor of c1.
    await s.answer(undefined, false);
    await s.clock.advance(1000);
    // c3 had no cursor, so its live message sets 3 straight away. Moving c1 to 10 now could skip
    // messages missed before it, so the retry asks from 9 again.
    expect(s.stubs.last.emitted.at(-1)?.data).toEqual({
      cursors: [
        { conversationId: 'c1', afterSeq: '9' },
        { conversationId: 'c3', afterSeq: '3' },
      ],
    });
    // An empty answer is a success too, and it lets the held advance of c1 to 10 take effect.
    await s.answer({ conversations: [] });
    s.stubs.last.drop('transport close');
    await settle();
    s.stubs.last.accept();
    await settle();
    expect(s.stubs.last.emitted[0].data.cursors).toEqual([
      { conversationId: 'c1', afterSeq: '10' },
      { conversationId: 'c3', afterSeq: '3' },
    ]);
  });

  it('retries a failing catch-up after 1, 2, 4, 8, 16 and then 30 s, until the socket drops', async () => {
    const s = setup();
    s.session._noteSeq('c1', '9');
    await s.connect();
    const asked: number[] = [s.clock.now()];
    for (let i = 0; i < 7; i++) {
      await s.answer(undefined, false);
      const before = s.stubs.last.emitted.length;
      // Steps of 500 ms divide every expected delay, so the recorded times are exact.
      while (s.stubs.last.emitted.length === before) await s.clock.advance(500);
      asked.push(s.clock.now());
    }
    // Each time is compared with the one before it: slice(1) shifts the list, so asked[i] is the
    // previous request. Doubling 16 s would give 32 s, which the limit cuts to 30 s.
    expect(asked.slice(1).map((at, i) => at - asked[i])).toEqual([
      1000, 2000, 4000, 8000, 16_000, 30_000, 30_000,
    ]);
    await s.answer(undefined, false);
    const dropped = s.stubs.last;
    dropped.drop('transport close');
    await s.clock.advance(120_000);
    // The eighth request failed as well, but the drop ends its retry: 120 s, four times the
    // longest delay, bring no ninth request on the old transport.
    expect(dropped.emitted).toHaveLength(8);
  });

  it.each([
    ['an answer without conversations', { items: [] }],
    [
      'an entry with a message that cannot be read',
      { conversations: [{ conversationId: 'c1', messages: [{ id: 'm1' }] }] },
    ],
  ])('treats %s as a failure and retries', async (_, data) => {
    const s = setup();
    s.session._noteSeq('c1', '9');
    await s.connect();
    await s.answer(data);
    // An answer is read in full before its replay starts, so a bad one delivers nothing.
    expect(s.seen).toEqual([]);
    await s.clock.advance(1000);
    expect(s.stubs.last.emitted).toHaveLength(2);
  });

  it('retries after an acknowledgement time-out', async () => {
    const s = setup();
    s.session._noteSeq('c1', '9');
    await s.connect();
    // The request fails by time-out within these 5 s, but the first retry delay of 1 s has not
    // passed yet, so one more second is needed for the second request.
    await s.clock.advance(5000);
    expect(s.stubs.last.emitted).toHaveLength(1);
    await s.clock.advance(1000);
    expect(s.stubs.last.emitted).toHaveLength(2);
  });
});
