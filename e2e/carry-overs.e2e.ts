/*
 * Works through the carry-over screen as an officer would and checks each action twice, by the
 * message on the page and by the request in the gateway's log. The long first test is one chain:
 * it moves from the awaiting view to the submitted one and then to re-sits, with each step acting
 * on what earlier steps left. The other two tests use injected faults, one to lose the answer to a
 * recorded re-sit and one to act as a server with reminders switched off. An injected fault is
 * spent on one request, so the next try gets the real answer.
 */
import { expectAccessible } from './support/axe';
import { carryCard, carryPath, openCarryOvers } from './support/carryOvers';
import { expect, test } from './support/fixtures';
import { assessmentPath, snack } from './support/promotions';

test('the officer decides a referral, sends reminders, records and confirms choices, re-sits and waives', async ({
  page,
  gateway,
}) => {
  await openCarryOvers(page);
  const pages = await gateway.log({ method: 'GET', path: carryPath });
  // The list is fetched in pages of 100, one after the other, and both must have been asked for by
  // the time the screen is open.
  expect(pages.map((entry) => entry.query)).toEqual([
    { limit: '100', page: '1' },
    { limit: '100', page: '2' },
  ]);
  await expect(page.getByTestId('carry-view-AWAITING')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('2 family choice(s) overdue')).toBeVisible();
  await expect(page.getByTestId('carry-apply-default')).toHaveText(
    'Apply default to unanswered (2)',
  );
  await expectAccessible(page);

  // A referral.
  const referrals = page.getByTestId('referrals-card');
  await expect(referrals).toContainText('Needs a decision (2)');
  await referrals
    .getByTestId('referral-row')
    .filter({ hasText: 'Chemistry — Past its target date' })
    .getByRole('button', { name: 'Decide' })
    .click();
  await page.getByTestId('referral-decision').selectOption({ label: 'Continue as is' });
  // This decision needs a note, so the button stays off until one is written.
  await expect(page.getByTestId('referral-record')).toBeDisabled();
  await page.getByTestId('referral-note').fill('  Sitting booked for June ');
  await expectAccessible(page);
  await page.getByTestId('referral-record').click();
  await expect(snack(page)).toHaveText('Decision recorded');
  await expect(referrals).toContainText('Needs a decision (1)');
  // A pattern stands in for the referral's id, which the test does not know. The note must arrive
  // without its outer spaces.
  const [decide] = await gateway.log({ method: 'POST', path: /carry-over-referrals\/.*\/decide$/ });
  expect(decide.body).toEqual({ decision: 'CONTINUE', note: 'Sitting booked for June' });

  // Reminders: a preview, then a confirmed send.
  await expect(page.getByTestId('reminders-send')).toBeDisabled();
  await page.getByTestId('reminders-preview').click();
  await expect(page.getByTestId('reminders-result')).toHaveText(
    'Would send 1 family reminder(s) and 1 weekly office list · 1 already sent earlier.',
  );
  await expect(
    page.getByText('Talha Ahmed · Chemistry · Due in about a week', { exact: false }),
  ).toBeVisible();
  await page.getByTestId('reminders-send').click();
  const ask = page.getByRole('dialog', {
    name: 'Send 1 family reminder(s) and the weekly office list?',
  });
  await expect(ask).toContainText('Reminders already sent are never sent twice.');
  await ask.getByTestId('confirm').click();
  await expect(snack(page)).toHaveText('Queued 1 family reminder(s)');
  await expect(page.getByTestId('reminders-result')).toHaveCount(0);
  await expect(page.getByTestId('reminders-send')).toBeDisabled();
  const runs = await gateway.log({ method: 'POST', path: `${carryPath}/reminders/run` });
  // Both buttons post to the same path; dryRun alone separates looking from sending, so its value
  // and order matter.
  expect(runs.map((entry) => entry.body)).toEqual([{ dryRun: true }, { dryRun: false }]);

  // The office records Zara's family choice: this school offers the next session only.
  await carryCard(page, 'Zara Khan', 'Physics').getByTestId('carry-office').click();
  const sheet = page.getByTestId('carry-choice-sheet');
  await expect(sheet.getByRole('radio')).toHaveCount(1);
  // The one option on offer is already selected, so the test saves without choosing and still
  // expects NEXT_SESSION in the body.
  await expect(sheet.getByRole('radio', { name: 'Re-attempt in the next session' })).toBeChecked();
  await sheet.getByTestId('carry-choice-note').fill(' Father phoned ');
  await expectAccessible(page);
  await sheet.getByTestId('carry-choice-save').click();
  await expect(snack(page)).toHaveText('Choice recorded. Waiting for your confirmation.');
  const [choice] = await gateway.log({ method: 'POST', path: /carry-over-choice$/ });
  expect([choice.path, choice.body]).toEqual([
    `${assessmentPath}/students/stu-gv-7/carry-over-choice`,
    { mode: 'NEXT_SESSION', note: 'Father phoned' },
  ]);

  await page.getByTestId('carry-view-SUBMITTED').click();
  // The choice just recorded waits for confirmation, so this view is opened after it. Confirming
  // all of them at once must leave the view empty.
  await expect(page.getByTestId('carry-confirm-all')).toHaveText('Confirm all as chosen (3)');
  await page.getByTestId('carry-confirm-all').click();
  await expect(snack(page)).toHaveText('Confirmed 3 subject(s) as the families chose');
  await expect(page.getByTestId('carry-empty')).toHaveText('Nothing here.');

  // Re-sits: one passes, one fails, one out of range is refused unsent.
  await page.getByTestId('carry-view-RESIT').click();
  const mariam = carryCard(page, 'Mariam Ahmed', 'Mathematics');
  await mariam.getByTestId('carry-resit-co-gv-8').fill('45');
  await mariam.getByTestId('carry-record').click();
  await expect(snack(page)).toHaveText('Passed. Subject cleared.');
  // A passed subject leaves the re-sit view, while the failed one below stays with its attempt
  // counted.
  await expect(mariam).toHaveCount(0);
  const daniyal = carryCard(page, 'Daniyal Ahmed', 'Biology');
  // One above the upper limit. The page must refuse it by itself, which the log check below
  // confirms by holding only the 45 and the 20.
  await daniyal.getByTestId('carry-resit-co-gv-9').fill('101');
  await daniyal.getByTestId('carry-record').click();
  await expect(snack(page)).toHaveText('Enter the re-sit result as a percentage, 0 to 100.');
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  await daniyal.getByTestId('carry-resit-co-gv-9').fill('20');
  await daniyal.getByTestId('carry-record').click();
  await expect(snack(page)).toHaveText('Recorded. Still below the pass mark.');
  // The refused 101 used up no attempt: only the 20 counts, leaving one of the two.
  await expect(daniyal).toContainText('1 of 2 attempt(s) used, last 20%');
  await expect(daniyal).toContainText('Failed Again');
  const resits = await gateway.log({ method: 'POST', path: /\/resit$/ });
  // The typed text must be sent as a number, to the path of the same carry-over whose field was
  // filled.
  expect(resits.map((entry) => [entry.path, entry.body])).toEqual([
    [`${carryPath}/co-gv-8/resit`, { percentage: 45 }],
    [`${carryPath}/co-gv-9/resit`, { percentage: 20 }],
  ]);

  const iqra = carryCard(page, 'Iqra Ahmed', 'English');
  // Here the result is not typed in by hand, so the test takes the other way out and waives the
  // subject.
  await expect(iqra).toContainText("Result comes from the sitting's marks");
  await iqra.getByTestId('carry-waive').click();
  const waive = page.getByRole('dialog', { name: 'Waive English?' });
  await expect(waive).toContainText('The subject no longer has to be passed.');
  await waive.getByTestId('confirm').click();
  await expect(snack(page)).toHaveText('Subject waived');
  await expect(iqra).toHaveCount(0);
  await expectAccessible(page);
});

test('a failing re-sit answered 502 is recorded again under the same key and counts once', async ({
  page,
  gateway,
}) => {
  await openCarryOvers(page);
  // The re-sit is stored before the 502 goes out. This is the risky case, as a second recording
  // would use up the last of the two attempts.
  await gateway.fault({
    method: 'POST',
    path: `${carryPath}/co-gv-9/resit`,
    status: 502,
    afterApply: true,
  });
  await page.getByTestId('carry-view-RESIT').click();
  const daniyal = carryCard(page, 'Daniyal Ahmed', 'Biology');
  await daniyal.getByTestId('carry-resit-co-gv-9').fill('20');
  await daniyal.getByTestId('carry-record').click();
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  // The server has counted the attempt, but the page was told of a failure and must not claim it
  // yet.
  await expect(daniyal).toContainText('0 of 2 attempt(s) used');
  await expectAccessible(page);
  // Pressed again without filling the field, so the 20 typed earlier must still be there.
  await daniyal.getByTestId('carry-record').click();
  await expect(snack(page)).toHaveText('Recorded. Still below the pass mark.');
  await expect(daniyal).toContainText('1 of 2 attempt(s) used, last 20%');
  const sent = await gateway.log({ method: 'POST', path: `${carryPath}/co-gv-9/resit` });
  // The second request is answered from the first one's stored result. That is why the card reads
  // one attempt used after two requests.
  expect(sent.map((entry) => [entry.status, entry.replayed ?? false])).toEqual([
    [502, false],
    [200, true],
  ]);
  // The equal key is what lets the server recognise the retry; a fresh key would make it a new
  // attempt.
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
});

test('with reminders switched off a preview keeps Send now off, and a refused send says why', async ({
  page,
  gateway,
}) => {
  await openCarryOvers(page);
  const run = `${carryPath}/reminders/run`;
  // This canned answer replaces the real one for the first preview only. It holds a single OFFICE
  // entry and no family entry, which the page words as 0 family reminders and 1 office list,
  // whatever the entry's count of 3.
  await gateway.fault({
    method: 'POST',
    path: run,
    status: 200,
    body: {
      data: {
        enabled: false,
        dryRun: true,
        preview: [{ audience: 'OFFICE', count: 3, stage: 'WEEKLY' }],
      },
    },
  });
  await page.getByTestId('reminders-preview').click();
  await expect(page.getByTestId('reminders-off')).toHaveText(
    'Reminders are switched off for this environment, so nothing will be sent. You can still preview what they would say.',
  );
  await expect(page.getByTestId('reminders-result')).toHaveText(
    'Would send 0 family reminder(s) and 1 weekly office list.',
  );
  await expect(page.getByTestId('reminders-send')).toBeDisabled();
  await expectAccessible(page);

  // The fault is used up, so this preview gets the real answer. The notice goes away and sending
  // becomes possible.
  await page.getByTestId('reminders-preview').click();
  await expect(page.getByTestId('reminders-off')).toHaveCount(0);
  // Set only after the second preview has been answered: both requests share method and path, so
  // an earlier fault would have struck the preview instead of the send.
  await gateway.fault({
    method: 'POST',
    path: run,
    status: 409,
    body: { error: { code: 'REMINDERS_DISABLED', message: 'Reminders are disabled.' } },
  });
  await page.getByTestId('reminders-send').click();
  await page
    .getByRole('dialog', { name: /^Send 1 family reminder/ })
    .getByTestId('confirm')
    .click();
  // The page shows its own sentence for this refusal, the same as in the notice above, and not the
  // message in the server's answer.
  await expect(snack(page)).toHaveText(
    'Reminders are switched off for this environment, so nothing will be sent. You can still preview what they would say.',
  );
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  // Unlike a successful send, a refused one keeps the preview on the page.
  await expect(page.getByTestId('reminders-result')).toBeVisible();
  const runs = await gateway.log({ method: 'POST', path: run });
  expect(runs.map((entry) => [entry.body, entry.status])).toEqual([
    [{ dryRun: true }, 200],
    [{ dryRun: true }, 200],
    [{ dryRun: false }, 409],
  ]);
});
