import { expect, type Page } from '@playwright/test';

/**
 * Starts the app with a session the gateway made for this account stored on the device, as
 * a franchise administrator (whom the sign-in screen does not take) would have it; the
 * splash restores it.
 */
export async function restoreSession(page: Page, identifier: string, password: string) {
  const answer = await page.request.post('/api/auth/v1/auth/login', {
    data: { identifier, password },
  });
  expect(answer.status()).toBe(200);
  const { data } = (await answer.json()) as { data: { refreshToken: string } };
  await page.addInitScript((token) => {
    if (sessionStorage.getItem('journey-session-stored') !== null) return;
    sessionStorage.setItem('journey-session-stored', '1');
    localStorage.setItem('capacitor-storage_refresh_token', token);
  }, data.refreshToken);
  await page.goto('/');
}

/**
 * Every answer of 400 or above and every error the page logs from now on, one line each, so a
 * journey can say a start went cleanly.
 */
export function troublesOf(page: Page): string[] {
  const troubles: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) troubles.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') troubles.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => troubles.push(`page error: ${e.message}`));
  return troubles;
}

/** The tabs of the franchise administrator's shell, in their bar's order. */
export const franchiseTabs = ['Schools', 'Groups', 'Finance', 'Profile'] as const;

/** Opens a tab of the franchise administrator's shell from its bar. */
export async function openFranchiseTab(page: Page, tab: (typeof franchiseTabs)[number]) {
  await page
    .getByRole('navigation', { name: 'Franchise' })
    .getByRole('button', { name: tab })
    .click();
  await expect(page.getByTestId('franchise-title')).toHaveText(tab);
}
