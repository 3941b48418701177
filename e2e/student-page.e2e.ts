/*
 * Walks a student's page in the browser and checks both what it draws and which requests reached
 * the sandbox. The first journey goes from tab to tab for one student and ends by saving an edit;
 * the second opens the same page with a narrower account and expects tabs, figures and the edit
 * button to be missing. Screen assertions retry until they hold, but a look at the gateway log
 * happens once, so log checks follow the visible result that depends on the request.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openStudent, openStudentTab, schoolPath, topPage } from './support/students';

const zara = `${schoolPath}/students/stu-gv-7`;

test("a student's page from the roster: header, figures, record, guardians, documents, enrollments and an edit", async ({
  page,
  gateway,
}) => {
  await openStudent(page, 'Grade 1 · A', 'Zara Khan');
  await expect(page.getByText('Grade 1 · A · GV-107')).toBeVisible();
  await expect(page.getByTestId('completion-pending-badge')).toHaveText('Completion pending');
  // The patterns accept whatever figure the seed yields, such as "Rs 12,500", but fail on a tile
  // that shows no number.
  await expect(page.getByTestId('mini-Attendance')).toContainText(/\d+%/);
  await expect(page.getByTestId('mini-Fees due')).toContainText(/Rs [\d,]+/);
  for (const section of [
    'Personal',
    'School',
    'Address',
    'Emergency',
    'Health',
    'Previous school',
    'Pickup',
  ]) {
    await expect(page.getByRole('region', { name: section, exact: true })).toBeVisible();
  }
  // Label and value sit in neighbouring elements, and toContainText joins their text without a
  // space, hence "Preferred nameZee".
  await expect(page.getByRole('region', { name: 'Personal' })).toContainText('Preferred nameZee');
  await expect(page.getByRole('region', { name: 'Address' })).toContainText(
    '14 Canal View, Block C, Lahore, Punjab, Pakistan, 54000',
  );
  await expect(page.getByRole('region', { name: 'Health' })).toContainText('Special needsYes');
  await expectAccessible(page);
  const [attendance] = await gateway.log({
    path: `${schoolPath}/attendance/student/stu-gv-7/summary`,
  });
  expect(attendance.method).toBe('GET');
  // Exactly one entry is allowed, so a page that fetched the fee summary twice would fail even
  // though it looked right.
  expect(
    await gateway.log({
      path: '/api/finance/v1/schools/green-valley/students/stu-gv-7/account-summary',
    }),
  ).toHaveLength(1);

  await openStudentTab(page, 'Guardians');
  const guardians = page.getByRole('list', { name: 'Guardians' }).getByRole('listitem');
  await expect(guardians).toHaveCount(2);
  await expect(guardians.first()).toContainText('Khadija Khan');
  await expect(guardians.first()).toContainText('Primary contact');
  await expect(guardians.last()).toContainText('Imran Khan');
  await expectAccessible(page);

  await openStudentTab(page, 'Documents');
  await expect(page.getByRole('list', { name: 'Documents' })).toContainText('Birth certificate');
  await expect(page.getByRole('list', { name: 'Documents' })).toContainText(
    'Report of the previous school',
  );
  await openStudentTab(page, 'Enrollment');
  const enrollment = page.getByRole('list', { name: 'Enrollments' }).getByRole('listitem');
  // The checks below treat the locator as one element, which Playwright rejects when several
  // match, so the count is settled first.
  await expect(enrollment).toHaveCount(1);
  await expect(enrollment).toContainText('Grade 1 · A');
  await expect(enrollment).toContainText('Academic year2024-2025');
  await expectAccessible(page);

  await page.getByTestId('edit-student').click();
  const sheet = page.getByRole('dialog', { name: 'Edit student' });
  await expect(sheet.getByTestId('field-firstName')).toHaveValue('Zara');
  await sheet.getByTestId('field-firstName').fill('Zahra');
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Zahra Khan', level: 1 })).toBeVisible();
  // The closed sheet and the new heading prove the save was answered, so the PATCH is already in
  // the log by now.
  const [edit] = await gateway.log({ method: 'PATCH', path: zara });
  // Just the first name was changed, yet the other fields must travel with it. toMatchObject
  // ignores extra properties, also inside the address.
  expect(edit.body).toMatchObject({
    firstName: 'Zahra',
    middleName: 'Noor',
    lastName: 'Khan',
    dateOfBirth: '2018-06-14',
    address: { addressLine1: '14 Canal View', city: 'Lahore', country: 'Pakistan' },
  });
  // The page reads the record again after the save.
  expect(await gateway.log({ method: 'GET', path: zara })).toHaveLength(2);
});

test('the account that may only read students sees Profile, Enrollment and Documents, no figures and no Edit', async ({
  page,
  gateway,
}) => {
  await openStudent(page, 'Grade 1 · A', 'Zara Khan', {
    identifier: 'registrar',
    password: 'registrar123',
  });
  await expect(page.getByRole('region', { name: 'Personal' })).toBeVisible();
  // Given an array, toHaveText checks number, order and text together, so an additional tab would
  // fail here.
  await expect(topPage(page).getByRole('tab')).toHaveText(['Profile', 'Enrollment', 'Documents']);
  // A count of zero also passes on a page that has not rendered yet; the wait for the Personal
  // region above gives these absences their meaning.
  await expect(page.getByTestId('mini-Attendance')).toHaveCount(0);
  await expect(page.getByTestId('mini-Fees due')).toHaveCount(0);
  await expect(page.getByTestId('edit-student')).toHaveCount(0);
  await expectAccessible(page);
  // The pattern covers both the attendance summary and the fees account-summary paths, so the
  // figures must not even be requested, not merely hidden.
  expect(await gateway.log({ path: /summary$/ })).toEqual([]);
});
