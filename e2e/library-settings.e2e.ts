/*
 * Checks the library's settings tab from both sides: a librarian who may change everything on it,
 * and a reader who may change nothing. The first journey closes the library through a sandbox
 * route, clears what keeps it from opening, opens it and then sets the reminders. Its order
 * matters, since the open button stays disabled until the loan rules are complete. Both journeys
 * end on the request log, which shows what was saved and that refused input was not.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const school = '/api/school/v1/schools/green-valley';
const librarian = { identifier: 'librarian', password: 'librarian123' };

test('the librarian readies a closed library and opens it, then sets its reminders', async ({
  page,
  gateway,
}) => {
  // The library is closed, the school's timezone is UTC and other staff have no loan rules.
  const closed = await fetch(`${gateway.origin}/__sandbox/library/closed`, { method: 'POST' });
  // Without this check a failed setup would show up later as a puzzling mismatch on the page.
  expect(closed.ok).toBe(true);
  await openFromMenu(page, 'Library', librarian);
  await expect(page.getByTestId('closed-banner')).toHaveText(
    'The library is closed for lending. Open it in Settings when it is ready.',
  );
  await page.getByTestId('tab-settings').click();
  const readiness = page.getByTestId('readiness');
  await expect(page.getByTestId('lending-status')).toHaveText('Closed');
  await expect(readiness).toContainText('School timezone is set (UTC)');
  await expect(readiness).toContainText('Loan rules are still needed for: Other staff');
  await expect(page.getByTestId('utc-warning')).toBeVisible();
  // The field already offers Asia/Karachi while the school is still on UTC, so its value is a
  // suggestion and not what is saved.
  await expect(page.getByTestId('tz-field')).toHaveValue('Asia/Karachi');
  await expect(page.getByTestId('toggle-open')).toBeDisabled();
  await expect(page.getByTestId('policy-STAFF')).toContainText('Not set');
  await expectAccessible(page);

  await page.getByTestId('tz-field').fill('Asia Karachi');
  await page.getByTestId('tz-save').click();
  await expect(page.getByTestId('snack')).toHaveText('Pick a timezone such as Asia/Karachi.');
  // Tapping the suggestion just fills the field. The timezone is stored by the save that follows.
  await page.getByTestId('tz-Asia/Karachi').click();
  await expect(page.getByTestId('tz-field')).toHaveValue('Asia/Karachi');
  await page.getByTestId('tz-save').click();
  await expect(page.getByTestId('snack')).toHaveText('School timezone saved.');
  await expect(readiness).toContainText('School timezone is set (Asia/Karachi)');
  await expect(page.getByTestId('utc-warning')).toBeHidden();

  // 366 is one day over the upper limit.
  await page.getByTestId('STAFF-days').fill('366');
  await page.getByTestId('STAFF-save').click();
  await expect(page.getByTestId('STAFF-error')).toHaveText('Loan period is 1 to 365 days.');
  await page.getByTestId('STAFF-days').fill('21');
  // Spaces around a number are dropped and an empty grace period counts as zero: ' 5 ' is sent as
  // 5 and '' as 0, as the logged body below shows.
  await page.getByTestId('STAFF-max').fill(' 5 ');
  await page.getByTestId('STAFF-grace').fill('');
  await page.getByTestId('STAFF-save').click();
  await expect(page.getByTestId('snack')).toHaveText('Loan rules saved.');
  await expect(readiness).toContainText('Loan rules are set for every kind of member');
  await expect(page.getByTestId('policy-STAFF')).not.toContainText('Not set');
  await expect(page.getByTestId('STAFF-grace')).toHaveValue('0');

  // The button was disabled at the start. Playwright's click waits for it to be enabled, so this
  // step also needs the readiness list to be met.
  await page.getByTestId('toggle-open').click();
  await expect(page.getByTestId('snack')).toHaveText('The library is open for lending.');
  await expect(page.getByTestId('lending-status')).toHaveText('Open for lending');
  await expect(page.getByTestId('toggle-open')).toHaveText('Close lending');
  await expect(readiness).toBeHidden();
  await expectAccessible(page);

  // 3.0 equals a whole number but is refused for the way it is written.
  await page.getByTestId('stages').fill('3.0');
  await page.getByTestId('reminders-save').click();
  await expect(page.getByTestId('snack')).toHaveText(
    'Use whole numbers from -14 to 60, separated by commas (at most 8, no repeats).',
  );
  // Semicolons, spaces and commas all separate, and the gap between two commas is skipped. 7, 3, 0
  // and -1 then come back sorted as -1, 0, 3, 7.
  await page.getByTestId('stages').fill('7;3 0,,-1');
  await page.getByTestId('reminders-save').click();
  await expect(page.getByTestId('snack')).toHaveText('Settings saved.');
  await expect(page.getByTestId('stages')).toHaveValue('-1, 0, 3, 7');

  // Zara's "Heidi" is due tomorrow: the preview tells her and her guardians.
  await page.getByTestId('reminders-preview').click();
  const preview = page.getByTestId('reminder-preview');
  await expect(preview).toContainText('What would be sent');
  await expect(preview.getByRole('listitem')).toHaveCount(2);
  await expect(preview.getByRole('listitem').nth(0)).toContainText(
    'Heidi is due tomorrow · Borrower',
  );
  await expect(preview.getByRole('listitem').nth(1)).toContainText(
    'Heidi is due tomorrow · Guardian',
  );
  await expectAccessible(page);

  // The exact list proves three things: the refused timezone, 366 days and 3.0 sent no request,
  // the saves went out in this order, and the two saves to the settings path carry just their own
  // fields.
  const puts = await gateway.log({ method: 'PUT' });
  expect(puts.map((e) => [e.path.replace(school, ''), e.body])).toEqual([
    ['/academic-config', { timezone: 'Asia/Karachi' }],
    [
      '/library/policies/STAFF',
      { loanDays: 21, maxActiveLoans: 5, renewalsAllowed: false, graceDays: 0 },
    ],
    ['/library/settings', { enabled: true }],
    ['/library/settings', { reminderStages: [-1, 0, 3, 7], reminderSendHour: 8 }],
  ]);
  // The preview uses the same route as a real run, so `dryRun` is what marks it as a preview.
  const runs = await gateway.log({ method: 'POST', path: `${school}/library/reminders/run` });
  expect(runs.map((e) => e.body)).toEqual([{ dryRun: true }]);
});

test('a reader of the loans sees the settings and can change none of them', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Library', { identifier: 'libreader', password: 'libreader123' });
  await expect(page.getByRole('tab')).toHaveText(['Today', 'Loans', 'Settings']);
  // A count of zero means the buttons are absent, which is stricter than hidden or disabled.
  await expect(page.getByTestId('home-issue')).toHaveCount(0);
  await expect(page.getByTestId('home-return')).toHaveCount(0);
  await page.getByTestId('tab-settings').click();
  const settings = page.getByTestId('library-settings');
  await expect(settings.getByTestId('lending-status')).toHaveText('Open for lending');
  await expect(settings.getByRole('button')).toHaveCount(0);
  await expect(settings.getByTestId('tz-field')).toHaveCount(0);
  // `all()` takes the fields present at that moment and does not wait, so the status check above
  // must come first. The loop would also pass on an empty list; the two value checks below show
  // that fields are there.
  for (const field of await settings.locator('input, select').all()) {
    await expect(field).toBeDisabled();
  }
  await expect(settings.getByTestId('STUDENT-days')).toHaveValue('14');
  await expect(settings.getByTestId('stages')).toHaveValue('-1, 0, 3');
  await expectAccessible(page);
  expect(await gateway.log({ method: 'PUT' })).toEqual([]);
});
