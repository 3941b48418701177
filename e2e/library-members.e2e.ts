/*
 * Drives the library's borrower screens in a browser as the librarian, in one journey whose steps
 * build on each other. It registers a pupil, suspends that new membership with a reason, then
 * tries to close another borrower's membership and expects a refusal. What the page shows is
 * checked beside the request bodies kept in `gateway.log`.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const library = '/api/school/v1/schools/green-valley/library';
const librarian = { identifier: 'librarian', password: 'librarian123' };

test('a pupil registered from the finder is suspended with a reason; closing a borrower with books out is refused', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Library', librarian);
  await expect(page.getByRole('heading', { name: 'Books and borrowers' })).toBeVisible();
  await page.getByTestId('tab-members').click();
  await expect(page.getByTestId('member-mem-gv-5')).toContainText('Sara Ali');
  await expectAccessible(page);

  await page.getByTestId('members-find').click();
  await page.getByTestId('person-search').fill('Ayesha Malik');
  await expect(page.getByTestId('register-stu-gv-12')).toHaveText('Register');
  await expectAccessible(page);
  await page.getByTestId('register-stu-gv-12').click();
  await expect(page.getByTestId('snack')).toHaveText('Member registered.');
  const [registered] = await gateway.log({ method: 'POST', path: `${library}/members` });
  expect(registered.body).toEqual({ studentId: 'stu-gv-12' });

  await page.getByTestId('members-search').fill('Ayesha');
  // The new membership's id is not known here, so its card is found by prefix and pupil name. The
  // hyphen in `member-` keeps `members-search` from matching.
  const card = page.locator('[data-testid^="member-"]', { hasText: 'Ayesha Malik' });
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: 'Suspend' }).click();
  const suspend = page.getByRole('dialog', { name: 'Suspend Ayesha Malik?' });
  await suspend.getByTestId('reason-field').fill('Lost two books');
  await suspend.getByTestId('reason-confirm').click();
  await expect(page.getByTestId('snack')).toHaveText('Membership updated.');
  await expect(card).toContainText('Suspended');
  await expect(card).toContainText('Lost two books');
  await expect(card.getByRole('button', { name: 'Reactivate' })).toBeVisible();
  // The path holds the unknown member id, so the pattern accepts one segment of any text there.
  const [suspended] = await gateway.log({
    method: 'POST',
    path: new RegExp(`${library}/members/[^/]+/status$`),
  });
  expect(suspended.body).toEqual({ status: 'SUSPENDED', reason: 'Lost two books' });

  // The search still holds Ayesha, so it is emptied before Sara Ali's card is used.
  await page.getByTestId('members-search').fill('');
  await page.getByTestId('close-mem-gv-5').click();
  const close = page.getByRole('dialog', { name: 'Close the membership of Sara Ali?' });
  await close.getByTestId('reason-field').fill('Moving school');
  await close.getByTestId('reason-confirm').click();
  await expect(page.getByTestId('snack')).toHaveText(
    'This member still has books on loan. Return them first.',
  );
  // A refused closing must leave the membership as it was.
  await expect(page.getByTestId('member-mem-gv-5')).toContainText('Active');
  await expectAccessible(page);
});
