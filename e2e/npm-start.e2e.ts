/*
 * Runs one long visit against an app started by the test itself, instead of using the shared
 * fixtures. The started fixture launches the servers, and both the page's base address and the
 * gateway reader are derived from its origins, so they talk to the same instance. The test then
 * signs in, adds a holiday, sends a chat message and signs out, counting the logged requests at
 * the steps where a double send would show.
 */
import { test as base, expect } from '@playwright/test';
import { openTab, pickDay, schoolPath } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { bubble, openChat, openConversation } from './support/chat';
import { type Gateway, gatewayAt } from './support/gateway';
import { openFromQuickMenu } from './support/menu';
import { signIn } from './support/signIn';
import { type StartedApp, startAsReadme } from './support/startCommand';

// The development server compiles each module on its first request, so the servers have
// long to come up and the first screens long to appear (see the project's timeouts).
const test = base.extend<{ started: StartedApp; gateway: Gateway }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern
  started: async ({}, use) => {
    const started = await startAsReadme(180_000);
    // Playwright resumes here after the test; the finally stops the servers even when use throws,
    // so no process outlives the test.
    try {
      await use(started);
    } finally {
      await started.stop();
    }
  },
  // Overrides the configured base address, so relative addresses opened by the page lead to the
  // app just started.
  baseURL: async ({ started }, use) => use(started.appOrigin),
  gateway: async ({ started }, use) => use(gatewayAt(started.sandboxOrigin)),
});

test('under `npm start` the demo administrator signs in, works, chats and signs out', async ({
  page,
  gateway,
}) => {
  // StrictMode mounts every view twice in development: each press must still send.
  await signIn(page);
  // Asks for exactly one entry, as a second login would leave the screen looking the same.
  expect(await gateway.log({ method: 'POST', path: '/api/auth/v1/auth/login' })).toHaveLength(1);
  // The tile's label and figure are separate pieces of text that read as one string, hence no
  // space before 96.
  await expect(page.getByTestId('figure-students')).toHaveText('Students96');
  await expect(page.getByTestId('figure-staff')).toHaveText('Staff4');
  await expect(page.getByTestId('figure-sections')).toHaveText('Sections10');
  await expectAccessible(page);

  await openFromQuickMenu(page, 'Academic setup');
  await openTab(page, 'Holidays');
  await expect(page.getByText('2 holidays on the calendar')).toBeVisible();
  await page.getByTestId('add-holiday').click();
  const sheet = page.getByRole('dialog', { name: 'New holiday' });
  await sheet.getByTestId('field-name').fill('Spring break');
  await sheet.getByTestId('field-holidayType').selectOption({ label: 'Vacation' });
  await pickDay(page, sheet, 'startDate', '2026-03-10');
  await pickDay(page, sheet, 'endDate', '2026-03-14');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('3 holidays on the calendar')).toBeVisible();
  // The count on screen went from 2 to 3; the log confirms that a single request did it.
  expect(await gateway.log({ method: 'POST', path: `${schoolPath}/holidays` })).toHaveLength(1);
  await expectAccessible(page);
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');

  await openChat(page);
  await openConversation(page, 'cnv-gv-admin-ann');
  await page.getByTestId('composer-text').fill('The holidays are on the calendar');
  await page.getByTestId('composer-send').click();
  await expect(bubble(page, 'The holidays are on the calendar')).toContainText('Sent');
  await expectAccessible(page);
  await page.getByTestId('page-back').last().click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  // The first press back left the conversation for the chat list; this one leaves the list, so
  // that the profile tab can be reached.
  await page.getByTestId('page-back').last().click();

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('confirm').click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(await gateway.log({ method: 'POST', path: '/api/auth/v1/auth/logout' })).toHaveLength(1);
});
