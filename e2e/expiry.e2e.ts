/*
 * Lets an access token be refused while the app runs and follows what the session does next.
 * Dispatching visibilitychange makes the page ask for its unread count, which the gateway has been
 * told to answer with 401. The page then tries to refresh: one test lets that succeed and compares
 * the tokens of the repeated requests, the other refuses it and expects sign-in.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openQuickMenu } from './support/menu';
import { signIn } from './support/signIn';

const unreadPath = '/api/noti-media/v1/notifications/inbox/unread-count';
const refreshPath = '/api/auth/v1/auth/refresh';

/** The app comes back to the foreground twice at once: two unread-count requests in parallel. */
async function resumeTwice(page: Page) {
  // Both events go out in one evaluate call, so the second request starts without waiting for the
  // first answer.
  await page.evaluate(() => {
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('two requests refused with 401 at once share one refresh and are sent again', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  // The dot shows that the first unread count has arrived; clearing the log earlier could let that
  // request slip into the counts below.
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  await gateway.clearLog();
  await gateway.fault([
    { method: 'GET', path: unreadPath, times: 2, status: 401 },
    // A slow refresh, so both refusals arrive while it runs.
    { method: 'POST', path: refreshPath, delayMs: 600 },
  ]);
  await resumeTwice(page);

  // Two refused requests plus two repeats make 4.
  await expect.poll(async () => (await gateway.log({ path: unreadPath })).length).toBe(4);
  const refreshes = await gateway.log({ method: 'POST', path: refreshPath });
  expect(refreshes).toHaveLength(1);
  const calls = await gateway.log({ path: unreadPath });
  expect(calls.map((c) => c.status)).toEqual([401, 401, 200, 200]);
  const [first, , resent] = calls.map((c) => c.headers.authorization);
  // The third call carries a new token and the fourth the same one, so both repeats use the result
  // of the single refresh.
  expect(resent).not.toBe(first);
  expect(calls[3].headers.authorization).toBe(resent);
  await expect(page.getByTestId('unread-dot')).toBeVisible();
});

test('a refresh refused with SESSION_ENDED returns to sign-in with one page on the stack', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  // A page over the shell, so that there is a stack to clear.
  await openQuickMenu(page);
  await page.getByTestId('menu-chat').click();
  await expect(page.getByRole('heading', { name: 'Chat', exact: true })).toBeVisible();

  await gateway.failRefreshes({ code: 'SESSION_ENDED', status: 401 });
  await gateway.fault({ method: 'GET', path: unreadPath, status: 401 });
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // The shell and the chat page are both gone, so going back cannot lead into the ended session.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('.nav-page')).toHaveAttribute('data-page', '/login');
  await expectAccessible(page);
  // The ended session is gone from the device too.
  await gateway.clearLog();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // A kept session would lead to a refresh attempt on reload. The log is read after the sign-in
  // button appears, when start-up has got that far.
  expect(await gateway.log({ path: refreshPath })).toEqual([]);
});
