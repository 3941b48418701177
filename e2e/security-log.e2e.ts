/*
 * Pages through the security log and filters it, comparing the cards on screen with the query the
 * gateway received. The log is cleared before the scroll and before the filter, so the first entry
 * read afterwards belongs to that action.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const logPath = '/api/auth/v1/security-audit-logs';

/**
 * A locator is looked up afresh at each use, so the same call counts the cards again after the
 * list has grown.
 */
const rows = (page: Page) => page.getByTestId('paged-list').locator('.k-card');

test('the security log: the "Failed" filter, and the next page on scroll', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Audit log');
  await page.getByRole('tab', { name: 'Security log', exact: true }).click();
  await expect(page.getByText('45 security events')).toBeVisible();
  // With 45 events and a limit of 30, page 1 is full and page 2 brings the other 15.
  await expect(rows(page)).toHaveCount(30);
  await expect(rows(page).first()).toContainText('Login');
  await expect(rows(page).first()).toContainText('5 Mar 2025, 19:07 · Amina Qureshi · 192.0.2.1');
  await expectAccessible(page);

  // Scrolling to the end of the list asks for page 2 and appends it.
  await gateway.clearLog();
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(45);
  const [second] = await gateway.log({ path: logPath });
  expect(second.query).toEqual({ tenantId: 'green-valley', page: '2', limit: '30' });

  await gateway.clearLog();
  await page.getByRole('button', { name: 'Failed' }).click();
  await expect(page.getByRole('button', { name: 'Failed' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Two of every seven seeded events are failed sign-ins.
  await expect(page.getByText('13 security events')).toBeVisible();
  // Six full sevens give 12 failures and the three events left over give one more, 13 in all. The
  // count is awaited first because allTextContents does not wait for the list.
  await expect(rows(page)).toHaveCount(13);
  for (const text of await rows(page).allTextContents()) expect(text).toContain('Failure');
  const [failed] = await gateway.log({ path: logPath });
  // Filtering starts again at page 1, although page 2 was loaded before.
  expect(failed.query).toEqual({
    tenantId: 'green-valley',
    eventStatus: 'failure',
    page: '1',
    limit: '30',
  });
  await expectAccessible(page);
});
