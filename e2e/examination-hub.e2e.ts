/*
 * Walks the Examination hub in a browser and compares what the tabs show with what reached the
 * gateway. A test signs in on the way to a page, picks a tab by its label and then mostly looks
 * inside the current tab panel. The gateway fixture sits behind the page: it can answer a chosen
 * request with a fault, and it logs requests so that their path, query and body can be compared.
 * Names, marks and counts are literal, so they must change together with the data the gateway
 * serves.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { pullToRefresh } from './support/communication';
import { expect, test } from './support/fixtures';
import { openFromMenu, openQuickMenu } from './support/menu';
import { openComputedYear, snack } from './support/promotions';

/**
 * Covers the green-valley school only; the test that switches to Hill Crest spells out its own
 * path.
 */
const assessment = '/api/assessment/v1/schools/green-valley';

/**
 * Without exact, a role name matches any label that contains it, so a later tab with a longer
 * label could make this ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page) => page.getByRole('tabpanel');

/** Opens the examination hub from the quick menu of a signed-in person. */
async function openHub(page: Page) {
  // Uses the session that is already open, so it also keeps a school switched earlier in the test.
  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Examination' })
    .click();
  // Waiting for the first tab lets callers click another tab straight away.
  await expect(tab(page, 'Overview')).toBeVisible();
}

test('the hub shows each role its tabs; the overview sums up and a term opens its plans', async ({
  page,
}) => {
  await openFromMenu(page, 'Examination');
  // An array in toHaveText fixes the number of tabs and their order as well as their labels, so a
  // new or moved tab must be entered here.
  await expect(page.getByRole('tab')).toHaveText([
    'Overview',
    'Terms',
    'Annual results',
    'Report cards',
    'Transcripts',
    'Amendments',
    'Waivers',
    'Sessions',
    'Exam plans',
    'Assessments',
    'Generate card',
    'Marks queue',
    'Missing marks',
    'Analytics',
    'Subject results',
    'Board cards',
    'Card bundle',
    'Readiness',
    'Supply exams',
    'Settings',
  ]);
  // 2 of 3 gives 66.7%. The exact match is needed because the sentence checked next also contains
  // "66.7% passed", and two matches would fail the strict locator.
  await expect(panel(page).getByText('66.7% passed', { exact: true })).toBeVisible();
  await expect(panel(page).getByText('Of 3 published annual results, 66.7% passed.')).toBeVisible();
  await expectAccessible(page);

  await tab(page, 'Terms').click();
  // The test id is the prefix "term-" followed by the record id "term-gv-2024-1", hence the
  // doubled word.
  await panel(page).getByTestId('term-term-gv-2024-1').getByRole('button').click();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Term 1 / 2024', exact: true }),
  ).toBeVisible();
  const quiz = page.getByTestId('plan-ap-gv-2024-quiz');
  await expect(quiz).toContainText('38 marks');
  await expect(quiz).toContainText('Open');
  await expectAccessible(page);
});

test('a results reader sees eleven tabs', async ({ page }) => {
  await openFromMenu(page, 'Examination', { identifier: 'reader', password: 'reader123' });
  await expect(page.getByRole('tab')).toHaveCount(11);
  await expect(page.getByRole('tab').last()).toHaveText('Subject results');
  await expect(panel(page).getByText('66.7% passed', { exact: true })).toBeVisible();
  await expectAccessible(page);
});

test('a verify applied but answered 503 is told; the refreshed queue no longer holds it', async ({
  page,
  gateway,
}) => {
  // Hill Crest approves marks in two steps.
  await openFromMenu(page, 'Administration');
  await page.getByRole('tab', { name: 'Schools' }).click();
  await page.getByTestId('switch-hill-crest').click();
  await page.getByTestId('confirm-switch').click();
  // The message tells that the switch went through; going back earlier could open the hub while it
  // is still on the old school.
  await expect(snack(page)).toHaveText('Switched school');
  await page.getByTestId('page-back').click();
  await openHub(page);
  await tab(page, 'Marks queue').click();

  const submitted = page.getByTestId('queue-sar-hc-1');
  await expect(submitted).toContainText('Hamza Iqbal · Unit test 1');
  await expect(submitted).toContainText('Submitted');
  // A count of 0 also passes on a list that has not loaded, so this comes after the row itself was
  // seen. The submitted record offers no verify step, while the HOD_APPROVED one below does.
  await expect(page.getByTestId('verify-sar-hc-1')).toHaveCount(0);
  await expect(page.getByTestId('queue-sar-hc-2')).toContainText('45.5 marks · HOD_APPROVED');
  await expectAccessible(page);

  const verify = '/api/assessment/v1/schools/hill-crest/student-assessment-records/sar-hc-2/verify';
  // With afterApply the gateway carries out the verify and only then answers 503, so the page is
  // told of a failure although the record has moved on.
  await gateway.fault({
    method: 'POST',
    path: verify,
    status: 503,
    afterApply: true,
    body: { success: false, error: { code: 'SERVICE_UNAVAILABLE', message: '' } },
  });
  await page.getByTestId('verify-sar-hc-2').click();
  await expect(page.getByRole('dialog', { name: 'Verify these marks?' })).toContainText(
    'The record moves on to locking. Hamza Iqbal · Spelling bee',
  );
  await page.getByTestId('confirm').click();
  await expect(snack(page)).toHaveText(
    'The service is temporarily unavailable — try again shortly.',
  );
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  // After the error the row keeps its button: the page does not assume that the verify worked, and
  // the stale row stays until the queue is read again.
  await expect(page.getByTestId('verify-sar-hc-2')).toHaveText('Verify');

  // The queue's own scroll, inside the hub's.
  const queue = page.locator('.k-scroll').filter({ has: submitted }).last();
  await pullToRefresh(queue);
  await expect(page.getByTestId('queue-sar-hc-2')).toHaveCount(0);
  // Another record still being listed shows that the queue was really reloaded and is not just
  // empty.
  await expect(page.getByTestId('queue-sar-hc-3')).toBeVisible();
  // One logged POST means that the page did not repeat the write by itself after the 503.
  expect(await gateway.log({ method: 'POST', path: verify })).toHaveLength(1);
  await expectAccessible(page);
});

test('subject results of the second term: a draft published, then the whole term locked', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Examination');
  await tab(page, 'Subject results').click();
  await page.getByTestId('term-picker').selectOption({ label: 'Term 2 / 2024' });
  const counts = page.getByTestId('subject-results-counts');
  await expect(counts).toContainText('5 results');
  // The three figures are drafts, published and locked, and add up to the 5 results. Publishing
  // one draft turns 3, 1, 1 into 2, 2, 1; locking the term then gives 2, 0, 3, because published
  // results are locked and drafts stay as they are.
  await expect(counts.locator('.k-metric-value')).toHaveText(['3', '1', '1']);
  await expect(page.getByTestId('subject-result-sr-gv-8')).toContainText('Student 3f2a');
  await expectAccessible(page);

  await page.getByTestId('step-sr-gv-4').click();
  await expect(page.getByRole('dialog', { name: 'Publish this result?' })).toBeVisible();
  await page.getByTestId('confirm').click();
  await expect(snack(page)).toHaveText('Published');
  await expect(counts.locator('.k-metric-value')).toHaveText(['2', '2', '1']);
  await expect(page.getByTestId('step-sr-gv-4')).toHaveText('Lock');

  // The first dialog must have left the page, or its confirm button could be mistaken for that of
  // the next one.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await page.getByTestId('cascade-lock').click();
  await expect(page.getByRole('dialog', { name: 'Lock the whole term?' })).toBeVisible();
  await page.getByTestId('confirm').click();
  await expect(snack(page)).toHaveText('Term locked');
  await expect(counts.locator('.k-metric-value')).toHaveText(['2', '0', '3']);
  const locks = await gateway.log({ method: 'POST', path: /cascade-lock$/ });
  // Comparing the whole list proves that the term is locked by a single request with an empty
  // body, not by one request per result.
  expect(locks.map((l) => [l.path, l.body])).toEqual([
    [`${assessment}/terms/term-gv-2024-2/cascade-lock`, {}],
  ]);
  await expectAccessible(page);
});

test('board cards are saved as PDFs; the bundle of the whole school as a CSV', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Examination');
  await tab(page, 'Board cards').click();
  await expect(page.getByTestId('term-picker')).toBeVisible();
  await page.getByTestId('card-type').selectOption({ label: 'Annual detailed marks certificate' });
  // This card type covers a year, so the year field replaces the term picker. The pattern accepts
  // any non-empty value and thereby waits until a year is chosen.
  await expect(page.getByLabel('Academic year')).toHaveValue(/.+/);
  await expect(page.getByTestId('term-picker')).toHaveCount(0);
  const pupil = page.getByTestId('candidate-ar-gv-1');
  await expect(pupil).toContainText('PUBLISHED · 412/500 · Distinction');
  await expectAccessible(page);

  // The listener is set up before the click and awaited after it; awaiting it here would block,
  // and starting it later could miss the download.
  const download = page.waitForEvent('download');
  await pupil.getByRole('button').click();
  expect((await download).suggestedFilename()).toBe('card-Pupil_One.pdf');
  await expect(snack(page)).toHaveText('Saved to card-Pupil_One.pdf');

  // For this candidate the answer is not a PDF, so an error message is expected instead of a saved
  // file.
  await page.getByTestId('candidate-ar-gv-3').getByRole('button').click();
  await expect(snack(page)).toHaveText('The server did not send a PDF.');
  await expect(snack(page)).toHaveAttribute('data-error', 'true');

  await tab(page, 'Card bundle').click();
  await expect(page.getByTestId('bundle-section')).toHaveValue(/.+/);
  await expectAccessible(page);
  const bundle = page.waitForEvent('download');
  await page.getByTestId('bundle-download').click();
  expect((await bundle).suggestedFilename()).toBe('report-cards-Term_1_2024.csv');
  await expect(snack(page)).toHaveText('Saved to report-cards-Term_1_2024.csv');
  const [sent] = await gateway.log({ method: 'GET', path: `${assessment}/report-cards/bundle` });
  // The section picker holds a non-empty value, yet the query carries the term alone: for the
  // whole school no section is sent.
  expect(sent.query).toEqual({ termId: 'term-gv-2024-1' });
});

test('readiness puts hard-blocked students first and places one in next year’s group', async ({
  page,
  gateway,
}) => {
  await openComputedYear(page);
  await page.getByTestId('page-back').click();
  await openHub(page);
  await tab(page, 'Readiness').click();
  // Matches by prefix, so any other element in the page whose test id starts with "readiness-"
  // would be counted as a row.
  const rows = page.getByTestId(/^readiness-/);
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Bilal Siddiqui');
  await expect(rows.first()).toContainText('Result withheld');
  await expectAccessible(page);

  await page.getByTestId('readiness-stu-gv-1004').getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'Next year group' });
  // Reads the label of the chosen option, since the value of the select is an id. The student's
  // current group is preselected.
  await expect(sheet.getByTestId('field-group').locator('option:checked')).toHaveText(
    'Arts (current)',
  );
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  // The form was submitted untouched, so the preselected group is what gets sent.
  const [placed] = await gateway.log({ method: 'PUT', path: /target-group$/ });
  expect(placed.body).toEqual({ academicGroupId: 'ag-gv-art' });
});

test('missing marks list the largest gap first; a failing subjects read fails every tab', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Examination');
  await tab(page, 'Missing marks').click();
  await expect(page.getByTestId('missing-totals')).toContainText('17 marks missing');
  await expect(page.getByTestId('missing-totals')).toContainText(
    'Across 2 assessments of 60 students',
  );
  const plans = page.getByTestId('missing-plan');
  await expect(plans.first()).toContainText('Algebra quiz');
  await expect(plans.first()).toContainText('10 not entered · 2 still draft · of 30');
  await expect(plans).toHaveCount(2);
  await expectAccessible(page);

  await page.getByTestId('page-back').click();
  // Set while the hub is closed, so that its next opening meets the failure. No times is given,
  // and the retry below succeeds, so the fault is spent on one request.
  await gateway.fault({
    method: 'GET',
    path: '/api/school/v1/schools/green-valley/subjects',
    status: 500,
  });
  await openHub(page);
  // One failed read shows up in three tabs that need different data, because the tabs share one
  // load.
  for (const name of ['Overview', 'Sessions', 'Supply exams']) {
    await tab(page, name).click();
    await expect(panel(page).getByText("Couldn't load this")).toBeVisible();
  }
  await expectAccessible(page);

  // Drops the reads of the failed opening, so that the log below holds what the retry caused.
  await gateway.clearLog();
  await panel(page).getByRole('button', { name: 'Try again' }).click();
  await expect(panel(page).getByText("Couldn't load this")).toHaveCount(0);
  const reads = (await gateway.log({ method: 'GET' })).map((entry) => entry.path);
  // Trying again repeats the whole load, not just the subjects read that failed. Order and
  // additional reads do not matter here.
  for (const path of [
    `${assessment}/terms`,
    `${assessment}/assessment-plans`,
    `${assessment}/annual-results`,
    `${assessment}/report-cards`,
    '/api/school/v1/schools/green-valley/exam-sessions',
    '/api/school/v1/schools/green-valley/students',
    '/api/school/v1/schools/green-valley/sections',
    '/api/school/v1/schools/green-valley/subjects',
  ]) {
    expect(reads).toContain(path);
  }
});
