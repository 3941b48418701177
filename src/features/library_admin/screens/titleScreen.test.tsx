/*
 * Exercises the title page against a fake library: what a reader and a writer are offered, and how
 * the edit buttons behave under a double tap. The open helper signs in with the given permissions,
 * renders the page and can leave chosen paths unanswered, so a test can act while a read is in
 * flight.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveLibraryApi } from '../libraryApi';
import { libraryCore, pathOf } from '../testing';
import { TitleScreen } from './titleScreen';

/**
 * One copy is available and one is on loan, so a single page covers both a copy with moves and a
 * copy without.
 */
const title = {
  id: 't1',
  title: 'Heidi',
  authors: ['Johanna Spyri'],
  language: 'en',
  copyCounts: { total: 2, available: 1 },
  copies: [
    { id: 'c1', barcode: 'B-1', status: 'AVAILABLE', condition: 'GOOD' },
    { id: 'c2', barcode: 'B-2', status: 'ON_LOAN', condition: 'GOOD' },
  ],
};

function open(keys: string[], hold: readonly string[] = []) {
  const core = libraryCore(keys, {}, (req) => {
    // A held path stays pending until the test responds to it. Other paths than the title's fall
    // through to the default answers of libraryCore.
    if (hold.includes(pathOf(req))) return 'hold';
    return pathOf(req) === '/library/titles/t1' ? answer(200, { data: title }) : undefined;
  });
  renderInNavigator(<TitleScreen api={LiveLibraryApi} titleId="t1" />);
  return core;
}

/**
 * getByTestId throws when the card is absent, so an empty list means a card without buttons.
 */
const buttonsOf = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('the title page', () => {
  it('offers a reader of the catalogue no button that changes a title or its copies', async () => {
    open(['library.catalog.read']);
    // Waiting for a copy first matters: before the title has loaded, the absence checks below
    // would pass on an empty page.
    expect(await screen.findByTestId('copy-c1')).toHaveTextContent('B-1');
    expect(screen.queryByTestId('title-edit')).toBeNull();
    expect(screen.queryByTestId('title-archive')).toBeNull();
    expect(screen.queryByTestId('copies-add')).toBeNull();
    expect(buttonsOf('copy-c1')).toEqual([]);
    expect(buttonsOf('copy-c2')).toEqual([]);
    expect(screen.queryByText('On loan or on hold: manage it from the desk')).toBeNull();
  });

  it('gives a writer the moves of each copy, and the desk note for a copy out', async () => {
    open(['library.catalog.read', 'library.catalog.write']);
    expect(await screen.findByTestId('copies-add')).toBeInTheDocument();
    expect(buttonsOf('copy-c1')).toEqual(['Edit', 'Send for review', 'Withdraw', 'Mark lost']);
    expect(buttonsOf('copy-c2')).toEqual(['Edit']);
    expect(screen.getByTestId('copy-c2')).toHaveTextContent(
      'On loan or on hold: manage it from the desk',
    );
  });

  it.each([
    ['the title', 'title-edit', '/library/categories', 'Edit title'],
    ['a copy', 'copy-edit-c1', '/library/locations', 'Edit copy'],
  ])(
    'opens one form of %s for a double tap while it reads what it offers',
    async (_, button, path, form) => {
      const core = open(['library.catalog.read', 'library.catalog.write'], [path]);
      const user = userEventLib.setup({ delay: null });
      const edit = await screen.findByTestId(button);
      await user.dblClick(edit);
      expect(edit).toBeDisabled();
      await act(async () => {
        // Answers every read that was made, so a second tap that got through would open a second
        // dialog and fail the count.
        for (const read of core.fake.to(path)) read.respond(answer(200, { data: [] }));
      });
      expect(await screen.findAllByRole('dialog', { name: form })).toHaveLength(1);
      expect(core.fake.to(path)).toHaveLength(1);
    },
  );
});
