/*
 * Follows the unread count from the dashboard's bell into the inbox and back, checking each change
 * on screen against the request that carries it. The steps build on one another: one tap lowers
 * the count from 3 to 2, "Mark all read" clears the rest, and the dashboard must then show no dot.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const inbox = '/api/noti-media/v1/notifications/inbox';

test('the bell: unread count, the inbox, a tap that opens its module, "Mark all read"', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  const [count] = await gateway.log({ path: `${inbox}/unread-count` });
  expect(count.query).toEqual({ schoolId: 'green-valley' });

  await page.getByTestId('bell').click();
  const summary = page.getByTestId('inbox-summary');
  await expect(summary).toContainText('3 unread');
  await expect(summary).toContainText('4 in your inbox');
  // The archived notification is not shown.
  await expect(page.getByText('Bus delayed')).toHaveCount(0);
  await expectAccessible(page);

  const overdue = page.getByTestId('notification-ntf-gv-1');
  await expect(overdue.getByTestId('unread-mark')).toBeVisible();
  await overdue.click();
  await expect(page.locator('.page-bar-title').last()).toHaveText('Library');
  await expectAccessible(page);
  // Polls because the Library page can be on screen before the read request is in the log; one tap
  // must give one PATCH.
  await expect
    .poll(
      async () => (await gateway.log({ method: 'PATCH', path: `${inbox}/ntf-gv-1/read` })).length,
    )
    .toBe(1);
  await page.getByTestId('page-back').last().click();
  await expect(summary).toContainText('2 unread');
  // The locator is looked up afresh at each use, so it finds the same notification after the inbox
  // has been left and reopened.
  await expect(overdue.getByTestId('unread-mark')).toHaveCount(0);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(summary).toContainText('All read');
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  await expect(page.getByTestId('unread-mark')).toHaveCount(0);
  // One request covers the whole school, so the body names the school and no single notification.
  const [readAll] = await gateway.log({ method: 'PATCH', path: `${inbox}/read-all` });
  expect(readAll.body).toEqual({ schoolId: 'green-valley' });
  await expectAccessible(page);

  // Closing the bell's page reads the count again: nothing is unread now.
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
});
