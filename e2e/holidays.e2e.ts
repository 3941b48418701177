/*
 * Takes a holiday through adding, changing and deleting, then checks which idempotency key a
 * repeated add is sent under. The last two tests are a pair with opposite outcomes. A holiday that
 * was seen and deleted after its answer was lost needs a new key to be added again, while an add
 * still on its way must be repeated under its own key. Gateway faults produce the lost and the
 * held answers, and the gateway log shows the keys. Both tests send the same fields each time, so
 * a change of key comes from what happened between the adds.
 */
import type { Page } from '@playwright/test';
import { openAcademicSetup, openTab, pickDay, schoolPath } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/** Adds Spring break, 10 to 14 March, from the Holidays tab: answers the sheet. */
async function addSpringBreak(page: Page) {
  await page.getByTestId('add-holiday').click();
  const sheet = page.getByRole('dialog', { name: 'New holiday' });
  await sheet.getByTestId('field-name').fill('Spring break');
  await pickDay(page, sheet, 'startDate', '2026-03-10');
  await pickDay(page, sheet, 'endDate', '2026-03-14');
  await sheet.getByTestId('form-submit').click();
  // The sheet is returned without waiting for an outcome, so a caller can expect either an error
  // in it or its closing.
  return sheet;
}

test('a holiday is checked, added, changed and deleted', async ({ page, gateway }) => {
  await openAcademicSetup(page);
  await openTab(page, 'Holidays');
  await expect(page.getByText('2 holidays on the calendar')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('add-holiday').click();
  const sheet = page.getByRole('dialog', { name: 'New holiday' });
  await sheet.getByTestId('field-name').fill('Spring break');
  await sheet.getByTestId('field-holidayType').selectOption({ label: 'Vacation' });
  await pickDay(page, sheet, 'startDate', '2026-03-10');
  // The end is one day before the start of 10 March. The empty POST log below shows that the page
  // refuses this range itself.
  await pickDay(page, sheet, 'endDate', '2026-03-09');
  await sheet.getByTestId('field-description').fill('Classes resume on Monday.');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'The last day cannot be before the first day.',
  );
  await expectAccessible(page);
  expect(await gateway.log({ method: 'POST', path: `${schoolPath}/holidays` })).toEqual([]);

  // The refused sheet keeps what was entered, so the end date alone is picked again.
  await pickDay(page, sheet, 'endDate', '2026-03-14');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('3 holidays on the calendar')).toBeVisible();
  const [created] = await gateway.log({ method: 'POST', path: `${schoolPath}/holidays` });
  expect(created.body).toEqual({
    name: 'Spring break',
    holidayType: 'VACATION',
    startDate: '2026-03-10',
    endDate: '2026-03-14',
    description: 'Classes resume on Monday.',
    isRecurring: false,
  });
  // The anchor keeps the delete buttons out, whose ids start with 'delete-holiday-'. The new break
  // is expected at index 1, the second of three rows, and so not simply appended.
  const rows = page.getByTestId(/^holiday-/);
  await expect(rows.nth(1)).toContainText('Spring break');
  await expect(rows.nth(1)).toContainText('Vacation');
  await expect(rows.nth(1)).toContainText('10 Mar 2026 – 14 Mar 2026');

  // Change it: a longer break, the note cleared.
  await rows.nth(1).getByText('Spring break').click();
  const change = page.getByRole('dialog', { name: 'Change Spring break' });
  await expect(change.getByTestId('field-description')).toHaveValue('Classes resume on Monday.');
  await change.getByTestId('field-description').fill('');
  await pickDay(page, change, 'endDate', '2026-03-16');
  await change.getByTestId('form-submit').click();
  await expect(change).toBeHidden();
  await expect(rows.nth(1)).toContainText('10 Mar 2026 – 16 Mar 2026');
  const [changed] = await gateway.log({ method: 'PATCH', path: /\/holidays\/hol-/ });
  // The form sends the unchanged name, type and first day along with the new last day.
  expect(changed.body).toEqual({
    name: 'Spring break',
    holidayType: 'VACATION',
    startDate: '2026-03-10',
    endDate: '2026-03-16',
    isRecurring: false,
  });

  // Delete it after the confirmation.
  const holidayId = changed.path.split('/').pop();
  // The id comes from the last segment of the PATCH path, as the holiday was created during the
  // run.
  await page.getByTestId(`delete-holiday-${holidayId}`).click();
  const confirm = page.getByRole('dialog', { name: 'Delete Spring break?' });
  await expect(confirm).toContainText(
    'Attendance and the timetable will treat those days as normal school days again.',
  );
  await expectAccessible(page);
  await confirm.getByTestId('confirm-delete-holiday').click();
  await expect(page.getByText('2 holidays on the calendar')).toBeVisible();
  await expect(page.getByText('Spring break')).toBeHidden();
  expect(
    await gateway.log({ method: 'DELETE', path: `${schoolPath}/holidays/${holidayId}` }),
  ).toHaveLength(1);
});

test('a holiday added with its answer lost, seen on the calendar, deleted and added again is there once', async ({
  page,
  gateway,
}) => {
  await openAcademicSetup(page);
  await openTab(page, 'Holidays');
  await expect(page.getByText('2 holidays on the calendar')).toBeVisible();
  const add = () => addSpringBreak(page);
  // With afterApply the holiday is made and the 502 replaces its answer, so the page sees a
  // failure for an add that worked. One hit lets the second add through.
  await gateway.fault({
    method: 'POST',
    path: `${schoolPath}/holidays`,
    times: 1,
    status: 502,
    afterApply: true,
  });
  await expect((await add()).getByTestId('form-error')).toBeVisible();
  await page.goBack();
  // The calendar read again shows the holiday the lost answer made; the person deletes it.
  await openTab(page, 'Timetable');
  // Leaving the tab and returning has the list read again: the two seeded holidays and the one the
  // page believes failed make three.
  await openTab(page, 'Holidays');
  await expect(page.getByText('3 holidays on the calendar')).toBeVisible();
  await page
    .getByTestId(/^holiday-/)
    .filter({ hasText: 'Spring break' })
    .getByTestId(/^delete-holiday-/)
    .click();
  await page
    .getByRole('dialog', { name: 'Delete Spring break?' })
    .getByTestId('confirm-delete-holiday')
    .click();
  await expect(page.getByText('2 holidays on the calendar')).toBeVisible();

  await expect(await add()).toBeHidden();
  await expect(page.getByText('3 holidays on the calendar')).toBeVisible();
  const posts = await gateway.log({ method: 'POST', path: `${schoolPath}/holidays` });
  expect(posts).toHaveLength(2);
  // Under the old key the second POST could be taken for a repeat of the first and answered from
  // it, and the deleted holiday would stay gone.
  expect(posts[1].headers['idempotency-key']).not.toBe(posts[0].headers['idempotency-key']);
  expect(posts[1].replayed).toBeFalsy();
});

test('a holiday whose add is still on its way keeps its key when another holiday is deleted: it is added once', async ({
  page,
  gateway,
}) => {
  // Waiting for the client to give up can take up to 30 seconds by itself, which is Playwright's
  // default limit for a whole test.
  test.setTimeout(120_000);
  await openAcademicSetup(page);
  await openTab(page, 'Holidays');
  await expect(page.getByText('2 holidays on the calendar')).toBeVisible();
  const add = () => addSpringBreak(page);
  // The first add is held on its way until the client gives up on it.
  const [held] = await gateway.fault({
    method: 'POST',
    path: `${schoolPath}/holidays`,
    times: 1,
    hold: true,
  });
  await expect((await add()).getByTestId('form-error')).toHaveText(
    'The server took too long to respond. Check your connection and try again.',
    { timeout: 30_000 },
  );
  await page.goBack();
  // Another holiday, there before the add, is deleted meanwhile.
  const winter = page.getByTestId(/^holiday-/).filter({ hasText: 'Winter' });
  // Deleting an unrelated holiday changes the calendar too, but it says nothing about the add
  // under way, so that add's key has to survive it.
  await winter.getByTestId(/^delete-holiday-/).click();
  await page
    .getByRole('dialog', { name: /^Delete Winter/ })
    .getByTestId('confirm-delete-holiday')
    .click();
  await expect(page.getByText('1 holiday on the calendar')).toBeVisible();

  await expect(await add()).toBeHidden();
  // The release comes after the second add has finished, so the first request arrives late, when
  // its key is already used.
  await gateway.release([held]);
  // The held add lands under the key the second one went under, and is replayed.
  await openTab(page, 'Timetable');
  await openTab(page, 'Holidays');
  // One holiday left after the deletion plus one break makes two; a held add that was applied
  // again would make three.
  await expect(page.getByText('2 holidays on the calendar')).toBeVisible();
  await expect(page.getByTestId(/^holiday-/).filter({ hasText: 'Spring break' })).toHaveCount(1);
  const posts = await gateway.log({ method: 'POST', path: `${schoolPath}/holidays` });
  expect(posts).toHaveLength(2);
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
});
