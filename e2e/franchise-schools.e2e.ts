/*
 * Covers the franchise user's school list, moving a school between groups, the revenue ledger and
 * what a session start requests. The first test follows one school into a group and out again,
 * then goes back to the list and on to the ledger. The other two look at the start itself: one
 * expects no troubles at all, the other uses an account whose franchise is unknown and expects no
 * platform requests from its tabs. Clearing the gateway's log marks the point from which requests
 * are counted.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFranchiseTab, restoreSession, troublesOf } from './support/franchise';

const platform = '/api/platform';

test('a restored franchise session: its schools searched, a school moved into a group and out, the ledger', async ({
  page,
  gateway,
}) => {
  await restoreSession(page, 'franchise', 'franchise123');
  await expect(page.getByRole('heading', { name: 'Your schools' })).toBeVisible();
  await expect(page.getByTestId('school-count')).toHaveText('3 of 3 schools');
  await expectAccessible(page);

  await page.getByRole('searchbox', { name: 'Search by name, code or city' }).fill('lahore');
  // The search narrows the first number only; the second remains the total.
  await expect(page.getByTestId('school-count')).toHaveText('1 of 3 schools');
  await expect(page.getByText('Green Valley School')).toBeVisible();
  await expect(page.getByText('Hill Crest School')).toHaveCount(0);

  // An independent school goes into a group, then out of it.
  await page.getByText('Green Valley School').click();
  await expect(page.getByTestId('school-group-state')).toHaveText('Independent school');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Change group' }).click();
  // The sheet of the move before may still be playing its way out.
  const sheet = page.locator('.nav-overlay:not([inert])').getByTestId('move-sheet');
  // The place where the school already stands is not offered, and neither is a suspended group.
  await expect(sheet.getByText('Independent (no group)')).toHaveCount(0);
  await expect(sheet.getByText('Western Branches')).toHaveCount(0); // suspended
  await expectAccessible(page);
  await sheet.getByText('Northern Campuses').click();
  await expect(page.getByText('School moved')).toBeVisible();
  await expect(page.getByTestId('school-group-state')).toHaveText('In a group');
  await page.getByRole('button', { name: 'Change group' }).click();
  // Inside a group, the present group is still listed but cannot be chosen. The sheet locator is
  // evaluated afresh, so it finds this second opening.
  await expect(sheet.getByRole('button', { name: /Northern Campuses/ })).toBeDisabled();
  await sheet.getByText('Independent (no group)').click();
  await expect(page.getByTestId('school-group-state')).toHaveText('Independent school');
  const moves = await gateway.log({ method: 'PATCH', path: /\/schools\/green-valley\// });
  // Each direction has its own endpoint. Only the move into a group needs an id; the move out
  // sends an empty object.
  expect(moves.map((e) => [e.path.split('/').pop(), e.body])).toEqual([
    ['move-to-group', { educationGroupId: 'grp-north' }],
    ['move-to-independent', {}],
  ]);

  // Back: the list loads again.
  await gateway.clearLog();
  // The log has just been cleared, so the list request counted below can only come from going
  // back.
  await page.getByTestId('page-back').click();
  await expect(page.getByRole('heading', { name: 'Your schools' })).toBeVisible();
  // Polled because the heading may appear before the list request has reached the log.
  await expect
    .poll(async () => (await gateway.log({ method: 'GET', path: `${platform}/schools` })).length)
    .toBe(1);

  // The ledger in its own currency.
  await openFranchiseTab(page, 'Finance');
  await expect(page.getByRole('heading', { name: 'Revenue ledger' })).toBeVisible();
  await expect(page.getByTestId('franchise-ledger')).toContainText('USD 104,500');
  await expect(page.getByTestId('franchise-ledger')).toContainText('12.5% commission');
  await expectAccessible(page);
  const [revenue] = await gateway.log({ method: 'GET', path: /\/revenue$/ });
  // The filter above accepts any path ending in /revenue, so this line pins down which franchise
  // was asked for.
  expect(revenue.path).toBe(`${platform}/franchises/fr-evergreen/revenue`);
});

test('a franchise start asks for nothing that fails and logs no error', async ({
  page,
  gateway,
}) => {
  // Must come before the session is restored, or troubles during the start would be missed.
  const troubles = troublesOf(page);
  await restoreSession(page, 'franchise', 'franchise123');
  await expect(page.getByTestId('school-count')).toHaveText('3 of 3 schools');
  // The owner has no staff record in the school: the own profile answers without a staff id.
  const [profile] = await gateway.log({
    method: 'GET',
    path: '/api/school/v1/schools/green-valley/me/profile',
  });
  expect(profile.status).toBe(200);
  // Read last, once the school count is showing, so the list covers the start up to that point.
  expect(troubles).toEqual([]);
});

test('without the franchise claim Groups and Finance fail, sending nothing', async ({
  page,
  gateway,
}) => {
  await restoreSession(page, 'frnoclaim', 'frnoclaim123');
  // The platform cannot tell this token's franchise: the school list is refused.
  await expect(page.getByTestId('franchise-title')).toHaveText('Schools');
  await expect(page.getByTestId('no-access')).toBeVisible();
  // Drops the refused school list request, so the final check sees only what the two tabs send.
  await gateway.clearLog();
  await openFranchiseTab(page, 'Groups');
  await expect(page.getByText("Couldn't load this")).toBeVisible();
  await expectAccessible(page);
  await openFranchiseTab(page, 'Finance');
  await expect(page.getByText("Couldn't load this")).toBeVisible();
  // Filtered by path alone, so a request of any method to the platform would fail this.
  expect(await gateway.log({ path: /^\/api\/platform\// })).toEqual([]);
});
