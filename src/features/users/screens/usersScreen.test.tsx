/*
 * Drives the users screen through a hand-answered API and checks what it shows and what it asks
 * for. Each test renders the screen, settles the recorded requests in an order of its choosing,
 * and then reads the page. Requests are addressed by their position: index 0 is the load on mount,
 * and every later load or "Show more" appends another. Answers are settled inside act, so React
 * has rendered their result before the next check.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { AppUser } from '../../../core/session/appUser';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { accountRows, manualUsersApi, usersPage } from '../testing';
import { UsersScreen } from './usersScreen';

/**
 * Replaced before each test, so neither the session nor the clock carries over.
 */
let core: ReturnType<typeof setUpCore>;
// Signs in a school admin of school "gv" on the fresh core. The permission list stays empty,
// because the list itself is what these tests look at.
beforeEach(() => {
  core = setUpCore();
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions: [] });
  core.session.hydrate('access', 900, { slug: 'gv', name: '' }, user);
});

/**
 * Returns with the first list and figures requests still open; each test decides how they end.
 */
async function shown() {
  const fake = manualUsersApi();
  renderInNavigator(<UsersScreen api={fake.api} searchDebounceMs={400} />);
  return fake;
}

describe('UsersScreen', () => {
  it('shows the figures and the rows, and grows by "Show more"', async () => {
    const fake = await shown();
    // The figures leave out the total and the 7-day count and give the last one as text, to
    // exercise the fallbacks.
    await act(async () => {
      fake.pages[0].answer.resolve(usersPage(accountRows(20), 45));
      fake.stats[0].resolve({ active: 30, staleLogins30d: '4' });
    });
    // The 45 comes from the list's total, as the figures name none. Then follow 30 active, 0 for
    // the missing count and 4 read from the text "4".
    const figures = screen.getByTestId('account-figures');
    // Value first, then each metric above its label; a missing figure shows 0.
    expect(figures).toHaveTextContent(/^ACCOUNTS4530ACTIVE0SIGNED IN, 7 DAYS4NOT SEEN, 30 DAYS$/);
    expect(screen.getByText('45 accounts')).toBeInTheDocument();
    const user = userEvent.setup();
    // 45 accounts less the 20 shown leaves 25.
    await user.click(screen.getByText('Show more (25 left)'));
    expect(fake.pages[1].query).toMatchObject({ page: 2 });
    // The second page brings a21 to a40, so 5 remain. The third brings a41 to a45, which completes
    // the list and removes the button.
    await act(async () => fake.pages[1].answer.resolve(usersPage(accountRows(20, 21), 45, 2)));
    expect(screen.getByText('Show more (5 left)')).toBeInTheDocument();
    await user.click(screen.getByTestId('users-more'));
    await act(async () => fake.pages[2].answer.resolve(usersPage(accountRows(5, 41), 45, 3)));
    expect(screen.queryByTestId('users-more')).not.toBeInTheDocument();
    expect(screen.getAllByTestId(/^user-a/)).toHaveLength(45);
  });

  // Each case gives a name, the failure and the text the snack should show. An ApiError speaks
  // with its own message, any other error with the general sentence.
  it.each([
    [
      "the service's sentence",
      new ApiError('BUSY', 'Accounts are being re-indexed.'),
      'Accounts are being re-indexed.',
    ],
    ['"Could not load more." for any other failure', new Error('offline'), 'Could not load more.'],
  ])(
    'a failed "Show more" keeps the rows and says %s; the next press asks that page again',
    async (_, failure, said) => {
      const fake = await shown();
      await act(async () => {
        fake.pages[0].answer.resolve(usersPage(accountRows(20), 45));
        fake.stats[0].resolve({});
      });
      const user = userEvent.setup();
      await user.click(screen.getByTestId('users-more'));
      await act(async () => fake.pages[1].answer.reject(failure));
      const snack = screen.getByTestId('snack');
      expect(snack).toHaveTextContent(said);
      expect(snack).toHaveAttribute('data-error', 'true');
      // The failure must stay out of the list's own error state, or the 20 loaded rows would be
      // replaced by the error view.
      expect(screen.getAllByTestId(/^user-a/)).toHaveLength(20);
      expect(screen.queryByText("Couldn't load this")).toBeNull();
      await user.click(screen.getByText('Show more (25 left)'));
      // The failed request keeps index 1, so the repeat is index 2. It still asks for page 2: a
      // failure must not advance the page, or a21 to a40 would be skipped.
      expect(fake.pages[2].query).toMatchObject({ page: 2 });
      await act(async () => fake.pages[2].answer.resolve(usersPage(accountRows(20, 21), 45, 2)));
      expect(screen.getAllByTestId(/^user-a/)).toHaveLength(40);
    },
  );

  it('drops a next page asked before a filter tap', async () => {
    const fake = await shown();
    await act(async () => {
      fake.pages[0].answer.resolve(usersPage(accountRows(20), 45));
      fake.stats[0].resolve({});
    });
    // An empty figures answer hides the card instead of showing a row of zeros.
    expect(screen.queryByTestId('account-figures')).not.toBeInTheDocument();
    const user = userEvent.setup();
    // Leaves page 2 open as request 1. The chip tap then starts a new load as request 2, together
    // with a second figures request.
    await user.click(screen.getByTestId('users-more'));
    await user.click(screen.getByText('Guardians'));
    expect(fake.pages[2].userType).toBe('parent');
    await act(async () => {
      fake.pages[2].answer.resolve(usersPage([{ id: 'g1', displayName: 'Guardian One' }], 1));
      fake.stats[1].resolve({ total: 9 });
    });
    // The old page answers last, after the new list is already in place. If it were still
    // accepted, twenty staff rows would land under the Guardians filter.
    await act(async () => fake.pages[1].answer.resolve(usersPage(accountRows(20, 21), 45, 2)));
    // The pattern ends in a hyphen, so it matches rows such as "user-g1" but not "users-more" or
    // "users-search".
    expect(screen.getAllByTestId(/^user-/).map((t) => t.dataset.testid)).toEqual(['user-g1']);
    expect(screen.getByText('1 account')).toBeInTheDocument();
    // The figures' own total of 9 is shown although the filtered list has just one account.
    expect(screen.getByTestId('account-figures')).toHaveTextContent('9');
  });

  it('searches once, 400 ms after the last key, with the whole text', async () => {
    const fake = await shown();
    await act(async () => {
      fake.pages[0].answer.resolve(usersPage([], 0));
      fake.stats[0].resolve({});
    });
    expect(screen.getByText('No accounts match.')).toBeInTheDocument();
    const field = screen.getByTestId('users-search');
    const type = (text: string) =>
      act(async () => {
        (field as HTMLInputElement).focus();
        // The empty advanceTimers keeps typing from moving the clock, so the debounce is driven by
        // core.clock alone.
        await userEvent.setup({ advanceTimers: () => {} }).type(field, text);
      });
    await type('an');
    await act(() => core.clock.advance(399));
    // This key comes 399 ms after the first two and has to restart the wait. A further 399 ms
    // makes 798 ms since "an", yet still no request; the last millisecond completes 400 after the
    // final key.
    await type('n');
    await act(() => core.clock.advance(399));
    expect(fake.pages).toHaveLength(1);
    await act(() => core.clock.advance(1));
    // Only the load on mount and the full "ann" were asked; "an" was never sent.
    expect(fake.pages.map((p) => p.query.search)).toEqual(['', 'ann']);
  });

  it('a failed list shows the error; failed figures hide only their card', async () => {
    const fake = await shown();
    await act(async () => {
      fake.pages[0].answer.reject(new ApiError('NO_SCHOOL', 'Users are managed within a school.'));
      // The figures succeed while the list fails, and the list's error is what shows.
      fake.stats[0].resolve({ total: 3 });
    });
    expect(screen.getByText('Users are managed within a school.')).toBeInTheDocument();
    // The retry asks for both again, as index 1 of each. This time the roles are reversed: the
    // rows appear and only the card is missing.
    await userEvent.setup().click(screen.getByText('Try again'));
    await act(async () => {
      fake.pages[1].answer.resolve(usersPage(accountRows(2), 2));
      fake.stats[1].reject(new Error('down'));
    });
    expect(screen.getAllByTestId(/^user-a/)).toHaveLength(2);
    expect(screen.queryByTestId('account-figures')).not.toBeInTheDocument();
  });

  // "Any status" is already chosen, so no filter changes. The tap still has to send a second
  // request, with the same first-page query, which makes the chip a way to refresh.
  it('a tap on the chosen chip loads again', async () => {
    const fake = await shown();
    await act(async () => {
      fake.pages[0].answer.resolve(usersPage(accountRows(1), 1));
      fake.stats[0].resolve({});
    });
    await userEvent.setup().click(screen.getByText('Any status'));
    expect(fake.pages).toHaveLength(2);
    expect(fake.pages[1].query).toEqual({ page: 1, search: '', status: '' });
  });
});
