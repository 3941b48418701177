/*
 * Covers the librarian's work on titles, reservations and categories, each test going from an
 * empty form to the finished record and back to the list. Every test enters through openTab, then
 * checks the screen's answer first and the logged request after it, since the visible answer shows
 * that the request has finished. Records made during a test get ids the test can't know, so they
 * are found by text, by the start of a test id or by a path pattern.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const library = '/api/school/v1/schools/green-valley/library';
const librarian = { identifier: 'librarian', password: 'librarian123' };

/**
 * Opens the library with the librarian's account and waits for its heading before choosing the
 * tab. The name passed in is the end of the tab's test id, such as "catalogue" or "setup".
 */
async function openTab(page: Page, tab: string) {
  await openFromMenu(page, 'Library', librarian);
  await expect(page.getByRole('heading', { name: 'Books and borrowers' })).toBeVisible();
  await page.getByTestId(`tab-${tab}`).click();
}

test('a new title is refused a year of 999, saved, and given three copies once through a lost answer', async ({
  page,
  gateway,
}) => {
  await openTab(page, 'catalogue');
  await expect(page.getByTestId('title-ttl-gv-1')).toContainText("Charlotte's Web");
  await expectAccessible(page);

  await page.getByTestId('title-add').click();
  await page.getByTestId('field-title').fill('Algebra for Class 7');
  // One author per line: the blank line is dropped and the padding trimmed, so these three lines
  // are sent as two names.
  await page.getByTestId('field-authors').fill('Nadia Rahman\n\n  Imran Qureshi ');
  // Three digits, one short of a year. The form refuses it and keeps the other fields, so only the
  // year is typed again.
  await page.getByTestId('field-publicationYear').fill('999');
  await page.getByTestId('form-submit').click();
  await expect(page.getByTestId('form-error')).toHaveText('Publication year is a four-digit year.');
  await expectAccessible(page);
  await page.getByTestId('field-publicationYear').fill('2021');
  await page.getByTestId('form-submit').click();
  await expect(page.getByTestId('snack')).toHaveText('Title saved.');
  const [created] = await gateway.log({ method: 'POST', path: `${library}/titles` });
  // The year is sent as the number 2021, not as text, and an ISBN left empty goes as null. Fields
  // not listed here are not compared.
  expect(created.body).toMatchObject({
    title: 'Algebra for Class 7',
    authors: ['Nadia Rahman', 'Imran Qureshi'],
    publicationYear: 2021,
    isbn: null,
  });
  // Saving leads straight to the new title's own page, where the copies are added next.
  await expect(page.getByTestId('title-page')).toContainText('Algebra for Class 7');
  await expect(page.getByText('No copies registered yet.')).toBeVisible();

  // The copies are made, but the answer is lost on its way back.
  const copiesPath = new RegExp(`${library}/titles/[^/]+/copies$`);
  // The star stands for the new title's id, which the test has not read. The pattern above does
  // the same when the log is searched.
  await gateway.fault({
    method: 'POST',
    path: `${library}/titles/*/copies`,
    afterApply: true,
    status: 502,
  });
  await page.getByTestId('copies-add').click();
  await page.getByTestId('copies-prefix').fill('LIB-MATH');
  await page.getByTestId('copies-count').fill('3');
  await page.getByTestId('copies-submit').click();
  await expect(page.getByTestId('copies-error')).toBeVisible();
  await expectAccessible(page);
  // Pressing again repeats the same request. A second run of it would leave six copies, but the
  // page reports three.
  await page.getByTestId('copies-submit').click();
  await expect(page.getByTestId('snack')).toHaveText('Copies added (3).');
  await expect(page.getByText('Copies · 3 / 3 available')).toBeVisible();
  await expect(page.getByText(/^LIB-MATH-000[123]$/)).toHaveCount(3);
  const sent = await gateway.log({ method: 'POST', path: copiesPath });
  expect(sent).toHaveLength(2);
  // The equal keys are what let the service recognise the retry and answer it without making more
  // copies.
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);

  // The test id names the status the button moves a copy to. Any one of the three new copies will
  // do, so the first is taken.
  const copy = page.locator('[data-testid^="copy-UNDER_REVIEW-"]').first();
  await copy.click();
  await page.getByRole('dialog', { name: 'Send for review' }).getByTestId('reason-confirm').click();
  await expect(page.getByTestId('snack')).toHaveText('Copy updated.');
  // A copy under review still counts in the total but not as available, so 3 / 3 becomes 2 / 3.
  await expect(page.getByText('Copies · 2 / 3 available')).toBeVisible();

  await page.getByTestId('title-archive').click();
  const ask = page.getByRole('dialog', { name: 'Archive this title?' });
  await ask.getByTestId('reason-field').fill('Replaced by the new syllabus');
  await ask.getByTestId('reason-confirm').click();
  await expect(page.getByTestId('archived-banner')).toHaveText(
    'This title is archived. It is hidden from the catalogue and cannot be loaned.',
  );
  // The same button now offers the reverse step, and adding copies is withdrawn while the title is
  // archived.
  await expect(page.getByTestId('title-archive')).toHaveText('Restore title');
  await expect(page.getByTestId('copies-add')).toBeHidden();
  await expectAccessible(page);
});

test('a title with every copy out is reserved for a student, listed as waiting, and cancelled', async ({
  page,
  gateway,
}) => {
  await openTab(page, 'catalogue');
  await page.getByTestId('title-ttl-gv-12').click();
  await expect(page.getByText('Copies · 0 / 3 available')).toBeVisible();
  await page.getByTestId('title-reserve').click();
  // Coming from the title's page, the form already holds the title. Only the person is missing,
  // and the submit button stays disabled until one is chosen.
  await expect(page.getByTestId('chosen-title')).toHaveText('The Little Prince');
  await expect(page.getByTestId('reserve-submit')).toBeDisabled();
  await page.getByTestId('person-search').fill('zara');
  await page.getByTestId('person-STUDENT-stu-gv-7').click();
  await expect(page.getByTestId('chosen-person')).toHaveText('Zara Khan');
  await expectAccessible(page);
  await page.getByTestId('reserve-submit').click();
  await expect(page.getByTestId('snack')).toHaveText('Reservation added.');
  await expect(page.getByTestId('title-waiting')).toHaveText('1 waiting for this title');
  const [made] = await gateway.log({ method: 'POST', path: `${library}/reservations` });
  // The whole body is compared: the two ids go out and neither the title's text nor the student's
  // name does.
  expect(made.body).toEqual({ titleId: 'ttl-gv-12', studentId: 'stu-gv-7' });

  await page.goBack();
  await page.getByTestId('tab-reservations').click();
  // The title's text picks out the right card among all reservations, as the id was given when it
  // was made.
  const card = page
    .locator('[data-testid^="reservation-"]')
    .filter({ hasText: 'The Little Prince' });
  await expect(card).toContainText('Zara Khan');
  await expect(card).toContainText('Waiting');
  await expectAccessible(page);
  await card.getByRole('button', { name: 'Cancel reservation' }).click();
  await page.getByTestId('reason-confirm').click();
  await expect(page.getByTestId('snack')).toHaveText('Reservation cancelled.');
  await expect(card).toBeHidden();
});

test('a category is added, a repeated name refused in the form, archived and found again', async ({
  page,
  gateway,
}) => {
  await openTab(page, 'setup');
  await expect(page.getByTestId('category-lcat-gv-1')).toContainText('Fiction');
  await expect(page.getByTestId('category-lcat-gv-3')).toBeHidden();
  await expectAccessible(page);

  await page.getByTestId('category-add').click();
  await page.getByTestId('field-name').fill('Science');
  await page.getByTestId('form-submit').click();
  const science = page.locator('[data-testid^="category-"]').filter({ hasText: 'Science' });
  await expect(science).toContainText('0 titles');
  // The form has to be gone before it is opened again, or the next fill could land in the one that
  // is closing.
  await expect(page.getByTestId('field-name')).toHaveCount(0);
  const [made] = await gateway.log({ method: 'POST', path: `${library}/categories` });
  // The names in the other languages were left empty and are sent as null, not as empty text.
  expect(made.body).toEqual({ name: 'Science', nameUr: null, nameAr: null });

  await page.getByTestId('category-add').click();
  // Differs from the existing "Fiction" only in its capital, and is refused as a repeat: names are
  // compared without regard to case.
  await page.getByTestId('field-name').fill('fiction');
  await page.getByTestId('form-submit').click();
  await expect(page.getByTestId('form-error')).toHaveText('That name already exists.');
  await expectAccessible(page);
  await page.goBack();
  await expect(page.getByTestId('form-error')).toBeHidden();

  await science.getByRole('button', { name: 'Archive Science' }).click();
  await expect(page.getByTestId('snack')).toHaveText('Category archived.');
  // Archiving takes the row out of the list. It returns, marked as archived, once archived
  // categories are asked for.
  await expect(science).toBeHidden();
  await page.getByTestId('setup-archived').click();
  await expect(science).toContainText('Archived');
  await expect(science.getByRole('button', { name: 'Restore Science' })).toBeVisible();
  const asked = await gateway.log({ method: 'GET', path: `${library}/categories` });
  // The last listing is the one made after the switch was pressed. Query values are logged as
  // text, hence 'true' in quotes.
  expect(asked.at(-1)?.query).toMatchObject({ includeArchived: 'true' });
  await expectAccessible(page);
});
