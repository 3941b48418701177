/*
 * Follows a bookkeeper, who may do part of the accounting work, through two changes that cannot be
 * taken back and then into a school that has no books. The order matters: the Periods tab is
 * opened before the month is locked, so the test can show that it keeps its old answer until it is
 * refreshed. The switch of school comes last, because the drafts and months used before it belong
 * to the first school.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { pullToRefresh } from './support/communication';
import { expect, test } from './support/fixtures';
import { openFromMenu, openQuickMenu } from './support/menu';
import { switchSchool } from './support/switchSchool';

const books = '/api/finance/v1/schools/green-valley/accounting';
const bookkeeper = { identifier: 'bookkeeper', password: 'bookkeeper123' };

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

/** Over to the second school, and its accounting screen. */
async function switchToHillCrest(page: Page) {
  // Goes back one page only, so it must be called from the accounting screen itself with nothing
  // opened on top. The quick menu is opened after the switch, so that the accounting screen it
  // leads to is the second school's.
  await page.getByTestId('page-back').click();
  await switchSchool(page, 'hill-crest');
  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Accounting' })
    .click();
}

test('a bookkeeper posts a draft, locks a closed month, and finds the second school without books', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Accounting', bookkeeper);
  // The Periods tab, once loaded, keeps what it showed until it is loaded again.
  await tab(page, 'Periods').click();
  // This locator is looked up again at each use, inside whichever panel is visible then. It can
  // therefore be kept here and used once more after the visit to Manage, when Periods is open
  // again.
  const august = panel(page)
    .getByRole('list', { name: 'Periods' })
    .getByRole('listitem')
    .filter({ hasText: 'Aug 2024' });
  await expect(august).toContainText('Closed');

  await tab(page, 'Manage').click();
  const manage = panel(page);
  await expect(
    manage.getByRole('button', { name: /^(Journal entries|Fiscal years|Periods)$/ }),
  ).toHaveCount(3);
  // Every button for a managed list is compared, so this user is offered these three and no
  // others, such as the chart of accounts.
  await expect(manage.getByTestId(/^manage-/)).toHaveText([
    'Journal entries',
    'Fiscal years',
    'Periods',
  ]);
  await expectAccessible(page);

  // A balanced draft is posted once its warning is accepted.
  await manage.getByTestId('manage-journals').click();
  await manage.getByTestId('post-jv-gv-2').click();
  const post = page.getByRole('dialog', { name: 'Post?' });
  await expect(post).toContainText('A posted journal cannot be edited, only reversed.');
  await expectAccessible(page);
  await post.getByTestId('confirm-post').click();
  // A posted journal no longer offers to be posted. Waiting for this also ensures that the answer
  // is in before the log is read.
  await expect(manage.getByTestId('post-jv-gv-2')).toHaveCount(0);
  const [posted] = await gateway.log({ method: 'POST', path: `${books}/journals/jv-gv-2/post` });
  expect(posted.status).toBe(200);

  // The closed month is locked for good.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await manage.getByTestId('manage-fiscal-periods').click();
  // July is locked already and so has no button, while August is closed and can still be locked.
  await expect(manage.getByTestId('lock-fp-gv-2024-07')).toHaveCount(0);
  await manage.getByTestId('lock-fp-gv-2024-08').click();
  const lock = page.getByRole('dialog', { name: 'Lock?' });
  await expect(lock).toContainText('A locked month can never be reopened.');
  await lock.getByTestId('confirm-lock').click();
  await expect(manage.getByTestId('lock-fp-gv-2024-08')).toHaveCount(0);
  const [locked] = await gateway.log({
    method: 'POST',
    path: `${books}/fiscal-periods/fp-gv-2024-08/lock`,
  });
  expect(locked.status).toBe(200);

  // The Periods tab shows it on its next load.
  await tab(page, 'Periods').click();
  // August was locked a moment ago, yet the tab still says Closed: opening it again does not load
  // it again. Only the pull below brings the new status.
  await expect(august).toContainText('Closed');
  await pullToRefresh(panel(page).locator('.k-scroll').first());
  await expect(august).toContainText('Locked');
  await expectAccessible(page);

  // The second school keeps no books yet: zero counts and empty panels.
  await switchToHillCrest(page);
  // The same checks of the books pass here for want of entries: with no accounts there is nothing
  // to be out of balance.
  await expect(panel(page).getByText('0 accounts')).toBeVisible();
  await expect(panel(page).getByText('No integrity issues')).toBeVisible();
  await expect(panel(page).getByText('Books balanced')).toBeVisible();
  await tab(page, 'Income & expenses').click();
  const counts = panel(page);
  for (const label of ['Vendor bills', 'Vendors', 'Bank accounts']) {
    // The pattern covers the whole row, so a count such as 10 would not pass for 0.
    await expect(counts.locator('.acc-row').filter({ hasText: label })).toHaveText(
      new RegExp(`^${label}\\s*0$`),
    );
  }
  await tab(page, 'Assets').click();
  await expect(panel(page).getByText('No fixed assets')).toBeVisible();
  await tab(page, 'Periods').click();
  await expect(panel(page).getByText('No fiscal periods yet')).toBeVisible();
  await expectAccessible(page);
  const soft = await gateway.log({
    path: /\/schools\/hill-crest\/accounting\/(fixed-assets|fiscal-periods)$/,
  });
  // Both addresses answer 404 for this school, and the tabs show that as an empty list and not as
  // an error. Two entries also mean that each was asked for once, without a retry.
  expect(soft.map((e) => e.status)).toEqual([404, 404]);
});
