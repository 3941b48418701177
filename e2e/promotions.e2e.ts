/*
 * Takes a school year through promotion: decisions are computed, approved singly or in a batch,
 * and the approved students enrolled into the next year. Apart from the first scenario, which
 * computes the year itself, they start from openComputedYear. They concentrate on the exceptions:
 * marks that are not ready, students over the limit of failed subjects, and an enrolment whose
 * answer is lost. The figures on screen are tied together, so a change in the sample students
 * would alter many expected texts at once. The request log confirms the bodies, the statuses and
 * the order of calls.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';
import { decisionCard, openComputedYear, snack, yearPath } from './support/promotions';

test('a year without decisions is computed, annual results first; recomputing asks first', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Promotions');
  await expect(
    page.getByText('No decisions yet. Compute them from this year’s results.'),
  ).toBeVisible();
  await expect(
    page.getByRole('combobox', { name: 'Academic year' }).locator('option:checked'),
  ).toHaveText('2024-2025 (current)');
  await expect(page.getByText('None yet')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Compute decisions' }).click();
  // The parts add up to the total: 5 + 4 + 3 + 2 + 1 = 15, which is also the number of cards
  // expected below.
  await expect(snack(page)).toHaveText(
    'Computed 15 decisions: 5 promote, 4 promoted with failed subjects, 3 retain, 2 graduate, 1 undecided',
  );
  const computes = await gateway.log({ method: 'POST', path: /compute/ });
  // One press sends two requests, and their order is checked: the annual results are computed
  // before the decisions.
  expect(computes.map((entry) => [entry.path, entry.body])).toEqual([
    [`${yearPath}/compute-annual-results`, {}],
    [`${yearPath}/promotion-decisions/compute`, {}],
  ]);
  await expect(page.getByText('To approve 15')).toBeVisible();
  // The exact match keeps this from finding a longer text that merely contains 'Approved 0'.
  await expect(page.getByText('Approved 0', { exact: true })).toBeVisible();
  await expect(page.getByText('Enrolled 0', { exact: true })).toBeVisible();
  await expect(
    page.getByText('5 promote · 4 with failed subjects · 3 retain · 2 graduate · 1 undecided'),
  ).toBeVisible();
  await expect(page.getByText('15 decisions', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^decision-card-/)).toHaveCount(15);
  const sana = decisionCard(page, 'Sana Farooqui');
  // The card keeps both the proposal and the principal's different decision, so it can be seen
  // that one replaced the other.
  await expect(sana.getByTestId('decision-source')).toHaveText(
    'System proposed: Retain → Principal decided: Graduate',
  );
  await expect(sana).toContainText('“Strong project work all year”');
  // A decision by the principal without a reason is said to have none, rather than leaving the gap
  // unnoticed.
  await expect(decisionCard(page, 'Ali Gill')).toContainText(
    'Principal decided (no reason recorded)',
  );
  await expect(decisionCard(page, 'Zara Khan')).toContainText(
    'Grade 1 → Grade 2 · 88.4% · Reviewed',
  );
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Recompute decisions' }).click();
  const ask = page.getByRole('dialog', { name: 'Recompute decisions?' });
  await expect(ask).toContainText('Approved and enrolled decisions stay as they are.');
  await expectAccessible(page);
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toBeHidden();
  // Still the two requests of the first computation, so cancelling the question sent nothing.
  expect(await gateway.log({ method: 'POST', path: /compute/ })).toHaveLength(2);
});

test('an approval refused for unready marks goes through with a reason; a locked subject is refused at once', async ({
  page,
  gateway,
}) => {
  await openComputedYear(page);
  const omar = decisionCard(page, 'Omar Sheikh');
  // This first approval goes out without a reason. The server refuses it with 409, and that
  // refusal opens the dialog asking for one.
  await omar.getByRole('button', { name: 'Approve' }).click();
  await page.getByRole('dialog', { name: 'Approve Omar Sheikh?' }).getByTestId('confirm').click();
  const gate = page.getByRole('dialog', { name: 'The marks are not ready' });
  await expect(gate).toContainText(
    'The Science marks are not verified yet. Deciding now needs a written reason (at least 10 characters).',
  );
  await expect(gate).not.toContainText('Fix the marks and compute again');
  // Eleven characters as typed but eight once the outer spaces are cut, so still short of ten.
  await gate.getByTestId('reason-field').fill('  Retest d ');
  await expect(gate.getByTestId('reason-confirm')).toBeDisabled();
  await expectAccessible(page);
  // 'Retest due' is exactly ten characters without its outer spaces, the shortest reason that is
  // accepted.
  await gate.getByTestId('reason-field').fill('  Retest due ');
  await gate.getByTestId('reason-confirm').click();
  await expect(snack(page)).toHaveText('Approved Omar Sheikh');
  await expect(omar.getByTestId('marks-override-label')).toHaveText('Marks override: Retest due');
  await expect(omar.getByTestId('approval-line')).toContainText(
    /^Approved on \d+ \w{3} \d{4} by Amina Qureshi$/,
  );
  const approvals = await gateway.log({
    method: 'POST',
    path: /\/promotion-decisions\/[^/]+\/approve$/,
  });
  // The same decision is sent twice: first with an empty body, then with the trimmed reason.
  expect(approvals.map((entry) => [entry.status, entry.body])).toEqual([
    [409, {}],
    [200, { marksOverrideReason: 'Retest due' }],
  ]);
  await expectAccessible(page);

  await decisionCard(page, 'Ayesha Malik').getByRole('button', { name: 'Approve' }).click();
  await page.getByRole('dialog', { name: 'Approve Ayesha Malik?' }).getByTestId('confirm').click();
  // Here a written reason would not help, so the refusal appears as an error notice and the dialog
  // asking for one must not open.
  await expect(snack(page)).toContainText('cannot be overridden');
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  await expect(page.getByRole('dialog', { name: 'The marks are not ready' })).toHaveCount(0);
  // Two requests for Omar and one for Ayesha, which shows that her refusal was not followed by
  // another attempt.
  expect(
    await gateway.log({ method: 'POST', path: /\/promotion-decisions\/[^/]+\/approve$/ }),
  ).toHaveLength(3);
});

test('a junior and then a senior over the cap are promoted with their exception reasons', async ({
  page,
  gateway,
}) => {
  await openComputedYear(page);
  const fatima = decisionCard(page, 'Fatima Noor');
  await fatima.getByTestId('decision-promote').click();
  const sheet = page.getByTestId('promote-sheet');
  await expect(sheet).toContainText('Failed 2 subjects.');
  await expect(sheet).toContainText('Promoting a failed student is an exception. Say why.');
  // Seven characters, and the sheet asks for three more: the minimum for this student is ten.
  await sheet.getByTestId('promote-reason').fill('Was ill');
  await expect(sheet.getByText('Needs 3 more characters.')).toBeVisible();
  await expect(sheet.getByTestId('promote-confirm')).toBeDisabled();
  await expect(sheet.getByTestId('junior-no-supply-note')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByTestId('promote-reason').fill('Was ill all term');
  await sheet.getByRole('radio', { name: 'Promoted to Next Session' }).check();
  await sheet.getByTestId('promote-confirm').click();
  await expect(snack(page)).toHaveText('Approved Fatima Noor for promotion');
  // The same sheet locator is used again for Usman. Waiting for it to be gone makes sure the next
  // checks do not read Fatima's.
  await expect(sheet).toHaveCount(0);
  await expect(fatima).toContainText('Promoted to Next Session');
  await expect(fatima).toContainText('Exception: Was ill all term');
  await expect(fatima).toContainText('Approved');
  // Promoting also approves the decision, so the button to do it is no longer offered.
  await expect(fatima.getByTestId('decision-promote')).toHaveCount(0);

  const usman = decisionCard(page, 'Usman Chaudhry');
  await expect(usman.getByTestId('decision-promote')).toHaveText('Promote with supply (exception)');
  await usman.getByTestId('decision-promote').click();
  await expect(sheet).toContainText(
    'More failed subjects than the limit (2): say why promotion is allowed as an exception.',
  );
  await expect(sheet).toContainText('At least 3 characters');
  await expect(sheet.getByRole('radio', { name: 'Re-sit within 30 days' })).toBeVisible();
  await expect(sheet.getByRole('radio', { name: 'The family chooses' })).toBeChecked();
  // Three characters meet the minimum for the senior, where the junior above needed ten.
  await sheet.getByTestId('promote-reason').fill('Ill');
  await sheet.getByRole('radio', { name: 'Re-sit next session' }).check();
  await expectAccessible(page);
  await sheet.getByTestId('promote-confirm').click();
  await expect(snack(page)).toHaveText('Approved Usman Chaudhry for promotion');
  await expect(usman).toContainText('Re-sit next session');
  await expect(usman).toContainText('Exception: Ill');

  const promotions = await gateway.log({ method: 'POST', path: /\/promote$/ });
  // The two bodies differ in kind: the junior's names the outcome to display, the senior's how the
  // failed subjects are carried over. Both hold the reason for the exception.
  expect(promotions.map((entry) => entry.body)).toEqual([
    { displayOutcome: 'PROMOTED_TO_NEXT_SESSION', capOverrideReason: 'Was ill all term' },
    { carryOverMode: 'NEXT_SESSION', capOverrideReason: 'Ill' },
  ]);
});

test('all approved with a senior mode; an enrolment applied behind a 502 is replayed on the retry, enrolling no one twice', async ({
  page,
  gateway,
}) => {
  await openComputedYear(page);
  // Fourteen of the fifteen decisions, since the undecided one is left out of the batch. The split
  // below adds up the same way: 5 + 3 + 2 + 4 = 14.
  await page.getByRole('button', { name: 'Approve 14 decisions' }).click();
  const batch = page.getByRole('dialog', { name: 'Approve 14 decisions?' });
  await expect(batch).toContainText(
    '5 promoted, 3 repeat the class, 2 graduate, 4 promoted with failed subjects',
  );
  await expect(batch).toContainText('1 undecided stay for you to review one by one.');
  await expect(batch.getByRole('radio', { name: 'Pass with Supply' })).toBeChecked();
  // The wording of the outcome has a preset choice but the re-sit mode has none. Approving stays
  // locked until one is picked, so the mode is always a deliberate choice.
  await expect(batch.getByRole('button', { name: 'Approve' })).toBeDisabled();
  await batch.getByRole('radio', { name: 'Re-sit next session' }).check();
  await expectAccessible(page);
  await batch.getByRole('button', { name: 'Approve' }).click();
  // 11 and 3 make up the 14 that were sent. The notice counts as an error because some were
  // blocked, even though the others went through.
  await expect(snack(page)).toHaveText('Approved 11, 3 blocked');
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  const [sent] = await gateway.log({
    method: 'POST',
    path: `${yearPath}/promotion-decisions/batch-approve`,
  });
  expect(sent.body).toEqual({ carryOverMode: 'NEXT_SESSION', displayOutcome: 'PASS_WITH_SUPPLY' });
  await expect(page.getByText('Approved 11', { exact: true })).toBeVisible();

  const execute = `${yearPath}/promotion-decisions/execute`;
  // The enrolment is carried out before the 502 is returned, so the students are already enrolled
  // when the page reports a failure.
  await gateway.fault({
    method: 'POST',
    path: execute,
    afterApply: true,
    status: 502,
    body: { error: { code: 'BAD_GATEWAY', message: 'The answer was lost on the way.' } },
  });
  // Kept as a function because the whole path is walked twice with the same steps. After the lost
  // answer the button still counts 11, as the page has not learned that anyone was enrolled.
  const enrol = async () => {
    await page.getByRole('button', { name: 'Enrol 11 approved into next year' }).click();
    await page
      .getByRole('dialog', { name: 'Enrol into which year?' })
      .getByText('2025-2026')
      .click();
    const ask = page.getByRole('dialog', { name: 'Enrol 11 students?' });
    // The step cannot be undone, so it stays locked until the box is ticked, on the retry as well.
    await expect(ask.getByRole('button', { name: 'Enrol students' })).toBeDisabled();
    await ask.getByRole('checkbox', { name: 'I understand this cannot be undone.' }).check();
    await expectAccessible(page);
    await ask.getByRole('button', { name: 'Enrol students' }).click();
  };
  await enrol();
  await expect(snack(page)).toHaveText('The answer was lost on the way.');
  await expect(snack(page)).toHaveAttribute('data-error', 'true');

  // The retry carries the same key: the first run's answer comes back, not a second run's.
  await enrol();
  const report = page.getByRole('dialog', { name: 'Enrolled 9 of 11' });
  await expect(report).toContainText('2 students were not enrolled into 2025-2026:');
  // Two students failed for the same reason, and the report folds them into a single line with a
  // count.
  await expect(report.getByRole('listitem')).toHaveText(['2 × The student record is not active.']);
  await expect(report).toContainText('Students already enrolled are not affected.');
  await expectAccessible(page);
  await report.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Enrolled 9', { exact: true })).toBeVisible();
  // Of the 11 approved, 9 moved on to enrolled and the 2 that could not be enrolled remain
  // approved.
  await expect(page.getByText('Approved 2', { exact: true })).toBeVisible();

  const runs = await gateway.log({ method: 'POST', path: execute });
  // The first entry is marked as a fault after applying, the second as replayed. Both name the
  // same target year.
  expect(runs.map((entry) => [entry.status, entry.fault, entry.replayed, entry.body])).toEqual([
    [502, 'afterApply', undefined, { newAcademicYearId: 'ay-gv-2025' }],
    [200, undefined, true, { newAcademicYearId: 'ay-gv-2025' }],
  ]);
  // This equality is what makes the replay possible. A fresh key on the retry would ask for a new
  // run instead.
  expect(runs[1].headers['idempotency-key']).toBe(runs[0].headers['idempotency-key']);
});
