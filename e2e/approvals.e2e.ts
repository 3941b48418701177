/*
 * Follows one approval from the dashboard to the staff leave queue and back, checking the counts
 * on screen against the request the gateway logged. The steps build on each other: the approval
 * made halfway takes the queue from 2 waiting to 1, and the inbox must show that same 1 at the
 * end.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const school = '/api/school/v1/schools/green-valley';

test('the inbox: a lower-bound total, "50+" pupil leave, and a staff leave approved with a note', async ({
  page,
  gateway,
}) => {
  await signIn(page);
  await page.getByTestId('dashboard-pending').click();
  const summary = page.getByTestId('approvals-summary');
  await expect(summary).toContainText('requests waiting for you');
  await expect(summary).toContainText('+ requests');
  await expect(page.getByTestId('queue-student_leave')).toHaveAccessibleName(
    /^Student leave, 50\+ waiting/,
  );
  await expectAccessible(page);

  await page.getByTestId('queue-staff_leave').click();
  await expect(page.getByText('2 waiting')).toBeVisible();
  // A locator is looked up again at every use, so this constant finds the card before the decision
  // and nothing after it.
  const card = page.getByTestId('approval-card').filter({ hasText: 'Farah Naz' });
  await card.getByRole('button', { name: 'Approve' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Note (optional)').fill('Enjoy the day');
  await expectAccessible(page);
  await dialog.getByTestId('decision-confirm').click();
  await expect(page.getByText('Approve: done')).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(page.getByText('1 waiting')).toBeVisible();

  const sent = await gateway.log({
    method: 'PATCH',
    path: `${school}/staff-leave-requests/slr-gv-1/decide`,
  });
  // Comparing the whole list also fails on a second PATCH or an extra field in the body.
  expect(sent.map((entry) => entry.body)).toEqual([{ status: 'APPROVED', note: 'Enjoy the day' }]);

  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('queue-staff_leave')).toHaveAccessibleName(
    /^Staff leave, 1 waiting/,
  );
});
