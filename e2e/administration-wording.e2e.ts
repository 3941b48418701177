/*
 * Checks the texts and details a school can edit in Administration: its document templates and its
 * profile. Both tests edit through the form and then compare the logged request, which proves what
 * was sent and that a refused form sent nothing. The template test depends on its order, since the
 * reset is only offered once the factory text has been edited and saved. The profile test ends by
 * opening the tab again, to compare the saved values with those shown.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const school = '/api/school/v1/schools/green-valley';
const profilePatch = '/api/platform/v1/platform/tenants/self/profile';

test('templates: a factory wording edited with a field at the caret and reset; a custom one added and deleted', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Administration');
  await page.getByRole('tab', { name: 'Templates', exact: true }).click();
  const leaving = page.getByTestId('template-LEAVING_CERTIFICATE');
  await expect(leaving).toContainText('factory text');
  await expectAccessible(page);

  // The factory text offers no removal; edited, a field goes in at the caret.
  await leaving.click();
  await expect(page.getByTestId('template-detail')).toBeVisible();
  await expect(page.getByTestId('remove-template')).toHaveCount(0);
  await page.getByTestId('edit-template').click();
  const text = page.getByTestId('template-body');
  // The starting text is read from the page, so the test need not hold a copy of the factory
  // wording.
  const before = await text.inputValue();
  // The position is that of the space before "left". In "Ali left school" it would be 3, giving
  // "Ali{{student.className}} left school".
  const at = before.indexOf(' left ');
  await text.click();
  // Start and end are equal, so this places a caret and selects nothing. A selected range could be
  // replaced by the field.
  await text.evaluate((area: HTMLTextAreaElement, i) => area.setSelectionRange(i, i), at);
  await page.getByTestId('field-student.className').click();
  const after = `${before.slice(0, at)}{{student.className}}${before.slice(at)}`;
  await expect(text).toHaveValue(after);
  await expectAccessible(page);
  await page.getByTestId('save-template').click();
  await expect(page.getByText('Template saved.')).toBeVisible();
  const [patch] = await gateway.log({
    method: 'PATCH',
    path: `${school}/document-templates/LEAVING_CERTIFICATE`,
  });
  // The whole text and the title are sent, not just the inserted part.
  expect(patch.body).toEqual({ title: 'School leaving certificate', body: after });

  // Now customised, it offers the factory text back.
  await expect(page.getByTestId('remove-template')).toHaveText('Reset to factory text');
  await page.getByTestId('remove-template').click();
  await expect(page.getByText('Go back to the factory text?')).toBeVisible();
  await page.getByTestId('confirm-remove-template').click();
  await expect(page.getByText('Back to the factory text.')).toBeVisible();
  await expect(leaving).toContainText('factory text');
  // The reset deletes the customised copy under an id starting with `tpl-`, whereas the edit
  // addressed the template by its type.
  expect(await gateway.log({ method: 'DELETE', path: /document-templates\/tpl-/ })).toHaveLength(1);

  // A template of the school's own: an empty text is refused before anything is sent.
  await page.getByTestId('new-template').click();
  await page.getByTestId('template-title').fill('Sports day consent');
  await page.getByTestId('save-template').click();
  await expect(page.getByText('The text cannot be empty.')).toBeVisible();
  // Checked after the message is visible, when the form has already made its decision; an earlier
  // count could be zero just because nothing had happened yet.
  expect(await gateway.log({ method: 'POST', path: `${school}/document-templates` })).toHaveLength(
    0,
  );
  await page.getByTestId('template-body').fill('{{student.fullName}} may take part.');
  await page.getByTestId('save-template').click();
  await expect(page.getByText('Template saved.')).toBeVisible();
  // This locator is resolved on each use, so it finds the row now and proves its absence after the
  // deletion.
  const added = page.getByTestId('templates-tab').getByText('Sports day consent');
  await expect(added).toBeVisible();
  const [post] = await gateway.log({ method: 'POST', path: `${school}/document-templates` });
  expect(post.body).toEqual({
    type: 'CUSTOM',
    title: 'Sports day consent',
    body: '{{student.fullName}} may take part.',
  });

  await added.click();
  await page.getByTestId('remove-template').click();
  await expect(page.getByText('Delete this template?')).toBeVisible();
  await page.getByTestId('confirm-remove-template').click();
  await expect(page.getByText('Template deleted.')).toBeVisible();
  await expect(added).toHaveCount(0);
});

test('school profile: refused fields send nothing; fixed, only the changed keys go', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Administration');
  await page.getByRole('tab', { name: 'School', exact: true }).click();
  const field = (key: string) => page.getByTestId(`profile-${key}`);
  // Waits for the profile to load. Filling fields earlier could let the arriving values overwrite
  // them.
  await expect(field('schoolName')).not.toHaveValue('');
  await expectAccessible(page);
  const save = page.getByTestId('save-profile');
  await expect(save).toBeDisabled();

  await field('addressLine2').fill('');
  await field('currency').fill('usd');
  // Only this field is refused, since its scheme is neither http nor https. The other two edits
  // are valid, yet they must be held back with it.
  await field('website').fill('javascript:alert(document.cookie)');
  await save.click();
  await expect(page.getByText('Contact: Website: Start with http:// or https://')).toBeVisible();
  await expectAccessible(page);
  expect(await gateway.log({ method: 'PATCH', path: profilePatch })).toHaveLength(0);

  await field('website').fill('https://green-valley.example');
  await save.click();
  await expect(page.getByText('School profile updated.')).toBeVisible();
  const [patch] = await gateway.log({ method: 'PATCH', path: profilePatch });
  // Untouched fields such as the school name must be absent. The cleared line goes as null, not as
  // an empty string, and "usd" is sent as "USD".
  expect(patch.body).toEqual({
    website: 'https://green-valley.example',
    addressLine2: null,
    currency: 'USD',
  });
  await expect(save).toBeDisabled();

  // Read again, the profile holds what was saved.
  await page.getByRole('tab', { name: 'Activity', exact: true }).click();
  await page.getByRole('tab', { name: 'School', exact: true }).click();
  await expect(field('currency')).toHaveValue('USD');
  // The null that was sent comes back to the form as an empty field.
  await expect(field('addressLine2')).toHaveValue('');
});
