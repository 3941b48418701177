/*
 * Checks the catalogue tab against a fake transport and a clock that the tests move by hand. One
 * test covers when a search is sent and with what text, the other covers adding a title by double
 * tap and saving it again after a gateway failure. Both read the recorded requests as well as the
 * screen.
 */
import { act, screen } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../../core/manage/testing';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveLibraryApi } from '../libraryApi';
import { allLibraryKeys, libraryCore, pathOf, queryOf, refusal } from '../testing';
import { CatalogueTab } from './catalogueTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  // No delay between simulated keystrokes, so the pause that matters is the one made by advancing
  // the core's clock.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * One of two copies is available, and the row isn't archived.
 */
const titleRow = (id: string, name: string) => ({
  id,
  title: name,
  authors: ['Someone'],
  language: 'en',
  copyCounts: { total: 2, available: 1 },
});

describe('the catalogue', () => {
  it('searches once typing has paused for 300 ms, with the trimmed text', async () => {
    // The same row is answered whatever the search, so the test judges the queries sent and not
    // the rows shown.
    const core = libraryCore(allLibraryKeys, {}, (req) =>
      pathOf(req) === '/library/titles' ? page([titleRow('t1', 'Heidi')]) : undefined,
    );
    renderInNavigator(<CatalogueTab api={LiveLibraryApi} />);
    const searches = () =>
      core.fake.to('/library/titles').map((c) => queryOf(c.request).get('search'));
    expect(await screen.findByTestId('title-t1')).toHaveTextContent('Heidi');
    // The first load carries no search parameter at all, which reads as null here.
    expect(searches()).toEqual([null]);

    await userEvent.type(screen.getByTestId('catalogue-search'), 'he');
    await act(() => core.clock.advance(299));
    expect(searches()).toEqual([null]);
    // Typed 299 ms after the first letters, one short of the pause, so the wait starts over.
    // Without that restart a search for "he" would go out 1 ms later.
    await userEvent.type(screen.getByTestId('catalogue-search'), 'idi ');
    await act(() => core.clock.advance(299));
    expect(searches()).toEqual([null]);
    // Now 300 ms have passed since the last key: "he" and "idi " make "heidi ", sent once as
    // "heidi".
    await act(() => core.clock.advance(1));
    await vi.waitFor(() => expect(searches()).toEqual([null, 'heidi']));
  });

  it('opens one form for a double tap on "Add title", and retries its save under one key', async () => {
    // Taken in order by the POSTs. The empty id in the second answer keeps the tab from opening a
    // title page after the save, so the test ends on the catalogue.
    const saves = [refusal(502, 'BAD_GATEWAY', 'Bad gateway.'), answer(201, { data: { id: '' } })];
    const core = libraryCore(allLibraryKeys, {}, (req) => {
      const path = pathOf(req);
      // Left unanswered so that adding is still in progress when the button is checked below.
      if (path === '/library/categories') return 'hold';
      if (path === '/library/titles' && req.method === 'POST') return saves.shift();
      return path === '/library/titles' ? page([]) : undefined;
    });
    renderInNavigator(<CatalogueTab api={LiveLibraryApi} />);
    const add = await screen.findByTestId('title-add');
    await userEvent.dblClick(add);
    expect(add).toBeDisabled();
    // The tab reads the categories for its filter too, so all the waiting reads are answered, not
    // just one.
    const reads = core.fake.to('/library/categories');
    await act(async () => {
      for (const read of reads) read.respond(answer(200, { data: [] }));
    });
    // A second form opened by the second tap would show up here as a second field.
    expect(await screen.findAllByTestId('field-title')).toHaveLength(1);
    await userEvent.type(screen.getByTestId('field-title'), 'Heidi');
    await userEvent.click(screen.getByTestId('form-submit'));
    await screen.findByText('Bad gateway.');
    await userEvent.click(screen.getByTestId('form-submit'));
    await vi.waitFor(() => expect(screen.queryByTestId('field-title')).toBeNull());
    const keys = core.fake
      .to('/library/titles')
      .filter((c) => c.request.method === 'POST')
      .map((c) => c.request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // The failed save and its retry must share one key, so that the service can recognise them as
    // the same request.
    expect(keys[1]).toBe(keys[0]);
    expect(screen.getByTestId('title-add')).toBeEnabled();
  });
});
