import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const refreshPath = '/api/auth/v1/auth/refresh';
/** Where the web build keeps the refresh token (the device keystore on a phone). */
const secureKey = 'capacitor-storage_refresh_token';

/** The stored refresh token as text, or null when none is stored. */
const storedToken = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    if (raw === null) return null;
    try {
      return String(JSON.parse(raw));
    } catch {
      return raw;
    }
  }, secureKey);

test('a rotated refresh token replayed by someone else ends the session: the app returns to sign-in', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  const stolen = await storedToken(page);
  // A restart restores the session with a refresh, which rotates the token.
  await page.reload();
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
  await expect.poll(() => storedToken(page)).not.toBe(stolen);
  const current = await storedToken(page);

  // Past the grace a lost answer has, the old token comes back from elsewhere.
  await gateway.refreshReuseGrace(0);
  const replay = await fetch(`${gateway.origin}${refreshPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken: stolen }),
  });
  expect(replay.status).toBe(401);
  expect((await replay.json()).error.code).toBe('SESSION_ENDED');

  // The app's next request finds its session revoked, and so does its own refresh.
  await gateway.clearLog();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('.nav-page')).toHaveAttribute('data-page', '/login');
  const refreshes = await gateway.log({ path: refreshPath });
  expect(
    refreshes.map((e) => [(e.body as { refreshToken: string }).refreshToken, e.status]),
  ).toEqual([[current, 401]]);
  expect(await storedToken(page)).toBeNull();
  await expectAccessible(page);
});
