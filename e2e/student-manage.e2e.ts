/*
 * Changes a student's placement and guardians from the Manage tab, then reads the results back in
 * other tabs. The first test is one chain: the student is withdrawn, enrolled elsewhere and
 * activated, and each step needs the state left by the one before. Along the way it loses an
 * answer and doubles a tap, to show that neither creates a second effect. The second test adds one
 * guardian link and removes another, checking the requests as well as the lists.
 */
import { pickDay } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openStudent, openStudentTab, schoolPath } from './support/students';

test('withdraw, enrol with the answer lost, saving again replays the one enrolment; a double tap activates once', async ({
  page,
  gateway,
}) => {
  await openStudent(page, 'Grade 2 · B', 'Ali Durrani');
  await openStudentTab(page, 'Manage');
  const placement = page.getByTestId('placement');
  await expect(placement).toHaveText('Grade 2 B');
  await expectAccessible(page);

  await page.getByTestId('withdraw').click();
  const ask = page.getByRole('dialog', { name: 'Withdraw from this class?' });
  await expect(ask).toContainText('The enrollment ends today. Say why.');
  // The blanks around the reason are deliberate: the logged body below must hold it trimmed.
  await ask.getByTestId('reason-field').fill('  Family moved to Karachi ');
  await ask.getByTestId('reason-confirm').click();
  await expect(page.getByText('Enrollment withdrawn')).toBeVisible();
  await expect(placement).toHaveText('Not in a class right now.');
  // The log returns a list; the first entry is taken, and the path names the enrollment that was
  // open at the start.
  const [withdrawn] = await gateway.log({
    method: 'PATCH',
    path: `${schoolPath}/enrollments/enr-stu-gv-2301/withdraw`,
  });
  expect(withdrawn.body).toEqual({ reason: 'Family moved to Karachi' });

  // The enrollment is made, but its answer is lost on the way back.
  await gateway.fault({
    method: 'POST',
    path: `${schoolPath}/enrollments`,
    status: 503,
    afterApply: true,
  });
  await page.getByTestId('enrol').click();
  const sheet = page.getByRole('dialog', { name: 'Enrol in a class' });
  // The option's label joins section and academic year, and this one choice supplies three ids in
  // the request: year, class level and section.
  await sheet.getByTestId('field-sectionId').selectOption({ label: 'Grade 1 C (2024-2025)' });
  // The only date entered. It is sent as start, admission and enrollment date alike.
  await pickDay(page, sheet, 'startDate', '2025-02-03');
  await sheet.getByTestId('field-rollNumber').fill('12');
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  // Waiting for the error makes sure the first attempt has ended before the form is sent again.
  // The sheet stays open with its fields filled in.
  await expect(sheet.getByTestId('form-error')).toBeVisible();
  // Saved again unchanged, the same intent goes under the same key: the service answers with
  // the enrolment it made, instead of refusing a second one.
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  // The replayed answer is treated as a normal success: the sheet closes and the new class shows,
  // though not yet active.
  await expect(placement).toHaveText('Grade 1 C (waiting to be activated)');
  const posts = await gateway.log({ method: 'POST', path: `${schoolPath}/enrollments` });
  // An entry that was not replayed has no such mark, hence the fallback to false. The 503 hides an
  // enrolment that was made; the 201 hands back that same one.
  expect(posts.map((p) => [p.status, p.replayed ?? false])).toEqual([
    [503, false],
    [201, true],
  ]);
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
  expect(posts[0].body).toEqual({
    studentId: 'stu-gv-2301',
    academicYearId: 'ay-gv-2024',
    classLevelId: 'cl-gv-1',
    sectionId: 'sec-gv-1c',
    rollNumber: '12',
    startDate: '2025-02-03',
    admissionDate: '2025-02-03',
    enrollmentDate: '2025-02-03',
  });
  await openStudentTab(page, 'Enrollment');
  const held = page.getByRole('list', { name: 'Enrollments' }).getByRole('listitem');
  // The withdrawn enrollment is kept beside the new one. Had the retry enrolled again there would
  // be three.
  await expect(held).toHaveCount(2);
  // Class and status sit in separate elements, so their texts join without a blank.
  await expect(held.first()).toContainText('Grade 1 · CPending');
  // The activate button is on this tab, so the test has to come back to it.
  await openStudentTab(page, 'Manage');

  // Sends two clicks in quick succession; the second must not start another request.
  await page.getByTestId('activate').dblclick();
  await expect(page.getByText('Enrollment activated')).toBeVisible();
  await expect(placement).toHaveText('Grade 1 C');
  const activations = await gateway.log({
    method: 'POST',
    path: /\/enrollments\/[^/]+\/activate$/,
  });
  // Counted after the new placement shows, by which time the activation has been answered.
  expect(activations).toHaveLength(1);
  // The page reloads the student after each step: the header follows the new class.
  await expect(page.getByText('Grade 1 · C · GV-2301')).toBeVisible();
  await expectAccessible(page);
});

test('link a guardian found by search as the primary contact, and unlink another', async ({
  page,
  gateway,
}) => {
  await openStudent(page, 'Grade 1 · A', 'Zara Khan');
  await openStudentTab(page, 'Manage');
  // Looked up afresh at each use, so the same locator shows the list before linking, after it and
  // after unlinking.
  const linked = page.getByRole('list', { name: 'Linked guardians' }).getByRole('listitem');
  await expect(linked).toHaveText([/Imran Khan\s*Father/, /Khadija Khan\s*Mother/]);

  await page.getByTestId('link-guardian').click();
  const sheet = page.getByRole('dialog', { name: 'Link a guardian' });
  await sheet.getByTestId('field-guardianId').click();
  // The guardian field opens a second dialog over the form; choosing an entry there fills the
  // field in the sheet beneath.
  const picker = page.getByRole('dialog', { name: 'Guardian' });
  await picker.getByTestId('picker-search').fill('farah');
  // The typed text is searched for on Enter. The log below holds that search as its second entry,
  // after the one made when the picker opened.
  await picker.getByTestId('picker-search').press('Enter');
  await expect(picker.getByRole('listitem')).toHaveCount(1);
  await picker.getByTestId('pick-gdn-gv-4').click();
  await expect(sheet.getByTestId('field-guardianId')).toContainText('Farah Aziz');
  await sheet.getByTestId('field-relationshipType').selectOption({ label: 'Aunt' });
  await sheet.getByTestId('field-isPrimaryContact').check();
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  await expect(linked).toHaveCount(3);
  await expect(linked.last()).toContainText('Farah Aziz');
  const searches = await gateway.log({ method: 'GET', path: `${schoolPath}/guardians` });
  // Opened with no text, the search leaves it out.
  expect(searches[0].query).toEqual({ limit: '20' });
  // Query values are logged as text, so the limit is compared as a string.
  expect(searches[1].query).toEqual({ search: 'farah', limit: '20' });
  const [link] = await gateway.log({
    method: 'POST',
    path: `${schoolPath}/students/stu-gv-7/guardians`,
  });
  // Only the primary contact box was ticked; the other three flags are sent as false, not left
  // out. The relationship goes as its code, not as the label shown.
  expect(link.body).toEqual({
    guardianId: 'gdn-gv-4',
    relationshipType: 'AUNT',
    isPrimaryContact: true,
    isEmergencyContact: false,
    canPickup: false,
    isFinancialResponsible: false,
  });

  await page.getByRole('button', { name: 'Unlink Imran Khan' }).click();
  const confirm = page.getByRole('dialog', { name: 'Unlink this guardian?' });
  await expect(confirm).toContainText(
    'The guardian record stays; only the link to this student goes.',
  );
  await confirm.getByTestId('confirm').click();
  await expect(linked).toHaveCount(2);
  // Checks which guardians remain and in what order, since a count of two alone would also pass if
  // the wrong one had gone.
  await expect(linked).toHaveText([/Khadija Khan/, /Farah Aziz/]);
  // The path holds the id of the link, not of the guardian, which fits the promise that the
  // guardian's record stays.
  expect(
    await gateway.log({ method: 'DELETE', path: `${schoolPath}/student-guardians/sg-stu-gv-7-1` }),
  ).toHaveLength(1);

  // The Guardians tab reads the links the record now holds.
  await openStudentTab(page, 'Guardians');
  const cards = page.getByRole('list', { name: 'Guardians' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Khadija Khan');
  await expect(cards.last()).toContainText('Farah Aziz');
  await expectAccessible(page);
});
