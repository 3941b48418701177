/*
 * Checks the frame around the pages: the tabs, the quick menu, the bell and the theme toggle. Two
 * tests compare the labels shown to the default account with those shown to one without
 * permissions, using tabLabels and tileLabels. The other two follow navigation, where going back
 * must close the menu or page on top and leave the one below as it was.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openQuickMenu } from './support/menu';
import { signIn } from './support/signIn';

/**
 * allTextContents reads what is there at once, without waiting, so the tabs must already be drawn
 * when this is called; the tests sign in first.
 */
const tabLabels = (page: import('@playwright/test').Page) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button').allTextContents();
/**
 * Reads at once too, so callers first wait for a tile to be visible; otherwise a menu still
 * opening could give a short list.
 */
const tileLabels = (page: import('@playwright/test').Page) =>
  page.getByRole('navigation', { name: 'Quick menu' }).getByRole('button').allTextContents();

test('tabs and quick-menu tiles follow the permissions', async ({ page }) => {
  await signIn(page);
  expect(await tabLabels(page)).toEqual(['Home', 'Approvals', 'Attendance', 'Profile']);
  await openQuickMenu(page);
  await expect(page.getByTestId('menu-notifications')).toBeVisible();
  const tiles = await tileLabels(page);
  // The total catches a tile added or lost anywhere, while the next check fixes the order of the
  // first three only.
  expect(tiles).toHaveLength(34);
  expect(tiles.slice(0, 3)).toEqual(['Students & staff', 'Finance', 'Results']);
  await expectAccessible(page);
});

test('an account without permissions sees only what everyone may', async ({ page }) => {
  await signIn(page, 'noperms', 'noperms123');
  // Compared with the default account, Attendance is missing and the other three tabs remain.
  expect(await tabLabels(page)).toEqual(['Home', 'Approvals', 'Profile']);
  await openQuickMenu(page);
  await expect(page.getByTestId('menu-notifications')).toBeVisible();
  expect(await tileLabels(page)).toEqual(['Chat', 'Meetings', 'Notifications']);
  await expectAccessible(page);
});

test('the quick menu: back closes it first, a tile opens its page', async ({ page }) => {
  await signIn(page);
  const menu = page.getByRole('navigation', { name: 'Quick menu' });
  const button = page.getByTestId('quick-menu-button');

  await button.click();
  await expect(menu).toBeVisible();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  // Going back with the menu open uses up that step on the menu: the title is still Dashboard
  // afterwards, so the page underneath was not left.
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');

  // A tap outside the sheet, in its side margin, closes it too.
  await button.click();
  await expect(menu).toBeVisible();
  await page.mouse.click(6, 400);
  await expect(menu).toBeHidden();

  await openQuickMenu(page);
  await menu.getByRole('button', { name: 'Academic setup' }).click();
  await expect(page.getByRole('heading', { name: 'Academic setup' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Years' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Working session: 2024-2025')).toBeVisible();
  await expect(menu).toBeHidden();
  await expectAccessible(page);
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
  // One page in the document means the opened page was removed on the way back, not merely hidden
  // behind the dashboard.
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('tabs, the bell and the theme toggle', async ({ page, gateway }) => {
  await signIn(page);
  await page.getByTestId('tab-approvals').click();
  await expect(page.getByTestId('shell-title')).toHaveText('Approvals');
  await expect(page.getByRole('heading', { name: 'Your inbox' })).toBeVisible();

  await expect(page.getByTestId('unread-dot')).toBeVisible();
  // Clears earlier reads of the unread count, so the one expected below comes from visiting the
  // notifications and returning.
  await gateway.clearLog();
  await page.getByTestId('bell').click();
  await expect(page.locator('.page-bar-title')).toHaveText('Notifications');
  await page.goBack();
  await expect(page.getByTestId('shell-title')).toHaveText('Approvals');
  // The read may reach the gateway after the title has changed, so the log is polled instead of
  // being read once.
  await expect.poll(async () => (await gateway.log({ path: /unread-count$/ })).length).toBe(1);

  await page.getByTestId('theme-toggle').click();
  await expect(page.locator('.app-theme').first()).toHaveAttribute('data-theme', 'dark');
  // The accessibility check is run again in the dark theme, on the page and then on the open menu,
  // because colour contrast differs between themes.
  await expectAccessible(page);
  await openQuickMenu(page);
  await expect(page.getByRole('navigation', { name: 'Quick menu' })).toBeVisible();
  await expectAccessible(page);
});
