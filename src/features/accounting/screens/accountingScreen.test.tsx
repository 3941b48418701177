/*
 * Renders the accounting screen in a navigator against a fake accounting client and checks its
 * tabs, the Overview figures, the Ledger picker and journal paging. `beforeEach` must have run
 * before `open`, which signs in on the shared `core` and then renders. Cases override single reads
 * of `fakeAccounting`, then look at both the page and the calls recorded on the client. Reads
 * settle asynchronously, so loaded content is first awaited with a `find` query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import { ApiError } from '../../../core/services/apiError';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { signInWith } from '../../fees/testing';
import type { AccountingApi } from '../accountingApi';
import type { AccPage, JournalRow } from '../records';
import { accountOf, fakeAccounting, journalPage, trialBalance } from '../testing';
import { AccountingScreen } from './accountingScreen';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
  // Requests that reach the fake transport get an empty list, so the live resource client behind
  // Manage needs no answers set up per test.
  core.fake.autoRespond = () => answer(200, { data: { items: [] } });
});

/**
 * Signs in before rendering, since the tabs depend on the keys held. The default key alone gives
 * the eight tabs of `books`, without Manage.
 */
function open(api: AccountingApi, keys: readonly string[] = ['finance.accounting.read']) {
  signInWith(core, keys);
  renderInNavigator(<AccountingScreen api={api} resourceApi={LiveResourceApi} />);
}

const tabNames = () =>
  within(screen.getByRole('tablist'))
    .getAllByRole('tab')
    .map((tab) => tab.textContent);

const chooseTab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));

const books = [
  'Overview',
  'Accounts',
  'Journals',
  'Ledger',
  'Income & expenses',
  'Assets',
  'Statements',
  'Periods',
];

/**
 * Mimics a one-finger drag of 300 pixels down from the top of a scroll region, which the paging
 * test uses to start a new full load. At touch end no finger is left in `touches`, so the last
 * point travels in `changedTouches`.
 */
function pull(region: HTMLElement) {
  region.scrollTop = 0;
  fireEvent.touchStart(region, { touches: [{ clientX: 0, clientY: 0 }] });
  fireEvent.touchMove(region, { touches: [{ clientX: 0, clientY: 300 }] });
  fireEvent.touchEnd(region, { touches: [], changedTouches: [{ clientX: 0, clientY: 300 }] });
}

describe('AccountingScreen tabs', () => {
  // Any one of the four further keys is enough to add Manage, as the last tab.
  it.each([
    [['finance.accounting.read'], books],
    [
      ['finance.accounting.read', 'finance.gl.post'],
      [...books, 'Manage'],
    ],
    [
      ['finance.accounting.read', 'finance.accounting.write'],
      [...books, 'Manage'],
    ],
    [
      ['finance.accounting.read', 'finance.expenses.write'],
      [...books, 'Manage'],
    ],
    [
      ['finance.accounting.read', 'finance.periods.manage'],
      [...books, 'Manage'],
    ],
  ])('with %j shows %j', (keys, tabs) => {
    open(fakeAccounting(), keys);
    expect(tabNames()).toEqual(tabs);
  });

  it('offers in Manage only the chips of the keys held', async () => {
    open(fakeAccounting(), ['finance.accounting.read', 'finance.periods.manage']);
    await chooseTab('Manage');
    expect(screen.getByTestId('manage-fiscal-years')).toBeInTheDocument();
    expect(screen.getByTestId('manage-fiscal-periods')).toBeInTheDocument();
    expect(screen.queryByTestId('manage-journals')).toBeNull();
  });

  it('loads a tab when it is first shown and keeps it, without asking again', async () => {
    const api = fakeAccounting();
    open(api);
    expect(await screen.findByText('Books balanced')).toBeInTheDocument();
    expect(api.journals).not.toHaveBeenCalled();
    await chooseTab('Journals');
    expect(await screen.findByText('57 entries')).toBeInTheDocument();
    await chooseTab('Overview');
    await chooseTab('Journals');
    await chooseTab('Overview');
    // Checks visibility, not mere presence: a kept tab can stay in the document while it is
    // hidden.
    expect(screen.getByText('Books balanced')).toBeVisible();
    // Two returns to Overview and one to Journals must leave each of these counters at 1.
    for (const read of [api.balanceSheet, api.incomeStatement, api.integrity, api.journals]) {
      expect(read).toHaveBeenCalledTimes(1);
    }
    expect(api.accounts).toHaveBeenCalledTimes(1);
  });
});

describe('Overview tab', () => {
  it('shows the pills in their tones and the net loss with its sign', async () => {
    open(
      fakeAccounting({
        trialBalance: async () => ({ ...trialBalance, balanced: false }),
        integrity: async () => ({ issueCount: 1 }),
      }),
    );
    const out = await screen.findByText('Books out of balance');
    expect(out).toHaveAttribute('data-fill', 'danger');
    expect(screen.getByText('1 integrity issue')).toHaveAttribute('data-fill', 'danger');
    expect(screen.getByText('3 accounts')).toHaveAttribute('data-fill', 'sand');
    expect(screen.getByText('Rs 5,000')).toBeInTheDocument();
    expect(screen.getByText('-Rs 2,500')).toBeInTheDocument();
    expect(screen.getByText('NET LOSS')).toBeInTheDocument();
  });

  it('shows "No access" when one of its five reads is refused', async () => {
    open(
      fakeAccounting({
        // One refused read replaces the whole tab: the trial balance still succeeds here, yet its
        // pill must not appear.
        integrity: async () => {
          throw new ApiError('FORBIDDEN', 'No.', { statusCode: 403 });
        },
      }),
    );
    expect(await screen.findByText('No access')).toBeInTheDocument();
    expect(screen.queryByText('Books balanced')).toBeNull();
  });
});

describe('Ledger tab', () => {
  it('opens on the account the trial balance lists first, and loads the one chosen', async () => {
    const api = fakeAccounting();
    open(api);
    await chooseTab('Ledger');
    const picker = await screen.findByTestId('ledger-account');
    // In code order: 1000, 200, 4000.
    expect(
      within(picker)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['1000  Cash in hand', '200  Advances', '4000  Tuition income']);
    // 4000 comes last in code order, so finding it open proves that the trial balance's first
    // account wins over the first by code.
    expect(picker).toHaveDisplayValue('4000  Tuition income');
    expect(api.ledger).toHaveBeenLastCalledWith('acc-4000');
    await userEvent.selectOptions(picker, '200  Advances');
    expect(api.ledger).toHaveBeenLastCalledWith('acc-200');
    expect(await screen.findByText('Entries (0)')).toBeInTheDocument();
  });

  it('opens on the first account by code when the trial balance names none in the chart', async () => {
    const api = fakeAccounting({
      trialBalance: async () => ({ ...trialBalance, firstAccountId: 'gone' }),
      // 2000 is listed first, so opening on 1000 shows that the fallback sorts by code instead of
      // taking the order received.
      accounts: async () => [accountOf('b', '2000', 'B'), accountOf('a', '1000', 'A')],
    });
    open(api);
    await chooseTab('Ledger');
    expect(await screen.findByTestId('ledger-account')).toHaveDisplayValue('1000  A');
    expect(api.ledger).toHaveBeenCalledWith('a');
  });

  it('shows the empty panel and no drop-down without accounts', async () => {
    open(fakeAccounting({ accounts: async () => [] }));
    await chooseTab('Ledger');
    expect(await screen.findByText('No accounts yet')).toBeInTheDocument();
    expect(screen.queryByTestId('ledger-account')).toBeNull();
  });
});

describe('Journals tab', () => {
  it('shows more twenty at a time until every entry is there', async () => {
    const api = fakeAccounting();
    open(api);
    await chooseTab('Journals');
    expect(await screen.findByText('Show more (37 left)')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('journals-more'));
    expect(await screen.findByText('Show more (17 left)')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('journals-more'));
    expect(await screen.findByText('JV-0057')).toBeInTheDocument();
    expect(screen.queryByTestId('journals-more')).toBeNull();
    // Rows grow from 20 to 40 to 57, page 3 bringing the last 17. Each click asks for exactly one
    // page.
    expect(api.journals.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('disables "Show more" while a page is on its way; a failed page is said and changes nothing else', async () => {
    const next = deferred<AccPage<JournalRow>>();
    const api = fakeAccounting({
      // Page 1 answers at once; page 2 hangs on `next` until the test rejects it, which leaves
      // time to see the disabled button.
      journals: async (page = 1) => (page === 1 ? journalPage(1, 57) : next.promise),
    });
    open(api);
    await chooseTab('Journals');
    const more = await screen.findByTestId('journals-more');
    await userEvent.click(more);
    expect(more).toBeDisabled();
    // Rejecting inside `act` lets React apply the resulting updates before the next check.
    await act(async () => next.reject(new Error('offline')));
    expect(await screen.findByText('Could not load more.')).toBeInTheDocument();
    expect(more).toBeEnabled();
    expect(screen.getByText('Show more (37 left)')).toBeInTheDocument();
    await userEvent.click(more);
    // The failed page does not count as loaded, so the retry asks for page 2 again, not page 3.
    expect(api.journals.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it('never appends a page asked for before a newer full load', async () => {
    const later = deferred<AccPage<JournalRow>>();
    const fresh = deferred<AccPage<JournalRow>>();
    // Tells the two loads of page 1 apart: the first gives a list of 57, the second, started by
    // the pull, waits on `fresh`.
    let firstPages = 0;
    const api = fakeAccounting({
      journals: async (page = 1) => {
        if (page > 1) return later.promise;
        firstPages += 1;
        return firstPages === 1 ? journalPage(1, 57) : fresh.promise;
      },
    });
    open(api);
    await chooseTab('Journals');
    await userEvent.click(await screen.findByTestId('journals-more'));
    pull(screen.getByText('57 entries').closest('.k-scroll') as HTMLElement);
    // The reload finishes first with a total of 30, of which 20 are loaded, so 10 are left.
    await act(async () => fresh.resolve(journalPage(1, 30)));
    expect(await screen.findByText('Show more (10 left)')).toBeInTheDocument();
    // Now the old page 2 arrives. It belongs to the earlier list of 57, so it must be dropped:
    // appending it would show JV-0021 and mix rows from two loads.
    await act(async () => later.resolve(journalPage(2, 57)));
    expect(screen.getByText('30 entries')).toBeInTheDocument();
    expect(screen.queryByText('JV-0021')).toBeNull();
    expect(screen.getByText('Show more (10 left)')).toBeInTheDocument();
  });
});
