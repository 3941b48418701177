/*
 * Follows one complete school switch from Green Valley to Hill Crest, through the page, the
 * browser's local storage and the gateway log. It first records what the old school leaves behind,
 * namely its figures and a saved dashboard, so that their absence later means something. It then
 * cancels the switch once, confirms it, and returns to the home while the new overview is still
 * delayed. The log is read at the end, split at the switch call: that call carries the old school,
 * and the later ones the new.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openQuickMenu } from './support/menu';
import { signIn } from './support/signIn';

/**
 * Runs inside the browser and returns the matching storage keys, not their values. The match is on
 * a part of the key, so text before or after it does not matter.
 */
const savedDashboards = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.includes('admin_dashboard_state|')),
  );

test('switching school: confirm, later requests carry the other school, the saved dashboard is gone', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  await expect(page.getByText('87 of 95 present')).toBeVisible();
  await expect(page.getByTestId('figure-students')).toHaveText('Students96');
  // Polled because the dashboard may be stored a little after its figures are painted. The key
  // holds both user and school, which is how the check after the switch can tell the schools
  // apart.
  await expect
    .poll(() => savedDashboards(page))
    .toEqual([expect.stringContaining('admin_dashboard_state|usr-admin|green-valley')]);

  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Administration' })
    .click();
  await page.getByRole('tab', { name: 'Schools' }).click();
  const choices = page.getByTestId('school-choices');
  await expect(choices).toContainText('Green Valley School');
  await expect(choices).toContainText('Current · Default');
  // The current school is listed but offers no switch button; after the switch the two schools
  // trade places in this respect.
  await expect(page.getByTestId('switch-green-valley')).toHaveCount(0);
  await expectAccessible(page);

  // Cancelling the question changes nothing.
  await page.getByTestId('switch-hill-crest').click();
  await page.getByRole('dialog', { name: 'Switch school?' }).getByText('Cancel').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await gateway.log({ path: '/api/auth/v1/auth/switch-tenant' })).toHaveLength(0);

  await page.getByTestId('switch-hill-crest').click();
  await expect(page.getByRole('dialog', { name: 'Switch school?' })).toContainText(
    'Screens, filters and cached data from this school are cleared.',
  );
  // The home under this page is built anew as the school changes and reads for the new one.
  await gateway.fault({
    method: 'GET',
    path: '/api/school/v1/schools/hill-crest/dashboard/overview',
    delayMs: 4000,
  });
  await page.getByTestId('confirm-switch').click();
  await expect(page.getByText('Switched school')).toBeVisible();
  await expect(choices).toContainText('Hill Crest School');
  await expect(page.getByTestId('switch-green-valley')).toBeVisible();
  await expect(page.getByTestId('switch-hill-crest')).toHaveCount(0);
  // A saved dashboard for the new school would be acceptable here, so the check rejects just the
  // keys that name the old one.
  expect(await savedDashboards(page)).not.toContainEqual(expect.stringContaining('green-valley'));

  // Back on the home, still on its first tab: it has nothing of the old school to paint, and
  // shows the new school's figures once they answer.
  await page.getByTestId('page-back').click();
  // The four-second delay set above keeps this loading state on screen long enough to be seen, and
  // gives old figures a chance to show if they were still held.
  await expect(page.getByTestId('dashboard-loading')).toBeVisible();
  await expect(page.getByText('87 of 95 present')).toHaveCount(0);
  await expect(page.getByTestId('figure-students')).toHaveText('Students61');
  await expectAccessible(page);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-school')).toHaveText('Hill Crest School');

  const log = await gateway.log();
  const switchCall = log.find((e) => e.path === '/api/auth/v1/auth/switch-tenant');
  expect(switchCall?.body).toEqual({ tenantId: 'hill-crest' });
  // The switch itself is still sent on behalf of the school being left.
  expect(switchCall?.headers['x-tenant-id']).toBe('green-valley');
  // The chat service's client sends only its bearer token: the token names the school.
  const later = log.filter(
    (e) =>
      e.seq > switchCall!.seq && e.path.startsWith('/api/') && !e.path.startsWith('/api/chat/'),
  );
  // Makes sure the loop below has real traffic to check.
  expect(later.length).toBeGreaterThan(3);
  for (const entry of later) expect(entry.headers['x-tenant-id'], entry.path).toBe('hill-crest');
  expect(later.map((e) => e.path)).toContain('/api/school/v1/schools/hill-crest/me/profile');
});
