/*
 * Takes one education group through its life: created, suspended, reactivated and archived. Each
 * action starts from the group's menu, whose entries depend on the group's present state, so the
 * steps build on each other and cannot be reordered. Inputs that should be refused are tried
 * first, and the gateway's log then shows that only the corrected ones were sent.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFranchiseTab, restoreSession } from './support/franchise';

const groupsPath = '/api/platform/education-groups';

/**
 * Waits for the school list before switching tabs and for the groups heading after it, so callers
 * start on a page that is ready.
 */
async function openGroups(page: Page) {
  await restoreSession(page, 'franchise', 'franchise123');
  await expect(page.getByRole('heading', { name: 'Your schools' })).toBeVisible();
  await openFranchiseTab(page, 'Groups');
  await expect(page.getByRole('heading', { name: 'Education groups' })).toBeVisible();
}

/** The entries the menu of a group offers, after opening it. */
async function menuOf(page: Page, name: string) {
  await page.getByRole('button', { name: `Group actions for ${name}` }).click();
  // The menu of the action before may still be playing its way out.
  const menu = page
    .locator('.nav-overlay:not([inert])')
    .getByRole('menu', { name: 'Group actions' });
  // Waiting here lets callers read the entries at once. The returned locator is looked up again at
  // each use, so it holds no fixed element.
  await expect(menu).toBeVisible();
  return menu;
}

test('a group created, suspended, reactivated and archived, leaving only "Restore"', async ({
  page,
  gateway,
}) => {
  await openGroups(page);
  await expectAccessible(page);

  // A billing e-mail without a dot after the at sign is refused before anything is sent.
  await page.getByRole('button', { name: 'New group' }).click();
  const form = page.getByTestId('group-form');
  // The surrounding spaces are there to be trimmed: the body below expects "Central Academies".
  await form.getByLabel('Name').fill('  Central Academies ');
  await form.getByLabel('Code').fill('CENTRAL');
  await form.getByLabel('Billing email (optional)').fill('accounts@central');
  await form.getByRole('button', { name: 'Create group' }).click();
  await expect(form.getByText('Enter a valid email')).toBeVisible();
  await expectAccessible(page);
  expect(await gateway.log({ method: 'POST', path: groupsPath })).toEqual([]);
  // Only the e-mail is corrected, so the name and code must have stayed in the form after the
  // refusal.
  await form.getByLabel('Billing email (optional)').fill('accounts@central.example');
  await form.getByRole('button', { name: 'Create group' }).click();
  await expect(page.getByText('Group created')).toBeVisible();
  const [created] = await gateway.log({ method: 'POST', path: groupsPath });
  // The franchise id was not typed, so the page adds it. toEqual rejects any field beyond these
  // four.
  expect(created.body).toEqual({
    franchiseId: 'fr-evergreen',
    code: 'CENTRAL',
    name: 'Central Academies',
    billingEmail: 'accounts@central.example',
  });
  await expect(page.getByText('Central Academies')).toBeVisible();

  // Suspended: a blank reason is refused, then sent trimmed.
  let menu = await menuOf(page, 'Central Academies');
  await menu.getByRole('menuitem', { name: 'Suspend' }).click();
  // Three spaces count as no reason at all, so the check must look at the trimmed text.
  await page.getByTestId('suspend-reason').fill('   ');
  await page.getByTestId('suspend-confirm').click();
  await expect(page.getByText('Required')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('suspend-reason').fill('  Fees overdue ');
  await page.getByTestId('suspend-confirm').click();
  await expect(page.getByText('Group suspended')).toBeVisible();
  // The new group's id is not known to the test, so the request is found by the end of its path.
  // The first entry already carries the trimmed reason, so the blank attempt was not sent.
  const [suspend] = await gateway.log({ method: 'PATCH', path: /\/suspend$/ });
  expect(suspend.body).toEqual({ reason: 'Fees overdue' });

  // Reactivated without a question.
  menu = await menuOf(page, 'Central Academies');
  // Given an array, toHaveText checks the number of entries, their order and their full text. That
  // also proves "Suspend" is gone while the group is suspended.
  await expect(menu.getByRole('menuitem')).toHaveText(['Reactivate', 'Archive']);
  await menu.getByRole('menuitem', { name: 'Reactivate' }).click();
  await expect(page.getByText('Group reactivated')).toBeVisible();

  // Archived after the question: only "Restore" is left.
  menu = await menuOf(page, 'Central Academies');
  // The same two places as before, with "Suspend" back in the first one now that the group is
  // active again.
  await expect(menu.getByRole('menuitem')).toHaveText(['Suspend', 'Archive']);
  await menu.getByRole('menuitem', { name: 'Archive' }).click();
  await expect(page.getByText('Archive Central Academies?')).toBeVisible();
  await expect(page.getByText('You can restore an archived group later.')).toBeVisible();
  await expectAccessible(page);
  // This is the button in the question, not the menu entry, which has the role menuitem. Nothing
  // is archived until it is pressed.
  await page.getByRole('button', { name: 'Archive', exact: true }).click();
  await expect(page.getByText('Group archived')).toBeVisible();
  menu = await menuOf(page, 'Central Academies');
  await expect(menu.getByRole('menuitem')).toHaveText(['Restore']);
  // The pattern wants one word after the group's id, so a PATCH to the group itself would not be
  // listed.
  const actions = await gateway.log({ method: 'PATCH', path: /education-groups\/[^/]+\/\w+$/ });
  // The last part of each path names the action. Exactly three entries in this order mean that no
  // step was sent twice.
  expect(actions.map((e) => e.path.split('/').pop())).toEqual(['suspend', 'reactivate', 'archive']);
});
