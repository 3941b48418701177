/*
 * Drives the session rollover page in a browser and compares what it shows with what reaches the
 * gateway. The usual path is openRollover, then Preview, then choices per student or class, then
 * Execute through a confirm dialog; sentDecisions afterwards gives the executed batches in the
 * order they were sent. The first two tests start from the same six students in two classes, and
 * their expected counts follow from the steps before, so those steps cannot be reordered. The last
 * two cover a preview that arrives too late and a school where Execute stays off.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { snack } from './support/promotions';
import {
  chosen,
  executeDialog,
  expandClass,
  movedEnrolments,
  openRollover,
  sentDecisions,
  sessionPath,
} from './support/rollover';
import { signIn } from './support/signIn';
import { switchSchool } from './support/switchSchool';

/**
 * At 22 characters this clears the ten-character minimum that the short reason in the first test
 * runs into.
 */
const fullReason = 'Science re-test booked';

test('a class is detained and executed, the rest decided and executed, then the session is closed', async ({
  page,
  gateway,
}) => {
  await openRollover(page);
  await expect(chosen(page, 'rollover-source')).toHaveText('2024-2025 · Active · current');
  await expect(chosen(page, 'rollover-target')).toHaveText('2025-2026 · Planning');
  await page.getByTestId('rollover-preview').click();
  await expect(page.getByTestId('rollover-counts')).toHaveText('6 to resolve · 0 already resolved');
  // Six are unresolved and one of them has no decision yet, so Execute offers 6 - 1 = 5. Close
  // stays off while students are unresolved.
  await expect(page.getByTestId('rollover-waiting')).toHaveText('1 need a decision');
  await expect(page.getByText('Results unavailable: decisions are provisional.')).toBeVisible();
  await expect(page.getByTestId('rollover-execute')).toHaveText('Execute 5');
  await expect(page.getByTestId('rollover-close')).toBeDisabled();

  const grade1 = await expandClass(page, 'cl-gv-1');
  // A section of the class above, chosen before the class is held back, is not sent with Detain.
  await page.getByTestId('rollover-section-enr-ro-1').selectOption({ label: 'Grade 2 A' });
  await page.getByTestId('rollover-bulk-cl-gv-1').selectOption({ label: 'Detain' });
  // An array given to toHaveText must match in number and order, so this also proves that the
  // Grade 2 sections are gone: a detained student is offered sections of the same grade.
  await expect(page.getByTestId('rollover-section-enr-ro-3').locator('option')).toHaveText([
    'auto (same name / least filled)',
    'Grade 1 A',
    'Grade 1 B',
  ]);
  // Chosen after Detain, so unlike the earlier choice for enr-ro-1 this one is sent, as
  // toSectionId in the third decision below.
  await page.getByTestId('rollover-section-enr-ro-3').selectOption({ label: 'Grade 1 B' });
  const class10 = await expandClass(page, 'cl-gv-10');
  await expect(class10).toContainText('3 student(s) · Board Part II');
  await expect(class10.getByTestId('rollover-completion-pending')).toHaveText('Completion pending');
  await expect(page.getByTestId('result-withheld-chip-enr-ro-6')).toHaveText('Result withheld');
  await expectAccessible(page);

  // Four characters typed and six more asked for make a minimum of ten. A short reason blocks its
  // own class and the page-wide Execute, while Class 10, which does not hold this student, can
  // still be executed.
  await page.getByTestId('rollover-marks-reason-enr-ro-2').fill('abcd');
  await expect(grade1).toContainText('Needs 6 more character(s).');
  await expect(page.getByTestId('rollover-short-reasons')).toBeVisible();
  await expect(page.getByTestId('rollover-execute')).toBeDisabled();
  await expect(page.getByTestId('rollover-execute-class-cl-gv-1')).toBeDisabled();
  await expect(page.getByTestId('rollover-execute-class-cl-gv-10')).toBeEnabled();
  await page.getByTestId('rollover-marks-reason-enr-ro-2').fill(fullReason);
  await expect(page.getByTestId('rollover-execute')).toBeEnabled();
  await expect(page.getByTestId('rollover-execute-class-cl-gv-1')).toBeEnabled();

  await page.getByTestId('rollover-execute-class-cl-gv-1').click();
  const ask = executeDialog(page, 'Execute 3 decision(s) for Grade 1?');
  // Results are not published, so the three detain decisions are also the three provisional ones;
  // the two figures overlap and do not add up to six.
  await expect(ask).toContainText('3 detain. 3 are provisional (result not published yet).');
  await ask.getByTestId('rollover-execute-confirm').click();
  await expect(snack(page)).toHaveText('Rollover: 3 done');
  await expect(page.getByTestId('rollover-result')).toContainText(
    'Executed: 3 done · 0 failed · 0 skipped · 3 still unresolved',
  );
  // Three of the six are now done, leaving 6 - 3 = 3. The executed class keeps its bulk choice on
  // show.
  await expect(page.getByTestId('rollover-counts')).toHaveText('3 to resolve · 3 already resolved');
  await expect(chosen(page, 'rollover-bulk-cl-gv-1')).toHaveText('Detain');
  await expect(page.getByTestId('rollover-student-enr-ro-1')).toContainText('Detain ✓');
  // The first batch holds Grade 1 alone. The written reason travels only with enr-ro-2, and
  // enr-ro-1 has no toSectionId although a section was picked for it before Detain.
  const [first] = await sentDecisions(gateway);
  expect(first).toEqual([
    { enrollmentId: 'enr-ro-1', decision: 'DETAIN', provisional: true },
    {
      enrollmentId: 'enr-ro-2',
      decision: 'DETAIN',
      provisional: true,
      marksOverrideReason: fullReason,
    },
    { enrollmentId: 'enr-ro-3', decision: 'DETAIN', toSectionId: 'sec-gv25-1b', provisional: true },
  ]);
  await expectAccessible(page);

  // This is the student with the withheld result, the one counted as waiting. Deciding it by hand
  // brings the waiting line to nothing and lets the next Execute take three decisions instead of
  // two.
  await page.getByTestId('rollover-decision-enr-ro-6').selectOption({ label: 'Pass out' });
  await expect(page.getByTestId('rollover-waiting')).toHaveCount(0);
  await page.getByTestId('rollover-execute').click();
  await executeDialog(page, 'Execute 3 decision(s)?')
    .getByTestId('rollover-execute-confirm')
    .click();
  await expect(page.getByTestId('rollover-result')).toContainText(
    'Executed: 3 done · 0 failed · 0 skipped · 0 still unresolved',
  );
  // Skips the Grade 1 batch checked above and takes the second one sent.
  const [, rest] = await sentDecisions(gateway);
  // toEqual ignores the order of keys, so the key lists are compared separately. They also show
  // that the decision made by hand for enr-ro-6 goes out without a provisional key.
  expect(rest.map((entry) => Object.keys(entry))).toEqual([
    ['enrollmentId', 'decision', 'provisional'],
    ['enrollmentId', 'decision', 'toClassLevelId', 'provisional'],
    ['enrollmentId', 'decision'],
  ]);
  expect(rest).toEqual([
    { enrollmentId: 'enr-ro-4', decision: 'PASS_OUT', provisional: true },
    {
      enrollmentId: 'enr-ro-5',
      decision: 'RE_ENROLL',
      toClassLevelId: 'cl-gv-11',
      provisional: true,
    },
    { enrollmentId: 'enr-ro-6', decision: 'PASS_OUT' },
  ]);

  // Playwright waits for a button to be enabled before it clicks, so this step also needs Close to
  // have come on once nothing was left unresolved.
  await page.getByTestId('rollover-close').click();
  const close = page.getByRole('dialog', { name: 'Close 2024-2025?' });
  await expect(close).toContainText(
    'The finishing session is closed and the next session becomes the active one.',
  );
  await close.getByTestId('confirm').click();
  await expect(snack(page)).toHaveText('Session closed. The next session is now active.');
  await expect(page.getByTestId('rollover-close')).toHaveText('Closed');
  await expect(page.getByTestId('rollover-close')).toBeDisabled();
  await expect(chosen(page, 'rollover-source')).toHaveText('2024-2025 · Closed');
  // The finishing session is in the path and the next one in the body. The last preview in the log
  // is read because the page may have asked more than once.
  const previews = await gateway.log({ method: 'POST', path: `${sessionPath}/promotion/preview` });
  expect(previews.at(-1)?.body).toEqual({ targetSessionId: 'ay-gv-2025' });
  await expectAccessible(page);
});

test('an execute applied but answered 502: the red banner, the class done, only the other class sent', async ({
  page,
  gateway,
}) => {
  // With afterApply the gateway carries out the execute and then answers 502, so the page sees a
  // failure although the students have moved. It must be in place before the first execute, and
  // the second one later in this test is expected to succeed.
  await gateway.fault({
    method: 'POST',
    path: `${sessionPath}/promotion/execute`,
    status: 502,
    afterApply: true,
  });
  await openRollover(page);
  await page.getByTestId('rollover-preview').click();
  await expandClass(page, 'cl-gv-10');
  await page.getByTestId('rollover-execute-class-cl-gv-10').click();
  // Class 10 has three students, but enr-ro-6 still waits for a decision and is left out, which
  // gives two.
  await executeDialog(page, 'Execute 2 decision(s) for Class 10?')
    .getByTestId('rollover-execute-confirm')
    .click();
  await expect(page.getByTestId('execute-error')).toContainText('The rollover did not run: ');
  // A 502 does not tell the page whether the work was applied, so the banner says "may" and sends
  // the user back to Preview.
  await expect(page.getByTestId('execute-error')).toContainText(
    'Some students may already have been processed. Open the list again to see what is left.',
  );
  await expectAccessible(page);

  // The new preview is what reveals the applied work: two of six are resolved, four remain, and
  // the error banner goes away.
  await page.getByTestId('rollover-preview').click();
  await expect(page.getByTestId('rollover-counts')).toHaveText('4 to resolve · 2 already resolved');
  await expect(page.getByTestId('execute-error')).toHaveCount(0);
  await expect(page.getByTestId('rollover-student-enr-ro-4')).toContainText('Pass out ✓');
  await expect(page.getByTestId('rollover-student-enr-ro-5')).toContainText(
    'Pass out + re-enrol ✓',
  );
  await expandClass(page, 'cl-gv-1');
  await page.getByTestId('rollover-marks-reason-enr-ro-2').fill(fullReason);
  await page.getByTestId('rollover-execute').click();
  // Four are unresolved and enr-ro-6 is still undecided, so 4 - 1 = 3 are sent and one stays
  // unresolved afterwards.
  await executeDialog(page, 'Execute 3 decision(s)?')
    .getByTestId('rollover-execute-confirm')
    .click();
  await expect(page.getByTestId('rollover-result')).toContainText(
    'Executed: 3 done · 0 failed · 0 skipped · 1 still unresolved',
  );
  // The first entry is the batch answered with 502. The second must hold Grade 1 alone, since
  // sending enr-ro-4 or enr-ro-5 again would repeat work already applied.
  const [, second] = await sentDecisions(gateway);
  expect(second.map((entry) => entry.enrollmentId)).toEqual(['enr-ro-1', 'enr-ro-2', 'enr-ro-3']);
  // The two from the failed answer come first, then the three from the second batch, and no
  // student appears twice.
  expect(await movedEnrolments(gateway)).toEqual([
    'enr-ro-4',
    'enr-ro-5',
    'enr-ro-1',
    'enr-ro-2',
    'enr-ro-3',
  ]);
});

test('a late preview for a finishing session left never shows; the new default next session fills in', async ({
  page,
  gateway,
}) => {
  // A delay of 1.5 seconds leaves time to change the finishing session while the first preview is
  // still on its way.
  await gateway.fault({ method: 'POST', path: `${sessionPath}/promotion/preview`, delayMs: 1500 });
  await openRollover(page);
  await expect(chosen(page, 'rollover-target')).toHaveText('2025-2026 · Planning');
  // The wait is set up before the click so the response cannot slip past it. It matches the path
  // of the session selected at first, not the one chosen later.
  const late = page.waitForResponse((res) =>
    res.url().endsWith(`${sessionPath}/promotion/preview`),
  );
  await page.getByTestId('rollover-preview').click();
  await expect(page.getByTestId('rollover-preview')).toBeDisabled();
  await page.getByTestId('rollover-source').selectOption({ label: '2023-2024 · Closing' });
  await expect(chosen(page, 'rollover-target')).toHaveText('2024-2025 · Active');
  // A count of zero passes at once when nothing is drawn, so the check below means something only
  // after the late answer has arrived.
  await late;
  await expect(page.getByTestId('rollover-preview')).toBeEnabled();
  await expect(page.getByTestId('rollover-counts')).toHaveCount(0);
  await expectAccessible(page);
});

test('the second school: the configuration banner, every Execute off, the hard-blocked tile', async ({
  page,
}) => {
  // The school must be switched before the rollover page opens, so the sign-in is done here and
  // openRollover is told about it.
  await signIn(page);
  await switchSchool(page, 'hill-crest');
  await openRollover(page, { signedIn: true });
  await page.getByTestId('rollover-preview').click();
  const config = page.getByTestId('assessment-config-error');
  await expect(config).toContainText('Class 1 has no grading scheme for its final term.');
  await expect(config).toContainText(
    'Execute is switched off until this is fixed. Nothing has been changed.',
  );
  // The missing grading scheme belongs in the configuration banner, and must not be repeated among
  // the ordinary warnings.
  const warnings = page.getByTestId('rollover-warnings');
  await expect(warnings).toContainText('Two sections have no class teacher.');
  await expect(warnings).not.toContainText('grading scheme');
  await expect(page.getByTestId('rollover-execute')).toBeDisabled();
  // The class is opened first because its own Execute button and the student's tile are checked
  // next.
  await expandClass(page, 'cl-hc-1');
  await expect(page.getByTestId('rollover-execute-class-cl-hc-1')).toBeDisabled();
  const blocked = page.getByTestId('rollover-student-enr-ro-hc-1').getByTestId('hard-blockers');
  await expect(blocked).toContainText(
    'Marks not ready: Mathematics: paper not entered; English: marks locked',
  );
  await expect(blocked).toContainText(
    'A written reason cannot override this: resolve the paper through mark entry first, then Preview again.',
  );
  // No reason can lift a hard block, so this student gets no reason field, unlike enr-ro-2 in the
  // first school. The blocker text found above proves the tile is drawn, so the zero is not just
  // an empty page.
  await expect(page.getByTestId('rollover-marks-reason-enr-ro-hc-1')).toHaveCount(0);
  await expectAccessible(page);
});
