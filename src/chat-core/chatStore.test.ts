/*
 * Drives ChatStore through its life with a fake REST client, fake sessions and a hand-driven
 * clock. Starting loads the user and the list, connects a session and then fills in the drafts;
 * from there on, session events and REST answers meet in one published snapshot. Many tests hold
 * an answer back with rest.hold, let a stop, a new start, another opening or an event overtake it,
 * and then release it to see that a stale result changes nothing and no message is lost. settle
 * lets pending promises run, while clock.advance fires the delayed work: list refreshes after 150
 * ms and read marks after 250 ms.
 */
import { describe, expect, it } from 'vitest';
import { ChatConnection, ChatState } from './chatState';
import { ChatStore } from './chatStore';
import { ApiError, TenancyError } from './errors';
import type { JsonMap } from './json';
import { Message } from './message';
import { MessageStatus } from './messageView';
import { RealtimeError } from './realtimeError';
import { REALTIME_EVENT_NAMES } from './realtimeEvents';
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
 * The fixture puts c1 first although c2 has the later message, so an unsorted list would show. The
 * listener is attached before start, which lets published hold the snapshots of the start itself.
 */
function setup() {
  const clock = new ManualChatClock();
  const rest = new FakeRest();
  rest.conversations = [
    conversation('c1', { lastMessageAt: '2026-01-04T00:00:00.000Z', unreadCount: 2 }),
    conversation('c2', { lastMessageAt: '2026-01-05T00:00:00.000Z' }),
  ];
  const sessions = new FakeSessions(rest);
  const store = new ChatStore(rest, 'http://chat.test/api/chat', '/chat/socket.io', {
    clock,
    random: new CountingRandom(),
    createSession: sessions.create,
  });
  const published: ChatState[] = [];
  store.stream.listen((s) => published.push(s));
  return { clock, rest, sessions, store, published };
}

/**
 * The extra settle is needed because start resolves before the drafts have been taken in.
 */
async function started() {
  const t = setup();
  await t.store.start();
  await settle();
  return t;
}

const created = (m: Message): JsonMap => ({ message: Message.toJson(m) });
/**
 * Gives undefined for a conversation with no loaded messages, which differs from an empty array
 * for one whose loaded page was empty.
 */
const ids = (store: ChatStore, id = 'c1') => store.state.messages.get(id)?.map((v) => v.message.id);
const unread = (store: ChatStore, id = 'c1') =>
  ChatState.conversation(store.state, id)?.unreadCount;

describe('starting and stopping', () => {
  it('loads the user and the sorted list, then connects a session it wires to every event', async () => {
    const { store, sessions, published } = await started();
    expect(store.state.me?.id).toBe('u1');
    expect(store.state.conversations.map((c) => c.id)).toEqual(['c2', 'c1']);
    expect(store.state.connection).toBe(ChatConnection.connected);
    // The user and list, the idle session, its connection, then the drafts.
    expect(published.map((s) => s.connection)).toEqual(['idle', 'idle', 'connected', 'connected']);
    const { options, handlers } = sessions.last;
    expect(options).toMatchObject({
      origin: 'http://chat.test/api/chat',
      socketPath: '/chat/socket.io',
    });
    // Compares names and order with the full list of events, so an event added to that list
    // without a handler makes this fail.
    expect([...handlers.keys()]).toEqual(REALTIME_EVENT_NAMES);
    expect(await options.refreshAccessToken?.()).toBe('t2');
  });

  it('publishes a tenancy refusal of either load and fails with it; other failures change nothing', async () => {
    const refused = new TenancyError(403, 'TENANT_SUSPENDED', 'Paused');
    const t = setup();
    t.rest.hold('listConversations').reject(refused);
    await expect(t.store.start()).rejects.toBe(refused);
    expect(t.store.state).toMatchObject({
      connection: 'authFailed',
      authError: 'TENANT_SUSPENDED',
    });
    expect(ChatState.tenancyRefused(t.store.state)).toBe(true);

    const u = setup();
    const broken = new ApiError(500, 'INTERNAL', 'Down');
    u.rest.hold('me').reject(broken);
    // Both loads fail here. The 500 from the user load is the one start fails with, so the tenancy
    // refusal of the list is not published, and no session is made.
    u.rest.hold('listConversations').reject(new TenancyError(403, 'NO_TENANT', 'x'));
    await expect(u.store.start()).rejects.toBe(broken);
    await settle();
    expect(u.published).toEqual([]);
    expect(u.sessions.made).toEqual([]);
  });

  it('publishes a rejected first connection with its code', async () => {
    const t = setup();
    t.sessions.holdConnect = true;
    const starting = t.store.start();
    // The session is made after the loads have answered; without this settle there would be no
    // last session whose gate could be rejected.
    await settle();
    t.sessions.last.connectGate?.reject(new RealtimeError('WRONG_TENANT', 'Other school'));
    await expect(starting).rejects.toMatchObject({ code: 'WRONG_TENANT' });
    expect(t.store.state).toMatchObject({ connection: 'authFailed', authError: 'WRONG_TENANT' });
  });

  it.each([
    ['the user', 'me'],
    ['the list', 'listConversations'],
    ['the connection', 'connect'],
  ] as const)(
    'a stop while start waits for %s leaves it stopped, empty and without a session',
    async (_, wait) => {
      const t = setup();
      if (wait === 'connect') t.sessions.holdConnect = true;
      // A REST wait is released by the test after the stop. The connection's gate is not released
      // at all, so there the stop itself has to end the wait, or starting would hang.
      const gate = wait === 'connect' ? undefined : t.rest.hold(wait);
      const starting = t.store.start();
      await settle();
      t.store.stop();
      await settle();
      // Counted after the stop has published its own change, so that a larger number later can
      // come from the overtaken start alone.
      const stoppedAt = t.published.length;
      if (wait === 'me') gate?.resolve(t.rest.user);
      if (wait === 'listConversations') gate?.resolve(t.rest.conversations);
      await expect(starting).resolves.toBeUndefined();
      await t.clock.advance(1000);
      expect(t.store.state).toBe(ChatState.empty);
      expect(t.published.length).toBe(stoppedAt);
      expect(t.sessions.made.every((s) => s.disconnected)).toBe(true);
      // The check above also passes for an empty list, so this one makes sure that no session was
      // created when the stop came before the connection.
      if (wait !== 'connect') expect(t.sessions.made).toEqual([]);
    },
  );

  it('a start overtaken by a stop and a new start leaves only the new one standing', async () => {
    const t = setup();
    const firstUser = t.rest.hold('me');
    const first = t.store.start();
    t.store.stop();
    await t.store.start();
    // The first start gets its user last, under the id 'stale'. It must neither overwrite u1 nor
    // go on to create a second session.
    firstUser.resolve({ ...t.rest.user, id: 'stale' });
    await first;
    await settle();
    expect(t.store.state.me?.id).toBe('u1');
    expect(t.sessions.made).toHaveLength(1);
    expect(t.store.state.connection).toBe('connected');
  });

  it('a second start lets go of the first one’s session', async () => {
    const t = setup();
    t.sessions.holdConnect = true;
    const first = t.store.start();
    await settle();
    t.sessions.holdConnect = false;
    await t.store.start();
    // The second start disconnects the session that the first is still waiting for. The first then
    // resolves instead of rejecting, although its own connection never came about.
    await expect(first).resolves.toBeUndefined();
    expect(t.sessions.made.map((s) => s.disconnected)).toEqual([true, false]);
    await settle();
    expect(t.store.state.connection).toBe('connected');
  });

  it('drops drafts that arrive after a stop, and lets a realtime draft win over a loaded one', async () => {
    const t = setup();
    const drafts = t.rest.hold('drafts');
    await t.store.start();
    // The live draft for c1 is in place before the loaded ones answer. Loading then fills in c2,
    // which has no draft yet, and leaves c1 at 'live'.
    t.sessions.last.emit('draft.updated', { draft: { conversationId: 'c1', body: 'live' } });
    await settle();
    drafts.resolve([
      { conversationId: 'c1', body: 'loaded' },
      { conversationId: 'c2', body: 'other' },
    ]);
    await settle();
    expect(t.store.state.drafts.get('c1')?.body).toBe('live');
    expect(t.store.state.drafts.get('c2')?.body).toBe('other');

    const u = setup();
    const late = u.rest.hold('drafts');
    await u.store.start();
    u.store.stop();
    late.resolve([{ conversationId: 'c1', body: 'loaded' }]);
    await settle();
    expect(u.store.state.drafts.size).toBe(0);
  });

  it('maps the session states, keeps authFailed while reconnecting and refreshes on reconnection only', async () => {
    const { store, sessions, rest, clock } = await started();
    const session = sessions.last;
    session.options.onError?.(new RealtimeError('UNAUTHENTICATED', 'Expired'));
    // Reconnecting would normally replace the connection state, but that would hide why the
    // session failed. authFailed and its code therefore stay until 'connected' clears both.
    session.states.add('reconnecting');
    await settle();
    expect(store.state).toMatchObject({ connection: 'authFailed', authError: 'UNAUTHENTICATED' });
    // Lets a whole refresh delay pass: the count of one is the load made by start, so neither the
    // first connection nor the reconnecting state asked for another.
    await clock.advance(150);
    expect(rest.callsOf('listConversations')).toHaveLength(1);
    session.states.add('connected');
    await settle();
    expect(store.state.connection).toBe('connected');
    expect(store.state.authError).toBeUndefined();
    await clock.advance(150);
    expect(rest.callsOf('listConversations')).toHaveLength(2);
    session.states.add('disconnected');
    await settle();
    expect(store.state.connection).toBe('disconnected');
  });

  it('passes auth.expired on, and nothing once disposed', async () => {
    const { store, sessions, published } = await started();
    const events: string[] = [];
    store.events.listen((e) => events.push(e.type));
    sessions.last.options.onAuthExpired?.({ reason: 'TOKEN_EXPIRED' });
    await settle();
    expect(events).toEqual(['auth.expired']);
    store.dispose();
    await settle();
    // Taken after dispose has settled, so the later comparison measures the late callback and not
    // the disposal.
    const count = published.length;
    sessions.last.options.onAuthExpired?.({});
    await settle();
    expect(events).toEqual(['auth.expired']);
    expect(published.length).toBe(count);
  });
});

describe('the conversation list refresh', () => {
  it('keeps the answer of the later refresh when the earlier one answers last', async () => {
    const { store, rest } = await started();
    // Holds are used up in the order of the calls, so the first refresh waits for A and the second
    // for B. B answers first and stays; A belongs to the older request and is dropped when it
    // comes.
    const a = rest.hold<ReturnType<typeof conversation>[]>('listConversations');
    const b = rest.hold<ReturnType<typeof conversation>[]>('listConversations');
    const first = store.refreshConversations();
    const second = store.refreshConversations();
    b.resolve([conversation('B')]);
    await second;
    a.resolve([conversation('A')]);
    await first;
    expect(store.state.conversations.map((c) => c.id)).toEqual(['B']);
  });

  it('never lets a refresh begun before an opening close it, but a later one does', async () => {
    const { store, rest } = await started();
    const before = rest.hold<ReturnType<typeof conversation>[]>('listConversations');
    const refreshing = store.refreshConversations();
    // The server's list must know c3 before the opening, which fetches the list for a conversation
    // the store doesn't have. The refresh held above began earlier, so the lack of c3 in its
    // answer proves nothing about c3.
    rest.conversations = [...rest.conversations, conversation('c3')];
    await store.openConversation('c3');
    before.resolve([conversation('c1')]);
    await refreshing;
    expect(store.state.activeConversationId).toBe('c3');
    // This refresh begins after the opening, so a missing c3 now means it is gone and the active
    // conversation is cleared.
    rest.conversations = [conversation('c1')];
    await store.refreshConversations();
    expect(store.state.activeConversationId).toBeUndefined();
  });

  it('gives ten messages of an unknown conversation one refresh', async () => {
    const { store, sessions, rest, clock } = await started();
    await store.openConversation('c1');
    // The clock stands still during the loop, so the ten events share one 150 ms delay. At 149 ms
    // there is still just the load from start; one millisecond later a single refresh follows.
    for (let i = 1; i <= 10; i += 1) {
      sessions.last.emit(
        'message.created',
        created(message(`n${i}`, `${i}`, { conversationId: 'cX' })),
        'cX',
      );
    }
    await clock.advance(149);
    expect(rest.callsOf('listConversations')).toHaveLength(1);
    await clock.advance(1);
    expect(rest.callsOf('listConversations')).toHaveLength(2);
    // Unknown to the list, the conversation got no unread count of its own.
    expect(store.state.conversations.map((c) => c.id)).toEqual(['c2', 'c1']);
  });
});

describe('opening a conversation', () => {
  it('loads the newest page oldest first, notes its seq and marks it read', async () => {
    const { store, rest, sessions, clock } = await started();
    // The second argument of page is the cursor to older messages. Having one makes hasMoreOlder
    // true, while the noted seq is that of the newest message, '2'.
    rest.pages.set('c1', [page([message('m1', '1'), message('m2', '2')], '1')]);
    await store.openConversation('c1');
    expect(ids(store)).toEqual(['m1', 'm2']);
    expect(store.state.hasMoreOlder.get('c1')).toBe(true);
    expect(rest.callsOf('history')[0]).toEqual(['c1', { limit: 50 }]);
    expect(sessions.last.noted).toEqual([['c1', '2']]);
    await clock.advance(250);
    expect(unread(store)).toBe(0);
    expect(rest.callsOf('markRead')).toEqual([['c1']]);
  });

  it('applies messages that arrive while the first page loads after it, once each', async () => {
    const { store, rest, sessions } = await started();
    const history = rest.hold<ReturnType<typeof page>>('history');
    const opening = store.openConversation('c1');
    await settle();
    // m2 arrives both as an event and in the page, m3 as an event alone. Both are held back while
    // the page loads and then merged over it, so m2 must not appear twice.
    sessions.last.emit('message.created', created(message('m2', '2')));
    sessions.last.emit('message.created', created(message('m3', '3')));
    await settle();
    expect(store.state.messages.has('c1')).toBe(false);
    history.resolve(page([message('m1', '1'), message('m2', '2')]));
    await opening;
    expect(ids(store)).toEqual(['m1', 'm2', 'm3']);
  });

  // With the opening failed the conversation stays active, so the message counts as watched.
  it.each([
    ['another conversation is opened', false, 3],
    ['its first page fails', true, 2],
  ])('keeps the messages buffered meanwhile when %s', async (_, fails, count) => {
    // While reconnecting, the send goes over REST and the 422 leaves a failed entry behind. Its
    // client id is what a later server copy has to match.
    const { store, rest, sessions } = await started();
    sessions.last.states.add('reconnecting');
    await settle();
    rest.failSends(new ApiError(422, 'NOPE', 'Refused'));
    await store.send('c1', 'refused');
    const entry = store.state.outbox.get('c1')?.[0];
    expect(entry?.status).toBe(MessageStatus.failed);

    const history = rest.hold<ReturnType<typeof page>>('history');
    // Turning a rejection into a value lets both rows await the opening in the same way and keeps
    // the failing row from raising an unhandled rejection.
    const opening = store.openConversation('c1').catch((e: unknown) => e);
    await settle();
    sessions.last.emit(
      'message.created',
      created(message('b1', '10', { createdAt: '2026-01-06T00:00:00.000Z' })),
    );
    // Carries the client id of the failed entry, so it must clear that entry even though c1 has no
    // loaded messages to put it into. Being the user's own, it adds nothing to the unread count.
    sessions.last.emit(
      'message.created',
      created(
        message('own', '11', {
          senderId: 'u1',
          clientMessageId: entry?.message.clientMessageId ?? '',
          createdAt: '2026-01-06T00:01:00.000Z',
        }),
      ),
    );
    await settle();
    if (fails) history.reject(new ApiError(500, 'DOWN', 'Down'));
    else {
      await store.openConversation('c2');
      history.resolve(page([message('m1', '1')]));
    }
    await opening;
    expect(store.state.messages.has('c1')).toBe(false);
    // c1 starts with two unread. Once c2 is open, b1 counts and makes three; when the page merely
    // fails, c1 is still active and the count stays at two.
    expect(unread(store)).toBe(count);
    expect(ChatState.conversation(store.state, 'c1')?.lastMessageAt).toBe(
      '2026-01-06T00:01:00.000Z',
    );
    expect(store.state.outbox.get('c1')).toEqual([]);
  });

  it('never lets the older of two openings of one conversation replace the newer page', async () => {
    const { store, rest, sessions } = await started();
    // The first hold belongs to the older opening and is released last, with m1 alone. If that
    // page were applied, it could wipe out m2 and m3. m2 comes in before the second opening and m3
    // after it, and neither may be lost.
    const first = rest.hold<ReturnType<typeof page>>('history');
    const second = rest.hold<ReturnType<typeof page>>('history');
    const a = store.openConversation('c1');
    await settle();
    sessions.last.emit('message.created', created(message('m2', '2')));
    const b = store.openConversation('c1');
    await settle();
    sessions.last.emit('message.created', created(message('m3', '3')));
    await settle();
    second.resolve(page([message('m1', '1'), message('m2', '2')]));
    await b;
    first.resolve(page([message('m1', '1')]));
    await a;
    expect(ids(store)).toEqual(['m1', 'm2', 'm3']);
  });

  it.each([
    ['its page arrives', 'history', false],
    ['its page fails', 'history', true],
    ['its list refresh answers', 'listConversations', false],
  ] as const)(
    'a new start while an opening waits lets no message stay behind when %s',
    async (_, waitsFor, fails) => {
      const { store, rest, sessions } = await started();
      rest.pages.set('c1', [page([message('m1', '1')])]);
      await store.openConversation('c1');
      rest.conversations = [...rest.conversations, conversation('c3')];
      // c3 is new to the server's list and unknown to the store, so opening it waits for a list
      // refresh first. c1 is known, so its opening goes straight to the page.
      const id = waitsFor === 'history' ? 'c1' : 'c3';
      const gate = rest.hold<unknown>(waitsFor);
      const opening = store.openConversation(id).catch((e: unknown) => e);
      await settle();
      sessions.last.emit('message.created', created(message('m2', '2')));
      await settle();
      // The held answer was already taken by the opening, so this start gets its own loads at once
      // and finishes while the opening still waits.
      await store.start();
      if (fails) gate.reject(new ApiError(500, 'DOWN', 'Down'));
      else gate.resolve(waitsFor === 'history' ? page([message('m1', '1')]) : rest.conversations);
      await opening;
      await settle();
      // Goes through the new session. Were the overtaken opening still buffering for this
      // conversation, m3 would be held back and the time of the last message would not move.
      sessions.last.emit(
        'message.created',
        created(message('m3', '3', { conversationId: id, createdAt: '2026-01-07T00:00:00.000Z' })),
        id,
      );
      await settle();
      // m2 came before the new start and must have survived it. m3 belongs to c1 in the two
      // history rows; in the c3 row it shows in the list entry alone.
      expect(ids(store)).toEqual(['m1', 'm2', ...(id === 'c1' ? ['m3'] : [])]);
      expect(ChatState.conversation(store.state, id)?.lastMessageAt).toBe(
        '2026-01-07T00:00:00.000Z',
      );
    },
  );

  it('publishes nothing of a page that arrives after a stop', async () => {
    const { store, rest, published } = await started();
    const history = rest.hold<ReturnType<typeof page>>('history');
    const opening = store.openConversation('c1');
    await settle();
    store.stop();
    await settle();
    // Taken after the stop has settled, so that the late page would show up as one more snapshot.
    const count = published.length;
    history.resolve(page([message('m1', '1')]));
    await opening;
    await settle();
    expect(store.state).toBe(ChatState.empty);
    expect(published.length).toBe(count);
  });

  it('pages back without duplicates until no cursor is left; an empty page has none', async () => {
    const { store, rest, sessions } = await started();
    // The older page repeats m3, the message at the cursor, so joining the pages has to remove the
    // duplicate. It brings no cursor of its own, which ends the paging.
    rest.pages.set('c1', [
      page([message('m3', '3'), message('m4', '4')], '3'),
      page([message('m1', '1'), message('m2', '2'), message('m3', '3')]),
    ]);
    await store.openConversation('c1');
    await store.loadOlder('c1');
    expect(ids(store)).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(rest.callsOf('history')[1]).toEqual(['c1', { limit: 50, before: '3' }]);
    expect(store.state.hasMoreOlder.get('c1')).toBe(false);
    await store.loadOlder('c1');
    await store.openConversation('c2');
    await store.loadOlder('c2');
    // The three requests are c1's first page, its older page and c2's empty page. The other two
    // loadOlder calls send nothing because no cursor is left.
    expect(rest.callsOf('history')).toHaveLength(3);
    expect(store.state.hasMoreOlder.get('c2')).toBe(false);
    // Older pages do not lower the noted seq, and an empty page notes none.
    expect(sessions.last.noted).toEqual([['c1', '4']]);
  });
});

describe('messages entering the snapshot', () => {
  it.each([
    ['from another user, watched in the foreground', 'u2', 'c1', true, 2],
    ['from another user, in the background', 'u2', 'c1', false, 3],
    ['from another user, in a conversation not open', 'u2', 'c2', true, 3],
    ['of the user', 'u1', 'c2', false, 2],
  ])('a new message %s', async (_, sender, open, foreground, count) => {
    const { store, sessions, clock, rest } = await started();
    await store.openConversation(open);
    // Lets the read mark of the opening go out first, so that the count taken below doesn't
    // include it.
    await clock.advance(250);
    store.setForeground(foreground);
    const calls = rest.callsOf('markRead').length;
    // c1 still counts two unread unless it was opened and read.
    const before = unread(store);
    sessions.last.emit(
      'message.created',
      created(message('n1', '9', { senderId: sender, createdAt: '2026-01-09T00:00:00.000Z' })),
    );
    await settle();
    // The table's counts assume two unread at first; with c1 opened and read they drop by two. A
    // background message gives 3 - 2 = 1, while one for c1 with c2 open gives 2 + 1 = 3.
    expect(unread(store)).toBe(before === 0 ? count - 2 : count);
    // The message's time is later than c2's, so c1 moves to the top, whoever sent it.
    expect(store.state.conversations[0].id).toBe('c1');
    await clock.advance(250);
    const marked = rest.callsOf('markRead').length - calls;
    expect(marked).toBe(open === 'c1' && foreground && sender !== 'u1' ? 1 : 0);
  });

  it('zeroes the counters and marks read when the app comes back', async () => {
    const { store, sessions, clock, rest } = await started();
    await store.openConversation('c1');
    await clock.advance(250);
    store.setForeground(false);
    sessions.last.emit('message.created', created(message('n1', '9')));
    await settle();
    // Being open is not enough: in the background the message counts as unread, and no read mark
    // goes out until the foreground returns.
    expect(unread(store)).toBe(1);
    store.setForeground(true);
    await clock.advance(250);
    expect(unread(store)).toBe(0);
    expect(rest.callsOf('markRead')).toHaveLength(2);
  });

  it('an update adds a missing message in seq order without counting it, and keeps the own state', async () => {
    const { store, sessions, rest } = await started();
    // The user's vote and reaction come with the loaded page. The update below has no reactions
    // and an empty vote, and taking it over whole would lose both.
    const poll = { id: 'p1', options: [{ id: 'o1', text: 'A' }], myVote: ['o1'] };
    rest.pages.set('c1', [
      page([message('m1', '1', { myReactions: ['👍'], poll }), message('m9', '9')]),
    ]);
    await store.openConversation('c1');
    const before = ChatState.conversation(store.state, 'c1');
    sessions.last.emit('message.updated', created(message('m5', '5')));
    sessions.last.emit(
      'message.updated',
      created(message('m1', '1', { body: 'edited', poll: { ...poll, myVote: [] } })),
    );
    // c2 has no loaded page, so this update must not start a list with a single message, which
    // would pass for a loaded conversation.
    sessions.last.emit(
      'message.updated',
      created(message('x', '1', { conversationId: 'c2' })),
      'c2',
    );
    await settle();
    expect(ids(store)).toEqual(['m1', 'm5', 'm9']);
    const m1 = store.state.messages.get('c1')?.[0];
    expect(m1?.text).toBe('edited');
    expect(m1?.message.myReactions).toEqual(['👍']);
    expect(m1?.message.poll?.myVote).toEqual(['o1']);
    // Neither the unread count nor the last message time may move, although m5 was new to the
    // loaded messages.
    expect(ChatState.conversation(store.state, 'c1')).toEqual(before);
    expect(store.state.messages.has('c2')).toBe(false);
  });
});

describe('a long loaded conversation', () => {
  // The seqs run 10, 20, 30 up to 2000, which leaves gaps: seq 15 fits between m1 at 10 and m2 at
  // 20, and 5000 lies past the end.
  const history = Array.from({ length: 200 }, (_, i) => message(`m${i + 1}`, String((i + 1) * 10)));
  const loaded = history.map((m) => m.id);
  const shown = 'text of m3';

  // Columns: the event, how much it raises the unread count, the ids after it, m3's text.
  it.each([
    [
      'a new message goes last',
      'message.created',
      message('new', '5000'),
      1,
      [...loaded, 'new'],
      shown,
    ],
    [
      'an older message goes to its place in an early chunk',
      'message.created',
      message('x', '15'),
      1,
      loaded.toSpliced(1, 0, 'x'),
      shown,
    ],
    [
      'a message held already enters once',
      'message.created',
      message('m150', '1500'),
      0,
      loaded,
      shown,
    ],
    [
      'an edit of an early message',
      'message.updated',
      message('m3', '30', { body: 'new' }),
      0,
      loaded,
      'new',
    ],
    ['a deletion of an early message', 'message.deleted', 'm3', 0, loaded, undefined],
  ] as const)('%s changes only that conversation', async (_, type, m, counted, expected, text) => {
    const { store, rest, sessions } = await started();
    rest.pages.set('c1', [page(history)]);
    await store.openConversation('c1');
    // Opening c2 leaves c1 loaded but no longer watched, so a new message raises its unread count.
    // It also gives a second array whose identity can be compared at the end.
    await store.openConversation('c2');
    const held = store.state;
    const before = unread(store) ?? 0;
    // A deletion names just the message, so the store has to find the conversation by itself or
    // from the event around it.
    sessions.last.emit(type, typeof m === 'string' ? { messageId: m } : created(m));
    await settle();
    expect(ids(store)).toEqual(expected);
    expect(unread(store)).toBe(before + counted);
    expect(ChatState.message(store.state, 'm3', 'c1')?.text).toBe(text);
    // The snapshot held before is as it was; the other conversation's array is the same one.
    expect(held.messages.get('c1')?.map((v) => v.message.id)).toEqual(loaded);
    expect(ChatState.message(held, 'm3', 'c1')?.text).toBe(shown);
    // toBe asks for the same array, not an equal one, so code that compares references sees no
    // change in c2.
    expect(store.state.messages.get('c2')).toBe(held.messages.get('c2'));
  });
});
