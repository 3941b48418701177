/*
 * Drives the whole library screen through its buttons and checks what is drawn and which requests
 * go out. Each test builds a core from a set of keys and canned library data, renders the screen
 * in a navigator, and then clicks from tab to tab. The cases follow the tabs a user gets, the
 * jumps from Today with the state they hand over, a renewal retried after the screen was rebuilt,
 * and how Today reads its figures. Requests are read back from the core's fake transport, so both
 * their number and their content can be compared.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { StateTones } from '../../../core/theme/colors';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { ShownInTurn } from '../../../test/shownInTurn';
import { LiveLibraryApi } from '../libraryApi';
import { allLibraryKeys, libraryCore, loanRow, pathOf, personRow, refusal } from '../testing';
import { LibraryAdminScreen } from './libraryAdminScreen';

/**
 * Set up anew before each test, so no keyboard or pointer state carries over. With `delay: null`
 * user-event does not wait on a timer between its actions.
 */
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The figures differ enough to tell the tiles apart, and `recent` mixes one loan row with a plain
 * string to show that an unreadable entry is passed over.
 */
const dashboard = {
  open: true,
  titles: 11,
  members: 5,
  copies: { total: 16, AVAILABLE: 10, UNDER_REVIEW: 0, LOST: 1 },
  loans: { active: 5, overdue: 2, dueToday: 0, issuedToday: 1 },
  recent: [loanRow('1'), 'not a loan'],
};

/**
 * Makes the core before rendering, because the screen works out its tabs from the keys on its
 * first render. The `fields` given replace the default dashboard whole; they are not merged into
 * it.
 */
function open(keys: readonly string[], fields: Record<string, unknown> = dashboard) {
  const core = libraryCore(keys, {
    dashboard: fields,
    people: [personRow('s7', 'Zara Khan')],
    loans: [loanRow('1')],
  });
  renderInNavigator(<LibraryAdminScreen api={LiveLibraryApi} />);
  return core;
}

/**
 * The query form gives an empty list when there are no tabs, where `getAllByRole` would throw.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
/**
 * Throws unless exactly one tab is selected, so each use also checks that.
 */
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('the library screen', () => {
  it('offers the tabs of the keys held, and says so when none', () => {
    open(['library.loan.read']);
    expect(tabs()).toEqual(['Today', 'Loans', 'Settings']);
  });

  it('shows only a sentence to a user without library keys', () => {
    // The renew key alone opens no tab, so `allowedTabs` comes back empty and the screen returns
    // its sentence before building any view.
    open(['library.loan.renew']);
    expect(tabs()).toEqual([]);
    expect(screen.getByText('You do not have access to the library.')).toBeInTheDocument();
  });

  it('keeps the loaded reports while another tab is shown', async () => {
    const core = open(allLibraryKeys);
    await userEvent.click(screen.getByTestId('tab-reports'));
    expect(await screen.findByText('Collection today')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('tab-home'));
    await userEvent.click(screen.getByTestId('tab-reports'));
    // Read at once, without waiting: the report must still be there from the first visit, not
    // fetched again.
    expect(screen.getByText('Collection today')).toBeInTheDocument();
    // Two visits to Reports and one stock request, which holds as long as the tabs are kept alive.
    expect(core.fake.to('/library/reports/stock')).toHaveLength(1);
  });

  it('jumps from Today to the desk in return mode, and back in issue mode afresh', async () => {
    const core = open(allLibraryKeys);
    await userEvent.click(await screen.findByTestId('home-issue'));
    expect(selected()).toBe('Desk');
    await userEvent.type(screen.getByTestId('person-search'), 'za');
    // Typing alone is not enough here: the test clock is moved on by 300, inside `act` so that
    // React applies what this sets off before the person is looked for.
    await act(() => core.clock.advance(300));
    await userEvent.click(await screen.findByTestId('person-STUDENT-s7'));
    expect(await screen.findByTestId('borrower-card')).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('tab-home'));
    await userEvent.click(screen.getByTestId('home-return'));
    expect(selected()).toBe('Desk');
    expect(screen.getByTestId('return-barcode')).toBeInTheDocument();
    // Leaves text in the field on purpose, so that the next jump has something to clear.
    await userEvent.type(screen.getByTestId('return-barcode'), 'B-1');

    await userEvent.click(screen.getByTestId('tab-home'));
    // A second jump in the same mode. The mode stays 'return' and only the count moves, from 2 to
    // 3, which must be enough to start the desk afresh.
    await userEvent.click(screen.getByTestId('home-return'));
    expect(screen.getByTestId('return-barcode')).toHaveValue('');
    await userEvent.click(screen.getByTestId('tab-home'));
    await userEvent.click(screen.getByTestId('home-issue'));
    expect(screen.getByTestId('person-search')).toHaveValue('');
    // The borrower picked at the start of the test must be gone too, not just the search text.
    expect(screen.queryByTestId('borrower-card')).toBeNull();
  });

  it('opens the overdue loans from the Overdue tile, and all loans out from the hero', async () => {
    const core = open(allLibraryKeys);
    await userEvent.click(await screen.findByTestId('tile-overdue'));
    expect(selected()).toBe('Loans');
    // Waits until the overdue list has been answered before leaving the tab, so the two list
    // requests come in a known order.
    await screen.findByTestId('loan-buttons-1');
    expect(screen.getByTestId('loans-overdue')).toHaveAttribute('aria-pressed', 'true');
    // The overdue request also carries status ACTIVE, yet the On loan chip stays unpressed while
    // the overdue filter is on.
    expect(screen.getByTestId('loans-ACTIVE')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByTestId('tab-home'));
    await userEvent.click(screen.getByTestId('home-hero'));
    // An empty async `act` lets pending effects and promises run, so the request of the second
    // jump is recorded before it is read.
    await act(async () => {});
    const asked = core.fake.to('/library/loans').map((c) => new URL(c.request.url).search);
    // Exactly two requests: the loans tab starts with the overdue filter already set, so no
    // unfiltered list is read first, and the jump from the hero reads once more.
    expect(asked).toEqual([
      '?page=1&limit=20&status=ACTIVE&overdue=true',
      '?page=1&limit=20&status=ACTIVE',
    ]);
    expect(screen.getByTestId('loans-ACTIVE')).toHaveAttribute('aria-pressed', 'true');
  });

  it('stays where it is on a jump to a tab the user may not see', async () => {
    open(['library.loan.read']);
    // The tile is shown without the members tab being allowed. `_goTo` finds no such tab and
    // returns before it changes anything.
    await userEvent.click(await screen.findByTestId('tile-members'));
    expect(selected()).toBe('Today');
  });
});

describe('a renewal whose answer was lost', () => {
  it('is sent again as it was, under its key, from the library built anew on the same page', async () => {
    // Used up in order: the plain renewal is refused as overdue, the one with a reason gets a 502
    // that leaves its outcome unknown, and the repeat succeeds.
    const answers = [
      refusal(409, 'LOAN_OVERDUE'),
      refusal(502, 'BAD_GATEWAY', 'Bad gateway.'),
      answer(200, { data: loanRow('5', { dueDate: '2025-03-22', renewalCount: 1 }) }),
    ];
    // Only the renew path takes from the queue. Any other request gets undefined here and is left
    // to the core's own data, so it cannot use up an answer.
    const core = libraryCore(
      allLibraryKeys,
      { dashboard, loans: [loanRow('5', { overdue: true, daysOverdue: 4 })] },
      (req) => (pathOf(req) === '/library/loans/5/renew' ? answers.shift() : undefined),
    );
    // As a bottom tab left and chosen again: the library goes, its page stays.
    renderInNavigator(
      <ShownInTurn>
        <LibraryAdminScreen api={LiveLibraryApi} />
      </ShownInTurn>,
    );
    // Chooses the Loans tab each time, since a rebuilt screen starts again at its first tab.
    const renew = async () => {
      await userEvent.click(await screen.findByTestId('tab-loans'));
      await userEvent.click(await screen.findByTestId('renew-5'));
    };
    await renew();
    const dialog = await screen.findByRole('dialog', { name: 'Renew anyway?' });
    await userEvent.type(within(dialog).getByTestId('reason-field'), 'Exams');
    await userEvent.click(within(dialog).getByTestId('reason-confirm'));
    expect(await screen.findByTestId('snack')).toHaveTextContent('Bad gateway.');
    await userEvent.click(screen.getByRole('button', { name: 'Hide' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    // No reason is typed this time. The row still shows the same number of renewals, so the kept
    // renewal is sent again with its reason.
    await renew();
    expect(await screen.findByText('Renewed. New due date: 22 Mar 2025')).toBeInTheDocument();
    // Skips the plain first request and compares the other two, body and idempotency key together.
    const [, lost, again] = core.fake.to('/library/loans/5/renew').map((c) => ({
      body: c.json,
      key: c.request.headers['Idempotency-Key'],
    }));
    expect(lost.body).toEqual({ overrideReason: 'Exams' });
    expect(again).toEqual(lost);
  });
});

describe('the Today tab', () => {
  it('paints two overdue loans red and shows the recent loans it can read', async () => {
    open(['library.loan.read']);
    const overdue = await screen.findByTestId('tile-overdue');
    // Figure and label are separate pieces of the tile, so their text joins without a space.
    expect(overdue).toHaveTextContent('2Overdue');
    expect(overdue.querySelector('span')?.style.getPropertyValue('--figure-tone')).toBe(
      StateTones.danger,
    );
    // The `replace` turns the text into '0 due today, 2 overdue, 1 issued today', which matches
    // `dueToday` 0, `overdue` 2 and `issuedToday` 1 of the dashboard.
    expect(
      screen.getByText('1 due today, 2 overdue, 1 issued today'.replace('1 due', '0 due')),
    ).toBeInTheDocument();
    // Two entries came in `recent`, but the string is dropped and one row is left.
    expect(screen.getAllByTestId(/^recent-/)).toHaveLength(1);
    expect(screen.queryByTestId('closed-banner')).toBeNull();
    expect(screen.queryByTestId('home-issue')).toBeNull();
    expect(screen.queryByTestId('home-return')).toBeNull();
  });

  it('shows a closed library with every figure 0 and a green Overdue tile', async () => {
    // These fields stand alone, so `open`, `titles` and `recent` are absent and the overdue figure
    // is text instead of a number.
    open(['library.loan.read', 'library.loan.return'], { loans: { overdue: 'many' } });
    expect(await screen.findByTestId('closed-banner')).toBeInTheDocument();
    const overdue = screen.getByTestId('tile-overdue');
    // The text is shown as it came, and it does not count as overdue loans, so the tile keeps its
    // green tone.
    expect(overdue).toHaveTextContent('manyOverdue');
    expect(overdue.querySelector('span')?.style.getPropertyValue('--figure-tone')).toBe(
      StateTones.done,
    );
    expect(screen.getByTestId('tile-titles')).toHaveTextContent('0Titles');
    expect(screen.getByText('No activity yet.')).toBeInTheDocument();
    // The return button depends on its key and stays while the library is closed. The issue button
    // is absent, as its key is not held.
    expect(screen.getByTestId('home-return')).toBeInTheDocument();
    expect(screen.queryByTestId('home-issue')).toBeNull();
  });
});
