/*
 * Checks which tabs the finance hub shows to three accounts, and the figures that the overview and
 * reports present. Each test signs in through the menu as its own user and compares the whole row
 * of tabs, then opens a tab that matters for that role. The shared list holds the tabs that all
 * three have in front; the rest is spelled out per role.
 */
import type { Page } from '@playwright/test';
import { openTab } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

/**
 * Given an array, toHaveText compares the number and order of tabs too, so an extra or misplaced
 * tab fails the test.
 */
const tabsOf = (page: Page) => page.getByRole('tablist').getByRole('tab');

const opened = [
  'Overview',
  'Invoices',
  'Payments',
  'Fee setup',
  'Adjustments',
  'Reports',
  'Insights',
];

test('the hub offers each finance role its tabs; the overview and reports show the figures', async ({
  page,
}) => {
  await openFromMenu(page, 'Finance', { identifier: 'reports', password: 'reports123' });
  await expect(tabsOf(page)).toHaveText([...opened, 'Ledger', 'Session plan']);

  // The overview: the dashboard's figures, the ageing and who owes.
  const overview = page.getByRole('tabpanel', { name: 'Overview' });
  await expect(overview.getByRole('heading', { name: 'Overview' })).toBeVisible();
  // The three totals agree with one another: 2,045,000 - 1,789,500 = 255,500.
  await expect(overview.getByText('Rs 1,789,500')).toBeVisible();
  await expect(overview.getByText('Rs 2,045,000')).toBeVisible();
  await expect(overview.getByText('Rs 255,500')).toBeVisible();
  const ageing = overview.getByRole('list', { name: 'Receivables ageing' });
  // The ageing bands add up to the same outstanding sum: 240,500 + 2,200 + 12,800 = 255,500. Label
  // and amount are adjacent in the text, hence no space between them.
  await expect(ageing.getByRole('listitem')).toHaveText([
    'CurrentRs 240,500',
    '1-30 daysRs 2,200',
    '31-60 daysRs 12,800',
    '61-90 daysRs 0',
    'Over 90 daysRs 0',
  ]);
  const defaulters = page.getByRole('list', { name: 'Defaulters' }).getByRole('listitem');
  // The count is awaited first because all() does not wait for rows to arrive; on a list still
  // loading, the loop could pass without checking anything.
  await expect(defaulters).toHaveCount(20);
  // Each defaulter shows what the outstanding-balances report says the student owes.
  for (const row of await defaulters.all()) {
    // The first digit must be 1 to 9, so a defaulter shown as owing Rs 0 fails.
    await expect(row).toContainText(/Rs [1-9][\d,]*/);
    await expect(row).not.toContainText('—');
  }
  await expectAccessible(page);

  await openTab(page, 'Reports');
  await expect(page.getByText('87.5%')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Invoices by status' })).toContainText('Paid83');
  await expect(
    page.getByRole('list', { name: 'Collected by day' }).getByRole('listitem'),
  ).toHaveText([
    '20 Apr 2024Rs 300,000',
    '21 Apr 2024Rs 300,000',
    '22 Apr 2024Rs 225,000',
    '15 Apr 2025Rs 8,700',
  ]);
  await expectAccessible(page);
});

test('the cashier also gets billing tools, before the ledger', async ({ page }) => {
  await openFromMenu(page, 'Finance', { identifier: 'cashier', password: 'cashier123' });
  await expect(tabsOf(page)).toHaveText([...opened, 'Billing tools', 'Ledger', 'Session plan']);
  await openTab(page, 'Billing tools');
  await expect(page.getByTestId('reconcile-payments')).toBeVisible();
  // Having the tab does not bring every tool in it: the cashier may apply payments but is not
  // offered the monthly run.
  await expect(page.getByTestId('generate-monthly')).toHaveCount(0);
  await expectAccessible(page);
});

test('the bursar gets every tab, vouchers and documents last', async ({ page }) => {
  await openFromMenu(page, 'Finance', { identifier: 'bursar', password: 'bursar123' });
  await expect(tabsOf(page)).toHaveText([
    ...opened,
    'Billing tools',
    'Ledger',
    'Manage',
    'Accounting',
    'Session plan',
    'Vouchers',
    'Documents',
  ]);
  await openTab(page, 'Vouchers');
  await expect(page.getByText('V-2025-001')).toBeVisible();
  await expectAccessible(page);
});
