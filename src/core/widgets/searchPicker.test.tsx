import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { deferred, openIn, renderInNavigator } from '../../test/renderInNavigator';
import type { JsonMap } from '../services/apiError';
import { showSearchPicker } from './searchPicker';

const labelOf = (row: JsonMap) => String(row.name);

// Every load is read for the school the screens stand in: a session store is installed.
beforeEach(() => {
  setUpCore();
});

describe('showSearchPicker', () => {
  it('searches once with the empty text on opening and again only on the done key', async () => {
    // The row repeats the text it was searched with, so the screen shows which search its rows
    // came from.
    const search = vi.fn(async (text: string) => [{ id: 1, name: `Result for "${text}"` }]);
    const { nav } = renderInNavigator(<p>screen</p>);
    await openIn(() => showSearchPicker(nav, { labelOf, search, title: 'Choose the student' }));
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenLastCalledWith('');
    expect(screen.getByLabelText('Search by name')).toBeInTheDocument();
    const u = userEvent.setup();
    // Typing alone must leave the count at 1 and the rows of the empty search in place; Enter then
    // searches for "ali", without the spaces typed around it.
    await u.type(screen.getByTestId('picker-search'), '  ali ');
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Result for ""')).toBeInTheDocument();
    await u.keyboard('{Enter}');
    expect(search).toHaveBeenLastCalledWith('ali');
    expect(await screen.findByText('Result for "ali"')).toBeInTheDocument();
  });

  it('shows only the newest search when an older answer arrives last', async () => {
    // One answer for each expected search: opening takes the first, and the two presses of Enter
    // take the second and third.
    const answers = [deferred<JsonMap[]>(), deferred<JsonMap[]>(), deferred<JsonMap[]>()];
    let call = 0;
    const search = vi.fn(() => answers[call++].promise);
    const { nav } = renderInNavigator(<p>screen</p>);
    const { result } = await openIn(() =>
      showSearchPicker(nav, { labelOf, search, title: 'Choose' }),
    );
    const u = userEvent.setup();
    await u.type(screen.getByTestId('picker-search'), 'a{Enter}');
    // Typing adds to what the field holds, so this search is for "ab"; the mock ignores the text
    // and answers by order of call.
    await u.type(screen.getByTestId('picker-search'), 'b{Enter}');
    expect(search).toHaveBeenCalledTimes(3);
    // Answered newest first, so each later arrival is out of date and must not replace "Newest".
    await act(async () => answers[2].resolve([{ id: 'new', name: 'Newest' }]));
    await act(async () => answers[1].resolve([{ id: 'old', name: 'Older' }]));
    await act(async () => answers[0].resolve([{ id: 'first', name: 'First' }]));
    expect(screen.getByText('Newest')).toBeInTheDocument();
    expect(screen.queryByText('Older')).not.toBeInTheDocument();
    const row = screen.getByTestId('pick-new');
    await u.click(row);
    // The promise gives back the whole row the search delivered, not just its id or label.
    await expect(result).resolves.toEqual({ id: 'new', name: 'Newest' });
  });

  it('reads a failed search as nobody found, and a dismissal as no choice', async () => {
    const { nav } = renderInNavigator(<p>screen</p>);
    const { result } = await openIn(() =>
      showSearchPicker(nav, {
        labelOf,
        title: 'Choose',
        // Being async, this rejects instead of throwing at the call, and the picker turns the
        // rejection into an empty list.
        search: async () => {
          throw new Error('offline');
        },
      }),
    );
    expect(await screen.findByText('Nobody found.')).toBeInTheDocument();
    act(() => {
      nav.back();
    });
    // Going back closes the sheet without a row, which the picker hands on as null.
    await expect(result).resolves.toBeNull();
  });
});
