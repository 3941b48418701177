/*
 * Walks the people screens as a user would and then reads the gateway's request log, so each
 * scenario is judged by what was sent as well as by what is shown. The small helpers at the top
 * handle tabs, the date picker and the address fields, which staff, child and guardian sheets
 * share. The staff and family scenarios first provoke a refusal in the form, check that nothing
 * was posted, then correct it and compare the posted body. The counts taken from the log are
 * exact, so a scenario depends on no earlier matching request being in it. The last scenario signs
 * in with a narrower account and checks which tabs are missing.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';
import { schoolPath } from './support/students';

/**
 * Matches the label exactly, so a longer tab name containing the same word is not hit. Waiting for
 * aria-selected keeps the caller from looking for content before the switch has happened.
 */
async function openTab(page: Page, label: string) {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * The picker is looked up on the page, not inside the sheet, because it is a dialog of its own.
 * The day is typed as YYYY-MM-DD. The wait for it to hide matters when two dates are picked in a
 * row: both pickers carry the same name, and the second call could otherwise find the first one.
 */
async function pickDay(page: Page, sheet: Locator, field: string, day: string) {
  await sheet.getByTestId(`field-${field}`).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByTestId('date-input').fill(day);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

/**
 * Leaves the country alone. The staff body checked further down still holds country 'Pakistan', so
 * the form supplies it.
 */
async function fillAddress(sheet: Locator) {
  await sheet.getByTestId('field-addressLine1').fill('12 Canal Road');
  await sheet.getByTestId('field-city').fill('Lahore');
  await sheet.getByTestId('field-state').fill('Punjab');
}

/**
 * Keeps the staff reads that carry a search parameter, so the plain read of the directory does not
 * count as a search.
 */
const staffSearches = async (gateway: { log: (f: object) => Promise<{ query: object }[]> }) =>
  (await gateway.log({ method: 'GET', path: `${schoolPath}/staff` })).filter(
    (e) => 'search' in e.query,
  );

test('staff: a search sent once, a new member added after a phone fix, the record read and edited', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Students & staff');
  await openTab(page, 'Staff');
  await openTab(page, 'Directory');
  // Typed key by key, because fill would change the box in one step and could not show that four
  // keystrokes lead to a single search.
  await page.getByRole('searchbox', { name: 'Search staff' }).pressSequentially('Sana');
  await expect(page.getByText('No staff found')).toBeVisible();
  // A request for 'S' or 'Sa' would be an extra entry here and fail the comparison. The numbers
  // are strings because they come from the query.
  expect((await staffSearches(gateway)).map((e) => e.query)).toEqual([
    { search: 'Sana', page: '1', limit: '30' },
  ]);
  await expectAccessible(page);

  await page.getByTestId('add-person').click();
  const sheet = page.getByRole('dialog', { name: 'Add a staff member' });
  await sheet.getByTestId('field-firstName').fill('Sana');
  await sheet.getByTestId('field-lastName').fill('Mir');
  await sheet.getByTestId('field-primaryPhone').fill('0300 1234567');
  await sheet.getByTestId('field-designation').fill('Teacher');
  await sheet.getByTestId('field-staffType').selectOption({ label: 'Teacher' });
  await pickDay(page, sheet, 'joiningDate', '2024-06-03');
  await pickDay(page, sheet, 'dateOfBirth', '1985-03-12');
  await fillAddress(sheet);
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'Use the international form, for example +923001234567.',
  );
  // The form refused the local number '0300 1234567' itself: the message is on screen and no POST
  // has left.
  expect(await gateway.log({ method: 'POST', path: `${schoolPath}/staff` })).toHaveLength(0);
  await sheet.getByTestId('field-primaryPhone').fill('+923001234567');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  const [created] = await gateway.log({ method: 'POST', path: `${schoolPath}/staff` });
  // Compares the whole body, so an unexpected field fails too. The option chosen by its label
  // 'Teacher' is sent as 'TEACHER', while the designation goes as typed.
  expect(created.body).toEqual({
    firstName: 'Sana',
    lastName: 'Mir',
    dateOfBirth: '1985-03-12',
    primaryPhone: '+923001234567',
    designation: 'Teacher',
    staffType: 'TEACHER',
    joiningDate: '2024-06-03',
    address: {
      addressLine1: '12 Canal Road',
      city: 'Lahore',
      state: 'Punjab',
      country: 'Pakistan',
    },
  });

  // The list is read again with the search still typed, and now holds her.
  await page.getByRole('button', { name: /Sana Mir/ }).click();
  await expect(page.getByRole('heading', { name: 'Sana Mir', level: 1 })).toBeVisible();
  const facts = page.locator('.pe-facts');
  // Label and value are neighbouring elements whose text is joined without a space, hence
  // 'ROLETeacher'.
  await expect(facts).toContainText('ROLETeacher');
  await expect(facts).toContainText('DATE OF BIRTH12 Mar 1985');
  await expect(facts).toContainText('ADDRESS12 Canal Road, Lahore, Punjab, Pakistan');
  await expectAccessible(page);

  await page.getByTestId('edit-person').click();
  const edit = page.getByRole('dialog', { name: 'Edit staff member' });
  await edit.getByTestId('field-designation').fill('Head of Science');
  await edit.getByTestId('form-submit').click();
  await expect(edit).toBeHidden();
  await expect(facts).toContainText('DESIGNATIONHead of Science');
  // The new member's id is not known in advance, so the path is matched by its 'staff-' beginning.
  const [changed] = await gateway.log({ method: 'PATCH', path: /\/staff\/staff-/ });
  // Only the designation was edited. The birth date must go back as the same day, not moved by its
  // trip through the form.
  expect(changed.body).toMatchObject({ designation: 'Head of Science', dateOfBirth: '1985-03-12' });
});

test('a family: checked sheet by sheet, the lost answer retried under the same key, held once', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Students & staff');
  await openTab(page, 'Register');
  await expect(page.getByRole('heading', { name: 'Register people' })).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('register-family').click();

  const child = page.getByRole('dialog', { name: 'Register a family (1 of 3): the child' });
  await child.getByTestId('field-firstName').fill('Zoya');
  await child.getByTestId('field-lastName').fill('Durrani');
  await child.getByTestId('field-gender').selectOption({ label: 'Female' });
  await pickDay(page, child, 'dateOfBirth', '2018-03-02');
  // One day before the birth date of 2018-03-02, the smallest step that breaks the order of the
  // two dates.
  await pickDay(page, child, 'admissionDate', '2018-03-01');
  await fillAddress(child);
  await child.getByTestId('form-submit').click();
  await expect(child.getByTestId('form-error')).toHaveText(
    'The admission date cannot be before the date of birth.',
  );
  // The sheet kept its other entries, so correcting this one date is enough to move on.
  await pickDay(page, child, 'admissionDate', '2024-04-01');
  await child.getByTestId('form-submit').click();

  const adult = page.getByRole('dialog', { name: 'Register a family (2 of 3): the guardian' });
  await adult.getByTestId('field-firstName').fill('Asad');
  await adult.getByTestId('field-lastName').fill('Durrani');
  await adult.getByTestId('field-primaryPhone').fill('+923009876543');
  await fillAddress(adult);
  await adult.getByTestId('form-submit').click();

  const link = page.getByRole('dialog', { name: 'Register a family (3 of 3): the link' });
  // One click turns this off, as the false in the body below shows.
  await link.getByTestId('field-isFinancialResponsible').click();
  await expectAccessible(page);
  const families = `${schoolPath}/families`;
  // Two sheets have been submitted by now, yet nothing is sent: child, guardian and link travel
  // together in one POST after the third.
  expect(await gateway.log({ method: 'POST', path: families })).toHaveLength(0);
  // The family is stored first and the 503 given afterwards, once. To the app this looks like a
  // failure although the work is done.
  await gateway.fault({ method: 'POST', path: families, status: 503, afterApply: true, times: 1 });
  await link.getByTestId('form-submit').click();
  await expect(link.getByTestId('form-error')).toBeVisible();
  await link.getByTestId('form-submit').click();
  await expect(page.getByText('Family registered')).toBeVisible();

  const sent = await gateway.log({ method: 'POST', path: families });
  expect(sent.map((e) => e.status)).toEqual([503, 201]);
  // The shared key is what lets the second request be known as the same registration. With a new
  // key per press the family could be stored twice.
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  // The relationship and the primary contact flag were not touched in the sheet, so these are the
  // values it starts with.
  expect(sent[0].body).toMatchObject({
    student: { firstName: 'Zoya', admissionDate: '2024-04-01' },
    guardian: { firstName: 'Asad' },
    relationshipType: 'FATHER',
    isPrimaryContact: true,
    isFinancialResponsible: false,
  });
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await openTab(page, 'Guardians');
  // One guardian after two POSTs shows that the retry did not add a second.
  await expect(page.getByRole('button', { name: /Asad Durrani/ })).toHaveCount(1);
});

test('an account that only reads students sees the students without a tab bar', async ({
  page,
}) => {
  await openFromMenu(page, 'Students & staff', {
    identifier: 'registrar',
    password: 'registrar123',
  });
  // Comes before the checks for missing tabs, since a count of zero would also pass on a page that
  // has not loaded yet.
  await expect(page.getByRole('tab', { name: 'Overview', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: 'Students', exact: true })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Register', exact: true })).toHaveCount(0);
  await expect(page.getByText('115 students')).toBeVisible();
  await expectAccessible(page);
});
