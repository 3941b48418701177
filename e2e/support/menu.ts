import { expect, type Page } from '@playwright/test';
import { signIn } from './signIn';

/** Signs in (as the demo administrator unless told) and opens a destination from the quick menu. */
export async function openFromMenu(
  page: Page,
  label: string,
  account: { identifier: string; password: string } = { identifier: 'admin', password: 'admin123' },
) {
  await signIn(page, account.identifier, account.password);
  await page.getByTestId('quick-menu-button').click();
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: label })
    .click();
  // The page bar's own title: the home below it and the page's body may head sections alike.
  await expect(
    page.getByRole('banner').getByRole('heading', { name: label, level: 1, exact: true }),
  ).toBeVisible();
}
