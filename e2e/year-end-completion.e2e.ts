/*
 * Two browser journeys through work that one person prepares and another authorises: the
 * completion of a year-end decision, and the resolutions of carried-over subjects. An officer acts
 * first in the test's own page; the principal then opens a separate browser context on the same
 * gateway origin and finds what was prepared. The screen is checked as the steps go, and the
 * gateway's log of POST requests shows what was really sent. Steps build on earlier ones, so their
 * order matters: authorising needs the preparation, and the last log check counts on the first two
 * entries.
 */
import { formatLocalYmd } from '../src/core/utils/localDate';
import { expectAccessible } from './support/axe';
import { officer, promotionsAs } from './support/carryOvers';
import { expect, test } from './support/fixtures';
import { assessmentPath, decisionCard, openComputedYear, snack } from './support/promotions';

/**
 * The final \w+ takes one segment with no slash or hyphen, so the last part of a matched path is
 * the step's name, such as evaluate or prepare.
 */
const completionPath = /\/promotion-decisions\/[^/]+\/completion\/\w+$/;

test('the officer prepares a completion the principal authorises; the principal rejects another', async ({
  page,
  browser,
  gateway,
}) => {
  await openComputedYear(page, officer);
  await decisionCard(page, 'Ali Farooqui').getByTestId('decision-completion').click();
  const sheet = page.getByTestId('completion-sheet');
  await expect(sheet.getByTestId('completion-status')).toContainText('Eligible for completion');
  await expect(sheet.getByTestId('completion-suggestion')).toContainText('Decided');
  await expect(sheet.getByTestId('completion-family-text')).toHaveText(
    'Families see: “Completion is being confirmed by the school.”',
  );
  // The count before the click is pinned so that 2 afterwards means evaluating added exactly one
  // entry.
  await expect(sheet.getByTestId('completion-log').getByRole('listitem')).toHaveCount(1);
  await sheet.getByTestId('completion-evaluate').click();
  await expect(snack(page)).toHaveText('Evaluation logged');
  await expect(sheet.getByTestId('completion-log').getByRole('listitem')).toHaveCount(2);

  await sheet.getByTestId('completion-new-status').selectOption({ label: 'Decided' });
  // A status alone is not enough to send; the button waits for an outcome as well.
  await expect(sheet.getByTestId('completion-prepare-send')).toBeDisabled();
  await sheet.getByTestId('completion-outcome').selectOption({ label: 'Completion cleared' });
  await expectAccessible(page);
  await sheet.getByTestId('completion-prepare-send').click();
  await expect(snack(page)).toHaveText('Prepared for authorisation');
  const prepared = sheet.getByTestId('completion-open-prepare');
  await expect(prepared).toContainText('Prepared: Decided — Completion cleared');
  await expect(prepared).toContainText("Waiting for the principal's authorisation.");
  // While a preparation is open the form for a new one is gone, so a second cannot be started
  // beside it.
  await expect(sheet.getByTestId('completion-prepare')).toHaveCount(0);
  // Read after both snackbars, when the two requests have been answered. The exact match also
  // proves that the labels chosen on screen travel as codes and that evaluating sends an empty
  // object.
  const steps = await gateway.log({ method: 'POST', path: completionPath });
  expect(steps.map((entry) => [entry.path.split('/').pop(), entry.body])).toEqual([
    ['evaluate', {}],
    ['prepare', { toStatus: 'DECIDED', outcome: 'COMPLETION_CLEARED' }],
  ]);

  const principal = await promotionsAs(browser, gateway.origin, 'principal');
  await decisionCard(principal, 'Ali Farooqui').getByTestId('decision-completion').click();
  const signed = principal.getByTestId('completion-sheet');
  // Rejecting needs a reason first, while authorising, on the next line, goes through without one.
  await expect(signed.getByTestId('completion-reject')).toBeDisabled();
  await signed.getByTestId('completion-authorise').click();
  await expect(snack(principal)).toHaveText('Authorised');
  await expect(signed.getByTestId('completion-status')).toContainText('Decided');
  await expect(signed.getByTestId('completion-status')).toContainText('Completion cleared');
  await expect(signed.getByTestId('completion-open-prepare')).toHaveCount(0);
  await expectAccessible(principal);
  // Going back must close the sheet and leave no overlay behind, or the next card could not be
  // clicked.
  await principal.goBack();
  await expect(signed).toBeHidden();
  await expect(principal.locator('.nav-overlay')).toHaveCount(0);

  // This preparation was there from the start, which is why its id can be named exactly below.
  await decisionCard(principal, 'Sana Farooqui').getByTestId('decision-completion').click();
  const other = principal.getByTestId('completion-sheet');
  await expect(other.getByTestId('completion-open-prepare')).toContainText(
    'Prepared: Decided — Obligation continued under an authorised arrangement',
  );
  // The spaces around the reason are deliberate: the log and the request must both carry it
  // trimmed.
  await other.getByTestId('completion-reject-reason').fill('  Re-sit not booked yet ');
  await other.getByTestId('completion-reject').click();
  await expect(snack(principal)).toHaveText('Rejected');
  await expect(other.getByTestId('completion-open-prepare')).toHaveCount(0);
  await expect(other.getByTestId('completion-log')).toContainText('reject — Re-sit not booked yet');
  // The log now holds four steps, and slice(2) drops the officer's evaluate and prepare. The first
  // prepareId was made during this run, so only its type is checked.
  const decided = await gateway.log({ method: 'POST', path: completionPath });
  expect(decided.slice(2).map((entry) => [entry.path.split('/').pop(), entry.body])).toEqual([
    ['authorise', { prepareId: expect.any(String) }],
    ['reject', { prepareId: 'prep-gv-1', reason: 'Re-sit not booked yet' }],
  ]);
  await principal.context().close();
});

test('the officer prepares a mapping and a deferral, the principal authorises, a reader only looks', async ({
  page,
  browser,
  gateway,
}) => {
  await openComputedYear(page, officer);
  await decisionCard(page, 'Ali Chaudhry').getByTestId('decision-subjects').click();
  const sheet = page.getByTestId('resolution-sheet');
  // Locators are looked up afresh on each use, so these two still find their rows after the sheet
  // redraws.
  const biology = sheet.getByTestId('resolution-row').filter({ hasText: 'Biology' });
  const computing = sheet.getByTestId('resolution-row').filter({ hasText: 'Computer Science' });
  await biology.getByTestId('resolution-type').selectOption({ label: 'Map to another subject' });
  await biology.getByTestId('resolution-destination').fill(' sub-gv-zoology ');
  // Type and destination are filled but the reason is not, so the button must still be off.
  await expect(biology.getByTestId('resolution-prepare')).toBeDisabled();
  await biology.getByTestId('resolution-reason').fill('Zoology covers the syllabus');
  await expectAccessible(page);
  await biology.getByTestId('resolution-prepare').click();
  await expect(snack(page)).toHaveText('Prepared for authorisation');
  await expect(biology).toContainText('Map to another subject — Zoology covers the syllabus');
  await expect(biology).toContainText('Waiting for authorisation');

  // Forty days ahead of the run, so the date is never in the past. It is worked out once and
  // reused for typing and for the expected texts.
  const review = formatLocalYmd(new Date(Date.now() + 40 * 86_400_000));
  await computing.getByTestId('resolution-type').selectOption({ label: 'Defer' });
  await expect(computing.getByTestId('resolution-review-date')).toHaveText('Review by…');
  await computing.getByTestId('resolution-review-date').click();
  await page.getByTestId('date-input').fill(review);
  await page.getByTestId('picker-ok').click();
  await expect(computing.getByTestId('resolution-review-date')).toHaveText(`Review by ${review}`);
  await computing.getByTestId('resolution-reason').fill('Offered again next term');
  await computing.getByTestId('resolution-prepare').click();
  await expect(snack(page)).toHaveText('Prepared for authorisation');
  await expect(computing).toContainText(`Defer — Offered again next term · review by ${review}`);
  // The key lists are compared exactly because objectContaining lets extra fields through: a MAP
  // must not carry deferReviewBy, nor a DEFER destinationSubjectId. The first also shows the
  // destination sent without its spaces.
  const prepares = await gateway.log({ method: 'POST', path: /\/resolutions$/ });
  expect(
    prepares.map((entry) => [entry.path, Object.keys(entry.body as object), entry.body]),
  ).toEqual([
    [
      `${assessmentPath}/carry-over-subjects/co-gv-16/resolutions`,
      ['resolutionType', 'destinationSubjectId', 'reason', 'decisionId'],
      expect.objectContaining({ resolutionType: 'MAP', destinationSubjectId: 'sub-gv-zoology' }),
    ],
    [
      `${assessmentPath}/carry-over-subjects/co-gv-17/resolutions`,
      ['resolutionType', 'deferReviewBy', 'reason', 'decisionId'],
      expect.objectContaining({ resolutionType: 'DEFER', deferReviewBy: review }),
    ],
  ]);

  const principal = await promotionsAs(browser, gateway.origin, 'principal');
  await decisionCard(principal, 'Ali Chaudhry').getByTestId('decision-subjects').click();
  const signed = principal.getByTestId('resolution-row').filter({ hasText: 'Biology' });
  // Only Biology is authorised; Computer Science stays waiting for the reader's check at the end.
  await signed.getByTestId('resolution-authorise').click();
  await expect(snack(principal)).toHaveText('Resolution authorised');
  await expect(signed).toContainText('Authorised');
  await expect(signed.getByTestId('resolution-authorise')).toHaveCount(0);
  await expectAccessible(principal);
  await principal.context().close();

  const reader = await promotionsAs(browser, gateway.origin, 'yearend');
  await decisionCard(reader, 'Ali Chaudhry').getByTestId('decision-subjects').click();
  // Waiting for both rows first gives the zero counts below their meaning, since an unloaded sheet
  // would have no controls either.
  await expect(reader.getByTestId('resolution-row')).toHaveCount(2);
  await expect(reader.getByTestId('resolution-type')).toHaveCount(0);
  await expect(reader.getByTestId('resolution-authorise')).toHaveCount(0);
  await expect(
    reader.getByTestId('resolution-row').filter({ hasText: 'Computer Science' }),
  ).toContainText('Waiting for authorisation');
  await reader.context().close();
});
