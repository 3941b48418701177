import type { Locator, Page } from '@playwright/test';
import { openAcademicSetup, openTab, pickDay, schoolPath } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import type { Gateway } from './support/gateway';

/** Opens the editing tab of Academic setup on the list of `chip`. */
async function openEditing(page: Page, chip: string) {
  await openAcademicSetup(page);
  await openTab(page, 'Edit');
  await page.getByTestId(`manage-${chip}`).click();
}

/** Leaves the list for another chip and comes back: the list is read again. */
async function readAgain(page: Page, chip: string, other: string) {
  await page.getByTestId(`manage-${other}`).click();
  await page.getByTestId(`manage-${chip}`).click();
}

/** The next create at `path` is applied, and its answer lost on the way back (a 502). */
const loseNextAnswer = (gateway: Gateway, path: string) =>
  gateway.fault({ method: 'POST', path, times: 1, status: 502, afterApply: true });

/** The rows of the list titled exactly `title`. */
const rowsTitled = (page: Page, title: string): Locator =>
  page
    .locator('.m-row')
    .filter({ has: page.locator('.m-row-title', { hasText: new RegExp(`^${title}$`) }) });

const sectionsPath = `${schoolPath}/sections`;
const yearsPath = `${schoolPath}/academic-years`;

/** Adds section D of Grade 2 in 2024-2025 for 40 students: answers the sheet. */
async function addSectionD(page: Page) {
  await page.getByTestId('add-sections').click();
  const sheet = page.getByRole('dialog', { name: 'New section' });
  await sheet.getByTestId('field-classLevelId').selectOption({ label: 'Grade 2' });
  await sheet.getByTestId('field-academicYearId').selectOption({ label: '2024-2025' });
  await sheet.getByTestId('field-name').fill('D');
  await sheet.getByTestId('field-capacity').fill('40');
  await sheet.getByTestId('form-submit').click();
  return sheet;
}

test('a section added with its answer lost, seen with its capacity as text, deleted and added again is made once', async ({
  page,
  gateway,
}) => {
  await openEditing(page, 'sections');
  await expect(page.getByText('10 sections')).toBeVisible();
  await loseNextAnswer(gateway, sectionsPath);
  await expect((await addSectionD(page)).getByTestId('form-error')).toBeVisible();
  await page.goBack();

  // The list read again shows the section the lost answer made, its capacity sent as text.
  const listed = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === sectionsPath,
  );
  await readAgain(page, 'sections', 'years');
  const { data } = await (await listed).json();
  expect(data.items.filter((s: { name: string }) => s.name === 'D')).toEqual([
    expect.objectContaining({ capacity: '40', classLevelId: 'cl-gv-2' }),
  ]);
  await expect(page.getByText('11 sections')).toBeVisible();
  const made = rowsTitled(page, 'D');
  await expect(made).toContainText('capacity 40');
  await expectAccessible(page);
  await made.getByRole('button', { name: 'Delete D' }).click();
  await page.getByRole('dialog', { name: 'Delete D?' }).getByTestId('confirm-delete').click();
  await expect(page.getByText('10 sections')).toBeVisible();

  // Added again, it goes under a new key and is made: the service holds one section D.
  await expect(await addSectionD(page)).toBeHidden();
  await expect(page.getByText('11 sections')).toBeVisible();
  await expect(rowsTitled(page, 'D')).toHaveCount(1);
  const posts = await gateway.log({ method: 'POST', path: sectionsPath });
  expect(posts).toHaveLength(2);
  expect(posts[1].headers['idempotency-key']).not.toBe(posts[0].headers['idempotency-key']);
  expect(posts[1].replayed).toBeFalsy();
  expect(posts[1].status).toBe(201);
});

/** Adds the session 2027-2028, 1 April 2027 to 31 March 2028: answers the sheet. */
async function addSession(page: Page) {
  await page.getByTestId('add-years').click();
  const sheet = page.getByRole('dialog', { name: 'New session' });
  await sheet.getByTestId('field-name').fill('2027-2028');
  await pickDay(page, sheet, 'startDate', '2027-04-01');
  await pickDay(page, sheet, 'endDate', '2028-03-31');
  await sheet.getByTestId('form-submit').click();
  return sheet;
}

test('a session added with its answer lost, seen with its days as timestamps, renamed and added again is made once more', async ({
  page,
  gateway,
}) => {
  await openEditing(page, 'years');
  await expect(page.getByText('4 sessions')).toBeVisible();
  await loseNextAnswer(gateway, yearsPath);
  await expect((await addSession(page)).getByTestId('form-error')).toBeVisible();
  await page.goBack();

  const listed = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === yearsPath,
  );
  await readAgain(page, 'years', 'sections');
  const { data } = await (await listed).json();
  expect(data.items.filter((y: { name: string }) => y.name === '2027-2028')).toEqual([
    expect.objectContaining({
      startDate: '2027-04-01T00:00:00.000Z',
      endDate: '2028-03-31T00:00:00.000Z',
    }),
  ]);
  await expect(page.getByText('5 sessions')).toBeVisible();
  const made = rowsTitled(page, '2027-2028');
  await expect(made).toContainText('1 Apr 2027 – 31 Mar 2028');

  // The session the lost answer made is renamed: the same session again is a new one.
  await made.getByText('2027-2028').click();
  const change = page.getByRole('dialog', { name: 'Change 2027-2028' });
  await change.getByTestId('field-name').fill('2027-28 (old)');
  await change.getByTestId('form-submit').click();
  await expect(change).toBeHidden();
  await expect(rowsTitled(page, '2027-28 \\(old\\)')).toHaveCount(1);

  await expect(await addSession(page)).toBeHidden();
  await expect(page.getByText('6 sessions')).toBeVisible();
  await expect(rowsTitled(page, '2027-2028')).toHaveCount(1);
  const posts = await gateway.log({ method: 'POST', path: yearsPath });
  expect(posts).toHaveLength(2);
  expect(posts[1].headers['idempotency-key']).not.toBe(posts[0].headers['idempotency-key']);
  expect(posts[1].replayed).toBeFalsy();
});
