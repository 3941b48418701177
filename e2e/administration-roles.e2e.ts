/*
 * Drives role editing and staff access on the Administration screen, checking both what the page
 * shows and what it sent. Tests that change data act through test ids and then read `gateway.log`,
 * so a wrong request body fails even when the screen looks right. `gateway.fault` makes a chosen
 * request fail, and `gateway.clearLog` sets the point from which later counts start. Within a test
 * the steps build on each other: a role made or given early on is the one edited, refused or
 * removed further down.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const auth = '/api/auth/v1';
/**
 * Builds sign-in details from one word, so a test picks its user by identifier alone.
 * `openFromMenu` takes them as an optional last argument.
 */
const account = (identifier: string) => ({ identifier, password: `${identifier}123` });

async function openTab(page: Page, name: string) {
  // Without `exact`, Playwright matches part of a name and ignores case, so a tab whose label
  // merely contains `name` could match too.
  await page.getByRole('tab', { name, exact: true }).click();
}

/** Names a role in the reason dialog and confirms it. */
async function nameIt(page: Page, opener: string, name: string) {
  // A dialog closed a moment ago may still be fading out.
  await expect(page.getByTestId('reason-field')).toHaveCount(0);
  // `opener` is the test id of the button that opens the dialog. Making and copying a role both
  // lead to the same `reason-field`, so a leftover dialog would be mistaken for the new one.
  await page.getByTestId(opener).click();
  await page.getByTestId('reason-field').fill(name);
  await page.getByTestId('reason-confirm').click();
}

test('a new role "Fee desk": one role after a lost answer, its editor, a module saved sorted, the discard question', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Administration');
  await expect(page.getByTestId('roles-tab')).toBeVisible();
  await expect(page.getByTestId('role-role-exam-clerk')).toContainText('Exam clerk');
  await expectAccessible(page);

  // The first answer is lost after the role was made: the retry is answered from the first.
  await gateway.fault({ method: 'POST', path: `${auth}/roles`, status: 502, afterApply: true });
  // The role exists after this call although the page only sees the 502. The second call below
  // repeats the whole dialog with the same name, as a user would.
  await nameIt(page, 'new-role', 'Fee desk');
  await expect(page.getByText('Injected fault.')).toBeVisible();
  await nameIt(page, 'new-role', 'Fee desk');
  await expect(page.getByText('Role created.')).toBeVisible();
  const creates = await gateway.log({ method: 'POST', path: `${auth}/roles` });
  expect(creates).toHaveLength(2);
  // The same key on both requests lets the gateway see the second as a repeat. A fresh key per
  // attempt would make a second "Fee desk".
  expect(creates[1].headers['idempotency-key']).toBe(creates[0].headers['idempotency-key']);
  // The `roleKey` ends in a generated part, so equal bodies also prove that the key was kept for
  // the retry and not made anew.
  expect(creates[1].body).toEqual(creates[0].body);
  // The name is lowercased with its space turned into "_", then gets a suffix that differs from
  // run to run, hence the pattern: "Fee desk" gives `fee_desk_` plus at least one digit or small
  // letter.
  expect(creates[0].body).toEqual({
    roleKey: expect.stringMatching(/^fee_desk_[0-9a-z]+$/),
    roleName: 'Fee desk',
    scopeType: 'tenant',
  });
  expect(creates[1].replayed).toBe(true);

  // It lands in the new role's editor, where Save waits for a change.
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Fee desk' })).toBeVisible();
  await expect(page.getByText('0 permissions on')).toBeVisible();
  await expect(page.getByTestId('save-grants')).toBeDisabled();
  await expectAccessible(page);
  // One switch grants the whole module: the count goes from 0 to 4 of 4, and the four permissions
  // are expected in the request below.
  await page.getByTestId('module-all-finance').check();
  await expect(page.getByTestId('module-finance')).toContainText('4 of 4');
  await page.getByTestId('save-grants').click();
  await expect(page.getByText('Permissions saved.')).toBeVisible();
  // Once saved, the new grants are the state that changes are measured against, so Save is
  // disabled again.
  await expect(page.getByTestId('save-grants')).toBeDisabled();
  // The role's id is made during the test, so the path is matched by pattern, with `[^/]+`
  // standing for that one segment.
  const [put] = await gateway.log({ method: 'PUT', path: /\/roles\/[^/]+\/permissions$/ });
  // `toEqual` compares arrays in order, so this checks the sorting as well as the contents.
  expect(put.body).toEqual({
    permissions: [
      'finance.invoices.write',
      'finance.payments.write',
      'finance.refunds.approve',
      'finance.reports.read',
    ],
  });

  // A changed switch asks before it is dropped.
  await page.getByTestId('module-all-roles').check();
  // Pages are stacked and the one below can have a back button too; `last()` takes the one on top.
  await page.getByTestId('page-back').last().click();
  await expect(page.getByText('Discard your changes?')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('confirm-discard')).toHaveCount(0);
  // Cancelling must keep both the page and the unsaved switch, otherwise the second attempt to
  // leave would have nothing to ask about.
  await expect(page.getByTestId('module-all-roles')).toBeChecked();
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('confirm-discard').click();
  await expect(page.getByTestId('roles-tab')).toBeVisible();
  // Exactly one row shows that the lost answer and its retry did not leave two roles.
  await expect(page.getByTestId('roles-tab').getByText('Fee desk', { exact: true })).toHaveCount(1);
  // The log was not cleared in this test, so the one PUT is the finance save; the discarded switch
  // was never sent.
  expect(await gateway.log({ method: 'PUT' })).toHaveLength(1);
});

test('a shared role says why it is locked and is copied into an editable one', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Administration');
  await page.getByTestId('role-role-librarian').click();
  await expect(page.getByTestId('read-only-role')).toContainText(
    'This role is shared by every school, so it cannot be changed here.',
  );
  // A locked role has no Save button at all, unlike an editable role without changes, where it is
  // present but disabled.
  await expect(page.getByTestId('save-grants')).toHaveCount(0);
  await expectAccessible(page);
  // Opening the screen has already read the roles. Clearing here makes the GET count below cover
  // only what follows the copy.
  await gateway.clearLog();
  await nameIt(page, 'copy-role', 'Our library');
  await expect(page.getByText('Copy made. You can edit it now.')).toBeVisible();
  await expect(page.getByTestId('roles-tab')).toBeVisible();
  const copy = page.getByTestId('roles-tab').getByRole('button', { name: /Our library/ });
  await expect(copy).toBeVisible();
  // The source role is named in the path, so the body needs nothing but the new name.
  const [clone] = await gateway.log({ method: 'POST', path: `${auth}/roles/role-librarian/clone` });
  expect(clone.body).toEqual({ roleName: 'Our library' });
  // The list is read once after copying; a second read would fail here.
  expect(await gateway.log({ method: 'GET', path: `${auth}/roles` })).toHaveLength(1);
  await copy.click();
  await expect(page.getByTestId('read-only-role')).toHaveCount(0);
  // The copy has a Save button, waiting for a change, which tells it apart from the shared role it
  // came from.
  await expect(page.getByTestId('save-grants')).toBeDisabled();
});

test('a reader of roles gets no "New role" and reads a role by module', async ({ page }) => {
  await openFromMenu(page, 'Administration', account('rolereader'));
  await expect(page.getByTestId('roles-tab')).toBeVisible();
  await expect(page.getByTestId('new-role')).toHaveCount(0);
  await page.getByTestId('role-role-admin-green-valley').click();
  const detail = page.getByTestId('role-detail');
  await expect(detail).toContainText('Built in, cannot be edited');
  await expect(detail).toContainText('10 permissions');
  // The number in the button's name is the module's share of the role's 10 permissions.
  await detail.getByRole('button', { name: 'Finance (4)' }).click();
  await expect(detail).toContainText('finance.refunds.approve');
  // The absence is checked after the module's permissions are on screen, so it does not pass
  // merely because nothing has loaded.
  await expect(page.getByRole('switch')).toHaveCount(0);
  await expectAccessible(page);
});

test('staff access: a role given and removed, a refused removal, the tab reloaded, one own roles kept', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Administration', account('roleadmin'));
  await openTab(page, 'Staff access');
  const usman = page.getByTestId('staff-pu-teacher-1');
  await expect(usman).toContainText('Usman Tariq');
  await expect(usman).toContainText('Teacher · last sign-in');
  await expect(page.getByTestId('staff-pu-staff-3')).toContainText('No role');
  await expect(page.getByTestId('staff-pu-staff-3')).toContainText('never signed in');
  await expectAccessible(page);
  const lists = await gateway.log({ method: 'GET', path: `${auth}/users` });
  // The staff list is put together from one request per user type. `arrayContaining` accepts them
  // in whatever order they were logged.
  expect(lists.map((l) => l.query.userType)).toEqual(
    expect.arrayContaining(['school_admin', 'teacher', 'staff']),
  );

  await usman.click();
  const sheet = page.getByTestId('role-sheet');
  await expect(sheet.getByText('Roles for Usman Tariq')).toBeVisible();
  await expect(sheet.getByTestId('assignment-ra-usman-hill-crest')).toContainText(
    'Not removable here: this role is not part of your school.',
  );
  // The row stays visible with its reason, but has no remove button, so the user sees the role
  // without being able to act on it.
  await expect(sheet.getByTestId('remove-ra-usman-hill-crest')).toHaveCount(0);
  await expect(sheet.getByText('Librarian')).toHaveCount(0);
  await expectAccessible(page);

  await gateway.clearLog();
  await sheet.getByTestId('assign-role').click();
  const offer = page.getByRole('dialog', { name: 'Give a role' });
  // Waiting for a role that must be offered comes first; the two absences below would otherwise
  // also hold for a list still loading.
  await expect(offer.getByTestId('assign-role-librarian')).toBeVisible();
  await expect(offer.getByTestId('assign-role-teacher')).toHaveCount(0);
  await expect(offer.getByTestId('assign-role-platform-support')).toHaveCount(0);
  await offer.getByTestId('assign-role-exam-clerk').click();
  await expect(page.getByText('Exam clerk given to Usman Tariq')).toBeVisible();
  const [given] = await gateway.log({ method: 'POST', path: `${auth}/users/pu-teacher-1/roles` });
  expect(given.body).toEqual({ roleId: 'role-exam-clerk', tenantId: 'green-valley' });
  // The new assignment's id is not known beforehand, so the row is found by its text. The locator
  // is looked up afresh on each use, so it also serves to check that the row has gone.
  const row = sheet.getByRole('listitem').filter({ hasText: 'Exam clerk' });
  await expect(row).toBeVisible();

  // A refused removal leaves the rows as they were.
  await gateway.fault({
    method: 'DELETE',
    path: `${auth}/users/pu-teacher-1/roles/*`,
    status: 409,
    body: { error: { code: 'ROLE_LOCKED', message: 'This role is locked by the owner.' } },
  });
  await row.getByRole('button', { name: 'Remove Exam clerk' }).click();
  await page.getByTestId('confirm-remove-role').click();
  await expect(page.getByText('This role is locked by the owner.')).toBeVisible();
  await expect(row).toBeVisible();
  await expect(page.getByTestId('confirm-remove-role')).toHaveCount(0);

  // The fault was spent on the first attempt, so the same removal now goes through.
  await row.getByRole('button', { name: 'Remove Exam clerk' }).click();
  await expect(
    page.getByText(
      'Usman Tariq will lose what this role allows the next time they sign in or refresh.',
    ),
  ).toBeVisible();
  await page.getByTestId('confirm-remove-role').click();
  await expect(page.getByText('Exam clerk removed from Usman Tariq')).toBeVisible();
  await expect(row).toHaveCount(0);

  // Cleared before the sheet closes, so the requests counted below can only come from reloading
  // the tab.
  await gateway.clearLog();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(usman).toBeVisible();
  // The reload runs after the sheet has gone, so the count is polled. Three is one request for
  // each user type checked earlier.
  await expect
    .poll(async () => (await gateway.log({ method: 'GET', path: `${auth}/users` })).length)
    .toBeGreaterThanOrEqual(3);

  // One's own roles stay; giving still works.
  await page.getByTestId('staff-usr-roleadmin').click();
  await expect(sheet.getByText('Roles for Sadia Hassan')).toBeVisible();
  await expect(
    sheet.getByText('You cannot remove your own role; ask another administrator.'),
  ).toBeVisible();
  // The pattern catches a remove button for whatever role is listed. The sentence awaited above
  // shows that the sheet's content is there.
  await expect(sheet.getByRole('button', { name: /^Remove / })).toHaveCount(0);
  await expect(sheet.getByTestId('assign-role')).toBeEnabled();
  await expectAccessible(page);
});
