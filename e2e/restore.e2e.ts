/*
 * Reloads the app with a saved session and checks where it lands: at home after one refresh, on a
 * retry offer after a failed one, or at sign-in once the session is given up. The reload is what
 * sets off the refresh, so faults are set and the log is cleared before it.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const refreshPath = '/api/auth/v1/auth/refresh';

test('a saved session is restored at start and goes home without signing in', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  // Requests made while signing in must not count in the checks below.
  await gateway.clearLog();
  await page.reload();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
  expect(await gateway.log({ method: 'POST', path: refreshPath })).toHaveLength(1);
  expect(await gateway.log({ path: '/api/auth/v1/auth/login' })).toEqual([]);
});

test('passing trouble at start offers a retry and a fresh sign-in', async ({ page, gateway }) => {
  await signIn(page);

  await gateway.fault({ method: 'POST', path: refreshPath, status: 503 });
  await page.reload();
  await expect(page.getByText("Can't reach the server right now.")).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('splash-retry').click();
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');

  // A dropped connection; the browser itself repeats a request a few times when its connection drops.
  await gateway.fault({ method: 'POST', path: refreshPath, drop: true, times: 10 });
  await page.reload();
  await expect(page.getByTestId('splash-sign-in-again')).toBeVisible();
  await page.getByTestId('splash-sign-in-again').click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // The ten drops may not all have been used, so what is left is removed before the last start.
  await gateway.clearFaults();

  // The stored refresh token went with it: the next start asks for nothing.
  await gateway.clearLog();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // The log is read once the sign-in button shows, when the start has already run its course.
  expect(await gateway.log({ path: refreshPath })).toEqual([]);
});
