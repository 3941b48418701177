/*
 * Walks through the accounting screen as a user who may read the books but not change them. The
 * first test covers the overview and the paging of journals, the second the remaining tabs, and it
 * ends by checking that nothing was written. Both go from tab to tab through the same two helpers
 * and compare the figures on screen with the requests in the gateway's log. The figures are tied
 * together by the starting data, so changing one journal there can move several of them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const books = '/api/finance/v1/schools/green-valley/accounting';
const bookreader = { identifier: 'bookreader', password: 'bookreader123' };

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Only the visible panel is taken, since a tab already visited can leave its panel on the page. A
 * locator is looked up anew at each use, so a constant made from this one follows the open tab:
 * once another tab is chosen, it points to that tab's panel.
 */
const panel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

/** Back from a page pushed over the accounting screen, once it has gone. */
async function back(page: Page) {
  await page.getByTestId('page-back').last().click();
  // One back button remains, that of the accounting screen itself. Until the pushed page has gone
  // there are two, and a click on a tab could come too early.
  await expect(page.getByTestId('page-back')).toHaveCount(1);
}

test('a reader of the books sees the overview and pages through the journals; no Manage tab', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Accounting', bookreader);
  // The whole list is compared, in order, so a Manage tab would make this fail.
  await expect(page.getByRole('tab')).toHaveText([
    'Overview',
    'Accounts',
    'Journals',
    'Ledger',
    'Income & expenses',
    'Assets',
    'Statements',
    'Periods',
  ]);

  // The overview: the term ran at a loss, and an imported entry keeps the books from adding up.
  const overview = panel(page);
  await expect(overview.getByText('Books out of balance')).toBeVisible();
  await expect(overview.getByText('2 integrity issues')).toBeVisible();
  await expect(overview.getByText('12 accounts')).toBeVisible();
  await expect(overview.getByText('Rs 198,000')).toBeVisible();
  await expect(overview.getByText('Net loss')).toBeVisible();
  // The loss is 116,000 of tuition income less 165,000 of expenses, the amounts the second test
  // finds on the other tabs.
  await expect(overview.getByText('-Rs 49,000')).toBeVisible();
  await expect(overview.getByText('Rs 366,000')).toBeVisible();
  // The two totals differ by 3,000, the same amount as the debit of JV-0040, which stands on an
  // account missing from the chart.
  await expect(overview.getByText('Rs 369,000')).toBeVisible();
  await expectAccessible(page);

  // Journals, twenty at a time, then an entry on an account the chart no longer has.
  await tab(page, 'Journals').click();
  const journals = panel(page);
  await expect(journals.getByText('57 entries')).toBeVisible();
  await journals.getByTestId('journals-more').click();
  // Two pages of 20 are shown by now, and 57 - 40 leaves 17. The third page brings those, and the
  // button goes away.
  await expect(journals.getByTestId('journals-more')).toHaveText('Show more (17 left)');
  await journals.getByTestId('journals-more').click();
  await expect(journals.getByText('JV-0057')).toBeVisible();
  await expect(journals.getByTestId('journals-more')).toHaveCount(0);
  const pages = await gateway.log({ method: 'GET', path: `${books}/journals` });
  expect(pages.map((p) => p.query)).toEqual([
    { page: '1', limit: '20' },
    { page: '2', limit: '20' },
    { page: '3', limit: '20' },
  ]);
  await expectAccessible(page);

  await journals.getByText('JV-0040').click();
  await expect(page.getByText('Imported opening stock', { exact: true })).toBeVisible();
  const lines = page.getByRole('list', { name: 'Lines' });
  // The line whose account is missing falls back to the bare word Account, with no code or name.
  // The patterns are tied to both ends, so extra text in a line would fail.
  await expect(lines.getByRole('listitem')).toHaveText([
    /^Account\s*Dr Rs 3,000$/,
    /^1000\s+Cash in hand\s*Cr Rs 3,000$/,
  ]);
  await expectAccessible(page);
  await back(page);

  // Going back to the overview shows what it loaded, without asking again.
  await tab(page, 'Overview').click();
  await expect(panel(page).getByText('12 accounts')).toBeVisible();
  // The count is still one after the return, so the overview came from what was already loaded.
  expect(await gateway.log({ method: 'GET', path: `${books}/reports/integrity` })).toHaveLength(1);
});

test('a reader of the books finds the chart, the ledgers and the other tabs, and changes nothing', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Accounting', bookreader);
  // The chart by type, in code order as text; an account opens its ledger.
  await tab(page, 'Accounts').click();
  const chart = panel(page);
  await expect(chart.getByRole('heading', { level: 2 })).toHaveText([
    'Assets (5)',
    'Liabilities (1)',
    'Equity (1)',
    'Income (1)',
    'Expenses (4)',
  ]);
  const assets = chart.getByRole('region', { name: 'Assets' });
  // Codes are compared as text, character by character, so 200 comes after 1500: '2' is greater
  // than '1'.
  await expect(assets.getByRole('button')).toContainText([
    '1000 Cash in hand',
    '1010 Bank',
    '1100 Fees receivable',
    '1500 Equipment',
    '200 Petty cash',
  ]);
  await expect(chart.getByText('Debit balance · system')).toBeVisible();
  await expect(chart.getByText('Debit balance · inactive')).toBeVisible();
  await expectAccessible(page);
  // The button's name holds more than the code and the name, so a pattern matches part of it.
  await assets.getByRole('button', { name: /200 Petty cash/ }).click();
  await expect(page.getByText('Entries (13)')).toBeVisible();
  await expect(page.getByText('Rs 6,500').first()).toBeVisible();
  await back(page);

  // The ledger tab opens on the trial balance's first account, and follows a choice.
  await tab(page, 'Ledger').click();
  const ledger = panel(page);
  // Reads the option that is chosen at the moment of the check, so it also shows what the tab
  // picked by itself.
  const picked = ledger.getByTestId('ledger-account').locator('option:checked');
  await expect(picked).toHaveText('200  Petty cash');
  await expect(ledger.getByText('Entries (13)')).toBeVisible();
  await ledger.getByTestId('ledger-account').selectOption({ label: '4000  Tuition income' });
  await expect(ledger.getByText('Entries (14)')).toBeVisible();
  await expect(ledger.getByText('Balance Rs 116,000')).toBeVisible();
  await expectAccessible(page);
  const ledgers = await gateway.log({ method: 'GET', path: `${books}/reports/general-ledger` });
  // Account 200 is read twice, first for the page opened from the chart and then for the ledger
  // tab, which loads its own copy. The third read follows the choice of 4000.
  expect(ledgers.map((l) => l.query.accountId)).toEqual([
    'acc-gv-200',
    'acc-gv-200',
    'acc-gv-4000',
  ]);

  await tab(page, 'Income & expenses').click();
  const incomes = panel(page);
  await expect(incomes.getByText('Total expenses')).toBeVisible();
  await expect(incomes.getByText('Rs 165,000')).toBeVisible();
  await expect(incomes.getByText('B-0002')).toBeVisible();
  await expectAccessible(page);

  await tab(page, 'Assets').click();
  await expect(panel(page).getByText('School bus')).toBeVisible();
  await tab(page, 'Statements').click();
  await expect(panel(page).getByText('Out of balance').first()).toBeVisible();
  await expect(panel(page).getByText('Result to date')).toBeVisible();
  await expectAccessible(page);

  await tab(page, 'Periods').click();
  const periods = panel(page).getByRole('list', { name: 'Periods' });
  await expect(panel(page).getByRole('list', { name: 'Fiscal years' })).toContainText('FY 2024-25');
  for (const [name, status] of [
    ['Jul 2024', 'Locked'],
    ['Aug 2024', 'Closed'],
    ['Sep 2024', 'Open'],
    ['Oct 2024', 'Open'],
  ]) {
    // Each month is looked up by its name, so the check does not depend on the order of the
    // periods.
    await expect(periods.getByRole('listitem').filter({ hasText: name })).toContainText(status);
  }
  await expectAccessible(page);

  // Only requests under the books' path are looked at; whatever else the app sends while it runs
  // does not count.
  const writes = (await gateway.log()).filter(
    (e) => e.method !== 'GET' && e.path.startsWith(books),
  );
  expect(writes).toEqual([]);
});
