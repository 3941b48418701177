/*
 * Exercises the staff register for someone who may change it and for someone who may just read it.
 * The first test marks two people absent, checks the body sent, then opens the month report to see
 * the saved day counted. The second finds the same day with disabled marks and no way to save.
 */
import { openAttendance, schoolPath } from './support/attendance';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test('the staff register: two absent, saved, and counted in the month report', async ({
  page,
  gateway,
}) => {
  await openAttendance(page, gateway);
  await page.getByRole('tab', { name: 'Staff' }).click();
  await expect(page.getByText('4 of 4 not marked yet')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('staff-stf-gv-1-ABSENT').click();
  await page.getByTestId('staff-stf-gv-2-ABSENT').click();
  await page.getByTestId('save-staff').click();
  await expect(page.getByText('Staff attendance saved for 14 Jun 2024')).toBeVisible();
  const [save] = await gateway.log({ method: 'POST', path: `${schoolPath}/staff-attendance/bulk` });
  // Two people were clicked, but all four are sent: anyone left alone goes out as PRESENT. The
  // list is compared in order.
  expect(save.body).toEqual({
    date: '2024-06-14',
    entries: [
      { staffId: 'stf-gv-1', status: 'ABSENT' },
      { staffId: 'stf-gv-2', status: 'ABSENT' },
      { staffId: 'stf-gv-3', status: 'PRESENT' },
      { staffId: 'stf-gv-4', status: 'PRESENT' },
    ],
  });

  await page.getByRole('button', { name: 'Month report' }).click();
  await expect(page.getByTestId('staff-day-pick')).toHaveText('June 2024');
  const amina = page.getByRole('listitem').filter({ hasText: 'Amina Qureshi' });
  // The saved absence is the 1A. Together with 4 days present that makes 5 marked days, and 4 / 5
  // gives the 80% checked next.
  await expect(amina).toContainText('4P 1A 0L 0Lv');
  await expect(amina).toContainText('80%');
  // Sara Ali was sent as present on the 14th, so her one absence comes from an earlier day of
  // June.
  await expect(page.getByRole('listitem').filter({ hasText: 'Sara Ali' })).toContainText(
    '4P 1A 0L 0Lv',
  );
  await expectAccessible(page);
});

test('an attendance reader sees the staff day without a save area', async ({ page, gateway }) => {
  await openAttendance(page, gateway, 'observer', 'observer123');
  await page.getByRole('tab', { name: 'Staff' }).click();
  await expect(page.getByText('4 of 4 not marked yet')).toBeVisible();
  await expect(page.getByTestId('staff-stf-gv-1-PRESENT')).toBeDisabled();
  await expect(page.getByTestId('save-staff')).toHaveCount(0);
  // The bulk button changes marks, so it is left out for readers along with the save button.
  await expect(page.getByRole('button', { name: 'Mark everyone present' })).toHaveCount(0);
  await expectAccessible(page);
});
