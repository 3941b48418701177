/*
 * Tests the chat's socket connection against one running sandbox: handshakes, acknowledged
 * requests, pushed events and injected faults. The sandbox starts once, and after each test the
 * sockets are closed and its state is reset, so message numbers start from the same seed. Tests
 * usually sign users in, set up a listener, trigger an action by socket, REST or control call,
 * then await the event. The listener has to come before the trigger, because an event that arrives
 * with nobody listening is lost.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';

/**
 * The tests count on this seeded conversation ending at seq 60, so the first message sent gets 61.
 */
const direct = 'cnv-gv-admin-teacher';

let h: Harness;
/**
 * Filled by socketFor and emptied after each test, so a failed test leaves no connection behind.
 */
const open: Socket[] = [];
beforeAll(async () => {
  h = await Harness.start();
});
afterEach(() => {
  // splice(0) empties the shared array and returns its sockets in one step, so none is closed
  // again after the next test.
  for (const s of open.splice(0)) s.close();
  h.sandbox.reset();
});
afterAll(() => h.close());

/**
 * forceNew gives every call its own connection; the client could otherwise share one between users
 * of the same origin. With reconnection off, a refused handshake stays refused instead of being
 * retried behind the test's back.
 */
function socketFor(token?: string): Socket {
  const socket = io(h.sandbox.origin, {
    path: '/api/chat/socket.io',
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    auth: token ? { token } : {},
  });
  open.push(socket);
  return socket;
}

/**
 * Attach this right after creating the socket, before it has had time to connect. A refusal
 * rejects, so a failed sign-in shows its own error rather than a timeout.
 */
function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

/**
 * Resolves with the error's data, which is undefined when the server sent none. If the handshake
 * succeeds it never resolves, and the test fails by timeout.
 */
function refusal(socket: Socket): Promise<unknown> {
  return new Promise((resolve) =>
    socket.once('connect_error', (e: { data?: unknown }) => resolve(e.data)),
  );
}

/**
 * Takes just the first event of that name after the call; earlier ones are not replayed.
 */
function next(socket: Socket, event: string): Promise<Record<string, unknown>> {
  return new Promise((resolve) => socket.once(event, resolve));
}

async function signedIn(user: string, password: string) {
  const socket = socketFor((await h.login(user, password)).accessToken);
  await connected(socket);
  return socket;
}

describe('chat realtime', () => {
  it('refuses a handshake without a valid token, with the code in the error data', async () => {
    // Covers both a missing token and one that has three parts but is not valid.
    expect(await refusal(socketFor())).toMatchObject({ code: 'UNAUTHENTICATED' });
    expect(await refusal(socketFor('a.b.c'))).toMatchObject({ code: 'UNAUTHENTICATED' });
  });

  it('stores a sent message once and tells every member in the one envelope', async () => {
    const admin = await signedIn('admin', 'admin123');
    const teacher = await signedIn('teacher', 'teacher123');
    const seenByAdmin = next(admin, 'message.created');
    const seenByTeacher = next(teacher, 'message.created');
    // Keeps the same clientMessageId on each call, so the second call below acts as a retry of the
    // first.
    const send = () =>
      teacher.emitWithAck('message.send', {
        conversationId: direct,
        clientMessageId: 'c-1',
        body: 'Over the socket',
      });
    const ack = await send();
    expect(ack).toMatchObject({
      ok: true,
      data: { message: { seq: '61', body: 'Over the socket' } },
    });
    const envelope = await seenByAdmin;
    expect(envelope).toEqual({
      eventId: expect.stringMatching(/^evt-/),
      tenantId: 'green-valley',
      type: 'message.created',
      version: 1,
      occurredAt: expect.any(String),
      conversationId: direct,
      // Told to every member: without the sender's own reactions.
      payload: { message: { ...ack.data.message, myReactions: null } },
    });
    // The same event id on both sockets shows that the members share one envelope, not a copy made
    // for each.
    expect((await seenByTeacher).eventId).toBe(envelope.eventId);
    // The retry returns the first message's id, so nothing was stored twice.
    expect((await send()).data.message.id).toBe(ack.data.message.id);
    expect(
      await teacher.emitWithAck('message.send', {
        conversationId: 'nope',
        clientMessageId: 'c-2',
        body: 'x',
      }),
    ).toMatchObject({ ok: false, error: { code: 'NOT_FOUND' } });
  });

  it('tells the others of typing, and answers a sync with what changed since', async () => {
    const admin = await signedIn('admin', 'admin123');
    const teacher = await signedIn('teacher', 'teacher123');
    let teacherHeardOwnTyping = false;
    teacher.on('typing.started', () => {
      teacherHeardOwnTyping = true;
    });
    const typing = next(admin, 'typing.started');
    expect(await teacher.emitWithAck('typing.started', { conversationId: direct })).toEqual({
      ok: true,
      data: null,
    });
    expect((await typing).payload).toEqual({ userId: 'usr-teacher', conversationId: direct });

    // Taken before the edit, so the edit falls after updatedSince and has to appear under changed.
    const since = new Date().toISOString();
    await h.control('POST', 'chat/act', {
      as: 'usr-teacher',
      action: 'edit',
      messageId: 'msg-gv-admin-teacher-2',
      body: 'Corrected',
    });
    // afterSeq 58 asks for 59 and 60 as new messages. The edited message is older than those, so
    // it can come back only through its update time.
    const sync = await admin.emitWithAck('sync.request', {
      cursors: [{ conversationId: direct, afterSeq: '58', updatedSince: since }],
    });
    expect(sync.data.conversations).toEqual([
      {
        conversationId: direct,
        messages: [expect.objectContaining({ seq: '59' }), expect.objectContaining({ seq: '60' })],
        changed: [expect.objectContaining({ id: 'msg-gv-admin-teacher-2', body: 'Corrected' })],
        hasMore: false,
      },
    ]);
    expect(sync.data.serverTime).toEqual(expect.any(String));
    // Checked last, after several round trips, so an echo of the teacher's own typing would have
    // had time to arrive.
    expect(teacherHeardOwnTyping).toBe(false);
  });

  it('refuses requests with an injected error without applying them', async () => {
    const teacher = await signedIn('teacher', 'teacher123');
    await h.control('POST', 'chat/ack-faults', { mode: 'error', code: 'RATE_LIMITED' });
    const refused = await teacher.emitWithAck('message.send', {
      conversationId: direct,
      clientMessageId: 'c-9',
      body: 'Too fast',
    });
    expect(refused).toEqual({
      ok: false,
      error: { code: 'RATE_LIMITED', message: 'Injected fault.' },
    });
    // Reads the newest message over REST to show that the refused send stored nothing: the last
    // seq is still 60.
    const admin = (await h.login('admin', 'admin123')).accessToken;
    const newest = await h.call(
      'GET',
      `/api/chat/api/v1/conversations/${direct}/messages?limit=1`,
      {
        token: admin,
      },
    );
    expect(newest.body.data[0].seq).toBe('60');
    expect((await h.control('POST', 'chat/ack-faults', { mode: 'explode' })).status).toBe(400);
  });

  it('loses a request without applying or answering it', async () => {
    const teacher = await signedIn('teacher', 'teacher123');
    await h.control('POST', 'chat/ack-faults', { mode: 'lose' });
    // timeout(200) makes the promise reject when no acknowledgement comes within 200 ms; without
    // it a lost request would wait forever.
    const send = (clientMessageId: string) =>
      teacher.timeout(200).emitWithAck('message.send', {
        conversationId: direct,
        clientMessageId,
        body: 'Lost',
      });
    await expect(send('c-lost')).rejects.toThrow();
    // The next request goes through, so the lost one was never stored.
    expect((await send('c-lost')).data.message.seq).toBe('61');
  });

  it('refuses a handshake without error data when the switch names no code', async () => {
    // With times set to 1, the first handshake uses up the rejection and the second connects with
    // the same token.
    await h.control('POST', 'chat/handshake-rejections', { times: 1 });
    const admin = (await h.login('admin', 'admin123')).accessToken;
    expect(await refusal(socketFor(admin))).toBeUndefined();
    await connected(socketFor(admin));
  });

  it('tells only the user of a change of their own state, and the mentioned of a mention', async () => {
    const admin = await signedIn('admin', 'admin123');
    const ann = await signedIn('ann', 'ann123');
    const annHeard: string[] = [];
    // Records every event ann receives, so the final check also catches events she should not have
    // had.
    ann.onAny((event: string) => annHeard.push(event));
    const stateSeen = next(admin, 'conversation.user_state.updated');
    const token = (await h.login('admin', 'admin123')).accessToken;
    await h.call('PATCH', '/api/chat/api/v1/conversations/cnv-gv-class-5a/user-state', {
      token,
      body: { muted: true },
    });
    expect(await stateSeen).toMatchObject({
      conversationId: 'cnv-gv-class-5a',
      payload: { conversationId: 'cnv-gv-class-5a', muted: true },
    });

    const mention = next(admin, 'mention.created');
    const annMessage = next(ann, 'message.created');
    await h.control('POST', 'chat/act', {
      as: 'usr-bob',
      action: 'post',
      conversationId: 'cnv-gv-class-5a',
      body: 'Ms Qureshi, please check',
      mentions: ['usr-admin'],
    });
    expect(await mention).toMatchObject({ payload: { mentionedBy: 'usr-bob' } });
    // Waiting for ann's own message means her socket has been served before the list is checked.
    // It must then hold neither the mute nor the mention.
    await annMessage;
    expect(annHeard).toEqual(['message.created']);
  });

  it('refuses the handshakes of a school switched to refusing', async () => {
    await h.control('POST', 'chat/tenant-refusal', {
      tenant: 'green-valley',
      code: 'TENANT_SUSPENDED',
    });
    // Login still works for the school; the refusal comes at the socket handshake.
    const socket = socketFor((await h.login('admin', 'admin123')).accessToken);
    expect(await refusal(socket)).toMatchObject({ code: 'TENANT_SUSPENDED' });
  });
});
