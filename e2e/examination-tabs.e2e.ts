/*
 * Works through single tabs of the Examination hub, from a list or form to the request it sends
 * and back to the changed list. Most tests follow one record through its steps, such as Publish,
 * Lock and Unlock, and use the gateway log to tell what was sent and what was stopped in the page.
 * Steps within a test build on each other: a record changed early is expected in its new state
 * later. Between dialogs the tests wait for the navigation overlay to go, since the dialogs share
 * test ids such as "confirm".
 */
import type { Page } from '@playwright/test';
import { pickDay } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';
import { snack } from './support/promotions';

const assessment = '/api/assessment/v1/schools/green-valley';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page) => page.getByRole('tabpanel');
/**
 * Gives all figures of one summary in page order, so an array passed to toHaveText compares their
 * number, order and values at once.
 */
const metrics = (page: Page, testId: string) =>
  panel(page).getByTestId(testId).locator('.k-metric-value');

test('annual results narrow by chip and search; a card published in its sheet turns green for every tab', async ({
  page,
}) => {
  await openFromMenu(page, 'Examination');
  await tab(page, 'Annual results').click();
  await expect(panel(page).getByTestId('annual-summary')).toContainText('5 results');
  await expect(panel(page).getByTestId('annual-summary')).toContainText('Top: 82.4%');
  // Passed, failed and held apart, together the 5 results. The withheld result counts as neither
  // passed nor failed.
  await expect(metrics(page, 'annual-summary')).toHaveText(['3', '1', '1']);
  const held = panel(page).getByTestId('result-ar-gv-5');
  await expect(held).toContainText('Result withheld');
  await expect(held).not.toContainText('Passed');
  await expect(held).not.toContainText('Failed');
  await expectAccessible(page);

  await panel(page).getByRole('button', { name: 'Failed', exact: true }).click();
  // The held result was not passed either, so the chip keeps it; the counts hold it apart.
  await expect(panel(page).getByTestId(/^result-/)).toHaveCount(2);
  await expect(panel(page).getByTestId('result-ar-gv-3')).toContainText('Omar Sheikh');
  // The chip leaves two rows, Omar's failed result and Bilal's withheld one, and the counts follow
  // the filtered rows: 0 passed, 1 failed, 1 held.
  await expect(metrics(page, 'annual-summary')).toHaveText(['0', '1', '1']);
  // Back to All first, so that the search is tried without the chip. The capitals show that case
  // is ignored.
  await panel(page).getByRole('button', { name: 'All', exact: true }).click();
  await panel(page).getByRole('searchbox', { name: 'Search student' }).fill('BILAL');
  await expect(panel(page).getByTestId(/^result-/)).toHaveCount(1);
  await expect(metrics(page, 'annual-summary')).toHaveText(['0', '0', '1']);
  await held.getByRole('button').click();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Bilal Siddiqui', exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('result-held')).toContainText('Result withheld');
  await expect(page.getByText('Mathematics', { exact: true })).toBeVisible();
  await expectAccessible(page);
  // The hub's banner has a page-back button too, so the click is narrowed to the banner that
  // carries the student's name.
  await page
    .getByRole('banner')
    .filter({ hasText: 'Bilal Siddiqui' })
    .getByTestId('page-back')
    .click();

  await tab(page, 'Report cards').click();
  // Published first, not yet published second; publishing one card turns 1, 2 into 2, 1.
  await expect(metrics(page, 'cards-summary')).toHaveText(['1', '2']);
  const card = panel(page).getByTestId('card-rc-gv-1');
  await expect(card).toContainText('Not Published');
  await card.getByRole('button').click();
  await page.getByTestId('card-publish').click();
  await page.getByTestId('confirm').click();
  await expect(snack(page)).toHaveText('Report card published');
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  // The sheet must be gone before the list under it is used again.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  // Compares the full text of the pill: "Not Published" contains "Published", so a looser match
  // would have passed before the change as well.
  await expect(card.locator('.k-pill')).toHaveText('Published');
  await expect(metrics(page, 'cards-summary')).toHaveText(['2', '1']);

  await tab(page, 'Overview').click();
  // Several entries share this test id, so the text picks the right one. Its 1 is the card left
  // over in the summary above, and it is reached by changing tabs, without a reload.
  await expect(
    panel(page)
      .getByTestId('overview-waiting')
      .filter({ hasText: 'Report cards not yet published' }),
  ).toContainText('1');
  await expectAccessible(page);
});

test('exam plans: a plan for a class only, Publish then Lock, Unlock only for a publisher, the papers', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Examination');
  await tab(page, 'Exam plans').click();
  await expect(panel(page).getByTestId('plan-step-ep-gv-t1-3')).toHaveText('Unlock');
  await panel(page).getByTestId('new-exam-plan').click();
  await page.getByTestId('field-classLevelId').selectOption({ label: 'Kindergarten' });
  await page.getByTestId('form-submit').click();
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  const [created] = await gateway.log({
    method: 'POST',
    path: `${assessment}/exam-terms/term-gv-2024-1/plans`,
  });
  // The term travels in the path and the form sends nothing but the class: toEqual would fail on a
  // further field with a value.
  expect(created.body).toEqual({ classLevelId: 'cl-gv-kg' });
  // Counts the new plan too. The step buttons have ids starting with "plan-step-", so they do not
  // match the prefix.
  await expect(panel(page).getByTestId(/^exam-plan-/)).toHaveCount(4);

  // One button carries the next step and keeps its test id while its label moves from Publish to
  // Lock to Unlock; the label tells which state the plan has reached.
  await panel(page).getByTestId('plan-step-ep-gv-t1-1').click();
  await expect(page.getByRole('dialog', { name: 'Publish this exam plan?' })).toBeVisible();
  await page.getByTestId('confirm').click();
  await expect(snack(page)).toHaveText('Done');
  await expect(panel(page).getByTestId('plan-step-ep-gv-t1-1')).toHaveText('Lock');
  // Without this wait the second click could meet the dialog that is still closing.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await panel(page).getByTestId('plan-step-ep-gv-t1-1').click();
  await expect(page.getByRole('dialog', { name: 'Lock this exam plan?' })).toContainText(
    'A locked plan cannot be changed.',
  );
  await page.getByTestId('confirm').click();
  await expect(panel(page).getByTestId('plan-step-ep-gv-t1-1')).toHaveText('Unlock');
  await expectAccessible(page);

  // The row also holds the step button; first() takes the one that opens the plan.
  await panel(page).getByTestId('exam-plan-ep-gv-t1-1').getByRole('button').first().click();
  // One paper splits its 100 marks into 75 and 25; the other is theory only, and its line leaves
  // out the practical part.
  await expect(page.getByText('Theory 75 · Practical 25 · pass 33%')).toBeVisible();
  await expect(page.getByText('Theory 100 · pass 33%')).toBeVisible();
  await expectAccessible(page);
});

test('a planner who does not publish results sees a locked plan as a pill', async ({ page }) => {
  await openFromMenu(page, 'Examination', { identifier: 'planner', password: 'planner123' });
  await tab(page, 'Exam plans').click();
  const locked = panel(page).getByTestId('exam-plan-ep-gv-t1-3');
  // Waiting for the pill first proves that the row is drawn, which gives the count of 0 for the
  // unlock button its meaning.
  await expect(locked.locator('.k-pill')).toHaveText('Locked');
  await expect(locked.getByTestId('plan-step-ep-gv-t1-3')).toHaveCount(0);
  // The same user may still publish a plan; what is withheld on the locked one is the unlock.
  await expect(panel(page).getByTestId('plan-step-ep-gv-t1-1')).toHaveText('Publish');
  await expectAccessible(page);
});

test('supply exams: a sitting planned after a refused date, marks saved once through a lost answer, then locked', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Examination');
  await tab(page, 'Supply exams').click();
  await expect(panel(page).getByTestId('supply-summary')).toContainText('1 sitting');
  await panel(page).getByTestId('plan-sitting').click();
  const sheet = page.getByRole('dialog', { name: 'Plan a supply sitting' });
  await sheet.getByTestId('field-name').fill('August re-sits');
  await pickDay(page, sheet, 'startsOn', '2025-08-04');
  // One day after the sitting starts on the 4th, so the form refuses it. The 1st, entered
  // afterwards, is accepted.
  await pickDay(page, sheet, 'registrationDeadline', '2025-08-05');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toContainText('Registration must close on or before the first day.');
  await expectAccessible(page);
  await pickDay(page, sheet, 'registrationDeadline', '2025-08-01');
  await sheet.getByTestId('form-submit').click();
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await expect(panel(page).getByTestId('supply-summary')).toContainText('2 sittings');
  // This takes the first POST in the log. It carries the corrected deadline, so the refused
  // attempt never left the page.
  const [planned] = await gateway.log({
    method: 'POST',
    path: `${assessment}/supplementary-sittings`,
  });
  expect(planned.body).toEqual({
    name: 'August re-sits',
    startsOn: '2025-08-04',
    registrationDeadline: '2025-08-01',
  });
  // The key is "sitting-", at least one digit and then 16 hexadecimal digits.
  expect(planned.headers['idempotency-key']).toMatch(/^sitting-\d+[0-9a-f]{16}$/);

  await panel(page).getByTestId('sitting-ss-gv-1').getByRole('button').click();
  const paperRow = page.getByTestId('paper-sp-gv-1');
  await expect(paperRow).toContainText('2025-06-11 · 3 students · out of 38');
  await paperRow.getByRole('button').click();
  await expect(page.getByText('Out of 38, pass at 33%')).toBeVisible();
  await page.getByTestId('st-sc-gv-1-PRESENT').click();
  // 38 is the maximum as displayed, rounded up from 37.5. Validation uses the exact value, so
  // entering the displayed number is refused.
  await page.getByTestId('marks-sc-gv-1').fill('38');
  await page.getByTestId('save-marks').click();
  await expect(snack(page)).toHaveText('Omar Sheikh: Marks must be between 0 and 37.5.');
  await page.getByTestId('marks-sc-gv-1').fill('30');
  await page.getByTestId('st-sc-gv-2-ABSENT').click();
  await expectAccessible(page);

  const marks = `${assessment}/supplementary-papers/sp-gv-1/marks`;
  // The gateway stores the marks and then answers 502, which stands for an answer lost on the way
  // back. The page reports an error and the user saves again.
  await gateway.fault({ method: 'PUT', path: marks, status: 502, afterApply: true });
  await page.getByTestId('save-marks').click();
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  await page.getByTestId('save-marks').click();
  await expect(snack(page)).toHaveText('Marks saved');
  const saves = await gateway.log({ method: 'PUT', path: marks });
  // Save was pressed three times, but the attempt with 38 marks was stopped in the page. That
  // leaves the lost one and its repeat.
  expect(saves).toHaveLength(2);
  // The repeat sends the entries again in full. An absent candidate has no obtainedMarks, and the
  // third candidate, not touched yet, is left out.
  expect(saves[1].body).toEqual({
    entries: [
      { candidateId: 'sc-gv-1', status: 'PRESENT', obtainedMarks: 30 },
      { candidateId: 'sc-gv-2', status: 'ABSENT' },
    ],
  });

  // Leaves an unsaved change on purpose: locking must be refused and send nothing until the marks
  // are saved.
  await page.getByTestId('st-sc-gv-3-EXCUSED').click();
  await page.getByTestId('lock-paper').click();
  await expect(snack(page)).toHaveText('Save the marks first. Locking leaves out unsaved changes.');
  expect(
    await gateway.log({ method: 'POST', path: `${assessment}/supplementary-papers/sp-gv-1/lock` }),
  ).toHaveLength(0);
  await page.getByTestId('save-marks').click();
  await expect(snack(page)).toHaveText('Marks saved');
  await page.getByTestId('lock-paper').click();
  await page.getByTestId('confirm-lock').click();
  await expect(snack(page)).toHaveText('Results locked');
  await expect(page.getByText('Out of 38, pass at 33%. Locked.')).toBeVisible();
  // After locking, the save button is removed, while the status buttons stay in view but disabled.
  await expect(page.getByTestId('save-marks')).toHaveCount(0);
  await expect(page.getByTestId('st-sc-gv-3-EXCUSED')).toBeDisabled();
  await expectAccessible(page);
});

test('assessments: a maximum of 0 refused, a new assessment opened for marks, its sheet saved and a filled one uploaded', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Examination');
  await tab(page, 'Assessments').click();
  await panel(page).getByTestId('new-assessment').click();
  const sheet = page.getByRole('dialog', { name: 'New assessment' });
  await sheet.getByTestId('field-title').fill('Unit test 1 (Algebra)');
  await sheet.getByTestId('field-max').fill('0');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toContainText('Maximum marks must be above zero.');
  await expectAccessible(page);
  await sheet.getByTestId('field-max').fill('50');
  await sheet.getByTestId('form-submit').click();
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  // The first logged POST already has 50 as its maximum, so the form with 0 was not sent.
  const [created] = await gateway.log({ method: 'POST', path: `${assessment}/assessment-plans` });
  // The test filled in the title and maximum alone; year, term and type come from the form's own
  // defaults. The maximum typed as text is sent as a number.
  expect(created.body).toEqual({
    academicYearId: 'ay-gv-2024',
    termId: 'term-gv-2024-1',
    title: 'Unit test 1 (Algebra)',
    assessmentType: 'FIRST_TERM',
    maxMarks: 50,
  });

  // The id of the new record is not known, so the row is found by prefix and title. The step
  // button's id starts with "assessment-" too, but its text lacks the title and the filter drops
  // it.
  const row = panel(page)
    .locator('[data-testid^="assessment-"]')
    .filter({ hasText: 'Unit test 1 (Algebra)' });
  const step = row.locator('[data-testid^="assessment-step-"]');
  // The same button is used for both steps. Locators are looked up again on each use, so the
  // second round finds it with its new label.
  for (const [label, dialog] of [
    ['Publish', 'Publish?'],
    ['Open Entry', 'Open Entry?'],
  ]) {
    await expect(step).toHaveText(label);
    await step.click();
    await expect(page.getByRole('dialog', { name: dialog })).toContainText('Unit test 1 (Algebra)');
    await page.getByTestId('confirm').click();
    await expect(snack(page)).toHaveText('Done');
    await expect(page.locator('.nav-overlay')).toHaveCount(0);
  }
  await expect(step).toHaveText('Lock');
  await expect(row.locator('.k-pill')).toHaveText('Open');
  await expectAccessible(page);

  const download = page.waitForEvent('download');
  await row.getByRole('button', { name: 'Sheet' }).click();
  // The blank and opening bracket together become one underscore, and the closing bracket becomes
  // the last one: "Unit test 1 (Algebra)" gives "Unit_test_1_Algebra_".
  expect((await download).suggestedFilename()).toBe('marks-Unit_test_1_Algebra_.xlsx');
  await expect(snack(page)).toHaveText('Template opened');

  const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  // As with the download, the listener has to exist before the click that opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await row.getByRole('button', { name: 'Upload' }).click();
  // A few bytes are enough as content, because the assertions look at the file's name and type and
  // not at its cells.
  await (await chooser).setFiles({
    name: 'filled.xlsx',
    mimeType: xlsx,
    buffer: Buffer.from('PK\u0003\u0004 marks'),
  });
  await expect(snack(page)).toHaveText('Marks uploaded');
  const [upload] = await gateway.log({ method: 'POST', path: /\/marks\/upload$/ });
  // Only the start is matched, since a multipart content type goes on with a boundary.
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
  expect(String(upload.body)).toContain('name="file"; filename="filled.xlsx"');
  expect(String(upload.body)).toContain(`Content-Type: ${xlsx}`);

  // The third step, Lock, ends mark entry and takes the sheet button off the row.
  await step.click();
  await page.getByTestId('confirm').click();
  await expect(row.locator('.k-pill')).toHaveText('Locked');
  await expect(row.getByRole('button', { name: 'Sheet' })).toHaveCount(0);
  await expectAccessible(page);
});

test('generate card: one letter sends nothing, two find the student, a confirmed tap generates', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Examination');
  await tab(page, 'Generate card').click();
  const search = panel(page).getByTestId('gen-search');
  await expect(search).toBeVisible();
  // Waiting for the search field and then clearing the log drops earlier student reads, so the
  // list below holds searches alone.
  await gateway.clearLog();
  // Typing key by key takes the field through "p" before it holds "pu"; filling it at once would
  // skip the one-letter state.
  await search.pressSequentially('p');
  await search.pressSequentially('u');
  const row = panel(page).getByTestId('gen-student-stu-gv-2502');
  await expect(row).toContainText('Pupil One');
  const searches = await gateway.log({
    method: 'GET',
    path: '/api/school/v1/schools/green-valley/students',
  });
  // Read after the student's row appeared, so the search has been answered by then. Just one
  // request went out, with both letters.
  expect(searches.map((s) => s.query.search)).toEqual(['pu']);
  await expectAccessible(page);

  await row.getByRole('button').click();
  const dialog = page.getByRole('dialog', { name: 'Generate report card?' });
  await expect(dialog).toContainText(
    'Pupil One for this term. An existing draft card is replaced.',
  );
  await expectAccessible(page);
  await dialog.getByTestId('confirm').click();
  await expect(snack(page)).toHaveText('Report card generated');
  const generated = await gateway.log({ method: 'POST', path: /\/generate-report-card$/ });
  // A single request names the student and the term in its path and has an empty body.
  expect(generated.map((g) => [g.path, g.body])).toEqual([
    [`${assessment}/students/stu-gv-2502/terms/term-gv-2024-1/generate-report-card`, {}],
  ]);
  await expectAccessible(page);
});
