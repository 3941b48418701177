/*
 * Runs ChatStore's send, retry and discard against a fake REST client, a fake socket session and a
 * hand-driven clock, so that retry delays can be checked to the millisecond. A send puts a pending
 * entry in the outbox, goes over the socket while connected or over REST while reconnecting, and
 * waits 400 ms and then 800 ms after failures that may be retried. The entry is then replaced by
 * the server's copy in the message list, or stays as failed after a final refusal or a third
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { ChatState } from './chatState';
import { ChatStore } from './chatStore';
import { ApiError, NetworkError, TenancyError } from './errors';
import { FormatError } from './formatError';
import type { Message } from './message';
import type { MessageStatus, MessageView } from './messageView';
import { isRetryableSendFailure, sendFailureText } from './outbox';
import { secureChatRandom, uuidV4 } from './random';
import { RealtimeError, RealtimeStateError } from './realtimeError';
import {
  CountingRandom,
  conversation,
  FakeRest,
  FakeSessions,
  message,
  page,
} from './testing/fakeChat';
import { ManualChatClock, settle } from './testing/manualClock';

/**
 * Gives a store with c1 open, holding the plain m1 and the encrypted enc. With connected set to
 * false the session reports reconnecting, so sends take the REST way and meet the failures queued
 * with rest.failSends; otherwise they show up in session.sends.
 */
async function started(connected = true) {
  const clock = new ManualChatClock();
  const rest = new FakeRest();
  rest.conversations = [conversation('c1')];
  rest.drafted = [{ conversationId: 'c1', body: 'half typed' }];
  rest.pages.set('c1', [page([message('m1', '1'), message('enc', '2', { encrypted: true })])]);
  const sessions = new FakeSessions(rest);
  const store = new ChatStore(rest, 'http://chat.test', null, {
    clock,
    random: new CountingRandom(),
    createSession: sessions.create,
  });
  await store.start();
  await store.openConversation('c1');
  const session = sessions.last;
  if (!connected) session.states.add('reconnecting');
  await settle();
  const statuses: MessageStatus[] = [];
  // Attached after the opening has settled, so statuses gathers what c1's outbox shows in each
  // later snapshot, including states that are gone again by the end of a test.
  store.stream.listen((s) => {
    for (const v of s.outbox.get('c1') ?? []) statuses.push(v.status);
  });
  return { store, rest, session, clock, statuses };
}

const outbox = (store: ChatStore): readonly MessageView[] => store.state.outbox.get('c1') ?? [];
const ackTimeout = new RealtimeError('ACK_TIMEOUT', 'Acknowledgement timed out');

describe('client message ids', () => {
  it('are version 4 UUIDs made from the random source', () => {
    // The counting source yields the bytes 00, 01, 02 and so on. Byte 6 becomes 46, its high half
    // set to version 4, and byte 8 becomes 88, its top two bits set to binary 10 for the variant.
    expect(uuidV4(new CountingRandom())).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f');
    for (let i = 0; i < 20; i += 1) {
      expect(uuidV4(secureChatRandom)).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    }
  });
});

describe('which failed sends are tried again', () => {
  it.each([
    ['a server fault', new ApiError(503, 'UNAVAILABLE', 'Busy'), true, 'Busy'],
    ['a rate limit', new ApiError(429, 'RATE_LIMITED', 'Slow down'), true, 'Slow down'],
    ['a refusal', new ApiError(422, 'VALIDATION_ERROR', 'Too long'), false, 'Too long'],
    [
      'a tenancy refusal',
      new TenancyError(403, 'WRONG_TENANT', 'Other school'),
      false,
      'Other school',
    ],
    ['an acknowledgement time-out', ackTimeout, true, 'Acknowledgement timed out'],
    ['a refusal over the socket', new RealtimeError('FORBIDDEN', 'No'), false, 'No'],
    ['no connection', new NetworkError('ECONNRESET'), true, 'Could not send'],
    ['a socket not connected', new RealtimeStateError('Not connected'), true, 'Could not send'],
    ['an unreadable answer', new FormatError('bad'), true, 'Could not send'],
  ])('%s', (_, error, retried, text) => {
    // Whether to retry and what to show are separate answers: a 503 and a 422 both show the
    // error's own message, yet the 422 is final. NetworkError, RealtimeStateError and FormatError
    // show 'Could not send' in place of theirs.
    expect(isRetryableSendFailure(error)).toBe(retried);
    expect(sendFailureText(error)).toBe(text);
  });
});

describe('sending', () => {
  it('shows a pending local message at once and replaces it with the server copy', async () => {
    const { store, session } = await started();
    // Not awaited, since the pending entry must be there as soon as send returns its promise.
    const sending = store.send('c1', 'Hello', { replyToId: 'm1' });
    const [pending] = outbox(store);
    expect(pending).toMatchObject({ status: 'pending', text: 'Hello' });
    // Until the server's copy arrives the message carries seq '0' and an id made of 'local:' and
    // the client id. The quote is built from the loaded m1.
    expect(pending.message).toMatchObject({
      id: 'local:00010203-0405-4607-8809-0a0b0c0d0e0f',
      clientMessageId: '00010203-0405-4607-8809-0a0b0c0d0e0f',
      senderId: 'u1',
      seq: '0',
      replyToId: 'm1',
      replyTo: { id: 'm1', senderId: 'u2', snippet: 'text of m1', deleted: false },
    });
    await sending;
    expect(outbox(store)).toEqual([]);
    expect(ChatState.visibleMessages(store.state, 'c1').map((v) => v.text)).toEqual([
      'text of m1',
      undefined,
      'Hello',
    ]);
    expect(session.sends[0].extras).toMatchObject({ replyToId: 'm1' });
  });

  it('fails before start, changing nothing', async () => {
    const store = new ChatStore(new FakeRest(), 'http://chat.test');
    await expect(store.send('c1', 'x')).rejects.toMatchObject({
      name: 'StateError',
      message: 'start() first',
    });
    expect(store.state).toBe(ChatState.empty);
  });

  it('quotes a reply only when the message is loaded, and an encrypted one without text', async () => {
    const { store, rest } = await started(false);
    // One refusal for each send. A 422 is not retried, so both entries stay in the outbox, where
    // their quotes can be inspected without moving the clock.
    rest.failSends(new ApiError(422, 'X', 'x'), new ApiError(422, 'X', 'x'));
    await store.send('c1', 'a', { replyToId: 'gone' });
    await store.send('c1', 'b', { replyToId: 'enc' });
    const [a, b] = outbox(store);
    expect(a.message).toMatchObject({ replyToId: 'gone', replyTo: undefined });
    expect(b.message.replyTo).toMatchObject({ id: 'enc', snippet: undefined, encrypted: true });
    expect(rest.callsOf('sendMessageWith')[0][3]).toMatchObject({ replyToId: 'gone' });
  });

  it('drops the draft at once when asked to clear it', async () => {
    const { store } = await started();
    await settle();
    expect(store.state.drafts.has('c1')).toBe(true);
    const sending = store.send('c1', 'x', { clearDraft: true });
    expect(store.state.drafts.has('c1')).toBe(false);
    await sending;
  });

  it('fails after three acknowledgement time-outs, at 0, 5.4 and 11.2 s', async () => {
    const { store, session, clock } = await started();
    // Each attempt rejects 5000 ms after it starts, and the wait counts from the rejection: 0 +
    // 5000 + 400 = 5400, then 5400 + 5000 + 800 = 11 200. The third rejects at 16 200 and ends the
    // send.
    const timeout = () =>
      new Promise<Message>((_, reject) => clock.after(5000, () => reject(ackTimeout)));
    for (let i = 0; i < 3; i += 1) session.answerSend(timeout);
    const start = clock.now();
    let done = false;
    const sending = store.send('c1', 'x').then(() => {
      done = true;
    });
    await clock.advance(11_200);
    expect(session.sends.map((s) => s.at - start)).toEqual([0, 5400, 11_200]);
    expect(done).toBe(false);
    expect(outbox(store)[0].status).toBe('pending');
    await clock.advance(5000);
    await sending;
    expect(outbox(store)[0]).toMatchObject({
      status: 'failed',
      error: 'Acknowledgement timed out',
    });
  });

  it('goes over REST while reconnecting and is delivered on the third attempt after two 503s', async () => {
    const { store, rest, clock, statuses } = await started(false);
    rest.failSends(
      new ApiError(503, 'UNAVAILABLE', 'Busy'),
      new ApiError(503, 'UNAVAILABLE', 'Busy'),
    );
    const sending = store.send('c1', 'offline');
    await settle();
    expect(rest.callsOf('sendMessageWith')).toHaveLength(1);
    // One millisecond short of the first wait, so nothing new may have gone out. The next
    // millisecond releases the second attempt, and 800 more the third.
    await clock.advance(399);
    expect(rest.callsOf('sendMessageWith')).toHaveLength(1);
    await clock.advance(1);
    await clock.advance(800);
    await sending;
    expect(rest.callsOf('sendMessageWith')).toHaveLength(3);
    expect(statuses).not.toContain('failed');
    expect(outbox(store)).toEqual([]);
    expect(store.state.messages.get('c1')?.at(-1)?.text).toBe('offline');
  });

  it('chooses the way anew at every attempt', async () => {
    const { store, rest, session, clock } = await started();
    session.answerSend(async () => {
      throw ackTimeout;
    });
    const sending = store.send('c1', 'x');
    await settle();
    // The connection drops during the 400 ms wait, so the second attempt has to look at the
    // session state again rather than reuse the first choice.
    session.states.add('reconnecting');
    await clock.advance(400);
    await sending;
    expect(session.sends).toHaveLength(1);
    expect(rest.callsOf('sendMessageWith')).toHaveLength(1);
  });

  it.each([
    ['422', [new ApiError(422, 'VALIDATION_ERROR', 'Too long')], 1, 'Too long'],
    ['403', [new ApiError(403, 'FORBIDDEN', 'Not a member')], 1, 'Not a member'],
    ['429 three times', Array(3).fill(new ApiError(429, 'RATE', 'Slow down')), 3, 'Slow down'],
    ['no connection three times', Array(3).fill(new NetworkError('down')), 3, 'Could not send'],
  ])('ends failed after %s', async (_, failures, attempts, text) => {
    const { store, rest, clock } = await started(false);
    rest.failSends(...failures);
    const sending = store.send('c1', 'x');
    // Covers both waits, 400 + 800, for the rows with three attempts. A row with one attempt has
    // ended by then and must not have used the time for another.
    await clock.advance(1200);
    await sending;
    expect(rest.callsOf('sendMessageWith')).toHaveLength(attempts);
    expect(outbox(store)[0]).toMatchObject({ status: 'failed', error: text, text: 'x' });
  });

  it('retries a failed message with the same id and arguments; an unknown id does nothing', async () => {
    const { store, rest, clock } = await started(false);
    rest.failSends(new ApiError(422, 'X', 'Refused'));
    const attachments = [
      { id: 'f1', fileName: 'a.pdf', mimeType: 'application/pdf', size: 1, encrypted: false },
    ];
    await store.send('c1', 'again', { replyToId: 'm1', attachments, clearDraft: true });
    const failed = outbox(store)[0];
    await store.retry('c1', 'unknown');
    expect(rest.callsOf('sendMessageWith')).toHaveLength(1);
    const retrying = store.retry('c1', failed.message.clientMessageId);
    // The entry is pending again and its error cleared before retry's promise settles. No 400 ms
    // wait precedes the new attempt, so advancing by 0 is enough.
    expect(outbox(store)[0]).toMatchObject({ status: 'pending', error: undefined });
    await clock.advance(0);
    await retrying;
    const [first, second] = rest.callsOf('sendMessageWith');
    // Comparing whole argument lists shows that the client id, text, reply, attachment ids and
    // clearDraft flag are kept from the first send.
    expect(second).toEqual(first);
    expect(first).toEqual([
      'c1',
      failed.message.clientMessageId,
      'again',
      { attachmentIds: ['f1'], replyToId: 'm1', clearDraft: true },
    ]);
    expect(outbox(store)).toEqual([]);
  });

  it('discards a message; a delivery under way still lands', async () => {
    const { store, rest } = await started(false);
    rest.failSends(new ApiError(422, 'X', 'Refused'));
    await store.send('c1', 'unwanted');
    store.discard('c1', outbox(store)[0].message.clientMessageId);
    expect(outbox(store)).toEqual([]);

    // Holding the answer back lets the discard happen while the request is under way. Discarding
    // removes the outbox entry but does not cancel the request, so the stored message still enters
    // the list.
    const answer = rest.hold<Message>('sendMessageWith');
    const sending = store.send('c1', 'late');
    const cid = outbox(store)[0].message.clientMessageId;
    store.discard('c1', cid);
    answer.resolve(rest.stored('c1', cid, 'late'));
    await sending;
    expect(outbox(store)).toEqual([]);
    expect(store.state.messages.get('c1')?.at(-1)?.text).toBe('late');
  });

  it('makes no further attempt once the store stops', async () => {
    const { store, rest, clock } = await started(false);
    rest.failSends(new ApiError(503, 'X', 'Busy'));
    const sending = store.send('c1', 'x');
    await settle();
    // Stops within the first 400 ms wait. The clock then reaches the moment the second attempt was
    // due, and send must resolve without making it.
    store.stop();
    await clock.advance(400);
    await sending;
    expect(rest.callsOf('sendMessageWith')).toHaveLength(1);
    expect(store.state).toBe(ChatState.empty);
  });
});
