/*
 * Exercises the accounts screen and the signed-in devices screen, checking each action both on the
 * page and in the gateway's request log. Most account steps go through a search that opens a
 * sheet, an action on that sheet, and a close that must finish before the next search. The log is
 * cleared just before an action wherever the number or the first of its requests matters. The last
 * test carries a suspension through to sign-in, where the suspended account is refused.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';
import { fillSignIn } from './support/signIn';

const users = '/api/auth/v1/users';

/** Finds one account by a paused search and opens its sheet. */
async function openAccount(page: Page, search: string, id: string) {
  await page.getByTestId('users-search').fill(search);
  await page.getByTestId(`user-${id}`).click();
  await expect(page.getByTestId('user-sheet')).toBeVisible();
}

/**
 * Waits until the overlay is gone, since one still on screen could take the click or typing that
 * follows.
 */
async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
}

test('accounts: figures, one search for fast typing, the Staff chip, Show more, a suspension', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Users & sessions');
  const heading = page.getByRole('heading', { name: /^\d+ accounts$/ });
  await expect(heading).toBeVisible();
  // "27 accounts" splits to "27" and becomes 27. A heading without text would give NaN, which
  // fails the comparison below.
  const total = Number((await heading.textContent())?.split(' ')[0]);
  // At least 26 accounts means the first page of 20 leaves 6 or more, so the "Show more" button
  // has something to load.
  expect(total).toBeGreaterThan(25);
  await expect(page.getByTestId('account-figures')).toContainText(String(total));
  // The pattern matches account rows but not "users-search". It would also match "user-sheet" and
  // the buttons named alike, so rows are counted only while no sheet is open.
  await expect(page.getByTestId(/^user-/)).toHaveCount(20);
  await expectAccessible(page);

  // A next page that fails keeps the accounts shown and says why; the next press asks it again.
  await gateway.fault({
    method: 'GET',
    path: users,
    times: 1,
    status: 503,
    body: { error: { code: 'BUSY', message: 'Accounts are being re-indexed.' } },
  });
  await page.getByText(`Show more (${total - 20} left)`).click();
  await expect(page.getByTestId('snack')).toHaveText('Accounts are being re-indexed.');
  await expect(page.getByTestId('snack')).toHaveAttribute('data-error', 'true');
  // The failed page leaves the first 20 rows in place, and the error that would replace the list
  // must not appear. The button also keeps its figure: with 27 accounts it still reads 7 left.
  await expect(page.getByTestId(/^user-/)).toHaveCount(20);
  await expect(page.getByText("Couldn't load this")).toHaveCount(0);
  await page.getByText(`Show more (${total - 20} left)`).click();
  // The second page adds up to 20 rows: 27 accounts give 27 rows, 55 would give 40.
  await expect(page.getByTestId(/^user-/)).toHaveCount(Math.min(total, 40));
  // The last two reads are the failed one and its repeat. Both ask for page 2, so a failure must
  // not move the page number on.
  const [failed, more] = await gateway.log({ method: 'GET', path: users }).then((l) => l.slice(-2));
  expect(failed.query).toMatchObject({ page: '2' });
  expect(more.query).toMatchObject({ tenantId: 'green-valley', page: '2', limit: '20' });

  // Drops the paging reads so that the log below holds only what the typing caused.
  await gateway.clearLog();
  // Types key by key, unlike fill. The text passes through "a" and "an", but only the finished
  // "ann" may be sent as a search.
  await page.getByTestId('users-search').pressSequentially('ann');
  // Ann Lee, Annie Daud, and the planner account whose user name holds "ann".
  await expect(page.getByTestId(/^user-/)).toHaveCount(3);
  await expect(page.getByTestId('user-usr-ann')).toContainText('Ann Lee');
  await expect(page.getByTestId('user-usr-planner')).toBeVisible();
  await expect(page.getByTestId('user-pu-staff-4')).toContainText('Annie Daud');
  const searches = await gateway.log({ method: 'GET', path: users });
  expect(searches.map((s) => s.query.search)).toEqual(['ann']);

  await page.getByTestId('users-search').fill('');
  await gateway.clearLog();
  await page.getByRole('button', { name: 'Staff', exact: true }).click();
  await expect(page.getByText('4 accounts')).toBeVisible();
  await expect(page.getByTestId(/^user-/)).toHaveCount(4);
  const [staff] = await gateway.log({ method: 'GET', path: users });
  expect(staff.query).toMatchObject({ page: '1', userType: 'staff' });
  // Lifts the staff filter, which would otherwise still narrow the search for a teacher's account.
  await page.getByRole('button', { name: 'Everyone', exact: true }).click();

  await openAccount(page, 'usman', 'pu-teacher-1');
  await page.getByTestId('user-status').click();
  await page.getByTestId('status-suspended').check();
  await page.getByTestId('status-save').click();
  await expect(page.getByText('Usman Tariq is now Suspended')).toBeVisible();
  const pill = page.getByTestId('user-sheet').locator('[data-status="suspended"]');
  await expect(pill).toHaveText('Suspended');
  // The browser reports computed colours in rgb form, so the expected value is written that way,
  // not as hex or a theme name.
  await expect(pill).toHaveCSS('color', 'rgb(186, 26, 26)');
  await expectAccessible(page);
  const [change] = await gateway.log({ method: 'PATCH', path: `${users}/pu-teacher-1/status` });
  expect(change.body).toEqual({ status: 'suspended' });
  // Cleared while the sheet is still open, so the single list read expected below is the one that
  // refreshes the row after closing.
  await gateway.clearLog();
  await closeSheet(page);
  await expect(page.getByTestId('user-pu-teacher-1')).toContainText('Suspended');
  expect(await gateway.log({ method: 'GET', path: users })).toHaveLength(1);
});

test('a new password goes with both flags and is never logged; sign-out everywhere; the notes', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Users & sessions');
  await openAccount(page, 'huma', 'pu-staff-2');
  await page.getByTestId('user-password').click();
  const field = page.getByTestId('new-password');
  // Seven characters, counting the space, keep the button disabled; the eight of "eight 88" enable
  // it. The two values sit on either side of the limit.
  await field.fill('seven 7');
  await expect(page.getByTestId('change-password')).toBeDisabled();
  await field.fill('eight 88');
  await expect(page.getByTestId('change-password')).toBeEnabled();
  await expectAccessible(page);
  await page.getByTestId('change-password').click();
  await expect(page.getByText('Password changed for Huma Javed')).toBeVisible();
  const [reset] = await gateway.log({ method: 'POST', path: `${users}/pu-staff-2/reset-password` });
  // The log shows dots where the typed password would be, so this pins both flags and the absence
  // of other fields, but not which password was sent.
  expect(reset.body).toEqual({
    newPassword: '••••••••',
    revokeOtherSessions: true,
    mustChangePassword: true,
  });
  await closeSheet(page);

  await openAccount(page, 'imran', 'pu-staff-1');
  await page.getByTestId('user-sign-out').click();
  await expect(
    page.getByText('Imran Shah will be signed out of every device and will need to sign in again.'),
  ).toBeVisible();
  // The sign-out needs this second press; the warning checked above appears first and names the
  // account concerned.
  await page.getByTestId('confirm-sign-out').click();
  await expect(page.getByText('Ended 3 sessions')).toBeVisible();
  await closeSheet(page);

  await openAccount(page, 'amina', 'usr-admin');
  await expect(page.getByTestId('user-note')).toHaveText(
    'This is your own account. Change your password from Profile; end your devices from "Your signed-in devices".',
  );
  // On the user's own account the note stands in place of the status action, so they cannot
  // suspend themselves from here.
  await expect(page.getByTestId('user-status')).toHaveCount(0);
  await closeSheet(page);
  await openAccount(page, 'rashid', 'pu-owner');
  await expect(page.getByTestId('user-note')).toHaveText(
    'School admin accounts are managed from the web dashboard, not here.',
  );
  await expectAccessible(page);
});

test('own sessions: newest first, this device kept, another ended, a failed end told', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Users & sessions');
  await page.getByTestId('own-devices').click();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Your signed-in devices' }),
  ).toBeVisible();
  const rows = page.getByTestId(/^session-/);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('This device');
  // The row for the current device offers no End button, so this screen cannot end the session it
  // runs in.
  await expect(rows.nth(0).getByText('End', { exact: true })).toHaveCount(0);
  await expect(rows.nth(1)).toContainText('Galaxy Tab S9');
  await expect(rows.nth(2)).toContainText('Office desktop');
  await expectAccessible(page);

  await gateway.clearLog();
  await rows.nth(1).getByText('End', { exact: true }).click();
  await expect(rows).toHaveCount(2);
  await expect(page.getByText('Galaxy Tab S9')).toHaveCount(0);
  // One read of the sessions after the delete: the list is fetched again once when a session ends.
  expect(await gateway.log({ method: 'GET', path: '/api/auth/v1/auth/sessions' })).toHaveLength(1);

  // Set only after the first End has succeeded. The wildcard covers whichever session id the next
  // press sends.
  await gateway.fault({
    method: 'DELETE',
    path: '/api/auth/v1/auth/sessions/*',
    status: 503,
    body: { error: { code: 'SESSIONS_BUSY', message: 'Sessions cannot be ended just now.' } },
  });
  // The locator is evaluated afresh on each use. With the tablet's row gone, index 1 now means the
  // office desktop, which must stay listed after the failure.
  await rows.nth(1).getByText('End', { exact: true }).click();
  await expect(page.getByText('Sessions cannot be ended just now.')).toBeVisible();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('Office desktop');
  await expectAccessible(page);
});

test('a suspended account is refused at sign-in with the server’s message', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Users & sessions');
  await openAccount(page, 'bilal', 'usr-clerk');
  await page.getByTestId('user-status').click();
  await page.getByTestId('status-suspended').check();
  await page.getByTestId('status-save').click();
  await expect(page.getByText('Bilal Ahmed is now Suspended')).toBeVisible();
  await closeSheet(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('confirm').click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Without this, the first login POST in the log could be an earlier sign-in instead of the
  // refused one.
  await gateway.clearLog();
  await fillSignIn(page, 'clerk', 'clerk123');
  await expect(page.getByTestId('login-error')).toHaveText(
    'This account cannot sign in until the school reactivates it.',
  );
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  const [login] = await gateway.log({ method: 'POST', path: '/api/auth/v1/auth/login' });
  // The refusal is a 403, and the page shows its reason while staying on the sign-in form.
  expect(login.status).toBe(403);
  await expectAccessible(page);
});
