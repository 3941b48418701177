// Two people chat through the sandbox's REST routes and socket server.
import { describe, expect, it } from 'vitest';
import type { StoreEvent } from '../storeEvent';
import { until } from '../testing/until';
import { direct, scenarioSandbox } from './chatUser';

const scenario = scenarioSandbox();
const signedIn = scenario.connected;

/**
 * The sends that went over REST, taken from the sandbox's request log; an empty list means the
 * messages travelled over the socket.
 */
const restSends = async () =>
  (await scenario.h.control('GET', 'log')).body.data.items.filter(
    (e: { method: string; path: string }) =>
      e.method === 'POST' && e.path.endsWith(`/conversations/${direct}/messages`),
  );

describe('a live conversation', () => {
  it('shows the other person’s message live and in order, marks it read, and sends over the socket once', async () => {
    const a = await signedIn('admin', 'admin123');
    const b = await signedIn('teacher', 'teacher123');
    const heardByB: StoreEvent[] = [];
    // Listening starts before A opens the conversation, so the first read mark cannot slip past.
    b.store.events.listen((e) => heardByB.push(e));

    expect(a.conversation()?.unreadCount).toBe(1);
    await a.store.openConversation(direct);
    // Opening loads the newest 50 messages, which end at 60, so older ones are still to be
    // fetched.
    expect(a.list()).toHaveLength(50);
    expect(a.list().at(-1)?.message.seq).toBe('60');
    expect(a.store.state.hasMoreOlder.get(direct)).toBe(true);
    // The read mark waits on the store's manual clock and would not go out without this step.
    await a.clock.advance(250);
    expect(a.conversation()?.unreadCount).toBe(0);
    await until(() => heardByB.some((e) => e.type === 'conversation.read'), 'the first read mark');

    await b.store.send(direct, 'Are the report cards ready?');
    await until(() => a.list().length === 51, "B's message at A");
    expect(a.list().at(-1)).toMatchObject({
      status: 'sent',
      text: 'Are the report cards ready?',
      message: { seq: '61', senderId: 'usr-teacher' },
    });
    // A is watching, so the message is not counted and is marked read 250 ms later.
    expect(a.conversation()?.unreadCount).toBe(0);
    await a.clock.advance(250);
    await until(
      () =>
        heardByB.some(
          (e) =>
            e.type === 'conversation.read' &&
            e.payload.upToSeq === '61' &&
            e.payload.userId === 'usr-admin',
        ),
      'the read mark of the new message',
    );

    // Not awaited yet, so the next lines can see the message while it is still pending.
    const sending = a.store.send(direct, 'Yes, sharing them now.');
    const [pending] = a.outbox();
    // Until the server numbers the message it carries the placeholder 0, and its local id is built
    // from the client message id.
    expect(pending).toMatchObject({ status: 'pending', message: { seq: '0' } });
    expect(pending.message.id).toBe(`local:${pending.message.clientMessageId}`);
    await sending;
    expect(a.outbox()).toEqual([]);
    const sent = a.list().at(-1)?.message;
    // The same client message id ties the delivered message to the pending entry it replaces.
    expect(sent).toMatchObject({
      seq: '62',
      senderId: 'usr-admin',
      clientMessageId: pending.message.clientMessageId,
    });
    // The echo of the send comes before B's typing, which shows the echo made no second copy.
    b.store.setTyping(direct, true);
    await until(() => a.store.state.typing.get(direct)?.[0] === 'usr-teacher', "B's typing at A");
    expect(a.texts().filter((t) => t === 'Yes, sharing them now.')).toHaveLength(1);
    // Covers B's message as well as A's, since the log holds the requests of both.
    expect(await restSends()).toEqual([]);
    // B never opened the conversation, so A's reply adds to B's unread count.
    await until(() => b.conversation()?.unreadCount === 2, "A's reply counted at B");

    await a.store.loadOlder(direct);
    // The 50 loaded messages, the two sent here and the 10 older ones make 62, numbered 1 to 62
    // with no gap or repeat.
    expect(a.list().map((v) => v.message.seq)).toEqual(
      Array.from({ length: 62 }, (_, i) => String(i + 1)),
    );
  });
});
