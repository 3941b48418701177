/*
 * Follows leave requests from list to decision, comparing what the screen shows with the requests
 * the gateway logged. The first two tests change data: a rejection, an approval whose answer
 * fails, and a new entitlement. The last signs in as a user who may only read. Hidden tabs keep
 * their lists in the page, so rows and filters are found through the shown panel, and an open
 * sheet has to be gone before the next step taps what lies beneath it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const school = '/api/school/v1/schools/green-valley';

/** The tab on show: the lists of other tabs stay built, hidden, while another is chosen. */
const shown = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');

test('a pupil request rejected with a reason; a staff approval applied then answered 503 counts once', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Leave');
  await expect(shown(page).getByTestId('leave-figure')).toContainText('55');
  // Each request's length is counted from its first to its last day, both included.
  await expect(shown(page).getByTestId('leave-lr-gv-1')).toContainText(
    '10 Mar 2025 – 11 Mar 2025 · 2 days',
  );
  await expectAccessible(page);
  await shown(page).getByTestId('leave-lr-gv-1').click();
  await page.getByTestId('leave-reject').click();
  const reason = page.getByTestId('reason-field');
  // Two characters are too few for a rejection, so the confirm button stays disabled until a
  // longer reason is typed.
  await reason.fill('no');
  await expect(page.getByTestId('reason-confirm')).toBeDisabled();
  await reason.fill('Exams that week');
  await page.getByTestId('reason-confirm').click();
  await expect(page.getByText('Leave rejected.')).toBeVisible();
  // One decision takes the figure from 55 to 54 and the row out of the current list. The row then
  // turns up under the REJECTED filter.
  await expect(shown(page).getByTestId('leave-figure')).toContainText('54');
  await expect(shown(page).getByTestId('leave-lr-gv-1')).toHaveCount(0);
  await shown(page).getByTestId('leave-status-REJECTED').click();
  await expect(shown(page).getByTestId('leave-lr-gv-1')).toBeVisible();
  const [rejected] = await gateway.log({
    method: 'PATCH',
    path: `${school}/leave-requests/lr-gv-1/decide`,
  });
  expect(rejected.body).toEqual({ status: 'REJECTED', note: 'Exams that week' });

  await page.getByRole('tab', { name: 'Staff leave' }).click();
  await expect(shown(page).getByTestId('leave-slr-gv-2')).toContainText('2 days');
  const decide = `${school}/staff-leave-requests/slr-gv-1/decide`;
  // With afterApply the approval is carried out first and the 503 is sent afterwards, so the page
  // sees a failure while the record is already APPROVED.
  await gateway.fault({ method: 'PATCH', path: decide, status: 503, afterApply: true });
  await shown(page).getByTestId('leave-slr-gv-1').click();
  await page.getByTestId('leave-approve').click();
  await expect(page.getByText('Reason (optional)')).toBeVisible();
  await page.getByTestId('reason-confirm').click();
  await expect(page.getByText('Injected fault.')).toBeVisible();
  // The sheet stays open after the failure, which lets the same decision be tried again from it.
  await expect(page.getByTestId('leave-sheet')).toBeVisible();
  await expectAccessible(page);
  // The second try reaches a record that is already decided, so it is refused with a 409 instead
  // of being approved twice.
  await page.getByTestId('leave-approve').click();
  await page.getByTestId('reason-confirm').click();
  await expect(page.getByText('Cannot decide a record whose status is APPROVED.')).toBeVisible();
  const decisions = await gateway.log({ method: 'PATCH', path: decide });
  // Both attempts were sent, and the log shows one applied and one refused. The optional reason
  // was left empty, so the body carries no note.
  expect(decisions.map((d) => [d.body, d.status])).toEqual([
    [{ status: 'APPROVED' }, 503],
    [{ status: 'APPROVED' }, 409],
  ]);
  await page.keyboard.press('Escape');
  // The overlay must be out of the page before the filter behind it is tapped.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await shown(page).getByTestId('leave-status-APPROVED').click();
  await expect(shown(page).getByTestId('leave-slr-gv-1')).toHaveCount(1);
});

test('the letter of an approved request is saved under a clean name; an entitlement is set strictly', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Leave');
  await page.getByRole('tab', { name: 'Staff leave' }).click();
  await shown(page).getByTestId('leave-status-APPROVED').click();
  // This request's id contains slashes, which puts both the file name and the address of the
  // letter to the test.
  await shown(page).getByTestId('leave-slr-gv/2025/7').click();
  await expect(page.getByTestId('leave-sheet')).toContainText('Hina Raza');
  // The wait starts before the click; started afterwards, it could miss the download event.
  const download = page.waitForEvent('download');
  await page.getByTestId('leave-letter').click();
  // Each slash of the id becomes an underscore, so slr-gv/2025/7 gives slr-gv_2025_7.
  expect((await download).suggestedFilename()).toBe('leave-letter-slr-gv_2025_7.pdf');
  const [letter] = await gateway.log({ method: 'GET', path: /letter\/pdf$/ });
  // The slashes travel as %2F, which keeps the id one segment of the path. Sent raw, they would
  // split it into three.
  expect(letter.path).toBe(`${school}/staff-leave-requests/slr-gv%2F2025%2F7/letter/pdf`);
  // A tap above the sheet closes it (the letter's button, busy a moment, let go of the focus).
  await page.locator('.scrim').click({ position: { x: 20, y: 20 } });
  await expect(page.locator('.nav-overlay')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Balances' }).click();
  const row = page.getByTestId('balance-lb-gv-3');
  await expect(row).toContainText('Sick · used 3 of 8');
  await expect(row).toContainText('5 left');
  await expectAccessible(page);
  await row.click();
  const days = page.getByTestId('entitled-days');
  // A negative number is stopped in the form: the field stays open and the log holds no POST.
  await days.fill('-1');
  await page.getByTestId('save-entitlement').click();
  await expect(days).toBeVisible();
  expect(await gateway.log({ method: 'POST', path: `${school}/staff-leave-balances` })).toEqual([]);
  await days.fill('12');
  await page.getByTestId('save-entitlement').click();
  await expect(page.getByText('Entitlement saved.')).toBeVisible();
  // Days left are entitled less used: 8 - 3 = 5 before the change, 12 - 3 = 9 after it.
  await expect(row).toContainText('9 left');
  const [saved] = await gateway.log({ method: 'POST', path: `${school}/staff-leave-balances` });
  expect(saved.body).toEqual({
    staffId: 'stf-gv-4',
    academicYearId: 'ay-gv-2024',
    leaveType: 'SICK',
    entitledDays: 12,
  });
});

test('a reader of staff leave sees two tabs, no decisions and rows that do not open', async ({
  page,
}) => {
  await openFromMenu(page, 'Leave', { identifier: 'leavereader', password: 'leavereader123' });
  // A list of texts must match in number and order, so a third tab would fail this line.
  await expect(page.getByRole('tab')).toHaveText(['Staff leave', 'Balances']);
  await shown(page).getByTestId('leave-slr-gv-1').click();
  await expect(page.getByTestId('leave-sheet')).toBeVisible();
  // The sheet is visible by now, so a count of zero means the buttons were left out of it, not
  // that it had yet to open.
  await expect(page.getByTestId('leave-approve')).toHaveCount(0);
  await expect(page.getByTestId('leave-reject')).toHaveCount(0);
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Balances' }).click();
  // Unlike the leave row above, which opens a sheet to read, a balance row gives this user no
  // entitlement field.
  await page.getByTestId('balance-lb-gv-1').click();
  await expect(page.getByTestId('entitled-days')).toHaveCount(0);
  await expectAccessible(page);
});
