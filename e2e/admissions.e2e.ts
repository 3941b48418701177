/*
 * Follows admission applications through the Admissions screen and compares the page with the
 * requests logged by the gateway. The first test moves one application from review to student,
 * where each step needs the state left by the one before; the others cover the offer letter
 * download and the settings. The helpers wait for pages and dialogs to finish leaving, because a
 * step taken too early could meet the one on its way out. Dates are counted from today, so
 * expected bodies are built from the same day strings that were picked.
 */
import type { Page } from '@playwright/test';
import { pickDay, pickTime } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu, openQuickMenu } from './support/menu';
import { schoolPath } from './support/students';

const admissions = `${schoolPath}/admissions`;
const snack = (page: Page) => page.getByTestId('snack');

/** A day some days from now as the device's calendar (the pinned zone, UTC+05:00) reads it. */
function dayFromNow(days: number) {
  // The `en-CA` locale writes year-month-day, which fits straight into the ISO times expected
  // below. The zone matters near midnight: at 20:00 UTC on 1 March it is already 01:00 on 2 March
  // there, so zero days from now gives the 2nd.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Karachi' }).format(
    Date.now() + days * 86_400_000,
  );
}

/** Opens an application's page from its row, and waits for its header. */
async function openApplication(page: Page, id: string, name: string) {
  await page.getByTestId(`application-${id}`).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** Leaves the top page and waits until it has played its way out, so the one below is the top. */
async function back(page: Page) {
  // Counted before the click, as the number would be unreliable once the page starts to leave.
  // With two pages open, the wait is for one.
  const pages = await page.locator('.nav-page').count();
  await page.getByTestId('page-back').last().click();
  await expect(page.locator('.nav-page')).toHaveCount(pages - 1);
}

/** Runs a step asked in a confirmation dialog, and waits for its message. */
async function confirmStep(page: Page, step: string, title: string, message: string) {
  // An overlay from the previous step may still be closing and could cover the button.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await page.getByTestId(`admission-${step}`).click();
  await page.getByRole('dialog', { name: title }).getByTestId('confirm').click();
  // Waiting for the message means the step has been answered before the caller goes on to look at
  // the next buttons.
  await expect(snack(page)).toHaveText(message);
}

/**
 * Lists the step buttons on offer in page order; the facts panel shares their prefix and is left
 * out. `evaluateAll` does not wait, so callers must first await something that shows the page is
 * up to date.
 */
const steps = async (page: Page) =>
  page
    .locator('[data-testid^="admission-"]:not([data-testid="admission-facts"])')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-testid')));

test('an application from submission to a student: review, test, offer, acceptance, conversion applied once', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Admissions');
  const rows = page.getByRole('list', { name: 'Applications' }).getByRole('listitem');
  await expect(rows).toHaveCount(8);
  const search = page.getByTestId('admissions-search');
  await search.fill('  siddiqui ');
  // Typing alone must not filter: all eight rows stay until Enter is pressed.
  await expect(rows).toHaveCount(8);
  await search.press('Enter');
  await expect(rows).toHaveCount(1);
  const searches = await gateway.log({ method: 'GET', path: admissions });
  // The home's inbox reads them too; the list asks for its first page.
  const listed = searches.filter((entry) => entry.query.page !== undefined);
  // Two entries prove that no request was sent while typing. The search text has lost the spaces
  // around it.
  expect(listed.map((entry) => entry.query)).toEqual([
    { page: '1', limit: '20' },
    { search: 'siddiqui', page: '1', limit: '20' },
  ]);
  await expectAccessible(page);

  await openApplication(page, 'adm-gv-1', 'Rania Siddiqui');
  await expect(page.getByText('ADM-2025-001', { exact: true })).toBeVisible();
  expect(await steps(page)).toEqual([
    'admission-startReview',
    'admission-reject',
    'admission-withdraw',
  ]);
  await confirmStep(page, 'startReview', 'Start review?', 'Review started');
  await expect(page.getByTestId('admission-scheduleTest')).toBeVisible();

  // Kept in a variable because the picker and the expected body must use the same day, even if
  // midnight passes during the test.
  const testDay = dayFromNow(7);
  await page.getByTestId('admission-scheduleTest').click();
  const sheet = page.getByRole('dialog', { name: 'Schedule entrance test' });
  await pickDay(page, sheet, 'date', testDay);
  await pickTime(page, sheet, 'time', '09:30');
  await sheet.getByTestId('field-venue').fill('  Hall B ');
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  const [scheduled] = await gateway.log({
    method: 'PATCH',
    path: `${admissions}/adm-gv-1/schedule-test`,
  });
  // 09:30 at UTC+05:00 is 04:30 UTC of the same day.
  expect(scheduled.body).toEqual({ testAt: `${testDay}T04:30:00.000Z`, testVenue: 'Hall B' });
  await expect(page.getByTestId('admission-facts')).toContainText('Hall B');
  // Scheduling a test is no longer offered, while an offer can now be made without an interview
  // first.
  expect(await steps(page)).toEqual([
    'admission-scheduleInterview',
    'admission-extendOffer',
    'admission-reject',
    'admission-withdraw',
  ]);

  const lastDay = dayFromNow(30);
  await page.getByTestId('admission-extendOffer').click();
  const offer = page.getByRole('dialog', { name: 'Extend offer' });
  await pickDay(page, offer, 'expires', lastDay);
  await offer.getByTestId('form-submit').click();
  await expect(offer).toBeHidden();
  const [extended] = await gateway.log({
    method: 'PATCH',
    path: `${admissions}/adm-gv-1/extend-offer`,
  });
  // The offer runs to the end of the chosen day: 23:59:59 at UTC+05:00 is 18:59:59 UTC on the same
  // date.
  expect(extended.body).toEqual({ offerExpiresAt: `${lastDay}T18:59:59.000Z` });
  await expect(page.getByTestId('admission-acceptOffer')).toBeVisible();
  await confirmStep(page, 'acceptOffer', 'Record acceptance?', 'Acceptance recorded');
  // After acceptance, rejecting and withdrawing are gone; what remains is converting and the
  // letter.
  expect(await steps(page)).toEqual(['admission-convert', 'admission-pdf']);
  // The status may be written in more than one place, and Playwright refuses a locator that
  // matches several elements, hence `first()`.
  await expect(page.getByText('Offer Accepted', { exact: true }).first()).toBeVisible();

  // The student is made, but the answer is lost on the way back.
  const convert = `${admissions}/adm-gv-1/convert`;
  await gateway.fault({ method: 'POST', path: convert, status: 503, afterApply: true });
  await page.getByTestId('admission-convert').click();
  const form = page.getByRole('dialog', { name: 'Convert to student' });
  // The test never picks a section, so this checks the form's own preselection, which is then sent
  // as `sec-gv-1c`.
  await expect(form.getByTestId('field-section').locator('option:checked')).toHaveText(
    'Grade 1 · C',
  );
  await expectAccessible(page);
  await form.getByTestId('form-submit').click();
  // The form stays open on failure with its choices kept, so the next submit is a true repeat of
  // the first.
  await expect(form.getByTestId('form-error')).toHaveText('Injected fault.');
  // The retry carries the same key: the first answer is replayed, not refused as converted.
  await form.getByTestId('form-submit').click();
  await expect(form).toBeHidden();
  await expect(snack(page)).toHaveText('Converted to a student');
  const posts = await gateway.log({ method: 'POST', path: convert });
  expect(posts.map((entry) => entry.body)).toEqual([
    { academicYearId: 'ay-gv-2024', classLevelId: 'cl-gv-1', sectionId: 'sec-gv-1c' },
    { academicYearId: 'ay-gv-2024', classLevelId: 'cl-gv-1', sectionId: 'sec-gv-1c' },
  ]);
  // `replayed` can be missing from a log entry, so it is read as false. The 201 marked as replayed
  // is the first attempt's result, delivered late.
  expect(posts.map((entry) => [entry.status, entry.replayed ?? false])).toEqual([
    [503, false],
    [201, true],
  ]);
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
  await expect(page.getByTestId('admission-convert')).toBeHidden();

  // Back on the list, read again: the application is converted; its class holds her once.
  await back(page);
  await expect(page.getByTestId('application-adm-gv-1')).toContainText('Converted');
  await back(page);
  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Students & staff' })
    .click();
  await page.getByRole('button', { name: /^Grade 1 · C/ }).click();
  await expect(page.getByRole('heading', { name: 'Grade 1 · C', level: 1 })).toBeVisible();
  // One match, not merely some, shows that two submits made a single student.
  await expect(page.getByRole('button', { name: /Rania Siddiqui/ })).toHaveCount(1);
});

test('the offer letter saves under its number, "/" made "_"; a web page in its place saves nothing', async ({
  page,
}) => {
  const downloads: string[] = [];
  // Registered before anything is clicked, so it collects the downloads of the whole test for the
  // check at the end.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await openFromMenu(page, 'Admissions');
  await page.getByRole('button', { name: 'Offer Extended', exact: true }).click();
  await openApplication(page, 'adm-gv-4', 'Hiba Noor Shah');
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const saved = page.waitForEvent('download');
  await page.getByTestId('admission-pdf').click();
  expect((await saved).suggestedFilename()).toBe('offer-letter-ADM_2025_004.pdf');
  await expect(snack(page)).toHaveText('Saved to offer-letter-ADM_2025_004.pdf');
  await expectAccessible(page);

  await back(page);
  await page.getByRole('button', { name: 'Offer Declined', exact: true }).click();
  await openApplication(page, 'adm-gv-7', 'Mahnoor Ali');
  await page.getByTestId('admission-pdf').click();
  await expect(snack(page)).toHaveText('The server did not send a PDF.');
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  // The failure must release the button so that the letter can be asked for again.
  await expect(page.getByTestId('admission-pdf')).toBeEnabled();
  // Still only the first letter: the second answer was reported as an error and no file was saved
  // from it.
  expect(downloads).toEqual(['offer-letter-ADM_2025_004.pdf']);
  await expectAccessible(page);
});

test('the settings: a saved template is custom with its length; digits that are no whole number stay out', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Admissions');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const template = page.getByTestId('offer-template');
  await expect(template).toContainText('Built-in template');
  await expect(template).toContainText('The default letter is used');
  await expectAccessible(page);

  await template.click();
  const editor = page.getByRole('dialog', { name: 'Offer letter template' });
  const letter = 'Dear parents, we are glad to offer your child a place.';
  // The added spaces test the trimming: 58 characters are typed, while the letter itself has 54,
  // and the length shown and the text sent must both be those of the letter.
  await editor.getByTestId('field-body').fill(`  ${letter}  `);
  await editor.getByTestId('form-submit').click();
  await expect(editor).toBeHidden();
  await expect(template).toContainText('Custom template');
  await expect(template).toContainText(`${letter.length} characters`);
  const [saved] = await gateway.log({
    method: 'PATCH',
    path: `${admissions}/document-settings/offer-letter`,
  });
  expect(saved.body).toEqual({ offerLetterBodyTemplate: letter });

  const series = page.getByTestId('series-DEFAULT');
  await expect(series).toContainText('DEFAULT · GV-');
  await expect(series).toContainText('Next number 3001');
  // The template editor's overlay has to be gone before the series behind it is clicked.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await series.click();
  const form = page.getByRole('dialog', { name: 'Admission number series' });
  // 3.5 is not a whole number, so `padWidth` is left out of the request. The form is still
  // accepted, and the valid 3100 goes through.
  await form.getByTestId('field-padWidth').fill('3.5');
  await form.getByTestId('field-nextSeq').fill('3100');
  await expectAccessible(page);
  await form.getByTestId('form-submit').click();
  await expect(form).toBeHidden();
  await expect(series).toContainText('Next number 3100');
  const [put] = await gateway.log({ method: 'PUT', path: `${schoolPath}/admission-number-series` });
  // The code and prefix are sent along although they were not edited; `nextSeq` goes as a number,
  // not as the typed text.
  expect(put.body).toEqual({ code: 'DEFAULT', prefix: 'GV-', nextSeq: 3100 });
});
