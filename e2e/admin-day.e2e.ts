/*
 * Carries out five office jobs through the browser: a library loan and return, a meeting, a
 * stocktake, a transport place and a new role. Each test works the screens first, waiting for the
 * message or row that confirms a step, and then reads the gateway's log. The logged requests are
 * compared as whole lists, so one sent twice fails just like one that is missing. People, books
 * and rooms are fixed records of the school, named by id in test ids and again in the expected
 * bodies. Accessibility is checked between steps, with dialogs open as well.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { chooseByText, inventoryPath, overlaysGone } from './support/inventory';
import { chatApi, openMeetings } from './support/meetings';
import { openFromMenu } from './support/menu';
import { openTransport, shownTab, transportTab } from './support/transport';

// A new administrator's first day in Green Valley, the school the sign-in lands in: each task
// from the quick menu, through the screens, to what was made.

const school = '/api/school/v1/schools/green-valley';
const auth = '/api/auth/v1';
const admin = { identifier: 'admin', password: 'admin123' };
const snack = (page: Page) => page.getByTestId('snack');

test('a book is lent to Zara at the library desk and comes back to the shelf', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Library');
  await expect(page.getByRole('heading', { name: 'Books and borrowers' })).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('tab-desk').click();
  await expect(page.getByRole('heading', { name: '1. Who is borrowing?' })).toBeVisible();
  await page.getByTestId('person-search').fill('zara');
  await page.getByTestId('person-STUDENT-stu-gv-7').click();
  await expect(page.getByTestId('borrower-card')).toBeVisible();
  const count = page.getByTestId('books-out');
  // Zara starts with two books, so this loan takes her to the limit of three. The locator is
  // looked up afresh at each use and reads 3 of 3 after the issue.
  await expect(count).toHaveText('Books out: 2 of 3');
  await expectAccessible(page);

  await page.getByTestId('issue-barcode').fill('B-0001');
  await page.getByTestId('issue-submit').click();
  const issued = page.getByRole('list', { name: 'Issued in this session' }).getByRole('listitem');
  await expect(issued).toHaveCount(1);
  await expect(issued.first()).toContainText("Charlotte's Web");
  await expect(issued.first()).toContainText('B-0001 · Zara Khan');
  await expect(count).toHaveText('Books out: 3 of 3');
  await expectAccessible(page);

  await page.getByTestId('desk-mode').getByRole('button', { name: 'Return' }).click();
  // Returning starts from the barcode alone; the borrower's name shown next proves that the open
  // loan was found from it.
  await page.getByTestId('return-barcode').fill('B-0001');
  await page.getByTestId('return-find').click();
  await expect(page.getByText('Borrower: Zara Khan')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('return-action').click();
  const sheet = page.getByRole('dialog', { name: 'Return book' });
  await expect(sheet).toContainText("Charlotte's Web · B-0001");
  await expectAccessible(page);
  // Sent with nothing changed in the form, so the GOOD in the logged body is its preset condition.
  await sheet.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Returned. Back on the shelf.');
  // Given an array, toHaveText checks the number of items and their order too: this one line and
  // no other.
  await expect(
    page.getByRole('list', { name: 'Returned in this session' }).getByRole('listitem'),
  ).toHaveText(["Charlotte's Web: Returned. Back on the shelf."]);
  await expect(sheet).toHaveCount(0);
  await expectAccessible(page);

  const issues = await gateway.log({ method: 'POST', path: `${school}/library/loans/issue` });
  expect(issues.map((e) => [e.status, e.body])).toEqual([
    [200, expect.objectContaining({ barcode: 'B-0001', studentId: 'stu-gv-7' })],
  ]);
  // The id in the path is not known to the test: [^/]+ stands for that one segment, and the $
  // keeps longer paths out.
  const returns = await gateway.log({ method: 'POST', path: /\/library\/loans\/[^/]+\/return$/ });
  expect(returns.map((e) => [e.status, e.body])).toEqual([[200, { condition: 'GOOD' }]]);
});

test('a meeting with two teachers is scheduled and shows at once in Upcoming', async ({
  page,
  gateway,
}) => {
  await openMeetings(page);
  await expectAccessible(page);
  await page.getByTestId('new-meeting').click();
  await expect(page.getByRole('heading', { name: 'New meeting', level: 1 })).toBeVisible();
  await page.getByTestId('field-title').fill('Sports day planning');
  await expectAccessible(page);

  await page.getByTestId('add-people').click();
  await page.getByTestId('scope-search').click();
  await page.getByTestId('people-search').fill('saima');
  await page.getByTestId('person-usr-saima-bashir').click();
  // The second search replaces the text of the first, yet the person already picked stays picked,
  // as the count of 2 shows.
  await page.getByTestId('people-search').fill('sana');
  await page.getByTestId('person-usr-teacher').click();
  await expect(page.getByTestId('picker-done')).toHaveText('Done · 2 selected');
  await expectAccessible(page);
  await page.getByTestId('picker-done').click();
  await expect(page.getByText('2 invited')).toBeVisible();
  await page.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Meeting scheduled');

  // Back on Upcoming, with the new meeting in its list: no other tab opened first.
  await expect(page.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Found by its title within the list, so meetings already there do not matter; exactly one match
  // also rules out a double.
  const tile = page
    .getByRole('list', { name: 'Meetings' })
    .getByRole('listitem')
    .filter({ hasText: 'Sports day planning' });
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('Scheduled');
  await expectAccessible(page);

  // Scheduling takes two requests: a group conversation holding the people, and the meeting under
  // a conversation. memberIds is compared in order, so it must follow the order of picking, Saima
  // first.
  const groups = await gateway.log({ method: 'POST', path: `${chatApi}/conversations/groups` });
  expect(groups.map((e) => [e.status, e.body])).toEqual([
    [
      201,
      expect.objectContaining({
        title: 'Sports day planning',
        memberIds: ['usr-saima-bashir', 'usr-teacher'],
      }),
    ],
  ]);
  const meetings = await gateway.log({
    method: 'POST',
    path: /\/conversations\/[^/]+\/meetings$/,
  });
  expect(meetings.map((e) => [e.status, e.body])).toEqual([
    [201, expect.objectContaining({ title: 'Sports day planning' })],
  ]);
  // Hex digits and hyphens, 36 characters in all, the length of a UUID: 32 digits and 4 hyphens.
  // Index 0 exists because the list was compared just before.
  expect(meetings[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
});

test('the Science Lab is counted: started, every asset and the supplies marked, completed', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Inventory');
  await expect(page.getByRole('heading', { name: 'Asset register' })).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('inventory-section-stocktake').click();
  await expect(page.getByRole('heading', { name: 'Stocktakes', exact: true })).toBeVisible();
  await chooseByText(page.getByTestId('stocktake-room'), 'Science Lab');
  await expectAccessible(page);
  await page.getByTestId('stocktake-start').click();
  await expect(snack(page)).toHaveText('Count started.');
  const summary = page.getByTestId('stocktake-summary');
  // Five assets and one supply line make the 6. The summary goes to 1 when the assets are marked
  // and to 0 when the supplies are saved.
  await expect(summary).toContainText('6 not counted yet');

  const assets = ['ast-gv-3', 'ast-gv-5', 'ast-gv-6', 'ast-gv-8', 'ast-gv-10'];
  // As many lines as ids, so the room holds no asset that the loop would leave unmarked.
  await expect(page.locator('[data-testid^="asset-line-sal-"]')).toHaveCount(assets.length);
  await overlaysGone(page);
  for (const id of assets) {
    // Waiting for each mark to show before the next click keeps the requests in the order of the
    // array, which the comparison of the logged marks relies on.
    await page.getByTestId(`found-sal-${id}`).click();
    await expect(page.getByTestId(`found-sal-${id}`)).toHaveAttribute('data-filled', 'true');
  }
  await expect(summary).toContainText('1 not counted yet');
  await expect(page.getByTestId('stock-count-stl-cat-gv-clean')).toContainText(
    'Expected: 8 good, 2 damaged',
  );
  await page.getByTestId('count-good-stl-cat-gv-clean').fill('8');
  await page.getByTestId('count-damaged-stl-cat-gv-clean').fill('2');
  await page.getByTestId('count-save-stl-cat-gv-clean').click();
  await expect(summary).toContainText('0 not counted yet');
  await expectAccessible(page);

  await page.getByTestId('stocktake-complete').click();
  const confirm = page.getByRole('dialog', { name: 'Complete this stocktake?' });
  await expect(confirm).toBeVisible();
  await expectAccessible(page);
  await confirm.getByTestId('stocktake-complete-confirm').click();
  await expect(snack(page)).toHaveText('Stocktake completed.');
  await expect(page.getByTestId('stocktake-complete')).toHaveCount(0);
  // The count is closed: each line now says what was found, and nothing is left to mark.
  await expect(page.locator('[data-testid^="found-sal-"]')).toHaveCount(0);
  for (const id of assets) {
    const line = page.getByTestId(`asset-line-sal-${id}`);
    // The match is case-sensitive, so Not found would not pass as Found; the second check also
    // rules out a line that says both.
    await expect(line).toContainText('Found');
    await expect(line).not.toContainText('Not found');
  }
  await expectAccessible(page);

  await page.getByTestId('page-back').last().click();
  await page.getByTestId('stocktake-filter-COMPLETED').click();
  const done = page.locator('[data-testid^="stocktake-stt-"]');
  await expect(done).toHaveCount(1);
  await expect(done).toContainText('Science Lab');
  await expectAccessible(page);

  // One query fetches everything posted to stocktakes, and the filters below sort it by path: the
  // bare path is the start, /assets/ with an id a mark, /stock/ a supply count and /complete the
  // end.
  const posts = await gateway.log({ method: 'POST', path: /\/inventory\/stocktakes/ });
  const made = posts.filter((e) => e.path === `${inventoryPath}/stocktakes`);
  expect(made.map((e) => [e.status, e.body])).toEqual([[201, { locationId: 'loc-gv-lab' }]]);
  const marks = posts.filter((e) => /\/assets\/[^/]+$/.test(e.path));
  // pop takes the last path segment, so a path ending in /assets/sal-ast-gv-3 is compared as
  // sal-ast-gv-3. Five entries in order also mean that no asset was marked twice.
  expect(marks.map((e) => [e.status, e.path.split('/').pop(), e.body])).toEqual(
    assets.map((id) => [200, `sal-${id}`, { found: true }]),
  );
  const counted = posts.filter((e) => e.path.endsWith('/stock/stl-cat-gv-clean'));
  expect(counted.map((e) => e.body)).toEqual([{ good: 8, damaged: 2 }]);
  const completed = posts.filter((e) => e.path.endsWith('/complete'));
  expect(completed.map((e) => e.status)).toEqual([200]);
});

test('Fatima is put on Route 1 from Faisal Town to Iqbal Town, and her row says so', async ({
  page,
  gateway,
}) => {
  await openTransport(page, admin);
  await expectAccessible(page);
  await transportTab(page, 'subscriptions');
  const tab = shownTab(page);
  await expectAccessible(page);
  await tab.getByTestId('assign-transport').click();
  const sheet = page.getByRole('dialog', { name: 'Assign transport' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page);

  await sheet.getByTestId('assign-person').click();
  const picker = page.getByRole('dialog', { name: 'Choose the student' });
  await picker.getByTestId('picker-search').fill('fatima');
  // The search is sent with Enter. Picking a student closes this dialog and leaves the sheet open
  // with the name filled in.
  await picker.getByTestId('picker-search').press('Enter');
  await expect(picker.getByTestId('pick-stu-gv-1003')).toHaveText('Fatima Noor · GV-1003');
  await expectAccessible(page);
  await picker.getByTestId('pick-stu-gv-1003').click();
  await expect(picker).toHaveCount(0);
  await expect(sheet.getByTestId('assign-person')).toHaveText('Fatima Noor');

  // Options are chosen by their full label, so the fare, stop numbers and times are checked along
  // the way. Stop 2 for the pick-up and stop 3 for the drop-off come back as stp-gv-2 and stp-gv-3
  // in the logged body.
  await sheet.getByTestId('plan-route').selectOption({ label: 'Route 1 · 1,500.00' });
  await sheet.getByTestId('plan-pickup').selectOption({ label: '2. Faisal Town · 07:15' });
  await sheet.getByTestId('plan-drop').selectOption({ label: '3. Iqbal Town · 14:45' });
  await expect(sheet.getByTestId('fee-line')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Transport assigned.');
  await expect(sheet).toHaveCount(0);

  await tab.getByTestId('subs-tab-service').click();
  const row = tab.locator('[data-testid^="sub-sub-"]').filter({ hasText: 'Fatima Noor' });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Route 1 · Pick-up and drop-off');
  await expect(row).toContainText('Faisal Town → Iqbal Town');
  await expectAccessible(page);

  const made = await gateway.log({ method: 'POST', path: `${school}/transport/subscriptions` });
  // The test never chooses a journey: with both a pick-up and a drop-off stop set, the request
  // carries BOTH, which the row words as Pick-up and drop-off.
  expect(made.map((e) => [e.status, e.body])).toEqual([
    [
      201,
      expect.objectContaining({
        subjectType: 'STUDENT',
        studentId: 'stu-gv-1003',
        routeId: 'rt-gv-1',
        journey: 'BOTH',
        pickupStopId: 'stp-gv-2',
        dropStopId: 'stp-gv-3',
      }),
    ],
  ]);
});

test('a role "Transport desk" is made, given attendance, and handed to Kashif Ali', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Administration');
  await expect(page.getByTestId('roles-tab')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('new-role').click();
  const name = page.getByRole('dialog', { name: 'New role' });
  // The dialog's field and button are marked reason-, but what is typed here becomes the role's
  // name.
  await name.getByTestId('reason-field').fill('Transport desk');
  await expectAccessible(page);
  await name.getByTestId('reason-confirm').click();
  await expect(snack(page)).toHaveText('Role created.');

  // The new role opens in its editor.
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Transport desk' }),
  ).toBeVisible();
  await expect(page.getByText('0 permissions on')).toBeVisible();
  await expectAccessible(page);
  // One tick switches on the whole module, which the log below shows as three permissions.
  await page.getByTestId('module-all-attendance').check();
  await page.getByTestId('save-grants').click();
  await expect(snack(page)).toHaveText('Permissions saved.');
  // The button is disabled again once the grants are stored, so the editor has taken the saved
  // state as its new starting point.
  await expect(page.getByTestId('save-grants')).toBeDisabled();

  await page.getByTestId('page-back').last().click();
  // Back on the list as it was read after the creation.
  await expect(
    page.getByTestId('roles-tab').getByRole('button', { name: /^Transport desk/ }),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Staff access', exact: true }).click();
  const kashif = page.getByTestId('staff-pu-staff-3');
  await expect(kashif).toContainText('No role');
  await expectAccessible(page);
  await kashif.click();
  const sheet = page.getByTestId('role-sheet');
  await expect(sheet.getByText('Roles for Kashif Ali')).toBeVisible();
  await expect(sheet.getByText('No role yet.')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByTestId('assign-role').click();
  const offer = page.getByRole('dialog', { name: 'Give a role' });
  await expect(offer.getByRole('button', { name: 'Transport desk' })).toBeVisible();
  await expectAccessible(page);
  await offer.getByRole('button', { name: 'Transport desk' }).click();
  await expect(snack(page)).toHaveText('Transport desk given to Kashif Ali');
  await expect(sheet.getByRole('list', { name: 'Roles held' }).getByRole('listitem')).toHaveText([
    'Transport desk',
  ]);
  await expectAccessible(page);
  // Escape closes the sheet, and the row behind it must already name the role without a reload.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(kashif).toContainText('Transport desk');
  await expect(kashif).not.toContainText('No role');

  const created = await gateway.log({ method: 'POST', path: `${auth}/roles` });
  expect(created.map((e) => [e.status, e.body])).toEqual([
    [201, expect.objectContaining({ roleName: 'Transport desk', scopeType: 'tenant' })],
  ]);
  const grants = await gateway.log({ method: 'PUT', path: /\/roles\/[^/]+\/permissions$/ });
  expect(grants.map((e) => e.body)).toEqual([
    { permissions: ['attendance.edit-locked', 'attendance.read', 'attendance.write'] },
  ]);
  // The role's id is cut from the logged path: split on slashes, /roles/x/permissions has x second
  // from the end. The same id is then expected in the assignment, which ties Kashif's role to the
  // one given attendance.
  const roleId = grants[0].path.split('/').at(-2);
  const given = await gateway.log({ method: 'POST', path: `${auth}/users/pu-staff-3/roles` });
  expect(given.map((e) => [e.status, e.body])).toEqual([
    [201, { roleId, tenantId: 'green-valley' }],
  ]);
});
