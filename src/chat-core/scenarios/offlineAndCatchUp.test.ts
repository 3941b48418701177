// Losing the socket: sending over REST while reconnecting, the catch-up after it, and a send
// whose acknowledgements never come.
import { describe, expect, it } from 'vitest';
import type { MessageStatus } from '../messageView';
import { until } from '../testing/until';
import { direct, driveUntil, scenarioSandbox } from './chatUser';

const scenario = scenarioSandbox();
const signedIn = scenario.connected;

/** The answered REST sends of the direct conversation, oldest first. */
async function restSends(): Promise<{ status: number | null }[]> {
  const items = (await scenario.h.control('GET', 'log')).body.data.items;
  return items.filter(
    (e: { method: string; path: string }) =>
      e.method === 'POST' && e.path.endsWith(`/conversations/${direct}/messages`),
  );
}

/**
 * Polls in real time and leaves the store's clock alone, so the caller decides when the next retry
 * may start. Gives up after three seconds.
 */
async function untilRestSends(count: number): Promise<void> {
  const give = Date.now() + 3000;
  while ((await restSends()).length < count) {
    if (Date.now() > give) throw new Error(`Still waiting for REST send ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('offline sending and catch-up', () => {
  it('delivers over REST while reconnecting and shows everything missed once after it', async () => {
    const a = await signedIn('admin', 'admin123');
    const b = await signedIn('teacher', 'teacher123');
    await a.store.openConversation(direct);
    await b.store.send(direct, 'Before the drop');
    await until(() => a.texts().at(-1) === 'Before the drop', 'the live message');

    // The handshakes after the drop fail as if the network were down, so A stays reconnecting.
    await scenario.h.control('POST', 'chat/handshake-rejections', { times: 3 });
    await scenario.h.control('POST', 'chat/disconnect', { userId: 'usr-admin' });
    await until(() => a.store.state.connection === 'reconnecting', 'reconnecting');

    // While A is away B makes two new messages, an edit and a removal, so the catch-up has to
    // bring changes to existing messages as well as additions.
    await b.store.send(direct, 'Away one');
    await b.store.send(direct, 'Away two');
    await b.store.edit('msg-gv-admin-teacher-60', 'Edited while away');
    await b.store.remove('msg-gv-admin-teacher-58');

    // The first two REST sends are refused with 503 and the third gets through.
    await scenario.h.control('POST', 'faults', {
      method: 'POST',
      path: `/api/chat/api/v1/conversations/${direct}/messages`,
      status: 503,
      body: { error: { code: 'UNAVAILABLE', message: 'Busy' } },
      times: 2,
    });
    const statuses: MessageStatus[] = [];
    // Attached before the send, so a passing failed status would be recorded even if a later one
    // replaced it.
    a.store.stream.listen((s) => {
      for (const v of s.outbox.get(direct) ?? []) statuses.push(v.status);
    });
    const sending = a.store.send(direct, 'Sent offline');
    // Each attempt must have reached the server before the clock moves on: time advanced before a
    // retry is scheduled does not count towards its delay. The steps of 400 and 800 ms release the
    // second and third attempts.
    await untilRestSends(1);
    await a.clock.advance(400);
    await untilRestSends(2);
    await a.clock.advance(800);
    await sending;
    expect((await restSends()).map((e) => e.status)).toEqual([503, 503, 201]);
    expect(statuses).not.toContain('failed');
    // The send finished while the socket was still down, so REST alone delivered it.
    expect(a.store.state.connection).toBe('reconnecting');
    expect(a.outbox()).toEqual([]);

    // Reconnection delays run on the store's clock, so a plain wait would never see them end.
    await driveUntil(a, () => a.store.state.connection === 'connected', 'the reconnection');
    await driveUntil(a, () => a.texts().includes('Away two'), 'the catch-up');
    await until(() => a.texts().includes('Edited while away'), 'the replayed edit');
    // Compared as integers, because as texts "10" would sort before "9".
    const seqs = a.list().map((v) => BigInt(v.message.seq));
    expect(seqs).toEqual([...seqs].sort((x, y) => (x < y ? -1 : 1)));
    // As many distinct ids as entries means that nothing was added twice, neither by the catch-up
    // nor by the REST send.
    expect(new Set(a.list().map((v) => v.message.id)).size).toBe(a.list().length);
    // A's own message comes last although A had it first: the server stored it after B's two, and
    // the list follows the server's order.
    expect(a.texts().slice(-4)).toEqual([
      'Before the drop',
      'Away one',
      'Away two',
      'Sent offline',
    ]);
    // A removed message keeps its place in the list, without text and with a deletion time.
    const deleted = a.list().find((v) => v.message.id === 'msg-gv-admin-teacher-58');
    expect(deleted?.text).toBeUndefined();
    expect(deleted?.message.deletedAt).toEqual(expect.any(String));
    const edited = a.list().find((v) => v.message.id === 'msg-gv-admin-teacher-60');
    expect(edited?.text).toBe('Edited while away');
  });

  it('fails a send whose acknowledgements never come, and a retry delivers it once', async () => {
    const a = await signedIn('admin', 'admin123');
    const b = await signedIn('teacher', 'teacher123');
    await a.store.openConversation(direct);
    // Three lost acknowledgements use up every attempt of a single send.
    await scenario.h.control('POST', 'chat/ack-faults', { mode: 'lose', times: 3 });

    const sending = a.store.send(direct, 'Anyone there?');
    // Three waits of 5000 ms with pauses of 400 and 800 ms between them, 16,200 ms in all, take
    // the send through its last time-out.
    await a.clock.advance(5000 + 400 + 5000 + 800 + 5000);
    await sending;
    const [failed] = a.outbox();
    expect(failed).toMatchObject({ status: 'failed', error: 'Acknowledgement timed out' });

    // The retry names the failed entry by its client message id, and the check below shows that
    // the delivered message still carries it.
    await a.store.retry(direct, failed.message.clientMessageId);
    expect(a.outbox()).toEqual([]);
    // B's typing comes after the echo of the send, so by then a second copy would show.
    b.store.setTyping(direct, true);
    await until(() => a.store.state.typing.get(direct)?.length === 1, "B's typing");
    const copies = a.list().filter((v) => v.text === 'Anyone there?');
    expect(copies).toHaveLength(1);
    expect(copies[0].message.clientMessageId).toBe(failed.message.clientMessageId);
    // Asks the server itself through B's token, because A's list could hide a second stored copy.
    const newest = await scenario.h.call(
      'GET',
      `/api/chat/api/v1/conversations/${direct}/messages?limit=3`,
      {
        token: b.tokens.access,
      },
    );
    expect(
      newest.body.data.filter((m: { body: string }) => m.body === 'Anyone there?'),
    ).toHaveLength(1);
  });
});
