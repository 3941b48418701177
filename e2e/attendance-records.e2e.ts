/*
 * Covers the attendance tabs beyond marking: records, exceptions, corrections, rates, reports and
 * settings. The tests act on the page and then read the gateway's log to see which query or body
 * was sent, so the screen and the request are both checked. Several tests clear the log or read
 * its last entry to single out the request they mean. The shared helpers choose a day in the date
 * dialog and find the message bar that reports the outcome of an action.
 */
import type { Page } from '@playwright/test';
import { openAttendance, schoolPath } from './support/attendance';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * Returns a fresh locator for the message bar; the assertions on it wait until its text has
 * changed to the expected one.
 */
const snack = (page: Page) => page.getByTestId('snack');

/**
 * Opens the date dialog from the given control, types an ISO day and confirms. It waits for the
 * dialog to go, so that the caller's next step does not run against a page still covered by it.
 */
async function pickDay(page: Page, opener: string, day: string) {
  await page.getByTestId(opener).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByTestId('date-input').fill(day);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

test('records of a day: counts, a status, a search, a history and a day of three pages', async ({
  page,
  gateway,
}) => {
  await openAttendance(page, gateway);
  await page.getByRole('tab', { name: 'Records' }).click();
  const counts = page.getByTestId('records-counts');
  await expect(counts).toContainText('21');
  // Label and number may sit in separate elements, so the pattern accepts any white space between
  // them, or none.
  await expect(counts).toContainText(/Absent\s*1/i);
  await expectAccessible(page);

  await page.getByTestId('records-status-ABSENT').click();
  await expect(page.getByText('Usman Baig')).toBeVisible();
  // The counts belong to the whole day and disappear while a single status is chosen.
  await expect(counts).toHaveCount(0);
  const asked = await gateway.log({ method: 'GET', path: `${schoolPath}/attendance` });
  // The view has already read the unfiltered day, so the latest read is the one that carries the
  // status.
  expect(asked.at(-1)?.query).toMatchObject({ date: '2024-06-14', status: 'ABSENT', page: '1' });

  await page.getByTestId('records-status-all').click();
  // Part of a number in lower case is enough to narrow the list to one student.
  await page.getByTestId('records-search').fill('v-2103');
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await page.getByText('Usman Baig').click();
  const history = page.getByRole('list', { name: 'Attendance history' }).getByRole('listitem');
  // The day under inspection is the last item of the history.
  await expect(history.last()).toContainText('Fri, 14 Jun 2024');
  // The summary's share of days present, as the school's attendance summary gives it.
  await expect(page.getByText(/^\d+% of days$/)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back' }).click();

  // The search is emptied first, because a leftover filter would also apply to the next day
  // chosen.
  await page.getByTestId('records-search').fill('');
  // Clearing here drops the reads of 14 June, so the list of pages below belongs to 12 June alone.
  await gateway.clearLog();
  await pickDay(page, 'records-day', '2024-06-12');
  await expect(page.getByTestId('records-day')).toHaveText('12 Jun 2024');
  await expect(counts).toBeVisible();
  const pages = await gateway.log({ method: 'GET', path: `${schoolPath}/attendance` });
  // The exact list shows that the three pages are asked for in order, once each, and that no
  // fourth page is requested.
  expect(pages.map((p) => p.query.page)).toEqual(['1', '2', '3']);
});

test('exceptions of a day, and a quiet day', async ({ page, gateway }) => {
  await openAttendance(page, gateway);
  await page.getByRole('tab', { name: 'Exceptions' }).click();
  const counts = page.getByTestId('exceptions-counts');
  // The text of the label and of its number run together without a space, hence "Absent1" for a
  // count of 1.
  await expect(counts).toContainText('Absent1');
  await expect(counts).toContainText('Late1');
  await expect(counts).toContainText('Away 3 days or more in a row1');
  // This run ended on 11 June and is still listed for 14 June, so a run does not have to reach the
  // chosen day to count.
  await expect(page.getByTestId('run-stu-gv-2401')).toContainText('3 days, to 11 Jun 2024');
  const registers = page.getByRole('list', { name: 'Registers not complete' });
  await expect(registers).toContainText('Grade 3 · A');
  await expect(registers).not.toContainText('Grade 1 · C');
  const [window] = await gateway.log({ method: 'GET', path: `${schoolPath}/attendance` });
  // The view reads a range, from 1 June up to the chosen day, because runs of absence cannot be
  // seen in the records of one day.
  expect(window.query).toMatchObject({ from: '2024-06-01', to: '2024-06-14' });
  await expectAccessible(page);

  // 9 June 2024 is a Sunday, and even the count of incomplete registers is 0.
  await pickDay(page, 'exceptions-day', '2024-06-09');
  await expect(page.getByText('No exceptions for this day.')).toBeVisible();
  await expect(page.getByTestId('exceptions-counts')).toContainText('Registers not complete0');
});

// Checks that a restore can be repeated without harm. The first attempt is applied but answered
// with an error; the second must be recognised by its key and end with a single restored record.
test('a deleted record restored once, though its answer was lost', async ({ page, gateway }) => {
  await openAttendance(page, gateway);
  await page.getByRole('tab', { name: 'Corrections' }).click();
  await page.getByTestId('filter-DELETE').click();
  await expect(page.getByTestId('change-chg-gv-1')).toContainText('Deleted (was Absent)');
  // Change chg-gv-2 is listed among the deletions too, but offers no button.
  await expect(page.getByTestId('change-chg-gv-2').getByRole('button')).toHaveCount(0);
  await expectAccessible(page);

  const restorePath = `${schoolPath}/attendance/changes/chg-gv-1/restore`;
  // Set before the click, so that the first restore is carried out and then answered with 503.
  await gateway.fault({ method: 'POST', path: restorePath, status: 503, afterApply: true });
  await page.getByTestId('restore-chg-gv-1').click();
  await expect(page.getByRole('dialog')).toContainText(
    'The deleted attendance for Usman Gill on 10 Jun 2024 will be put back exactly as it was.',
  );
  await page.getByTestId('confirm-restore').click();
  await expect(snack(page)).toHaveText('Injected fault.');
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  // The first dialog must be gone before the retry, which starts from the list again and opens its
  // own dialog.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  // The retry carries the same key: the restore is replayed, not refused as done already.
  await page.getByTestId('restore-chg-gv-1').click();
  await page.getByTestId('confirm-restore').click();
  await expect(snack(page)).toHaveText('Record restored');

  await page.getByTestId('filter-RESTORE').click();
  // Two requests were sent, but the history may show one restore.
  await expect(page.getByText('Restored as Absent')).toHaveCount(1);
  await page.getByTestId('filter-DELETE').click();
  await expect(page.getByTestId('restore-chg-gv-1')).toHaveCount(0);
  const restores = await gateway.log({ method: 'POST', path: restorePath });
  // The replayed flag can be missing from an entry, which is read as false. The first request did
  // the work and answered 503; the second got 200 as a replay.
  expect(restores.map((entry) => [entry.status, entry.replayed ?? false])).toEqual([
    [503, false],
    [200, true],
  ]);
  // The key has to survive the failed attempt. A new key on the retry would make it a separate
  // request instead of a replay.
  expect(restores[1].headers['idempotency-key']).toBe(restores[0].headers['idempotency-key']);
  await page.getByRole('tab', { name: 'Records' }).click();
  await pickDay(page, 'records-day', '2024-06-10');
  await page.getByTestId('records-search').fill('Usman Gill');
  // One list item on 10 June means the record is back and was not added twice.
  await expect(page.getByRole('listitem')).toHaveCount(1);
});

test('an empty kind of change can be left, and a reader is offered no restore', async ({
  page,
  gateway,
}) => {
  // The observer login can read corrections, so the change itself is visible below while its
  // restore button is missing.
  await openAttendance(page, gateway, 'observer', 'observer123');
  await page.getByRole('tab', { name: 'Corrections' }).click();
  await page.getByTestId('filter-RESTORE').click();
  await expect(page.getByText('No corrections')).toBeVisible();
  // An empty result must keep the filter buttons on screen, or there would be no way back to the
  // full list.
  await page.getByTestId('filter-all').click();
  await expect(page.getByTestId('change-chg-gv-1')).toBeVisible();
  await expect(page.getByTestId('restore-chg-gv-1')).toHaveCount(0);
  await expectAccessible(page);
});

test('rates and reports: kinds, dates sent, day cells, not marked, the switch', async ({
  page,
  gateway,
}) => {
  await openAttendance(page, gateway);
  await page.getByRole('tab', { name: 'Rates' }).click();
  const rates = page.getByRole('tabpanel');
  await expect(rates.getByRole('button', { name: /^By / })).toHaveCount(2);
  // The month shown is June 2024, the month of the test's current day, so there is no later one to
  // move to.
  await expect(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
  await expect(page.getByTestId('report-header')).toContainText('students · overall');
  await page.getByTestId('below-minimum').check();
  await expect(page.getByText('Mariam Gill')).toBeVisible();
  const rated = await gateway.log({
    method: 'GET',
    path: `${schoolPath}/attendance/reports/students`,
  });
  // Ticking the box triggers a new read; the last entry is the one with belowMinimum, and its
  // value is the text 'true' as in any query string.
  expect(rated.at(-1)?.query).toMatchObject({ month: '2024-06', belowMinimum: 'true' });
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByRole('button', { name: 'Day by day' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Not marked' })).toBeVisible();
  await page.getByRole('button', { name: 'By month' }).click();
  // An exact match keeps longer texts that contain 2024-05, such as a full date, from matching.
  await expect(page.getByText('2024-05', { exact: true })).toBeVisible();
  const [monthly] = await gateway.log({
    method: 'GET',
    path: `${schoolPath}/attendance/reports/monthly`,
  });
  // The monthly report asks for twelve months, July 2023 to June 2024, and not for the calendar
  // year.
  expect(monthly.query).toMatchObject({ from: '2023-07-01', to: '2024-06-30' });

  // Naming the panel ties the following steps to Reports; the unnamed panel locator above would
  // match whichever panel is showing.
  const reports = page.getByRole('tabpanel', { name: 'Reports' });
  await reports.getByTestId('report-section').selectOption({ label: 'Grade 3 · A' });
  await reports.getByRole('button', { name: 'Day by day' }).click();
  await reports.getByTestId('grid-stu-gv-2401').click();
  // A cell joins the day of the month and the code: "10A" is absent on the 10th, "12P" is present
  // on the 12th.
  await expect(reports.getByTestId('cell-2024-06-10')).toHaveText('10A');
  await expect(reports.getByTestId('cell-2024-06-12')).toHaveText('12P');
  const [detailed] = await gateway.log({
    method: 'GET',
    path: `${schoolPath}/attendance/reports/detailed`,
  });
  // The day-by-day report covers the whole month up to the 30th, although the current day is the
  // 14th.
  expect(detailed.query).toMatchObject({
    sectionId: 'sec-gv-3a',
    from: '2024-06-01',
    to: '2024-06-30',
  });
  await expectAccessible(page);

  await reports.getByRole('button', { name: 'Not marked' }).click();
  await expect(reports.getByTestId('report-header')).toHaveText('12 of 12 not marked');
  await expect(reports.getByText('Ali Farooqui')).toBeVisible();
});

test('settings: working days, rules refused and saved, hours and holidays', async ({
  page,
  gateway,
}) => {
  await openAttendance(page, gateway);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const save = page.getByTestId('save-working-days');
  await expect(page.getByTestId('day-SATURDAY')).toBeChecked();
  // Saving stays disabled until a box differs from the stored days.
  await expect(save).toBeDisabled();
  await page.getByTestId('day-SATURDAY').uncheck();
  await save.click();
  await expect(snack(page)).toHaveText('Working days saved');
  const [config] = await gateway.log({ method: 'PUT', path: `${schoolPath}/academic-config` });
  // The full list of remaining days is sent, not the one that was removed, and no other setting
  // goes with it.
  expect(config.body).toEqual({
    workingDays: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'],
  });
  // After a save the new days are the ones compared with, so the button is disabled again.
  await expect(save).toBeDisabled();
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Rules' }).click();
  await expect(
    page.getByText('Block exams on low attendance: on · Block promotion: on (set on the web)'),
  ).toBeVisible();
  const grace = page.getByTestId('policy-lateGraceMinutes');
  // One above the upper limit of 600, to test the boundary.
  await grace.fill('601');
  await page.getByTestId('save-rules').click();
  await expect(snack(page)).toHaveText('Late grace must be a whole number of minutes (0–600).');
  // The value is refused in the client: no PUT reached the gateway.
  expect(await gateway.log({ method: 'PUT', path: `${schoolPath}/attendance-policy` })).toEqual([]);
  await grace.fill('15');
  // A cleared field means no limit and is sent as null, not as 0 or an empty text.
  await page.getByTestId('policy-lateCountAsAbsentAfter').fill('');
  // Refuses the next PUT with a message of its own, which the page must show after "Could not
  // save". The save after that goes through, with the edits still in the form.
  await gateway.fault({
    method: 'PUT',
    path: `${schoolPath}/attendance-policy`,
    status: 409,
    body: { error: { code: 'POLICY_LOCKED', message: 'The policy is being changed on the web.' } },
  });
  await page.getByTestId('save-rules').click();
  await expect(snack(page)).toHaveText('Could not save: The policy is being changed on the web.');
  await page.getByTestId('save-rules').click();
  await expect(snack(page)).toHaveText('Rules saved');
  const sent = await gateway.log({ method: 'PUT', path: `${schoolPath}/attendance-policy` });
  // The last PUT is the accepted one. It carries the complete set of rules, including those not
  // edited here.
  expect(sent.at(-1)?.body).toEqual({
    minimumAttendancePct: 75,
    lateGraceMinutes: 15,
    lateCountAsAbsentAfter: null,
    autoAlertOnAbsence: true,
    alertAfterConsecutiveAbsences: 3,
    escalateToCoordinator: false,
  });

  await page.getByRole('tab', { name: 'School hours' }).click();
  await expect(page.getByText('School day 08:00 – 10:20')).toBeVisible();
  const periods = page.getByRole('list', { name: 'Periods' }).getByRole('listitem');
  // nth counts from 0, so the break is the third entry and the period called Third is the fourth.
  await expect(periods.nth(2)).toContainText('Break');
  await expect(periods.nth(3)).toContainText('Third');
  await page.getByRole('tab', { name: 'Holidays' }).click();
  await expect(
    page.getByRole('list', { name: 'Holidays' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expectAccessible(page);
});

test('a reader of the policy sees the settings without a way to change them', async ({
  page,
  gateway,
}) => {
  // With this login the fields are shown but disabled, and the save button is left out.
  await openAttendance(page, gateway, 'policy', 'policy123');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Your login can view but not change these.')).toBeVisible();
  await expect(page.getByTestId('day-MONDAY')).toBeDisabled();
  await page.getByRole('tab', { name: 'Rules' }).click();
  await expect(page.getByTestId('policy-lateGraceMinutes')).toBeDisabled();
  await expect(page.getByTestId('save-rules')).toHaveCount(0);
  await expectAccessible(page);
});
