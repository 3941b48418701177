/*
 * Checks how `useCursorPages` joins next pages to the first one, and what it does when a read
 * fails, is overtaken or loses its session. `pendingList` records the cursor of each read and
 * leaves its promise open, so a test decides when, and in which order, the reads are answered.
 * Reads are addressed by the order in which they started.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Deferred, deferred } from '../../test/renderInNavigator';
import { sessionMoves, signedInNorth } from '../../test/sessionMoves';
import { type CursorPage, useCursorPages } from './useCursorPages';

type Page = CursorPage<string>;

/** A cursor list whose every read waits for the test to answer it. */
function pendingList({ strictMode = false } = {}) {
  const reads: { cursor: string | undefined; answer: Deferred<Page> }[] = [];
  const failed = vi.fn();
  const hook = renderHook(
    () =>
      useCursorPages(
        (cursor) => {
          const answer = deferred<Page>();
          reads.push({ cursor, answer });
          return answer.promise;
        },
        [],
        failed,
      ),
    { reactStrictMode: strictMode },
  );
  const answer = (i: number, page: Page | Error) =>
    act(async () => {
      if (page instanceof Error) reads[i].answer.reject(page);
      else reads[i].answer.resolve(page);
    });
  // `pages` is a function because the hook returns a new object at each render; a stored one would
  // keep an old `more` with the old cursor.
  return { reads, failed, answer, pages: () => hook.result.current };
}

beforeEach(() => {
  signedInNorth();
});

describe('useCursorPages', () => {
  it('keeps the rows of a failed next page, reports the failure, and asks that page again', async () => {
    const list = pendingList();
    await list.answer(0, { items: ['a'], nextCursor: 'c2' });
    act(() => list.pages().more());
    const down = new Error('down');
    await list.answer(1, down);
    expect(list.failed).toHaveBeenCalledWith(down);
    expect(list.pages()).toMatchObject({ rows: ['a'], hasMore: true, loadingMore: false });
    act(() => list.pages().more());
    // Read 0 was the first page and read 1 the failed one, so `c2` on read 2 shows that the
    // failure left the cursor in place.
    expect(list.reads[2].cursor).toBe('c2');
    await list.answer(2, { items: ['b'], nextCursor: undefined });
    expect(list.pages().rows).toEqual(['a', 'b']);
    expect(list.failed).toHaveBeenCalledTimes(1);
  });

  it('reports nothing of a next page that fails after the list was read again', async () => {
    const list = pendingList();
    await list.answer(0, { items: ['a'], nextCursor: 'c2' });
    act(() => list.pages().more());
    // The reload stays unanswered, so the first page on screen is still the same object. The late
    // failure is dropped because its ticket is from before the reload.
    act(() => void list.pages().reload());
    await list.answer(1, new Error('late'));
    expect(list.failed).not.toHaveBeenCalled();
  });

  it.each(sessionMoves)(
    'reads no next page after %s, and says it was not sent',
    async (_, move) => {
      const list = pendingList();
      await list.answer(0, { items: ['a'], nextCursor: 'c2' });
      await act(move);
      await act(async () => list.pages().more());
      // Still one read: `more` went through the first page's scope, which rejected without calling
      // the loader.
      expect(list.reads).toHaveLength(1);
      expect(list.failed).toHaveBeenCalledWith(expect.objectContaining({ code: 'NO_SESSION' }));
      expect(list.pages().rows).toEqual(['a']);
    },
  );
});

describe('useCursorPages under StrictMode, as the app renders', () => {
  it("shows the second mount's first page and appends the next one to it", async () => {
    const list = pendingList({ strictMode: true });
    expect(list.reads.map((r) => r.cursor)).toEqual([undefined, undefined]);
    await list.answer(1, { items: ['a'], nextCursor: 'c2' });
    // The first mount's answer comes last on purpose. Were it taken, the rows would be `x` and the
    // next read would ask for `old` instead of `c2`.
    await list.answer(0, { items: ['x'], nextCursor: 'old' });
    act(() => list.pages().more());
    expect(list.reads[2].cursor).toBe('c2');
    await list.answer(2, { items: ['b'], nextCursor: undefined });
    expect(list.pages()).toMatchObject({ rows: ['a', 'b'], hasMore: false, loadingMore: false });
  });
});
