/*
 * Feeds realtime events into a started ChatStore and checks what each does to the snapshot. Most
 * of it is a table: each case names an event, optional events to apply beforehand, and a check
 * that receives the snapshots after and before. One runner loads a fresh store per case, emits,
 * waits for the queue to settle, runs the check and then confirms that the event also reached the
 * listeners. The tests after the table cover what a single event cannot show: order, failures,
 * unchanged old snapshots, stopping and the typing timeout.
 */
import { describe, expect, it } from 'vitest';
import { ChatState } from './chatState';
import { ChatStore } from './chatStore';
import type { JsonMap } from './json';
import { Message } from './message';
import type { StoreEvent } from './storeEvent';
import {
  CountingRandom,
  conversation,
  FakeRest,
  FakeSessions,
  message,
  page,
} from './testing/fakeChat';
import { ManualChatClock, settle } from './testing/manualClock';

const poll = {
  id: 'p1',
  question: 'Trip?',
  options: [
    { id: 'o1', text: 'Yes' },
    { id: 'o2', text: 'No' },
  ],
  counts: { o1: 1, o2: 0 },
};
const announcement = {
  id: 'a1',
  title: 'Exams',
  requiresAck: true,
  ackedCount: 1,
  totalAudience: 9,
};

/** A started store with c1 open (m1 carries reactions, a poll and an announcement) and c2 loaded. */
async function loaded() {
  const clock = new ManualChatClock();
  const rest = new FakeRest();
  // c1 is the more recent, so it leads the list until a case pins c2. The counters start above
  // zero so that a reset or an increase can be seen.
  rest.conversations = [
    conversation('c1', { lastMessageAt: '2026-01-05T00:00:00.000Z', unreadCount: 2 }),
    conversation('c2', { lastMessageAt: '2026-01-04T00:00:00.000Z', unreadMentionCount: 1 }),
  ];
  rest.drafted = [{ conversationId: 'c1', body: 'draft' }];
  const m1 = message('m1', '1', {
    reactions: [
      { emoji: '👍', count: 2 },
      { emoji: '❤', count: 1 },
    ],
    myReactions: ['❤'],
    poll,
    announcement,
    replyToId: 'm0',
    replyTo: { id: 'm0', senderId: 'u1', snippet: 'quoted' },
    attachments: [{ id: 'f1', fileName: 'a.pdf', mimeType: 'application/pdf', size: 3 }],
  });
  // k1 carries the same poll as m1, which lets the poll cases check that a vote reaches messages
  // in more than one conversation.
  rest.pages.set('c2', [page([message('k1', '1', { conversationId: 'c2', poll })])]);
  rest.pages.set('c1', [page([m1, message('m2', '2')])]);
  const sessions = new FakeSessions(rest);
  const store = new ChatStore(rest, 'http://chat.test', null, {
    clock,
    random: new CountingRandom(),
    createSession: sessions.create,
  });
  await store.start();
  // Both conversations get their messages loaded, but c1 is opened last and is therefore the one
  // being watched. The mention cases depend on this order.
  await store.openConversation('c2');
  await store.openConversation('c1');
  await clock.advance(250);
  const events: StoreEvent[] = [];
  // Listening starts only after loading, so the list holds just the events a test emits.
  store.events.listen((e) => events.push(e));
  return { store, rest, clock, session: sessions.last, events };
}

type Loaded = Awaited<ReturnType<typeof loaded>>;
/**
 * Leaving out the third element and giving it as undefined are different: left out, the event
 * belongs to c1; undefined, it belongs to no conversation.
 */
type Event = readonly [type: string, payload: JsonMap, conversationId?: string];

const view = (s: ChatState, id: string, c = 'c1') => ChatState.message(s, id, c);
const msg = (s: ChatState, id: string, c = 'c1') => view(s, id, c)?.message;
/**
 * Turns a built message back into JSON, so the store has to parse it as it would a payload from
 * the server.
 */
const json = (m: Message) => ({ message: Message.toJson(m) });
const conv = (s: ChatState, id: string) => ChatState.conversation(s, id);

interface Case {
  readonly name: string;
  readonly event: Event;
  readonly before?: readonly Event[];
  /**
   * Receives the loaded fixture too, for checks that need the clock or the REST calls, and may be
   * async because some have to advance time.
   */
  readonly expect: (after: ChatState, before: ChatState, t: Loaded) => void | Promise<void>;
}

/**
 * Compares identity, not content: an event without effect must not even publish an equal snapshot.
 */
const unchanged: Case['expect'] = (after, before) => expect(after).toBe(before);

const cases: Case[] = [
  {
    name: 'message.created adds the message in seq order and counts it',
    event: ['message.created', json(message('m3', '3', { conversationId: 'c2' })), 'c2'],
    expect: (s) => {
      expect(s.messages.get('c2')?.map((v) => v.message.id)).toEqual(['k1', 'm3']);
      expect(conv(s, 'c2')?.unreadCount).toBe(1);
    },
  },
  {
    name: 'message.updated replaces the loaded copy',
    event: ['message.updated', json(message('m2', '2', { body: 'edited' }))],
    expect: (s) => expect(view(s, 'm2')?.text).toBe('edited'),
  },
  {
    name: 'message.deleted empties the message, keeping its id, seq and sender',
    event: ['message.deleted', { messageId: 'm1' }],
    expect: (s, _, t) => {
      const v = view(s, 'm1');
      expect(v?.text).toBeUndefined();
      expect(v?.message).toMatchObject({ id: 'm1', seq: '1', senderId: 'u2', pinned: false });
      // The reaction totals are emptied but the user's own reactions stay as they were.
      expect(v?.message).toMatchObject({ attachments: [], reactions: [], myReactions: ['❤'] });
      // The chain yields the first of the three that is neither null nor undefined, so a single
      // check covers them all; a body of null passes as well.
      expect(v?.message.body ?? v?.message.poll ?? v?.message.announcement).toBeUndefined();
      expect(v?.message.replyTo).toBeUndefined();
      // The payload carries no time, so the deletion is stamped from the store's clock.
      expect(v?.message.deletedAt).toBe(new Date(t.clock.now()).toISOString());
    },
  },
  {
    name: 'message.deleted is noted, also for a message that is not loaded',
    event: ['message.deleted', { messageId: 'gone' }, 'c2'],
    expect: (s) => {
      expect(ChatState.isDeleted(s, 'c2', 'gone')).toBe(true);
      expect(ChatState.isDeleted(s, 'c1', 'gone')).toBe(false);
      expect(ChatState.isDeleted(s, 'c2', 'k1')).toBe(false);
    },
  },
  {
    name: 'message.deleted of a quoted message shows the quotes as deleted, without their text',
    event: ['message.deleted', { messageId: 'm0' }],
    expect: (s) => {
      // m0 itself was never loaded; only the quote inside m1 changes. toEqual treats an undefined
      // field like an absent one, so what counts is that 'quoted' is gone while id and sender
      // remain.
      expect(msg(s, 'm1')?.replyTo).toEqual({
        id: 'm0',
        senderId: 'u1',
        snippet: undefined,
        senderName: undefined,
        deleted: true,
        encrypted: false,
      });
      // A message that quotes nothing must not gain a quote.
      expect(msg(s, 'm2')?.replyTo).toBeUndefined();
    },
  },
  {
    name: 'message.deleted without a conversation changes nothing',
    event: ['message.deleted', { messageId: 'm1' }, undefined],
    expect: unchanged,
  },
  {
    name: 'conversation.read by the user zeroes both counters',
    event: ['conversation.read', { userId: 'u1', upToSeq: '2' }, 'c2'],
    expect: (s) => expect(conv(s, 'c2')).toMatchObject({ unreadCount: 0, unreadMentionCount: 0 }),
  },
  {
    name: 'conversation.read by another member changes nothing',
    event: ['conversation.read', { userId: 'u2', upToSeq: '2' }, 'c2'],
    expect: unchanged,
  },
  {
    name: 'typing.started shows the other user once',
    before: [['typing.started', { userId: 'u2' }]],
    event: ['typing.started', { userId: 'u2' }],
    expect: (s) => expect(s.typing.get('c1')).toEqual(['u2']),
  },
  {
    name: 'typing.started of the user changes nothing',
    event: ['typing.started', { userId: 'u1' }],
    expect: unchanged,
  },
  {
    name: 'typing.stopped hides the user',
    before: [
      ['typing.started', { userId: 'u2' }],
      ['typing.started', { userId: 'u3' }],
    ],
    event: ['typing.stopped', { userId: 'u2' }],
    expect: (s) => expect(s.typing.get('c1')).toEqual(['u3']),
  },
  ...['conversation.created', 'conversation.updated', 'member.added', 'member.removed'].map(
    (type): Case => ({
      name: `${type} refreshes the list 150 ms later`,
      event: [type, {}],
      expect: async (_, __, t) => {
        // Loading has already fetched the list, so the count is taken first and only the increase
        // is checked.
        const calls = t.rest.callsOf('listConversations').length;
        await t.clock.advance(150);
        expect(t.rest.callsOf('listConversations').length).toBe(calls + 1);
      },
    }),
  ),
  {
    name: 'message.reaction.added sets the new total in place',
    event: ['message.reaction.added', { messageId: 'm1', emoji: '👍', count: 3, userId: 'u2' }],
    expect: (s) => {
      // The count in the event is the new total, not a step: 2 becomes 3 because the payload says
      // 3. The entry also keeps its place.
      expect(msg(s, 'm1')?.reactions).toEqual([
        { emoji: '👍', count: 3 },
        { emoji: '❤', count: 1 },
      ]);
      // The reaction came from u2, so the signed-in user's own list is untouched.
      expect(msg(s, 'm1')?.myReactions).toEqual(['❤']);
    },
  },
  {
    name: "message.reaction.added of a new emoji by the user goes last and into the user's own",
    event: ['message.reaction.added', { messageId: 'm1', emoji: '🎉', count: 1, userId: 'u1' }],
    expect: (s) => {
      expect(msg(s, 'm1')?.reactions.map((r) => r.emoji)).toEqual(['👍', '❤', '🎉']);
      expect(msg(s, 'm1')?.myReactions).toEqual(['❤', '🎉']);
    },
  },
  {
    name: 'message.reaction.removed to a total of 0 drops the entry',
    event: ['message.reaction.removed', { messageId: 'm1', emoji: '❤', count: 0, userId: 'u1' }],
    expect: (s) => {
      expect(msg(s, 'm1')?.reactions).toEqual([{ emoji: '👍', count: 2 }]);
      // The event names u1, the signed-in user, so the emoji leaves the user's own list along with
      // the totals.
      expect(msg(s, 'm1')?.myReactions).toEqual([]);
    },
  },
  {
    name: 'message.pinned without a conversation pins it in every loaded one',
    event: ['message.pinned', { messageId: 'k1' }, undefined],
    // k1 is in c2 while c1 is the open one, so a search of the open conversation alone would miss
    // it.
    expect: (s) => expect(msg(s, 'k1', 'c2')?.pinned).toBe(true),
  },
  {
    name: 'message.unpinned unpins',
    before: [['message.pinned', { messageId: 'm2' }]],
    event: ['message.unpinned', { messageId: 'm2' }],
    expect: (s) => expect(msg(s, 'm2')?.pinned).toBe(false),
  },
  {
    name: 'message.thread.updated sets the reply figures',
    event: [
      'message.thread.updated',
      { messageId: 'm1', replyCount: 4.7, lastReplyAt: '2026-01-05T10:00:00.000Z' },
    ],
    // 4.7 is read as 4, the fraction being cut and not rounded up. The body is checked because the
    // event must patch the message, not replace it.
    expect: (s) =>
      expect(msg(s, 'm1')).toMatchObject({
        replyCount: 4,
        lastReplyAt: '2026-01-05T10:00:00.000Z',
        body: 'text of m1',
      }),
  },
  {
    name: 'mention.created raises the mentions of a conversation not watched',
    event: ['mention.created', { mentionedBy: 'u2' }, 'c2'],
    // The count starts at 1, so one mention makes 2.
    expect: (s) => expect(conv(s, 'c2')?.unreadMentionCount).toBe(2),
  },
  {
    name: 'mention.created in the conversation watched changes nothing',
    event: ['mention.created', { mentionedBy: 'u2' }, 'c1'],
    expect: unchanged,
  },
  {
    name: "announcement.acknowledged by the user sets the figures and the user's time",
    event: [
      'announcement.acknowledged',
      { announcementId: 'a1', userId: 'u1', ackedAt: '2026-01-05T11:00:00.000Z', ackedCount: 2 },
    ],
    // The event has no totalAudience, so the loaded 9 must survive while ackedCount goes from 1 to
    // 2.
    expect: (s) =>
      expect(msg(s, 'm1')?.announcement).toMatchObject({
        ackedAt: '2026-01-05T11:00:00.000Z',
        ackedCount: 2,
        totalAudience: 9,
      }),
  },
  {
    name: 'announcement.acknowledged without an announcement id changes nothing',
    event: ['announcement.acknowledged', { userId: 'u1', ackedCount: 2 }],
    expect: unchanged,
  },
  {
    name: 'poll.voted sets the counts of every loaded message with that poll',
    event: ['poll.voted', { pollId: 'p1', counts: { o1: 2, o2: null }, voterCount: 2 }, undefined],
    expect: (s) => {
      // o2 arrives as null and has to read as 0, so a screen can still do sums with it.
      expect(msg(s, 'm1')?.poll).toMatchObject({ counts: { o1: 2, o2: 0 }, voterCount: 2 });
      expect(msg(s, 'k1', 'c2')?.poll?.counts).toEqual({ o1: 2, o2: 0 });
    },
  },
  {
    name: 'poll.closed closes the poll',
    event: ['poll.closed', { pollId: 'p1', closedAt: '2026-01-05T12:00:00.000Z' }],
    expect: (s) =>
      expect(msg(s, 'm1')?.poll).toMatchObject({
        open: false,
        closedAt: '2026-01-05T12:00:00.000Z',
      }),
  },
  {
    name: "conversation.user_state.updated takes the user's state, false where it is left out",
    before: [['conversation.user_state.updated', { muted: true }, 'c2']],
    event: ['conversation.user_state.updated', { pinned: true, sortOrder: 1 }, 'c2'],
    // The earlier event muted c2, and this one does not mention it. The expected false shows that
    // the payload is taken as the whole state, not as a patch.
    expect: (s) => {
      // Pinning lifts c2 above c1 although its last message is a day older, so this event does
      // re-sort the list.
      expect(s.conversations.map((c) => c.id)).toEqual(['c2', 'c1']);
      expect(conv(s, 'c2')).toMatchObject({ pinned: true, sortOrder: 1, muted: false });
    },
  },
  {
    name: 'draft.updated with a draft keeps it',
    event: ['draft.updated', { draft: { conversationId: 'c2', body: 'later' } }, 'c2'],
    expect: (s) => expect(s.drafts.get('c2')?.body).toBe('later'),
  },
  {
    name: "draft.updated with no draft removes the conversation's draft",
    event: ['draft.updated', { draft: null }],
    // c1's draft comes from the REST fixture. The event does not name the conversation in its
    // payload, so the one it was sent for decides which draft goes.
    expect: (s) => expect(s.drafts.has('c1')).toBe(false),
  },
  {
    name: 'presence.updated keeps whether the user is online',
    event: ['presence.updated', { userId: 'u2', online: true, dnd: null }],
    // A dnd of null counts as not given, unlike the mistyped value in the next case, which drops
    // the whole event.
    expect: (s) => expect(s.presence.get('u2')).toEqual({ online: true }),
  },
  {
    name: 'presence.updated with a mistyped "dnd" is dropped',
    event: ['presence.updated', { userId: 'u2', online: true, dnd: 'yes' }],
    expect: unchanged,
  },
  {
    name: 'message.updated without a message object is dropped',
    event: ['message.updated', { message: 'm2' }],
    expect: unchanged,
  },
  ...[
    'message.delivered',
    'meeting.scheduled',
    'meeting.updated',
    'meeting.cancelled',
    'meeting.started',
    'meeting.ended',
    'announcement.published',
    'announcement.reminder',
    'poll.created',
    'meeting.reminder',
    'meeting.series_changed',
    'ptm.slots_published',
    'ptm.booking_created',
    'ptm.booking_updated',
    'ptm.booking_cancelled',
    'system.notice',
    'moderation.report.created',
  ].map(
    (type): Case => ({
      name: `${type} only reaches the listeners`,
      event: [type, { any: 1 }],
      expect: unchanged,
    }),
  ),
];

describe('applying realtime events', () => {
  // The case's expect is renamed to check, since under its own name it would hide vitest's expect,
  // which is needed below.
  it.each(cases)('$name', async ({ event, before = [], expect: check }) => {
    const t = await loaded();
    for (const [type, payload, ...c] of before) t.session.emit(type, payload, ...c);
    // The preparing events must be fully applied before the prior snapshot is taken; otherwise
    // their changes would be put down to the event under test.
    await settle();
    const prior = t.store.state;
    const [type, payload, ...c] = event;
    t.session.emit(type, payload, ...c);
    await settle();
    await check(t.store.state, prior, t);
    // Holds for every case, including events that change nothing or are dropped as malformed:
    // listeners still get the payload as it was sent. Only the last entry is compared because
    // preparing events are in the list as well.
    expect(t.events.at(-1)).toEqual({
      type,
      payload,
      conversationId: c.length === 0 ? 'c1' : c[0],
    });
  });

  it('applies events one at a time in order; a failing one is dropped and the next applied', async () => {
    const t = await loaded();
    t.session.emit('message.created', json(message('m4', '4')));
    // Has an id but none of the other fields, so applying it fails. The update after it must still
    // get through, and listeners hear of all three.
    t.session.emit('message.created', { message: { id: 'broken' } });
    t.session.emit('message.updated', json(message('m4', '4', { body: 'second' })));
    await settle();
    expect(view(t.store.state, 'm4')?.text).toBe('second');
    expect(t.events.map((e) => e.type)).toEqual([
      'message.created',
      'message.created',
      'message.updated',
    ]);
  });

  it('never changes a snapshot a screen still holds', async () => {
    const t = await loaded();
    const held = t.store.state;
    // structuredClone copies the nested maps and arrays too, so a later change in place would show
    // as a difference between the copy and the held snapshot.
    const copy = structuredClone(held);
    // Sends every event of the table into a single store without waiting in between, so one held
    // snapshot is tested against all of them.
    for (const c of cases) {
      const [type, payload, ...conversation] = c.event;
      t.session.emit(type, payload, ...conversation);
    }
    // Sending takes the path through the outbox, which the events alone do not cover.
    await t.store.send('c1', 'more');
    await settle();
    expect(t.store.state).not.toBe(held);
    expect(held).toEqual(copy);
  });

  it('runs nothing of the events still queued when the store stops', async () => {
    const t = await loaded();
    t.session.emit('typing.started', { userId: 'u2' });
    // Stops before the queue has had a chance to run. The event must then reach neither the
    // listeners nor the state, which is back to the shared empty snapshot itself.
    t.store.stop();
    await settle();
    expect(t.events).toEqual([]);
    expect(t.store.state).toBe(ChatState.empty);
  });

  it('hides another typing user 5 s after their last start', async () => {
    const t = await loaded();
    t.session.emit('typing.started', { userId: 'u2' });
    await t.clock.advance(3000);
    t.session.emit('typing.started', { userId: 'u2' });
    // Now 7999 ms after the first start but only 4999 ms after the second. The user still shows,
    // so the repeated start must have begun the 5 s anew; one more millisecond completes them.
    await t.clock.advance(4999);
    expect(t.store.state.typing.get('c1')).toEqual(['u2']);
    await t.clock.advance(1);
    // The conversation keeps an entry with an empty list; the key is not removed from the map.
    expect(t.store.state.typing.get('c1')).toEqual([]);
  });
});
