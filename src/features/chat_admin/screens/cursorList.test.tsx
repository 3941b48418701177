/*
 * Drives CursorList through the real useCursorPages hook, with page loads that stay open until a
 * test settles them. Owner records each load the hook starts, and a test answers it by its index,
 * in whatever order the case needs. That makes late, failed and superseded answers repeatable: the
 * checks compare the cursors that were asked for with the rows left on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type CursorPage, chatErrorText, NetworkError } from '../../../chat-core';
import { useSayMoreFailed } from '../../../core/widgets/moreFailure';
import { useCursorPages } from '../../../core/widgets/useCursorPages';
import { setUpCore } from '../../../test/coreHarness';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { CursorList } from './cursorList';

beforeEach(() => {
  setUpCore();
});

type Page = CursorPage<string>;

/**
 * One request from the hook: the filter it was made under, the cursor it asked for (undefined for
 * a first page) and the promise the test settles.
 */
type Load = { listKey: string; cursor: string | undefined; answer: Deferred<Page> };

/** The list's owner, with a button that changes its filter and one that reloads it. */
function Owner({ loads }: { loads: Load[] }) {
  // Being in the hook's dependency list, this key makes a change from 'a' to 'b' start a different
  // list, while the Reload button keeps the key.
  const [listKey, setListKey] = useState('a');
  const pages = useCursorPages(
    (cursor) => {
      // Recorded before the promise is returned, so an index in loads is the order of asking: 0 is
      // the first page, 1 whatever was asked next.
      const answer = deferred<Page>();
      loads.push({ listKey, cursor, answer });
      return answer.promise;
    },
    [listKey],
    useSayMoreFailed(chatErrorText),
  );
  return (
    <>
      <button type="button" onClick={() => setListKey('b')}>
        Key b
      </button>
      <button type="button" onClick={() => void pages.reload()}>
        Reload
      </button>
      <CursorList
        pages={pages}
        itemId={(item) => item}
        renderItem={(item) => <span>{item}</span>}
        emptyText="Nothing here."
        heading={<h2>Heading</h2>}
        summary={(items) => <p>{`${items.length} loaded`}</p>}
        label="Items"
      />
    </>
  );
}

/** A list whose every load waits for the test to answer it. */
function listWithLoads() {
  const loads: Load[] = [];
  renderInNavigator(<Owner loads={loads} />);
  // Settles load i, which must already have been asked. An Error rejects it and a page resolves
  // it; the async act lets the promise callbacks and their state updates finish before the next
  // check.
  const answer = async (i: number, page: Page | Error) => {
    await act(async () => {
      if (page instanceof Error) loads[i].answer.reject(page);
      else loads[i].answer.resolve(page);
    });
  };
  return { loads, answer };
}

/**
 * The text of the rows in document order, or an empty array while no list is shown.
 */
const rows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('CursorList', () => {
  it('shows progress, then the heading, summary, rows and "Load more" while a cursor is held', async () => {
    const list = listWithLoads();
    expect(screen.getByRole('progressbar')).toBeVisible();
    await list.answer(0, { items: ['x', 'y'], nextCursor: 'c2' });
    expect(screen.getByRole('heading', { name: 'Heading' })).toBeVisible();
    expect(screen.getByText('2 loaded')).toBeVisible();
    expect(rows()).toEqual(['x', 'y']);
    fireEvent.click(screen.getByTestId('load-more'));
    // The press asks for the page at once, so the second load can be read without waiting; its
    // cursor is the one the first answer carried.
    expect(list.loads[1].cursor).toBe('c2');
    // An answer without a cursor ends the list: z is added after x and y, and the button goes.
    await list.answer(1, { items: ['z'], nextCursor: undefined });
    expect(rows()).toEqual(['x', 'y', 'z']);
    expect(screen.getByText('3 loaded')).toBeVisible();
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  it('an empty page shows the empty text and no "Load more" without a cursor', async () => {
    const list = listWithLoads();
    await list.answer(0, { items: [], nextCursor: undefined });
    expect(screen.getByText('Nothing here.')).toBeVisible();
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  it('a failed first load shows its sentence', async () => {
    const list = listWithLoads();
    await list.answer(0, new NetworkError('down'));
    expect(screen.getByText("You're offline. We'll try again when you're back.")).toBeVisible();
  });

  it('a failed "Load more" keeps the rows, says its sentence, and the next press asks that page again', async () => {
    const again = listWithLoads();
    await again.answer(0, { items: ['x'], nextCursor: 'c2' });
    fireEvent.click(screen.getByTestId('load-more'));
    await again.answer(1, new NetworkError('down'));
    // The failure of a later page must not replace the list with the full-page error that a failed
    // first load shows.
    expect(rows()).toEqual(['x']);
    expect(screen.getByText("You're offline. We'll try again when you're back.")).toBeVisible();
    fireEvent.click(screen.getByTestId('load-more'));
    // The failed load was index 1, so the retry is index 2. It carries c2 again because a failure
    // does not use up the held cursor.
    expect(again.loads[2].cursor).toBe('c2');
    await again.answer(2, { items: ['y'], nextCursor: undefined });
    expect(rows()).toEqual(['x', 'y']);
  });

  it('asks one next page at a time', async () => {
    const list = listWithLoads();
    await list.answer(0, { items: ['x'], nextCursor: 'c2' });
    fireEvent.click(screen.getByTestId('load-more'));
    fireEvent.click(screen.getByTestId('load-more'));
    // Two loads are the first page and one next page; the second press, made while that page is
    // pending, adds none. Without this the same page could be appended twice.
    expect(list.loads).toHaveLength(2);
  });

  it('a reload keeps the rows until its first page answers, and drops a next page asked before it', async () => {
    const list = listWithLoads();
    await list.answer(0, { items: ['x'], nextCursor: 'c2' });
    fireEvent.click(screen.getByTestId('load-more'));
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // Index 1 is the next page that is still pending, so the reload is index 2, under the same key
    // and without a cursor.
    expect(list.loads[2]).toMatchObject({ listKey: 'a', cursor: undefined });
    expect(rows()).toEqual(['x']);
    await list.answer(1, { items: ['late'], nextCursor: undefined });
    // The late page belonged to the list before the reload. Had it been appended, the rows would
    // read x, late.
    expect(rows()).toEqual(['x']);
    await list.answer(2, { items: ['x2'], nextCursor: undefined });
    // The reloaded page replaces the rows instead of joining them, and its missing cursor replaces
    // the held c2.
    expect(rows()).toEqual(['x2']);
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  it('a new filter throws the rows away and loads the first page; the old answers are dropped', async () => {
    const list = listWithLoads();
    await list.answer(0, { items: ['x'], nextCursor: 'c2' });
    fireEvent.click(screen.getByTestId('load-more'));
    fireEvent.click(screen.getByRole('button', { name: 'Key b' }));
    // Unlike a reload, a new key leaves no old rows on screen, since they do not match the new
    // filter.
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(list.loads[2]).toMatchObject({ listKey: 'b', cursor: undefined });
    // The next page of the old list arrives late.
    await list.answer(1, { items: ['late'], nextCursor: undefined });
    // Still progress: the answer for key a must neither show its row nor end the wait for key b.
    expect(screen.getByRole('progressbar')).toBeVisible();
    await list.answer(2, { items: ['b1'], nextCursor: undefined });
    expect(rows()).toEqual(['b1']);
  });
});
