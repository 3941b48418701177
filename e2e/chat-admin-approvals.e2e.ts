/*
 * Drives group approvals as three different users would meet them: an admin deciding alone, two
 * admins deciding the same group, and users with little or no right to decide. The first two tests
 * act through the page and then read the gateway's request log and approval counts, so they check
 * both what the person sees and what was sent and applied. Steps inside a test build on each
 * other, since every decision shortens the pending list the next step counts. The tests with two
 * people open one phone for each and close both at the end.
 */
import { expectAccessible } from './support/axe';
import { adminApi, approvalCounts, openChatAdmin, phoneFor } from './support/chatAdmin';
import { expect, test } from './support/fixtures';

/**
 * Shared by the fault and the log query, so the answer that is lost and the requests that are
 * counted belong to the same endpoint.
 */
const bulkPath = `${adminApi}/group-definitions/approve`;

// The pending count follows the decisions: 4 groups at first, 2 after the bulk approval, 1 after
// the rejection. Moving a step changes the numbers that the later ones expect.
test('the admin approves two pending groups together: a lost answer, the same key again, each approved once', async ({
  page,
  gateway,
}) => {
  await openChatAdmin(page);
  await expect(page.getByRole('tab', { name: 'Group approvals' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('def-gd-gv-class-6b')).toContainText(
    'Class group · 3 members · from the roster',
  );
  await expect(page.getByTestId('def-gd-gv-chess-club')).toContainText(
    "Students' group · 1 member",
  );
  // The roster note was just seen on Class 6 B, so this shows that it belongs to single groups and
  // isn't printed on every row.
  await expect(page.getByTestId('def-gd-gv-chess-club')).not.toContainText('from the roster');
  await expect(page.getByText('4 groups', { exact: true })).toBeVisible();
  await expectAccessible(page);

  // The service applies the approval, then the answer is lost.
  await gateway.fault({ method: 'POST', path: bulkPath, status: 502, afterApply: true });
  await page.getByTestId('pick-gd-gv-class-6b').check();
  await page.getByTestId('pick-gd-gv-science-staff').check();
  await page.getByTestId('approve-selected').click();
  await expect(page.getByRole('dialog', { name: 'Approve 2 groups?' })).toBeVisible();
  await page.getByTestId('confirm-bulk').click();
  await expect(page.getByText('Something went wrong on our side. Please try again.')).toBeVisible();
  // The failed press keeps both ticks. The retry depends on this, because it presses the button
  // again without picking the groups anew.
  await expect(page.getByTestId('approve-selected')).toHaveText('Approve 2 selected');

  // The first dialog has to be gone before the button is pressed again, so that the next
  // confirm-bulk can only be the one in the new dialog.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await page.getByTestId('approve-selected').click();
  await page.getByTestId('confirm-bulk').click();
  await expect(page.getByText('2 approved', { exact: true })).toBeVisible();
  // The list reloads from its first page: neither waits any longer.
  await expect(page.getByTestId('def-gd-gv-class-6b')).toHaveCount(0);
  await expect(page.getByTestId('def-gd-gv-science-staff')).toHaveCount(0);
  await expect(page.getByText('2 groups', { exact: true })).toBeVisible();

  const sent = await gateway.log({ method: 'POST', path: bulkPath });
  // Both presses carry the same ids in the same order; toEqual on an array would fail on a swapped
  // pair or a third request.
  expect(sent.map((e) => e.body)).toEqual([
    { ids: ['gd-gv-class-6b', 'gd-gv-science-staff'] },
    { ids: ['gd-gv-class-6b', 'gd-gv-science-staff'] },
  ]);
  // The key is 24 lowercase hex digits and has to survive the failed attempt. A fresh key on the
  // second press would make it a new request instead of a repeat of the first.
  const keys = sent.map((e) => e.headers['idempotency-key']);
  expect(keys[0]).toMatch(/^[0-9a-f]{24}$/);
  expect(keys[1]).toBe(keys[0]);
  // The 502 was applied although its answer was lost, and the 200 is the replay of it. An entry
  // may come without the replayed field, hence the fallback to false.
  expect(sent.map((e) => [e.status, e.replayed ?? false])).toEqual([
    [502, false],
    [200, true],
  ]);
  expect(sent[0].headers['x-client']).toBe('orvanta-mobile');
  // One approval each, although two requests arrived. The whole object is compared, so an approval
  // of any other group would fail here too.
  expect(await approvalCounts(gateway.origin)).toEqual({
    'gd-gv-class-6b': 1,
    'gd-gv-science-staff': 1,
  });
  // One load on opening and one after the successful approval, both without a cursor. A third
  // entry would mean that the failed press reloaded the list as well.
  const lists = await gateway.log({ method: 'GET', path: `${adminApi}/group-definitions` });
  expect(lists.map((e) => e.query)).toEqual([
    { status: 'PENDING', limit: '50' },
    { status: 'PENDING', limit: '50' },
  ]);

  // A third is rejected with a reason.
  await page.getByTestId('def-gd-gv-chess-club').click();
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Chess club' })).toBeVisible();
  await expect(page.getByText('Cara Diaz')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('reject').click();
  await page.getByTestId('reason-field').fill('Not a school activity');
  await page.getByTestId('reason-confirm').click();
  await expect(page.getByTestId('snack')).toHaveText('Rejected');
  await expect(page.getByText('Rejected: Not a school activity')).toBeVisible();
  // Once decided, the group no longer offers a decision on the page that is still open.
  await expect(page.getByTestId('approve')).toHaveCount(0);
  const rejects = await gateway.log({
    method: 'POST',
    path: `${adminApi}/group-definitions/gd-gv-chess-club/reject`,
  });
  expect(rejects.map((e) => e.body)).toEqual([{ reason: 'Not a school activity' }]);
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('def-gd-gv-chess-club')).toHaveCount(0);
  // 4 groups less 2 approved and 1 rejected. The exact match also checks the singular.
  await expect(page.getByText('1 group', { exact: true })).toBeVisible();

  // One whose creation ran into a problem shows it and offers to run it again.
  await page.getByTestId('status-NEEDS_ATTENTION').click();
  await page.getByTestId('def-gd-gv-class-8a').click();
  await expect(page.getByTestId('last-error')).toHaveText(
    'Problem: 1 member has no chat account yet.',
  );
  await expect(page.getByText('Last run: failed, 2 added')).toBeVisible();
  await expect(page.getByText('Student · Member · No Chat Account')).toBeVisible();
  // A group in this state offers a retry in place of an approval.
  await expect(page.getByTestId('approve')).toHaveCount(0);
  await expectAccessible(page);
  await page.getByTestId('retry').click();
  await expect(page.getByText('Trying again')).toBeVisible();
  // The retry button and the old problem both leave after one press, so the same run can't be
  // started twice from here.
  await expect(page.getByTestId('retry')).toHaveCount(0);
  await expect(page.getByTestId('last-error')).toHaveCount(0);
});

// The order is the point: both pages load the group while it is pending, the admin decides, and
// only then does Ann press Approve on a page that is out of date.
test('the admin and Ann open one pending group; the second approval is told someone else decided', async ({
  browser,
  baseURL,
  gateway,
}) => {
  const admin = await phoneFor(browser, baseURL);
  const ann = await phoneFor(browser, baseURL);
  try {
    await openChatAdmin(admin.page);
    await openChatAdmin(ann.page, { identifier: 'ann', password: 'ann123' });
    for (const { page } of [admin, ann]) {
      await page.getByTestId('def-gd-gv-class-6b-parents').click();
      // Waiting for a member's name makes sure that the details have loaded on both phones before
      // anyone decides. If Ann's page loaded later, it would already show the decision and have no
      // Approve to press.
      await expect(page.getByText('Bob Khan')).toBeVisible();
    }

    await admin.page.getByTestId('approve').click();
    await admin.page.getByTestId('confirm-approve').click();
    await expect(admin.page.getByText('Approved. The group is being created.')).toBeVisible();
    await expect(admin.page.getByTestId('approve')).toHaveCount(0);

    await ann.page.getByTestId('approve').click();
    await ann.page.getByTestId('confirm-approve').click();
    await expect(
      ann.page.getByText('Someone else already decided this group. It has been refreshed.'),
    ).toBeVisible();
    // The refusal also refreshes her page: both decisions go and the group shows the state that
    // the admin's approval gave it.
    await expect(ann.page.getByTestId('approve')).toHaveCount(0);
    await expect(ann.page.getByTestId('reject')).toHaveCount(0);
    await expect(ann.page.getByText('Being Created', { exact: true })).toBeVisible();
    await expectAccessible(ann.page);

    await ann.page.getByTestId('page-back').last().click();
    // A row that should remain is awaited first, so the missing row below is checked against a
    // loaded list and not an empty one.
    await expect(ann.page.getByTestId('def-gd-gv-chess-club')).toBeVisible();
    await expect(ann.page.getByTestId('def-gd-gv-class-6b-parents')).toHaveCount(0);

    const approvals = await gateway.log({
      method: 'POST',
      path: `${adminApi}/group-definitions/gd-gv-class-6b-parents/approve`,
    });
    // The log is in order of arrival: the admin's approval is accepted and Ann's meets a conflict.
    expect(approvals.map((e) => e.status)).toEqual([200, 409]);
    // Two people's presses need different keys. With a shared one, the second could be answered as
    // a repeat of the first and Ann would never learn that someone else had decided.
    expect(approvals[0].headers['idempotency-key']).not.toBe(
      approvals[1].headers['idempotency-key'],
    );
    expect(await approvalCounts(gateway.origin)).toEqual({ 'gd-gv-class-6b-parents': 1 });
  } finally {
    // In finally, so both phones are closed even when an expectation above throws.
    await Promise.all([admin.close(), ann.close()]);
  }
});

test('a user who may only look sees one read-only tab; one with no key has nothing to manage', async ({
  browser,
  baseURL,
}) => {
  const watcher = await phoneFor(browser, baseURL);
  const none = await phoneFor(browser, baseURL);
  try {
    await openChatAdmin(watcher.page, { identifier: 'chatwatch', password: 'chatwatch123' });
    // Given an array, toHaveText checks the number of tabs as well as their text, so a second tab
    // would fail.
    await expect(watcher.page.getByRole('tab')).toHaveText(['Group approvals']);
    await expect(watcher.page.getByText('You can look but not decide.')).toBeVisible();
    await expect(watcher.page.getByTestId('def-gd-gv-class-6b')).toBeVisible();
    // The row above is already visible, so no checkbox means that this user can't select, not that
    // the list is still loading.
    await expect(watcher.page.getByRole('checkbox')).toHaveCount(0);
    await watcher.page.getByTestId('def-gd-gv-class-6b').click();
    await expect(watcher.page.getByText('Omar Sheikh')).toBeVisible();
    await expect(watcher.page.getByTestId('approve')).toHaveCount(0);
    await expectAccessible(watcher.page);

    await openChatAdmin(none.page, { identifier: 'chatless', password: 'chatless123' });
    await expect(none.page.getByText('Nothing to manage')).toBeVisible();
    await expect(
      none.page.getByText('Your chat role has no administration permissions.'),
    ).toBeVisible();
    await expect(none.page.getByRole('tab')).toHaveCount(0);
    await expectAccessible(none.page);
  } finally {
    await Promise.all([watcher.close(), none.close()]);
  }
});
