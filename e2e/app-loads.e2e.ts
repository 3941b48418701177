/*
 * Loads the built app at the root and at a deep path, and checks that both stay on the gateway's
 * origin, render content and raise no failed request or page error.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test.describe('the built app', () => {
  for (const path of ['/', '/some/deep/link']) {
    test(`loads from the sandbox origin at ${path}`, async ({ page, gateway, baseURL }) => {
      const failed: string[] = [];
      // Both listeners go on before the navigation, because events raised earlier would not be
      // replayed to them.
      page.on('requestfailed', (r) => failed.push(r.url()));
      page.on('pageerror', (e) => failed.push(e.message));
      await page.goto(path);
      expect(new URL(page.url()).origin).toBe(gateway.origin);
      expect(baseURL).toBe(gateway.origin);
      await expect(page).toHaveTitle('School Admin');
      await expect(page.locator('#root')).not.toBeEmpty();
      // Any path starts on the splash screen, which goes on to sign-in without a session.
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
      expect(failed).toEqual([]);
      await expectAccessible(page);
    });
  }
});
