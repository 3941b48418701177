import { act, screen } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveLibraryApi } from '../libraryApi';
import { allLibraryKeys, libraryCore, pathOf, queryOf } from '../testing';
import { CatalogueTab } from './catalogueTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

const titleRow = (id: string, name: string) => ({
  id,
  title: name,
  authors: ['Someone'],
  language: 'en',
  copyCounts: { total: 2, available: 1 },
});

describe('the catalogue', () => {
  it('searches once typing has paused for 300 ms, with the trimmed text', async () => {
    const core = libraryCore(allLibraryKeys, {}, (req) =>
      pathOf(req) === '/library/titles' ? page([titleRow('t1', 'Heidi')]) : undefined,
    );
    renderInNavigator(<CatalogueTab api={LiveLibraryApi} />);
    const searches = () =>
      core.fake.to('/library/titles').map((c) => queryOf(c.request).get('search'));
    expect(await screen.findByTestId('title-t1')).toHaveTextContent('Heidi');
    expect(searches()).toEqual([null]);

    await userEvent.type(screen.getByTestId('catalogue-search'), 'he');
    await act(() => core.clock.advance(299));
    expect(searches()).toEqual([null]);
    await userEvent.type(screen.getByTestId('catalogue-search'), 'idi ');
    await act(() => core.clock.advance(299));
    expect(searches()).toEqual([null]);
    await act(() => core.clock.advance(1));
    await vi.waitFor(() => expect(searches()).toEqual([null, 'heidi']));
  });
});
