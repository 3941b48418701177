// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addOperation, deleteOperation } from './records';
import { FakeWhiteboardApi, refusal } from './testing';

describe('the fake board', () => {
  it('answers pages in slices after a sequence number, with tombstones, as the service does', async () => {
    const api = new FakeWhiteboardApi();
    api.sliceSize = 2;
    for (const id of ['a', 'b', 'c']) api.draw(id, 'PEN', { points: [[0.1, 0.1]] });
    const first = await api.page('m', 'page-1');
    // The three draws take sequence numbers 1, 2 and 3. With a slice of two the answer stops at
    // `b`, so the next request has to continue after 2, the number of the last object sent, not
    // after the board's 3.
    expect([first.objects.map((o) => o.id), first.hasMore, first.nextAfterSeq]).toEqual([
      ['a', 'b'],
      true,
      2n,
    ]);
    await api.ops('m', [deleteOperation('a'), addOperation('d', 'TEXT', { x: 0, y: 0 })]);
    const rest = await api.page('m', 'page-1', { afterSeq: 2n });
    // Deleting `a` moves it to sequence 4 and `d` gets 5, so the changes after 2 are `c`, `a`,
    // `d`, and the slice of two cuts off `d`.
    expect(rest.objects.map((o) => [o.id, o.deleted])).toEqual([
      ['c', false],
      ['a', true],
    ]);
    expect((await api.state('m')).page?.objects.map((o) => o.id)).toEqual(['b', 'c']);
  });

  it('fails or holds the next call of a method when told to', async () => {
    const api = new FakeWhiteboardApi();
    api.failNext('ops', refusal('WHITEBOARD_PAGE_FULL'));
    await expect(api.ops('m', [])).rejects.toMatchObject({ code: 'WHITEBOARD_PAGE_FULL' });
    const release = api.holdNext('state');
    let answered = false;
    const call = api.state('m').then(() => {
      answered = true;
    });
    await Promise.resolve();
    expect(answered).toBe(false);
    release();
    await call;
    // A call is recorded before its hold or failure applies, so the refused `ops` is listed too.
    expect(api.calls.map((c) => c.method)).toEqual(['ops', 'state']);
  });
});
