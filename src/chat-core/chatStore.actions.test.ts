/*
 * Drives a started ChatStore through the calls a screen makes: typing, folding in the answers to
 * votes, acknowledgements and reactions, and editing or removing a message. The REST service,
 * session and clock are fakes, so time moves only when a test advances it and outgoing calls can
 * be read back. Results are checked in the store's snapshot, or by the identity of that snapshot
 * where nothing may be published.
 */
import { describe, expect, it } from 'vitest';
import { Poll } from './actionResults';
import { ChatState } from './chatState';
import { ChatStore } from './chatStore';
import {
  CountingRandom,
  conversation,
  FakeRest,
  FakeSessions,
  message,
  page,
} from './testing/fakeChat';
import { ManualChatClock, settle } from './testing/manualClock';

async function started() {
  const clock = new ManualChatClock();
  const rest = new FakeRest();
  rest.conversations = [conversation('c1')];
  const poll = { id: 'p1', options: [{ id: 'o1', text: 'Yes' }] };
  // m1 and m2 carry polls with the same options but different ids, so a vote matched by anything
  // other than the poll id would show up in m2.
  rest.pages.set('c1', [
    page([
      message('m1', '1', { poll }),
      message('m2', '2', { poll: { ...poll, id: 'p2' } }),
      message('m3', '3', { announcement: { id: 'a1', requiresAck: true } }),
    ]),
  ]);
  const sessions = new FakeSessions(rest);
  const store = new ChatStore(rest, 'http://chat.test', null, {
    clock,
    random: new CountingRandom(),
    createSession: sessions.create,
  });
  await store.start();
  await store.openConversation('c1');
  // Lets whatever falls due within 250 ms of opening run first, so it does not mix with the timers
  // and snapshots a test looks at.
  await clock.advance(250);
  return { store, rest, clock, session: sessions.last };
}

const msg = (store: ChatStore, id: string) => ChatState.message(store.state, id, 'c1')?.message;

describe('own typing', () => {
  // In the first row the key at 1000 is too close to the send at 0, while 2500 and 4600 come 2500
  // and 2100 ms after the previous send. In the second, 2000 and 6000 are exactly 2000 ms after a
  // send and stay silent. The stop counts from the last key, sent or not: 4600 + 3000 = 7600 and
  // 6000 + 3000 = 9000.
  it.each([
    ['at 0, 1, 2.5 and 4.6 s', [0, 1000, 2500, 4600], [0, 2500, 4600], 7600],
    ['exactly 2 s apart', [0, 2000, 4000, 6000], [0, 4000], 9000],
  ])(
    'keystrokes %s resend only after more than 2 s and stop 3 s after the last',
    async (_, keys, starts, stop) => {
      const { store, session, clock } = await started();
      const t0 = clock.now();
      let at = 0;
      for (const key of keys) {
        // advance takes a step, not a point in time, so the previous key's time is subtracted.
        await clock.advance(key - at);
        at = key;
        store.setTyping('c1', true);
      }
      await clock.advance(5000);
      const typed = session.typed.map((e) => [e.active, e.at - t0]);
      expect(typed).toEqual([...starts.map((s) => [true, s]), [false, stop]]);
    },
  );

  it('sends nothing and keeps no timer while not connected', async () => {
    const { store, session, clock } = await started();
    session.states.add('reconnecting');
    await settle();
    store.setTyping('c1', true);
    // No timer of any kind may be waiting on the clock, so one left over from starting the store
    // would fail this too.
    expect(clock.nextIn).toBeUndefined();
    expect(session.typed).toEqual([]);
  });

  it('stops whenever asked while connected, and the next keystroke starts again at once', async () => {
    const { store, session } = await started();
    store.setTyping('c1', false);
    store.setTyping('c1', true);
    store.setTyping('c1', false);
    store.setTyping('c1', true);
    // The first stop goes out although no typing was under way. The second start follows the first
    // with no time between, so the stop must have reset the 2 s limit.
    expect(session.typed.map((e) => e.active)).toEqual([false, true, false, true]);
  });
});

describe('answers folded into the snapshot', () => {
  it('puts a vote into every loaded message with that poll', async () => {
    const { store } = await started();
    const voted = Poll.fromJson({
      id: 'p1',
      conversationId: 'c1',
      options: [{ id: 'o1', text: 'Yes' }],
      myVote: ['o1'],
      counts: { o1: 1 },
    });
    store.applyPoll(voted);
    expect(msg(store, 'm1')?.poll).toMatchObject({ myVote: ['o1'], counts: { o1: 1 } });
    expect(msg(store, 'm2')?.poll?.myVote).toBeUndefined();
  });

  it('marks an announcement acknowledged, with "" when the answer had no time', async () => {
    const { store } = await started();
    // With the first argument undefined, the announcement has to be found by its id alone.
    store.applyAck(undefined, { announcementId: 'a1', ackedAt: '' });
    expect(msg(store, 'm3')?.announcement?.ackedAt).toBe('');
  });

  it('takes reaction totals for a loaded message and publishes nothing for another', async () => {
    const { store } = await started();
    const change = { reactions: [{ emoji: '👍', count: 1 }], myReactions: ['👍'] };
    store.applyReactionChange('c1', 'm1', change);
    expect(msg(store, 'm1')).toMatchObject(change);
    const before = store.state;
    store.applyReactionChange('c1', 'missing', change);
    store.applyReactionChange('c9', 'm1', change);
    // A published change would replace the snapshot object, so identity proves that neither the
    // unknown message nor the known id under the wrong conversation published anything.
    expect(store.state).toBe(before);
  });

  it('edits and removes through REST, leaving the snapshot to the events that follow', async () => {
    const { store, rest } = await started();
    const before = store.state;
    await store.edit('m1', 'changed');
    await store.remove('m1');
    expect(rest.callsOf('editMessage')).toEqual([['m1', 'changed']]);
    expect(rest.callsOf('deleteMessage')).toEqual([['m1']]);
    expect(store.state).toBe(before);
  });
});
