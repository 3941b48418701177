/*
 * Drives `PagedBody` through a fetch whose answers are settled by hand, so a test decides which
 * page arrives first, last or not at all. Scrolling and pulling are simulated on the list element,
 * and the recorded calls show which pages were asked for. The cases cover paging near the end,
 * totals, failures, a moved session, reloads that overtake a next page, and mounting under
 * StrictMode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hideable } from '../../test/hideable';
import { type Deferred, deferred } from '../../test/renderInNavigator';
import { notSentText, sessionMoves, signedInNorth } from '../../test/sessionMoves';
import { ApiError, type JsonMap } from '../services/apiError';
import { PagedBody, type PagedBodyHandle, type PageOfRows } from './pagedBody';

/**
 * The id joins the name and the index within the page, so the same name at the same index on two
 * pages would give the same row key. The total defaults to 0, which makes the list count its own
 * rows.
 */
function pageOf(names: string[], hasNext: boolean, total = 0): PageOfRows {
  return {
    items: names.map((name, i) => ({ id: `${name}-${i}`, name })),
    pagination: { total, hasNext },
  };
}

/** A fetch whose answers the test hands out one by one. */
function scriptedFetch() {
  // Indexed by the order of the reads, not by page number: after a reload `calls[2]` may well be
  // page 1 again.
  const calls: { page: number; answer: Deferred<PageOfRows> }[] = [];
  const fetch = vi.fn((page: number) => {
    const answer = deferred<PageOfRows>();
    calls.push({ page, answer });
    return answer.promise;
  });
  return { fetch, calls };
}

function renderPaged(
  fetch: (page: number) => Promise<PageOfRows>,
  headerBuilder?: (total: number) => ReactNode,
) {
  return render(
    <PagedBody
      fetch={fetch}
      itemBuilder={(row: JsonMap) => <p>{String(row.name)}</p>}
      headerBuilder={headerBuilder}
      emptyTitle="No invoices"
    />,
  );
}

/** Scrolls the list to `top` pixels of a 2000 px list in a 500 px window (end at 1500). */
function scrollTo(top: number) {
  const list = screen.getByTestId('paged-list');
  // A test DOM lays nothing out, so the heights are set by hand. The distance left to the end is
  // 2000 - 500 - `top`: a `top` of 1300 leaves 200 px.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
  list.scrollTop = top;
  fireEvent.scroll(list);
}

function pullToRefresh() {
  const list = screen.getByTestId('paged-list');
  // An earlier `scrollTo` may have left the list far down, so it goes back to its top before the
  // finger moves 300 px.
  list.scrollTop = 0;
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

beforeEach(() => {
  // Pages are read for a sign-in and a school, so a session has to stand before a list is
  // rendered.
  signedInNorth();
});

describe('PagedBody', () => {
  it('asks for the next page only within 300 px of the end, once at a time, while there is one', async () => {
    const { fetch, calls } = scriptedFetch();
    renderPaged(fetch);
    expect(fetch).toHaveBeenLastCalledWith(1);
    await act(async () => calls[0].answer.resolve(pageOf(['a', 'b'], true, 4)));
    expect(screen.getByText('a')).toBeInTheDocument();

    // At 1200 exactly 300 px are left, which is not yet near enough; 1201 leaves 299 and asks for
    // page 2. The scroll to 1400 comes while that read is out, so it adds no call.
    scrollTo(1200);
    expect(fetch).toHaveBeenCalledTimes(1);
    scrollTo(1201);
    scrollTo(1400);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith(2);
    await act(async () => calls[1].answer.resolve(pageOf(['c', 'd'], false, 4)));
    expect(screen.getAllByText(/^[abcd]$/).map((p) => p.textContent)).toEqual(['a', 'b', 'c', 'd']);
    // Only 10 px are left, but the last page read said `hasNext: false`, so nothing more is asked
    // for.
    scrollTo(1490);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('counts the rows held when the server reports a total of 0', async () => {
    const headerBuilder = vi.fn((total: number) => <p>{total} invoices</p>);
    const { fetch, calls } = scriptedFetch();
    renderPaged(fetch, headerBuilder);
    await act(async () => calls[0].answer.resolve(pageOf(['a', 'b', 'c'], true, 0)));
    expect(screen.getByText('3 invoices')).toBeInTheDocument();
    scrollTo(1300);
    // The header's count grows with the pages held: 3 rows from page 1 and 1 from page 2 make 4.
    await act(async () => calls[1].answer.resolve(pageOf(['d'], false, 0)));
    expect(screen.getByText('4 invoices')).toBeInTheDocument();
  });

  it('replaces the list by the error when a next page fails; "Try again" starts at page 1 with skeletons', async () => {
    const { fetch, calls } = scriptedFetch();
    renderPaged(fetch);
    await act(async () => calls[0].answer.resolve(pageOf(['a'], true, 9)));
    scrollTo(1300);
    // The failure is kept with the later pages, and the list hands it to `AsyncBody` as its error,
    // so the rows of page 1 leave the screen as well.
    await act(async () =>
      calls[1].answer.reject(new ApiError('X', 'Paging failed', { statusCode: 500 })),
    );
    expect(screen.queryByText('a')).not.toBeInTheDocument();
    expect(screen.getByText('Paging failed')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Unlike a pull or the handle's `reload()`, this retry drops the later pages and passes
    // `showLoading`, hence the skeletons.
    expect(screen.getByTestId('body-loading')).toBeInTheDocument();
    expect(fetch).toHaveBeenLastCalledWith(1);
    await act(async () => calls[2].answer.resolve(pageOf(['fresh'], false, 1)));
    expect(screen.getByText('fresh')).toBeInTheDocument();
  });

  it.each(sessionMoves)(
    'reads no next page after %s, and says it was not sent',
    async (_, move) => {
      const { fetch, calls } = scriptedFetch();
      renderPaged(fetch);
      await act(async () => calls[0].answer.resolve(pageOf(['a'], true, 9)));
      await act(move);
      await act(async () => scrollTo(1300));
      // The next page runs in the scope page 1 was read in. Once the session has moved, that scope
      // rejects without calling `fetch`, and the rejection is shown like any failed next page.
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(screen.getByText(notSentText)).toBeInTheDocument();
    },
  );

  it('never appends a next page of the old list to a fresh page 1', async () => {
    const { fetch, calls } = scriptedFetch();
    renderPaged(fetch);
    await act(async () => calls[0].answer.resolve(pageOf(['old-1'], true, 3)));
    scrollTo(1300);
    expect(calls[1].page).toBe(2);
    // Page 2 of the old list is still out here. Reading page 1 again cancels its ticket, which is
    // what makes its later answer stale.
    pullToRefresh();
    expect(calls[2].page).toBe(1);
    // While page 1 is read again, scrolling asks for nothing.
    scrollTo(1400);
    expect(fetch).toHaveBeenCalledTimes(3);

    await act(async () => calls[2].answer.resolve(pageOf(['new-1'], true, 3)));
    // The old page 2 arrives after the fresh page 1, the order in which a list without tickets
    // would append "old-2" under "new-1".
    await act(async () => calls[1].answer.resolve(pageOf(['old-2'], true, 3)));
    expect(screen.getByText('new-1')).toBeInTheDocument();
    expect(screen.queryByText('old-1')).not.toBeInTheDocument();
    expect(screen.queryByText('old-2')).not.toBeInTheDocument();

    // The fresh list goes on with its own page 2.
    scrollTo(1300);
    expect(calls[3].page).toBe(2);
  });

  it('starts afresh when its deps change, and keeps the rows while its reload() reads page 1', async () => {
    const { fetch, calls } = scriptedFetch();
    const handle = createRef<PagedBodyHandle>();
    const view = (status: string) => (
      <PagedBody
        fetch={fetch}
        deps={[status]}
        ref={handle}
        itemBuilder={(row: JsonMap) => <p>{String(row.name)}</p>}
      />
    );
    const { rerender } = render(view('ALL'));
    await act(async () => calls[0].answer.resolve(pageOf(['Zara'], false)));
    expect(screen.getByText('Zara')).toBeInTheDocument();

    // `void` keeps this `act` synchronous. Given the promise it would have to be awaited, and the
    // reload cannot settle before `calls[1]` is answered below.
    act(() => void handle.current?.reload());
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    expect(screen.getByText('Zara')).toBeInTheDocument();
    await act(async () => calls[1].answer.resolve(pageOf(['Omar'], false)));
    expect(screen.getByText('Omar')).toBeInTheDocument();

    rerender(view('PAID'));
    expect(calls).toHaveLength(3);
    // Rows of the former filter must not stand under the new one, so changed deps clear them at
    // once, before `calls[2]` has an answer.
    expect(screen.queryByText('Omar')).toBeNull();
    expect(screen.getByTestId('body-loading')).toBeInTheDocument();
  });
});

describe('PagedBody reload handle', () => {
  it('reads page 1 again through its handle, keeping the rows until the answer, later pages dropped', async () => {
    const { fetch, calls } = scriptedFetch();
    const handle = createRef<PagedBodyHandle>();
    render(
      <PagedBody
        fetch={fetch}
        ref={handle}
        itemBuilder={(row: JsonMap) => <p>{String(row.name)}</p>}
      />,
    );
    await act(async () => calls[0].answer.resolve(pageOf(['a'], true, 2)));
    scrollTo(1300);
    await act(async () => calls[1].answer.resolve(pageOf(['b'], false, 2)));

    act(() => void handle.current?.reload());
    expect(fetch).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('b')).toBeInTheDocument();
    // Later pages belong to the page 1 object they continue. A fresh page 1 is another object, so
    // "b" goes together with "a".
    await act(async () => calls[2].answer.resolve(pageOf(['fresh'], true, 2)));
    expect(screen.getAllByText(/^(a|b|fresh)$/).map((p) => p.textContent)).toEqual(['fresh']);
  });
});

describe('PagedBody under StrictMode, as the app renders', () => {
  const list = (fetch: (page: number) => Promise<PageOfRows>) => (
    <PagedBody fetch={fetch} itemBuilder={(row: JsonMap) => <p>{String(row.name)}</p>} />
  );
  // Matches any single letter, so a row from a dropped answer, such as "x", would show up in the
  // comparison.
  const names = () => screen.getAllByText(/^[a-z]$/).map((p) => p.textContent);

  it("shows the second mount's page 1 and goes on to page 2 near the end", async () => {
    const { fetch, calls } = scriptedFetch();
    render(list(fetch), { reactStrictMode: true });
    // StrictMode sets effects up twice on mount, so page 1 is read twice and only the second read,
    // `calls[1]`, counts.
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    await act(async () => calls[1].answer.resolve(pageOf(['a'], true, 2)));
    // The first mount's answer comes last and brings two rows, so taking it would change both the
    // names and their number.
    await act(async () => calls[0].answer.resolve(pageOf(['x', 'y'], true, 2)));
    expect(names()).toEqual(['a']);
    scrollTo(1300);
    expect(calls[2].page).toBe(2);
    await act(async () => calls[2].answer.resolve(pageOf(['b'], false, 2)));
    expect(names()).toEqual(['a', 'b']);
  });

  it('hidden while a next page is out and shown again, it still asks for more', async () => {
    const { fetch, calls } = scriptedFetch();
    const shown = hideable();
    render(shown.around(list(fetch)), { reactStrictMode: true });
    await act(async () => calls[1].answer.resolve(pageOf(['a'], true, 3)));
    scrollTo(1300);
    const out = calls[2];
    await shown.hide();
    // The answer is dropped because the view is hidden, yet it must still release the hold on
    // asking for a next page. That hold lives in a ref that outlasts the hiding; left in place, it
    // would stop page 2 from being asked for again.
    await act(async () => out.answer.resolve(pageOf(['x'], true, 3)));
    await shown.show();
    // Shown again (set up twice, as on mount), the list reads page 1 afresh and goes on.
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2, 1, 1]);
    await act(async () => calls[4].answer.resolve(pageOf(['a'], true, 3)));
    scrollTo(1300);
    // The optional access lets a list that stopped asking fail on this expectation instead of on a
    // read of undefined.
    expect(calls[5]?.page).toBe(2);
    await act(async () => calls[5].answer.resolve(pageOf(['b'], false, 3)));
    expect(names()).toEqual(['a', 'b']);
  });
});
