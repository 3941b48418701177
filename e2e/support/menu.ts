import { expect, type Locator, type Page } from '@playwright/test';
import { signIn } from './signIn';

/**
 * Opens the quick menu and waits until it stands still. It rises and its tiles fade in one
 * after another, so a tap aimed at a tile on its way lands where the tile stood a moment
 * before and opens nothing.
 */
export async function openQuickMenu(page: Page): Promise<Locator> {
  await page.getByTestId('quick-menu-button').click();
  const menu = page.getByRole('navigation', { name: 'Quick menu' });
  await expect
    .poll(() =>
      menu.evaluate((nav) => {
        const overlay = nav.closest('.menu-overlay') ?? nav;
        const moving = overlay
          .getAnimations({ subtree: true })
          .filter((a) => a.pending || a.playState === 'running');
        return moving.length + overlay.querySelectorAll('[data-entrance="waiting"]').length;
      }),
    )
    .toBe(0);
  return menu;
}

/** Signs in (as the demo administrator unless told) and opens a destination from the quick menu. */
export async function openFromMenu(
  page: Page,
  label: string,
  account: { identifier: string; password: string } = { identifier: 'admin', password: 'admin123' },
) {
  await signIn(page, account.identifier, account.password);
  await openFromQuickMenu(page, label);
}

/** Opens a destination from the home's quick menu and waits for its page. */
export async function openFromQuickMenu(page: Page, label: string) {
  const menu = await openQuickMenu(page);
  await menu.getByRole('button', { name: label }).click();
  // The page bar's own title: the home below it and the page's body may head sections alike.
  await expect(
    page.getByRole('banner').getByRole('heading', { name: label, level: 1, exact: true }),
  ).toBeVisible();
}
