/*
 * Drives the paged search hook against a `read` that records each request and leaves its answer
 * open, so a test decides when and in which order answers arrive. Requests sit in `reads` in the
 * order they were sent, which makes `reads[1]` the second request of the test. Typing pauses pass
 * only when a test advances the manual clock. Answers are settled inside an async `act`, so the
 * hook's promise callbacks and state updates have run before the next expectation.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { hideable } from '../../test/hideable';
import { type Deferred, deferred } from '../../test/renderInNavigator';
import { sessionMoves, signedInNorth } from '../../test/sessionMoves';
import { type SearchPage, usePagedSearch } from './usePagedSearch';

/**
 * One request as the hook sent it: `after` is undefined for a first page, and `answer` stays
 * pending until the test resolves or rejects it.
 */
interface Read {
  text: string;
  after: number | undefined;
  answer: Deferred<SearchPage<string, number>>;
}

let clock: ManualClock;
let reads: Read[];
/**
 * The request is recorded before the promise is handed back, so a test can inspect it without
 * waiting. It looks up the `reads` variable on each call and therefore fills the fresh array of
 * the running test.
 */
const read = (text: string, after: number | undefined) => {
  const answer = deferred<SearchPage<string, number>>();
  reads.push({ text, after, answer });
  return answer.promise;
};
/**
 * Without `next` the page is the last one: the hook takes an undefined `next` as nothing more to
 * read.
 */
const page = (items: string[], next?: number) => ({ items, next });

beforeEach(() => {
  clock = setUpCore().clock;
  reads = [];
});

describe('usePagedSearch across a change of session', () => {
  it.each(sessionMoves)(
    'reads no next page after %s, and says it was not sent',
    async (_, move) => {
      clock = signedInNorth().clock;
      const { result } = renderHook(() => usePagedSearch({ read, delayMs: 300 }));
      // The page carries a next start, 2, because `more` returns early without one and the session
      // would then never be consulted.
      await act(async () => reads[0].answer.resolve(page(['a'], 2)));
      await act(move);
      // `more` runs the read in the scope of the first page. That scope refuses after the move, so
      // `read` is not called and the refusal arrives as `moreError`.
      await act(async () => result.current.more());
      expect(reads).toHaveLength(1);
      expect(result.current).toMatchObject({
        rows: ['a'],
        moreError: expect.objectContaining({ code: 'NO_SESSION' }),
      });
    },
  );
});

describe('usePagedSearch', () => {
  it('searches the trimmed text once typing pauses; an older answer never replaces a newer one', async () => {
    const { result } = renderHook(() => usePagedSearch({ read, delayMs: 300 }));
    // The first read goes out on mount with no pause, since a `minLength` of 0 lets the empty text
    // through.
    expect(reads).toEqual([expect.objectContaining({ text: '', after: undefined })]);
    act(() => result.current.setText(' a'));
    // Replaces the task waiting for ' a' and starts the 300 ms again, so ' a' is never sent.
    act(() => result.current.setText(' ab '));
    await act(() => clock.advance(299));
    expect(reads).toHaveLength(1);
    await act(() => clock.advance(1));
    expect(reads.map((r) => r.text)).toEqual(['', 'ab']);

    await act(async () => reads[1].answer.resolve(page(['Abel'])));
    // The older request answers last. Its ticket stopped being current when the search for 'ab'
    // began, so 'everyone' is discarded.
    await act(async () => reads[0].answer.resolve(page(['everyone'])));
    expect(result.current.rows).toEqual(['Abel']);
    expect(result.current.loading).toBe(false);
  });

  it('a next page continues its first page, is dropped once a newer first page began, and is not asked while one is out', async () => {
    const { result } = renderHook(() => usePagedSearch({ read, delayMs: 300 }));
    await act(async () => reads[0].answer.resolve(page(['a', 'b'], 2)));
    expect(result.current.hasMore).toBe(true);
    act(() => result.current.more());
    // The first press has already marked a next page as under way, so this one returns without a
    // request.
    act(() => result.current.more());
    expect(reads.map((r) => r.after)).toEqual([undefined, 2]);

    // Starts a newer first page and leaves it unanswered. The old next start, 2, is still held,
    // but `more` is refused while a first page is out.
    act(() => void result.current.reload());
    act(() => result.current.more());
    expect(reads).toHaveLength(3);
    // This page joined the sequence before the reload, so neither its row nor its next start, 3,
    // may reach the new list.
    await act(async () => reads[1].answer.resolve(page(['stale'], 3)));
    await act(async () => reads[2].answer.resolve(page(['c'])));
    expect(result.current.rows).toEqual(['c']);
    expect(result.current.hasMore).toBe(false);
  });

  it('a failed next page keeps the rows, reports the failure apart from the list, and the next press asks that page again', async () => {
    const told: unknown[] = [];
    const { result } = renderHook(() =>
      usePagedSearch({ read, delayMs: 300, onMoreFailure: (e) => told.push(e) }),
    );
    await act(async () => reads[0].answer.resolve(page(['a'], 2)));
    act(() => result.current.more());
    const failure = new Error('down');
    await act(async () => reads[1].answer.reject(failure));
    // `error` belongs to first-page reads and stays null. `hasMore` stays true because the failure
    // leaves the next start at 2, which the next press sends again.
    expect(result.current).toMatchObject({
      rows: ['a'],
      error: null,
      moreError: failure,
      loadingMore: false,
      hasMore: true,
    });
    expect(told).toEqual([failure]);

    act(() => result.current.more());
    expect(reads.map((r) => r.after)).toEqual([undefined, 2, 2]);
    await act(async () => reads[2].answer.resolve(page(['b'])));
    expect(result.current).toMatchObject({ rows: ['a', 'b'], moreError: null, hasMore: false });
  });

  it('below the shortest length sends nothing, drops an answer on its way and empties the rows', async () => {
    const { result } = renderHook(() => usePagedSearch({ read, delayMs: 300, minLength: 2 }));
    // The starting text has length 0, below 2, so mounting clears the state instead of reading.
    expect(reads).toEqual([]);
    act(() => result.current.setText('ab'));
    await act(() => clock.advance(300));
    await act(async () => reads[0].answer.resolve(page(['Abel'])));
    act(() => result.current.setText('abc'));
    await act(() => clock.advance(300));
    // Takes effect at once, without a pause: the search for 'abc' is cancelled while its answer is
    // still out, and the row 'Abel' goes.
    act(() => result.current.setText('a'));
    await act(async () => reads[1].answer.resolve(page(['Abcde'])));
    // Lets a full pause go by to show that no typing task was left waiting.
    await act(() => clock.advance(300));
    expect(reads).toHaveLength(2);
    expect(result.current).toMatchObject({ rows: [], searched: false, loading: false });
  });

  it('a changed filter reads the first page at once', async () => {
    let status = 'ALL';
    // `read` is a new function on each render. The hook calls the latest one, so the read started
    // by the changed `deps` already sees 'OPEN', and the clock is never advanced.
    const { rerender } = renderHook(() =>
      usePagedSearch({ read: (t, a) => read(`${status}:${t}`, a), delayMs: 300, deps: [status] }),
    );
    status = 'OPEN';
    rerender();
    expect(reads.map((r) => r.text)).toEqual(['ALL:', 'OPEN:']);
  });

  it('keeps what the first page carried beside its items while next pages add rows', async () => {
    const { result } = renderHook(() =>
      usePagedSearch<string, number, SearchPage<string, number> & { total: number }>({
        // The first page gets a total of 1 and the next one, starting at 2, a total of 2, so a
        // `first` overwritten by the next page would show.
        read: async (text, after) => ({ ...(await read(text, after)), total: after ?? 1 }),
        delayMs: 300,
      }),
    );
    expect(result.current.first).toBeUndefined();
    await act(async () => reads[0].answer.resolve(page(['a'], 2)));
    act(() => result.current.more());
    await act(async () => reads[1].answer.resolve(page(['b'])));
    expect(result.current.rows).toEqual(['a', 'b']);
    expect(result.current.first).toMatchObject({ items: ['a'], total: 1 });
  });
});

describe('usePagedSearch under StrictMode, as the app renders', () => {
  it('searches the typed text once typing pauses and goes on to its next page', async () => {
    const { result } = renderHook(() => usePagedSearch({ read, delayMs: 300 }), {
      reactStrictMode: true,
    });
    act(() => result.current.setText('ab'));
    await act(() => clock.advance(300));
    // StrictMode runs the mount effect twice, hence two reads of the empty text before the typed
    // one.
    expect(reads.map((r) => r.text)).toEqual(['', '', 'ab']);
    await act(async () => reads[2].answer.resolve(page(['Abel'], 2)));
    // The first mount's read and the overtaken one answer late and change nothing.
    await act(async () => reads[0].answer.resolve(page(['everyone'])));
    await act(async () => reads[1].answer.resolve(page(['everyone'])));
    // Comes after both late answers on purpose: even a dropped first-page read counts as out until
    // it settles, and `more` does nothing until that count is 0.
    act(() => result.current.more());
    expect(reads[3]).toMatchObject({ text: 'ab', after: 2 });
    await act(async () => reads[3].answer.resolve(page(['Abby'])));
    expect(result.current).toMatchObject({ rows: ['Abel', 'Abby'], hasMore: false });
  });

  it('hidden while the typed text is searched, it searches it again once shown', async () => {
    const shown = hideable();
    // With a shortest length of 2 the doubled mount sends nothing, so `reads[0]` is the typed
    // search.
    const { result } = renderHook(() => usePagedSearch({ read, delayMs: 300, minLength: 2 }), {
      reactStrictMode: true,
      wrapper: ({ children }) => shown.around(children),
    });
    act(() => result.current.setText('ab'));
    await act(() => clock.advance(300));
    await shown.hide();
    await act(async () => reads[0].answer.resolve(page(['dropped'])));
    await shown.show();
    // One read from typing and two from the start effect, which StrictMode runs twice when the
    // view is shown again. Only the last of them, `reads[2]`, may fill the rows.
    expect(reads.map((r) => r.text)).toEqual(['ab', 'ab', 'ab']);
    await act(async () => reads[2].answer.resolve(page(['Abel'])));
    expect(result.current).toMatchObject({ rows: ['Abel'], loading: false });
  });
});
