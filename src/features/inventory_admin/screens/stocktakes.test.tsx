/*
 * Tests the stocktake tab and the page of one count against a fake inventory API, with a signed-in
 * core whose permission keys decide which controls show. The page tests cover line order,
 * whole-number counts, refilled rows and the timed asset search. The tab tests mostly record the
 * key passed to `startStocktake` on each try and compare keys, since a repeated key means "the
 * same start again" and a different one means a new count. In each test the sign-in comes before
 * the render, and failures or late answers are made by overriding single API methods.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import type { Navigator } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import { flushMicrotasks } from '../../../platform/clock';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { sessionMoves } from '../../../test/sessionMoves';
import { ShownInTurn } from '../../../test/shownInTurn';
import type { InventoryApi } from '../inventoryApi';
import { readAsset, readStocktake } from '../records';
import { assetRow, fakeInventoryApi, someRows, stocktakeRow } from '../testing';
import { StocktakeDetailScreen, StocktakeTab } from './stocktakes';

/**
 * Both keys together: the first alone gives the read-only views, the second adds the controls that
 * change a count.
 */
const manage = ['inventory.asset.read', 'inventory.stocktake.manage'];
/**
 * Spread after `someRows()` in `showDetail`, so this list takes the place of any categories there.
 * Both are `CONSUMABLE`, the kind the page offers for counting.
 */
const counted = {
  categories: [
    { id: 'cat-2', name: 'Paper', kind: 'CONSUMABLE' },
    { id: 'cat-3', name: 'Chalk', kind: 'CONSUMABLE' },
  ],
};

/**
 * Signs in before rendering, because the page asks for its permissions as it renders. Methods
 * given in `api` are handed to the fake as overrides, and the clock of the signed-in core is
 * returned so that a test can move the search delay by hand.
 */
function showDetail(permissions: string[], api: Partial<InventoryApi> = {}, row = stocktakeRow()) {
  const core = signedInCore(permissions);
  const fake = fakeInventoryApi({ ...someRows(), ...counted, stocktakes: [row] }, api);
  renderInNavigator(<StocktakeDetailScreen api={fake.api} stocktakeId="stt-1" />);
  return { ...fake, clock: core.clock };
}

describe('the stocktake page', () => {
  // With the read key alone `editable` is false although the count can still be open, so each
  // asset shows a plain tag in place of its buttons and the counts appear as text.
  it('lists expected assets first and is read-only without the stocktake key', async () => {
    showDetail(['inventory.asset.read']);
    await screen.findByTestId('stocktake-summary');
    // The matches come in document order, so comparing the whole list of ids also checks the
    // order: the expected line first, then the one found here unexpectedly.
    const lines = screen.getAllByTestId(/^asset-line-/).map((l) => l.getAttribute('data-testid'));
    expect(lines).toEqual(['asset-line-l-desk', 'asset-line-l-other']);
    expect(
      within(screen.getByTestId('asset-line-l-desk')).getByText('Not found'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('stock-count-l-paper')).toHaveTextContent('Counted: — / —');
    // One control from each editable part of the page: the end of the count, the found buttons,
    // the count fields, the asset search and the category picker. `queryByTestId` gives null for a
    // missing element, where `getByTestId` would throw.
    for (const key of [
      'stocktake-complete',
      'found-l-desk',
      'count-good-l-paper',
      'stocktake-asset-search',
      'stocktake-add-category',
    ]) {
      expect(screen.queryByTestId(key)).toBeNull();
    }
    // The figure is a sum of two counters in the record, the uncounted assets and the uncounted
    // stock lines.
    expect(screen.getByTestId('stocktake-summary')).toHaveTextContent('2 not counted yet');
  });

  // Covers both ways out of the save handler: a bad field stops before the API is called, and
  // corrected fields reach it already parsed.
  it('refuses counts that are not whole, and sends the numbers as numbers', async () => {
    const recordStock = vi.fn(async () => ({}));
    showDetail(manage, { recordStock } as Partial<InventoryApi>);
    const u = userEvent.setup();
    await u.type(await screen.findByTestId('count-good-l-paper'), '5');
    // One bad field is enough: "5" and "x" parse to null as a pair, so the good 5 is not sent
    // alone either.
    await u.type(screen.getByTestId('count-damaged-l-paper'), 'x');
    await u.click(screen.getByTestId('count-save-l-paper'));
    expect(screen.getByTestId('count-error-l-paper')).toHaveTextContent(
      'Enter whole numbers, 0 or more, for both.',
    );
    expect(recordStock).not.toHaveBeenCalled();
    await u.clear(screen.getByTestId('count-damaged-l-paper'));
    await u.type(screen.getByTestId('count-damaged-l-paper'), '1');
    await u.click(screen.getByTestId('count-save-l-paper'));
    // The match is strict about type, so the texts "5" and "1" would fail here; the parsing has to
    // happen before the call.
    await waitFor(() => expect(recordStock).toHaveBeenCalledWith('stt-1', 'l-paper', 5, 1));
  });

  // The person types 3 and the record comes back with 7. A field that merely kept its text would
  // still show 3, so 7 proves that the row was built again from the reloaded line.
  it('refills a count row with the numbers a reload brings', async () => {
    let row = stocktakeRow();
    const stocktake = vi.fn(async () => readStocktake(row));
    // Changes `row` while saving, so the read that follows the save finds other numbers than those
    // typed, as if someone else had counted too.
    const recordStock = vi.fn(async () => {
      row = stocktakeRow({
        lines: [
          {
            id: 'l-paper',
            kind: 'STOCK',
            category: { name: 'Paper' },
            countedGood: 7,
            countedDamaged: 0,
          },
        ],
      });
      return {};
    });
    showDetail(manage, { stocktake, recordStock } as Partial<InventoryApi>);
    const u = userEvent.setup();
    await u.type(await screen.findByTestId('count-good-l-paper'), '3');
    await u.type(screen.getByTestId('count-damaged-l-paper'), '0');
    await u.click(screen.getByTestId('count-save-l-paper'));
    await waitFor(() => expect(screen.getByTestId('count-good-l-paper')).toHaveValue('7'));
  });

  it('searches 300 ms after typing, drops an older answer, and clears under two characters', async () => {
    // Holds the open answers in call order, so the test can settle the second search before the
    // first.
    const answers: ReturnType<
      typeof deferred<{ items: ReturnType<typeof readAsset>[]; pagination: never }>
    >[] = [];
    const assets = vi.fn(() => {
      const next = deferred<{ items: ReturnType<typeof readAsset>[]; pagination: never }>();
      answers.push(next);
      return next.promise;
    });
    const { clock } = showDetail(manage, { assets } as unknown as Partial<InventoryApi>);
    const field = await screen.findByTestId('stocktake-asset-search');
    fireEvent.change(field, { target: { value: 'ab' } });
    // Stops one millisecond short of the delay, then takes the last one: at 299 nothing has been
    // asked, at 300 the search goes out.
    await act(() => clock.advance(299));
    expect(assets).not.toHaveBeenCalled();
    await act(() => clock.advance(1));
    expect(assets).toHaveBeenCalledWith({ q: 'ab', limit: 8 });
    // The search for "ab" is still unanswered here, which leaves two requests open at once.
    fireEvent.change(field, { target: { value: 'abc' } });
    await act(() => clock.advance(300));
    expect(assets).toHaveBeenCalledTimes(2);
    // The newer answer arrives first and the older one after it. If the late one were taken, "Old"
    // would replace "New", because the last answer to arrive would win.
    await act(async () => {
      answers[1].resolve({
        items: [readAsset(assetRow({ id: 'ast-new', name: 'New' }))],
        pagination: undefined as never,
      });
      answers[0].resolve({
        items: [readAsset(assetRow({ id: 'ast-old', name: 'Old' }))],
        pagination: undefined as never,
      });
    });
    expect(screen.getByTestId('found-ast-new')).toBeInTheDocument();
    expect(screen.queryByTestId('found-ast-old')).toBeNull();
    // One character is below the minimum of two. Moving the clock by 0 shows that the old results
    // go at once, without waiting out the 300 ms.
    fireEvent.change(field, { target: { value: 'a' } });
    await act(() => clock.advance(0));
    expect(screen.queryByTestId('found-ast-new')).toBeNull();
  });
});

/** Starts a count of Room 12 from the tab, and waits for its first try. */
async function startInRoom12(api: InventoryApi, keys: readonly string[]) {
  const { nav } = renderInNavigator(<StocktakeTab api={api} />);
  const u = userEvent.setup();
  const room = await screen.findByTestId('stocktake-room');
  // The select is there before its rooms are, since they come from a load of their own, so the
  // option has to be awaited before it can be chosen.
  await u.selectOptions(room, await within(room).findByRole('option', { name: /Room 12/ }));
  await u.click(screen.getByTestId('stocktake-start'));
  // A key is pushed as the fake receives the call, so one key means the first try has reached the
  // API, whatever became of its answer.
  await waitFor(() => expect(keys).toHaveLength(1));
  return { nav, u };
}

/** Goes back from the count's page to the tab. */
async function backFromCount(nav: Navigator) {
  act(() => nav.back());
  // Waits until the count's page is gone, so that the next click is made on the tab and not during
  // the change of page.
  await waitFor(() => expect(screen.queryByTestId('stocktake-summary')).toBeNull());
}

describe('the stocktake tab', () => {
  // The start card needs the manage key, while the list and its filters are there for readers too.
  it('has no start card without the stocktake key, and asks every status for "All"', async () => {
    signedInCore(['inventory.asset.read']);
    const fake = fakeInventoryApi(someRows());
    renderInNavigator(<StocktakeTab api={fake.api} />);
    expect(await screen.findByTestId('stocktake-stt-1')).toHaveTextContent('Continue');
    expect(screen.queryByTestId('stocktake-start')).toBeNull();
    await userEvent.setup().click(screen.getByTestId('stocktake-filter-ALL'));
    // The first call is the read on mount under the `OPEN` filter, and the second comes from
    // choosing "All"; hence index 1 below, where `status` must be null and not the text "ALL".
    await waitFor(() => expect(fake.named('stocktakes')).toHaveLength(2));
    expect(fake.named('stocktakes')[1].args[0]).toEqual({ page: 1, limit: 20, status: null });
  });

  // The key follows what is sent. Two tries with the same room and no note share one key, and a
  // typed note changes the body, so the third try gets a key of its own.
  it('starts a count again under its key after a lost answer, and anew with another note', async () => {
    signedInCore(manage);
    const keys: string[] = [];
    const fake = fakeInventoryApi(someRows(), {
      startStocktake: async (_body, key) => {
        keys.push(key);
        throw new ApiError('BAD_GATEWAY', 'Lost on the way.', { statusCode: 502 });
      },
    } as Partial<InventoryApi>);
    renderInNavigator(<StocktakeTab api={fake.api} />);
    const u = userEvent.setup();
    const room = await screen.findByTestId('stocktake-room');
    const option = await within(room).findByRole('option', { name: /Room 12/ });
    await u.selectOptions(room, option);
    // Each click waits for its own key to arrive before the next, so the tries follow each other
    // and the second is clearly a repeat of a failed first.
    for (const times of [1, 2]) {
      await u.click(screen.getByTestId('stocktake-start'));
      await waitFor(() => expect(keys).toHaveLength(times));
    }
    await u.type(screen.getByTestId('stocktake-note'), 'Term end');
    await u.click(screen.getByTestId('stocktake-start'));
    await waitFor(() => expect(keys).toHaveLength(3));
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // The first start loses its answer, yet the list holds an open count of the same room without a
  // note. Reading that row settles the key, so the next start is a new one.
  it('starts the same room again under a new key once the count the lost answer opened was seen', async () => {
    signedInCore(manage);
    const keys: string[] = [];
    // The open count of Room 12 as the start sent it: without a note.
    const rows = { ...someRows(), stocktakes: [stocktakeRow({ note: null })] };
    const fake = fakeInventoryApi(rows, {
      startStocktake: async (_body, key) => {
        keys.push(key);
        // Only the first try loses its answer; later ones are answered, so the second start can
        // end normally.
        if (keys.length === 1) throw new ApiError('TIMEOUT', 'No answer in time.');
        return readStocktake({});
      },
    } as Partial<InventoryApi>);
    const { nav, u } = await startInRoom12(fake.api, keys);
    // The list shows the count of Room 12 it opened; the person finishes it and comes back.
    await u.click(screen.getByTestId('stocktake-stt-1'));
    await screen.findByTestId('stocktake-summary');
    // Coming back makes the tab reload its list, and it is this read that finds the open count and
    // settles the key of the lost start.
    await backFromCount(nav);
    await u.click(screen.getByTestId('stocktake-start'));
    await waitFor(() => expect(keys).toHaveLength(2));
    expect(keys[1]).not.toBe(keys[0]);
  });

  /**
   * A tab whose starts are never answered, on one screen, and a start of Main Block from it
   * chosen again.
   */
  function unansweredStarts(rows = someRows()) {
    const keys: string[] = [];
    const fake = fakeInventoryApi(rows, {
      startStocktake: async (_body, key) => {
        keys.push(key);
        throw new ApiError('TIMEOUT', 'No answer in time.');
      },
    } as Partial<InventoryApi>);
    const u = userEvent.setup();
    renderInNavigator(
      <ShownInTurn>
        <StocktakeTab api={fake.api} />
      </ShownInTurn>,
    );
    const startMainBlock = async () => {
      // Hides and shows the tab before each start, the first included, so the key cannot be kept
      // merely by the component's own state.
      await u.click(screen.getByRole('button', { name: 'Hide' }));
      await u.click(screen.getByRole('button', { name: 'Show' }));
      // The last row on screen means the list has been read, and `readCounts` settles keys before
      // it hands its rows over. Starting earlier could still use a key that the list was about to
      // end.
      await screen.findByTestId(`stocktake-${rows.stocktakes.at(-1)?.id}`);
      const room = screen.getByTestId('stocktake-room');
      await u.selectOptions(room, await within(room).findByRole('option', { name: /Main Block/ }));
      // Counts from the keys so far, so the same helper can wait for the first, second or third
      // start.
      const before = keys.length;
      await u.click(screen.getByTestId('stocktake-start'));
      await waitFor(() => expect(keys).toHaveLength(before + 1));
      await waitFor(() => expect(screen.getByTestId('stocktake-start')).toBeEnabled());
    };
    return { rows, keys, startMainBlock };
  }

  it("keeps a start's key past the tab chosen again until its room's count shows open", async () => {
    signedInCore(manage);
    const { rows, keys, startMainBlock } = unansweredStarts();
    // The first try is still out when the person leaves the tab and starts the same count again.
    await startMainBlock();
    await startMainBlock();
    // No open count of Main Block was listed between the two starts, so nothing ended the first
    // one and its key is carried again.
    expect(keys[1]).toBe(keys[0]);
    // The list then shows the count it opened: a start of the room from then on is new.
    rows.stocktakes.push(stocktakeRow({ id: 'stt-2', locationId: 'loc-a', note: null }));
    await startMainBlock();
    // The added row has the room and the missing note of the lost start, so it names the same
    // intent and settles it. With another note it would leave the key in place.
    expect(keys[2]).not.toBe(keys[0]);
  });

  // The list never shows the lost count as open to this person, so it cannot settle the key. What
  // ends it is the page: each start is made from a freshly rendered one.
  it('starts a count of the room again from the screen opened anew, after the lost one was completed', async () => {
    signedInCore(manage);
    // The service opens one count per key; a key seen before is answered with its count again.
    const counts = new Map<string, string>();
    const rows = someRows();
    const fake = fakeInventoryApi(rows, {
      startStocktake: async (_body, key) => {
        // A new key takes the next number, so the first gives "stt-made-1" and the second
        // "stt-made-2". A repeated key finds its entry and adds no row.
        const made = counts.get(key) ?? `stt-made-${counts.size + 1}`;
        const first = !counts.has(key);
        counts.set(key, made);
        // Listed as the service lists counts: the room by its name alone.
        if (first)
          rows.stocktakes.push({ id: made, status: 'OPEN', location: { name: 'Main Block' } });
        // Fails as long as a single key is known. Were the old key sent again, the map would stay
        // at one entry and this would throw a second time.
        if (counts.size === 1) throw new ApiError('TIMEOUT', 'No answer in time.');
        return readStocktake({ id: made });
      },
    } as Partial<InventoryApi>);
    const u = userEvent.setup();
    const startMainBlock = async () => {
      const view = renderInNavigator(<StocktakeTab api={fake.api} />);
      const room = await screen.findByTestId('stocktake-room');
      await u.selectOptions(room, await within(room).findByRole('option', { name: /Main Block/ }));
      await u.click(screen.getByTestId('stocktake-start'));
      await waitFor(() => expect(screen.getByTestId('stocktake-start')).toBeEnabled());
      // Removes the whole page, not just the tab, so the next call begins without the keys held by
      // this one.
      view.unmount();
    };
    await startMainBlock();
    // Completed at another desk before this screen showed it.
    rows.stocktakes[rows.stocktakes.length - 1].status = 'COMPLETED';
    await startMainBlock();
    // Two different counts prove that two different keys were sent; a kept key would leave
    // "stt-made-1" alone.
    expect([...new Set(counts.values())]).toEqual(['stt-made-1', 'stt-made-2']);
  });

  // The listed count has the right room but is `COMPLETED`, and only open rows settle a start.
  // Neither listing it, opening it nor coming back may change the key.
  it('keeps the key of a lost start past a completed count of its room opened from the list', async () => {
    signedInCore(manage);
    const keys: string[] = [];
    const rows = {
      ...someRows(),
      stocktakes: [stocktakeRow({ id: 'stt-9', status: 'COMPLETED' })],
    };
    const fake = fakeInventoryApi(rows, {
      startStocktake: async (_body, key) => {
        keys.push(key);
        // Opened, and the answer lost on the way back.
        throw new ApiError('SERVICE_UNAVAILABLE', 'Not now.', { statusCode: 503 });
      },
    } as Partial<InventoryApi>);
    const { nav, u } = await startInRoom12(fake.api, keys);
    // An earlier count of the same room tells nothing of this start.
    await u.click(screen.getByTestId('stocktake-filter-COMPLETED'));
    // The second read is the one under the new filter, so the completed row is awaited from it.
    await waitFor(() => expect(fake.named('stocktakes')).toHaveLength(2));
    await u.click(await screen.findByTestId('stocktake-stt-9'));
    await screen.findByTestId('stocktake-summary');
    await backFromCount(nav);
    await u.click(screen.getByTestId('stocktake-start'));
    await waitFor(() => expect(keys).toHaveLength(2));
    expect(keys[1]).toBe(keys[0]);
  });

  describe('once its sign-in or its school has gone', () => {
    // Each entry supplies a name for the title and a `move` that changes the session while the
    // start is still waiting for its answer.
    it.each(sessionMoves)('a count started before %s opens no page of it', async (_, move) => {
      signedInCore(manage);
      // Keeps the answer back until the move is over; an answer that came earlier would open the
      // page quite properly.
      const started = deferred<void>();
      const fake = fakeInventoryApi(someRows(), {
        startStocktake: async () => {
          await started.promise;
          return readStocktake({ id: 'stt-new' });
        },
      } as Partial<InventoryApi>);
      renderInNavigator(<StocktakeTab api={fake.api} />);
      const u = userEvent.setup();
      const room = await screen.findByTestId('stocktake-room');
      await u.selectOptions(room, await within(room).findByRole('option', { name: /Main Block/ }));
      await u.click(screen.getByTestId('stocktake-start'));
      await move();
      // Lets the code after the awaited start run to its end. Without the flush the page could be
      // missing simply because nothing had happened yet.
      await act(async () => {
        started.resolve();
        await flushMicrotasks();
      });
      expect(screen.queryByTestId('stocktake-summary')).toBeNull();
      // Goes further than the missing summary: the record was not even asked for, so no page was
      // opened and left loading.
      expect(fake.named('stocktake')).toHaveLength(0);
    });
  });
});
