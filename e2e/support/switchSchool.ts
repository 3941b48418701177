import { expect, type Page } from '@playwright/test';
import type { Gateway } from './gateway';
import { openQuickMenu } from './menu';

/** Opens Administration's "Schools" tab through the quick menu. */
export async function openSchools(page: Page) {
  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Administration' })
    .click();
  await page.getByRole('tab', { name: 'Schools' }).click();
}

/** Switches to another school of the login through Administration and goes back home. */
export async function switchSchool(page: Page, slug: string) {
  await openSchools(page);
  await page.getByTestId(`switch-${slug}`).click();
  await page.getByTestId('confirm-switch').click();
  await expect(page.getByText('Switched school')).toBeVisible();
  await page.getByTestId('page-back').last().click();
}

/**
 * The next read of any service is refused as expired, so the app renews its token; the
 * person returns to the app (which reads the inbox and the chat) until `done` says so.
 */
export async function renewOnNextRead(page: Page, gateway: Gateway, done: () => Promise<boolean>) {
  await gateway.fault({
    method: 'GET',
    path: '/api/**',
    status: 401,
    body: { error: { code: 'TOKEN_EXPIRED', message: 'The access token has expired.' } },
  });
  await expect
    .poll(async () => {
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      return done();
    })
    .toBe(true);
}
