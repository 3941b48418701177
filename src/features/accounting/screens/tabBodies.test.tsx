/*
 * Drives the accounting screen through its tabs with a fake API and checks the texts a user would
 * read, mostly for rows with empty or absent fields. Most tests go through openTab, which signs
 * in, renders and selects a tab, and then wait for the loaded content with find queries. The later
 * groups call the subtitle functions directly, and the last one runs in a time zone behind UTC to
 * check that days do not shift.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../test/sessionMoves';
import { signInWith } from '../../fees/testing';
import type { AccountingApi } from '../accountingApi';
import { accountOf, fakeAccounting, incomeStatement, ledgerOf, trialBalance } from '../testing';
import { AccountingScreen } from './accountingScreen';
import { assetSubtitle } from './assetsTab';
import { journalSubtitle } from './journalsTab';

/**
 * Both are rebuilt before each test, so a session signed in by one test is not carried into the
 * next.
 */
let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  // A null delay makes user-event run its steps without waiting on a timer between them.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The sign-in has to come before the render, because the screen is drawn for the session it finds.
 * The function returns after the click without waiting for the tab's data, so callers start with a
 * find query.
 */
async function openTab(api: AccountingApi, tab: string) {
  signInWith(core, ['finance.accounting.read']);
  renderInNavigator(<AccountingScreen api={api} resourceApi={LiveResourceApi} />);
  await userEvent.click(screen.getByRole('tab', { name: tab }));
}

/** The texts of the amount rows under a card, label and value. */
const amountRows = (inside: HTMLElement) =>
  [...inside.querySelectorAll('.acc-row')].map((row) =>
    [...row.querySelectorAll('.acc-row-label > span:first-child, .acc-row-value')].map(
      (part) => part.textContent,
    ),
  );

describe('Statements tab', () => {
  it('shows each trial-balance row on its side and a section without lines', async () => {
    await openTab(
      fakeAccounting({
        // The rows cover a zero beside an amount, an absent side, and both sides absent. A debit
        // of 0 with a credit of 1200 must read as a credit, and a row with neither amount reads
        // "Cr —".
        trialBalance: async () => ({
          ...trialBalance,
          rows: [
            { accountId: 'a', code: '4000', name: 'Tuition', debit: 0, credit: 1200 },
            { accountId: 'b', code: '1000', name: 'Cash', debit: 450, credit: undefined },
            { accountId: 'c', code: '', name: 'Odd', debit: undefined, credit: undefined },
          ],
        }),
        // Only the lines are emptied; the totals still come from the fixture.
        incomeStatement: async () => ({ ...incomeStatement, income: [] }),
      }),
      'Statements',
    );
    const trial = await screen.findByRole('list', { name: 'Trial balance' });
    // Code and name are joined by two spaces, which is why the row with an empty code keeps two
    // leading spaces.
    expect(amountRows(trial)).toEqual([
      ['4000  Tuition', 'Cr Rs 1,200'],
      ['1000  Cash', 'Dr Rs 450'],
      ['  Odd', 'Cr —'],
    ]);
    // The income section still shows its total with no lines under it.
    const income = screen.getByText('Income', { selector: '.acc-row-label > span' });
    expect(income.closest('.acc-row')).toHaveAttribute('data-bold', 'true');
    // The list is found by the section's label. queryAllByRole returns an empty array when nothing
    // matches, where getAllByRole would throw.
    expect(within(screen.getByRole('list', { name: 'Income' })).queryAllByRole('listitem')).toEqual(
      [],
    );
    // The wording follows the fixture's net income total, which emptying the income lines leaves
    // unchanged.
    expect(screen.getByText('Net loss')).toBeInTheDocument();
  });
});

describe('Income & expenses tab', () => {
  it('shows "None recorded" for a list without lines, the counts and the bills', async () => {
    await openTab(
      fakeAccounting({
        // The total of 0 disagrees with the two rows on purpose of the check below: the bill count
        // shown is "0", so it comes from total and not from the number of rows.
        bills: async () => ({
          rows: [
            { number: 'B-17', memo: '', amount: 900 },
            { number: '', memo: 'Tea', amount: undefined },
          ],
          total: 0,
        }),
        vendors: async () => [{ id: 'v', name: 'PTCL' }],
      }),
      'Income & expenses',
    );
    expect(await screen.findByText('None recorded')).toBeInTheDocument();
    // Climbs from the label to the enclosing block of rows, so that only the counts of that card
    // are read.
    expect(
      amountRows(screen.getByText('Vendor bills').closest('.acc-rows') as HTMLElement),
    ).toEqual([
      ['Vendor bills', '0'],
      ['Vendors', '1'],
      ['Bank accounts', '0'],
    ]);
    // A bill is titled by its number, and the one with an empty number falls back to "Bill". The
    // exact match on that word does not pick up "B-17".
    const bills = within(screen.getByRole('list', { name: 'Bills' }));
    expect(bills.getByText('B-17')).toBeInTheDocument();
    expect(bills.getByText('Rs 900')).toBeInTheDocument();
    expect(bills.getByText('Bill')).toBeInTheDocument();
  });
});

describe('Periods tab', () => {
  it('shows a row without status as open, and only the headings with rows', async () => {
    await openTab(
      fakeAccounting({
        // An empty name falls back to "Fiscal year" and an empty status to "Open", which is drawn
        // in the neutral sand fill.
        fiscalYears: async () => [{ name: '', dates: '1 Jul 2024 – 30 Jun 2025', status: '' }],
        fiscalPeriods: async () => [],
      }),
      'Periods',
    );
    expect(await screen.findByText('Fiscal year')).toBeInTheDocument();
    expect(screen.getByText('Open')).toHaveAttribute('data-fill', 'sand');
    // The tab is also called "Periods", so the query asks for the heading role to leave the tab
    // out.
    expect(screen.queryByRole('heading', { name: 'Periods' })).toBeNull();
  });

  it('shows its empty panel when there are neither years nor periods', async () => {
    await openTab(fakeAccounting(), 'Periods');
    expect(await screen.findByText('No fiscal periods yet')).toBeInTheDocument();
  });
});

describe('Accounts tab and the entry page', () => {
  it('groups the chart with counts and opens an account ledger', async () => {
    const api = fakeAccounting({
      // The accounts arrive out of order, yet the headings must follow assets, liabilities,
      // expenses. The two built without a type count as assets, and a type with no accounts gets
      // no heading.
      accounts: async () => [
        accountOf('e', '5000', 'Utilities', 'EXPENSE'),
        { ...accountOf('s', '200', 'Advances'), isSystem: true, isActive: false },
        accountOf('c', '1000', 'Cash'),
        accountOf('l', '2000', 'Payables', 'LIABILITY'),
      ],
    });
    await openTab(api, 'Accounts');
    const headings = await screen.findAllByRole('heading', { level: 2 });
    expect(headings.map((h) => h.textContent)).toEqual([
      'Assets (2)',
      'Liabilities (1)',
      'Expenses (1)',
    ]);
    expect(screen.getByText('Debit balance · system · inactive')).toBeInTheDocument();
    await userEvent.click(screen.getByText('200 Advances'));
    expect(await screen.findByRole('heading', { name: '200 Advances' })).toBeInTheDocument();
    // The ledger is asked for by the account's id, "s", and not by its visible code, "200".
    expect(api.ledger).toHaveBeenLastCalledWith('s');
  });

  it('names each line from the chart, "Account" for one outside it', async () => {
    const api = fakeAccounting({
      // The entry's totals deliberately differ from its lines: the debit line is 1500 while
      // totalDebit is 800. The expected "Rs 800" shows that the page prints the entry's own total
      // and does not add up the lines.
      journal: async () => ({
        entryNo: 'JV-0009',
        status: 'REVERSED',
        date: '2024-09-02',
        source: '',
        memo: 'Odd entry',
        totalDebit: 800,
        totalCredit: undefined,
        lines: [
          { accountId: 'acc-1000', debit: 1500, credit: undefined, memo: 'Till' },
          { accountId: 'acc-9999', debit: 0, credit: 800, memo: '' },
        ],
      }),
      journals: async () => ({
        rows: [
          {
            id: 'jv-9',
            entryNo: 'JV-0009',
            date: '2024-09-02',
            source: '',
            memo: 'Odd entry',
            totalDebit: 800,
            status: 'reversed',
          },
        ],
        total: 1,
      }),
    });
    await openTab(api, 'Journals');
    expect(await screen.findByText('1 entry')).toBeInTheDocument();
    await userEvent.click(screen.getByText('JV-0009'));
    const lines = await screen.findByRole('list', { name: 'Lines' });
    // The row is clicked by its entry number, but the entry is fetched by the row's id.
    expect(api.journal).toHaveBeenCalledWith('jv-9');
    // The list's parent also holds the two total rows, so one call reads lines and totals
    // together. acc-9999 is not in the chart and reads "Account"; the undefined credit total reads
    // as a dash.
    expect(amountRows(lines.parentElement as HTMLElement)).toEqual([
      ['1000  Cash in hand', 'Dr Rs 1,500'],
      ['Account', 'Cr Rs 800'],
      ['Total debits', 'Rs 800'],
      ['Total credits', '—'],
    ]);
    // Looked up separately because amountRows takes just the first span of a label and so skips
    // the smaller text under it.
    expect(within(lines).getByText('Till')).toBeInTheDocument();
  });

  // Runs once for each session move, with the move's name put into the test title.
  it.each(sessionMoves)(
    'reads no further page after %s, and says it was not sent',
    async (_, move) => {
      const api = fakeAccounting();
      await openTab(api, 'Journals');
      // Waiting for the button first means page one has been read before the session moves. The
      // click after the move must then leave the journals call count at 1 and show the not-sent
      // text.
      const more = await screen.findByTestId('journals-more');
      await act(move);
      await userEvent.click(more);
      expect(await screen.findByText(notSentText)).toBeInTheDocument();
      expect(api.journals).toHaveBeenCalledTimes(1);
    },
  );

  it('says it could not load the entry when the chart fails', async () => {
    // Only the chart fails; the journal call still answers from the fake. The entry page needs
    // both, so the whole entry is reported as not loaded.
    const api = fakeAccounting({
      accounts: async () => {
        throw new Error('offline');
      },
    });
    await openTab(api, 'Journals');
    await userEvent.click(await screen.findByText('JV-0001'));
    expect(await screen.findByText('Could not load this entry.')).toBeInTheDocument();
  });
});

describe('row texts', () => {
  // Sources are title-cased whatever case they arrive in, and a memo goes on a second line. An
  // empty source leaves the separator after the date in place.
  it.each([
    ['Fee Collection', { source: 'FEE_COLLECTION', memo: '' }, '2 Sep 2024 · Fee Collection'],
    ['a memo', { source: 'manual', memo: 'Paper' }, '2 Sep 2024 · Manual\nPaper'],
    ['no source', { source: '', memo: '' }, '2 Sep 2024 · '],
  ])('a journal row with %s', (_name, fields, text) => {
    const row = {
      id: 'j',
      entryNo: 'JV',
      date: '2024-09-02',
      totalDebit: 1,
      status: 'POSTED',
      ...fields,
    };
    expect(journalSubtitle(row)).toBe(text);
  });

  // With neither code nor date the subtitle is empty, with no stray separator or "Acquired".
  it.each([
    [{ code: 'FA-3', acquisitionDate: '2024-04-01' }, 'FA-3 · Acquired 1 Apr 2024'],
    [{ code: '', acquisitionDate: '' }, ''],
  ])('an asset with %j reads %j', (fields, text) => {
    expect(assetSubtitle({ name: 'Bus', value: 1, ...fields })).toBe(text);
  });
});

// Midnight UTC on 2 September is 20:00 on 1 September in New York, so converting the date-time to
// local time would show the day before. These tests expect the day written in the string.
describe('days sent as date-times, west of UTC', () => {
  const originalTz = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'America/New_York';
  });
  afterEach(() => {
    process.env.TZ = originalTz;
  });
  const day = '2024-09-02T00:00:00.000Z';

  it('a journal row and an asset show the day they name', () => {
    const row = { id: 'j', entryNo: 'JV', date: day, totalDebit: 1, status: 'POSTED' };
    expect(journalSubtitle({ ...row, source: 'FEE_COLLECTION', memo: '' })).toBe(
      '2 Sep 2024 · Fee Collection',
    );
    expect(assetSubtitle({ name: 'Bus', value: 1, code: 'FA-3', acquisitionDate: day })).toBe(
      'FA-3 · Acquired 2 Sep 2024',
    );
  });

  it('the entry page shows the day it names', async () => {
    // The list still comes from the fixture, hence the click on JV-0001, while the opened entry is
    // the one defined here.
    const api = fakeAccounting({
      journal: async () => ({
        entryNo: 'JV-0009',
        status: 'POSTED',
        date: day,
        source: 'MANUAL',
        memo: '',
        totalDebit: 1,
        totalCredit: 1,
        lines: [],
      }),
    });
    await openTab(api, 'Journals');
    await userEvent.click(await screen.findByText('JV-0001'));
    expect(await screen.findByText('2 Sep 2024 · Manual')).toBeInTheDocument();
  });

  it('an account ledger shows the day each entry names', async () => {
    const api = fakeAccounting({
      accounts: async () => [accountOf('c', '1000', 'Cash')],
      ledger: async () => ({
        ...ledgerOf(750),
        rows: [{ entryNo: 'JV-0010', date: day, memo: '', debit: 1, credit: 0, balance: 1 }],
      }),
    });
    await openTab(api, 'Accounts');
    await userEvent.click(await screen.findByText('1000 Cash'));
    expect(
      await screen.findByText('JV-0010 · 2 Sep 2024', {
        // Replaces the default normalizer and reduces each run of whitespace, non-breaking spaces
        // included, to one plain space before the text is compared.
        normalizer: (t) => t.replace(/\s+/g, ' '),
      }),
    ).toBeInTheDocument();
  });
});
