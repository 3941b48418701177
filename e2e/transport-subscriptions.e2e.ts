/*
 * Covers subscriptions from the rider's, the parent's and the office's side: accepting an offer,
 * asking for transport, assigning, approving, declining, changing and ending. The tests act
 * through the dialogs and then read the gateway's log to see exactly what was sent, including
 * fields that must be null or absent. Start dates are worked out from the current day by one
 * helper, which also finds the new row in the list. Tests that name no account use the default one
 * of the support code.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { hillCrest, openTransport, shownTab, transportTab } from './support/transport';

/**
 * Accounts for the three tests that need a particular person; each is used by one of them.
 */
const staffRider = { identifier: 'tr.staff', password: 'tr.staff123' };
const parent = { identifier: 'tr.parent', password: 'tr.parent123' };
const office = { identifier: 'tr.office', password: 'tr.office123' };

test('the staff member accepts the offer once through a lost answer', async ({ page, gateway }) => {
  await openTransport(page, staffRider);
  await transportTab(page, 'my');
  const tab = shownTab(page);
  const card = tab.getByTestId('mysub-sub-hc-r3');
  await expect(card.getByTestId('offer-box')).toContainText('The monthly fee is 1,500.00');
  // The offer cannot be accepted until the box is ticked.
  await expect(card.getByTestId('accept-sub-hc-r3')).toBeDisabled();
  await card.getByTestId('agree-sub-hc-r3').check();
  await expect(card.getByTestId('accept-sub-hc-r3')).toBeEnabled();
  await expectAccessible(page);

  const path = `${hillCrest}/transport/me/sub-hc-r3/accept`;
  // The acceptance is recorded but answered with a 502, so the first try succeeds unseen.
  await gateway.fault({ method: 'POST', path, afterApply: true, status: 502 });
  // Run once for the lost answer and once for the repeat. It waits for the question to close so
  // that the second run opens a fresh one.
  const accept = async () => {
    await tab.getByTestId('accept-sub-hc-r3').click();
    await page
      .getByRole('dialog', { name: 'Accept this offer?' })
      .getByTestId('confirm-accept')
      .click();
    await expect(page.getByRole('dialog', { name: 'Accept this offer?' })).toHaveCount(0);
  };
  await accept();
  // The first try ends in an error notice while the offer stays on the card, ready to be accepted
  // again.
  await expect(page.locator('[data-testid="snack"][data-error="true"]')).toBeVisible();
  await accept();
  await expect(page.getByText('Offer accepted. Transport is now active.')).toBeVisible();
  await expect(tab.getByText('Current')).toBeVisible();
  await expect(tab.getByTestId('accept-sub-hc-r3')).toHaveCount(0);

  const posts = await gateway.log({ method: 'POST', path });
  expect(posts.map((p) => [p.status, p.replayed ?? false])).toEqual([
    [502, false],
    [200, true],
  ]);
  // The amount goes along as plain text, "1500", though the card shows 1,500.00. It tells the
  // gateway which fee was agreed to.
  expect(posts.map((p) => p.body)).toEqual([
    { acceptedAmount: '1500' },
    { acceptedAmount: '1500' },
  ]);
  // The key outlives the closed dialog: the second try opens a new question and still sends the
  // first key, so it counts as the same acceptance.
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
  await expect(tab.locator('[data-testid^="mysub-"]')).toHaveCount(1);
});

test("a parent's request for a child offers no end date and sends none", async ({
  page,
  gateway,
}) => {
  await openTransport(page, parent);
  await transportTab(page, 'my');
  const child = shownTab(page).getByTestId('person-stu-hc-u01');
  await child.getByTestId('request-stu-hc-u01').click();
  const sheet = page.getByRole('dialog', { name: 'Ask for transport' });
  await expect(sheet.getByTestId('plan-to')).toHaveCount(0);
  // Index 1 is the second option in each of these lists.
  await sheet.getByTestId('plan-route').selectOption({ index: 1 });
  await sheet.getByTestId('plan-pickup').selectOption({ index: 1 });
  await sheet.getByTestId('plan-drop').selectOption({ index: 1 });
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  await expect(page.getByText('Request sent. The school will review it.')).toBeVisible();
  const [sent] = await gateway.log({ method: 'POST', path: `${hillCrest}/transport/me/requests` });
  expect(sent.body).toMatchObject({ subjectType: 'STUDENT', studentId: 'stu-hc-u01', notes: null });
  // Matching a part of the body says nothing about extra fields, so the missing end date is
  // checked by name.
  expect(Object.keys(sent.body as object)).not.toContain('effectiveTo');
});

test('a student is assigned from the tab with a quoted fee, and the reports open the sheet prefilled', async ({
  page,
  gateway,
}) => {
  await openTransport(page, office);
  await transportTab(page, 'subscriptions');
  const tab = shownTab(page);
  await tab.getByTestId('assign-transport').click();
  const sheet = page.getByRole('dialog', { name: 'Assign transport' });
  // Submitted empty first, to see that the form asks for a person before anything else.
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText('Choose the student or staff member.');

  await sheet.getByTestId('assign-person').click();
  const picker = page.getByRole('dialog', { name: 'Choose the student' });
  await picker.getByTestId('picker-search').fill('bi');
  await picker.getByTestId('picker-search').press('Enter');
  const found = picker.locator('[data-testid^="pick-"]').first();
  await expect(found).toBeVisible();
  const searches = await gateway.log({ method: 'GET', path: `${hillCrest}/students` });
  // Here the search goes to the gateway, with 20 to a page. The last request is the one checked,
  // since the picker may have read the list before the search.
  expect(searches.at(-1)?.query).toMatchObject({ search: 'bi', limit: '20' });
  // Read before the click, because the picker closes and takes the row with it.
  const name = (await found.textContent()) ?? '';
  await found.click();
  await expect(picker).toHaveCount(0);

  await sheet.getByTestId('plan-route').selectOption({ index: 1 });
  await sheet.getByTestId('plan-journey').selectOption({ label: 'Pick-up only' });
  // A one-way trip to school has no drop stop: the field disappears here and the request further
  // down carries null for it.
  await expect(sheet.getByTestId('plan-drop')).toHaveCount(0);
  await sheet.getByTestId('plan-pickup').selectOption({ index: 1 });
  await expect(sheet.getByTestId('fee-line')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  await expect(page.getByText('Transport assigned.')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  const [sent] = await gateway.log({
    method: 'POST',
    path: `${hillCrest}/transport/subscriptions`,
  });
  expect(sent.status).toBe(201);
  expect(sent.body).toMatchObject({ subjectType: 'STUDENT', journey: 'PICKUP', dropStopId: null });

  // Ties the choices made by index to real records: the second options were Route A and Model
  // Town, the names the new row has to show.
  expect(sent.body).toMatchObject({ routeId: 'rt-hc-1', pickupStopId: 'stp-hc-1' });

  // The new row names its route and its stop.
  await tab.getByTestId('subs-tab-service').click();
  // The picker's text can hold more than the name, parted by a dot. "Name · Number" gives "Name",
  // and a text without a dot is used whole.
  await tab.getByTestId('subs-search').fill(name.split('·')[0].trim());
  await tab.getByTestId('subs-search').press('Enter');
  const row = tab
    .locator('[data-testid^="sub-"]')
    .filter({ hasText: name.split('·')[0].trim() })
    .first();
  await expect(row).toContainText('Route A · Pick-up only');
  await expect(row).toContainText('Model Town');

  await transportTab(page, 'reports');
  // The locator is looked up anew at each use, so the same variable now stands for the reports
  // tab.
  await tab.getByTestId('report-unassigned').click();
  const first = tab.locator('[data-testid^="unassigned-assign-"]').first();
  // Kept from before the click to compare with the sheet, where the person is filled in and
  // locked.
  const shown = await tab.locator('[data-testid^="unassigned-stu"]').first().textContent();
  await first.click();
  const prefilled = page.getByRole('dialog', { name: 'Assign transport' });
  await expect(prefilled.getByTestId('assign-person')).toBeDisabled();
  expect(shown).toContain((await prefilled.getByTestId('assign-person').textContent())?.trim());
  await expectAccessible(page);
});

/** The 1st of next month as "yyyy-mm-dd". */
function nextMonthStart(): string {
  const now = new Date();
  // Month 12 rolls over into the next year: on 15 December 2025 this is new Date(2025, 12, 1),
  // which is 1 January 2026, and the result is "2026-01-01". Local date parts are used because a
  // conversion to UTC could slip to the day before.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-01`;
}

test('a request from last month is refused until it starts later, and a decline without a reason sends null', async ({
  page,
  gateway,
}) => {
  await openTransport(page);
  await transportTab(page, 'subscriptions');
  const tab = shownTab(page);
  await tab.getByTestId('subs-tab-requests').click();
  await tab.getByTestId('sub-approve-sub-hc-r1').click();
  const sheet = page.getByRole('dialog', { name: 'Approve request' });
  // The request still carries last month as its start. The form refuses it, and the log shows that
  // no approval was sent.
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'Transport cannot start before the current month.',
  );
  const approvePath = `${hillCrest}/transport/subscriptions/sub-hc-r1/approve`;
  expect(await gateway.log({ method: 'POST', path: approvePath })).toHaveLength(0);

  // The sheet stayed open after the refusal, so the missing choices are made in place. This label
  // includes the route's price and must match it exactly.
  await sheet.getByTestId('plan-route').selectOption({ label: 'Route A · 3,000.00' });
  await sheet.getByTestId('plan-pickup').selectOption({ index: 1 });
  await sheet.getByTestId('plan-drop').selectOption({ index: 1 });
  await sheet.getByTestId('plan-from').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByTestId('date-input').fill(nextMonthStart());
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
  // Waits for the fee of the chosen plan to be shown before approving it.
  await expect(sheet.getByTestId('fee-line')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  await expect(page.getByText('Request approved.')).toBeVisible();
  const [approved] = await gateway.log({ method: 'POST', path: approvePath });
  expect(approved.body).toMatchObject({ effectiveFrom: nextMonthStart() });

  await tab.getByTestId('sub-reject-sub-hc-r2').click();
  const reason = page.getByRole('dialog', { name: 'Decline' });
  await reason.getByTestId('reason-confirm').click();
  // Anchored at both ends so that a longer notice containing the word does not pass.
  await expect(page.getByTestId('snack').filter({ hasText: /^Declined\.$/ })).toBeVisible();
  await expect(reason).toHaveCount(0);
  const [declined] = await gateway.log({
    method: 'POST',
    path: `${hillCrest}/transport/subscriptions/sub-hc-r2/reject`,
  });
  // An empty reason is sent as null, not as an empty string.
  expect(declined.body).toEqual({ reason: null });
});

test("a student's route changes from next month, a staff route ends through the explanation, and the new subscription opens the earlier one", async ({
  page,
  gateway,
}) => {
  await openTransport(page);
  await transportTab(page, 'subscriptions');
  const tab = shownTab(page);
  await tab.getByTestId('subs-tab-service').click();

  await tab.getByTestId('sub-change-sub-hc-b1').click();
  const change = page.getByRole('dialog', { name: 'Change route' });
  await expect(change.getByTestId('plan-to')).toHaveCount(0);
  await expectAccessible(page);
  // Submitted with nothing touched: the form already proposes the first of next month, as the log
  // check below confirms.
  await change.getByTestId('form-submit').click();
  await expect(page.getByText('Route changed.')).toBeVisible();
  const [changed] = await gateway.log({
    method: 'POST',
    path: `${hillCrest}/transport/subscriptions/sub-hc-b1/change`,
  });
  expect(changed.body).toMatchObject({ effectiveFrom: nextMonthStart() });
  expect(Object.keys(changed.body as object)).not.toContain('effectiveTo');

  // For staff the button leads to an explanation and from there to the form for ending transport,
  // not to the form used for the student above.
  await tab.getByTestId('sub-changeStaff-sub-hc-b6').click();
  await page.getByTestId('confirm-change-staff').click();
  const end = page.getByRole('dialog', { name: 'End transport' });
  // The reason comes chosen in advance and is sent as STAFF_LEFT.
  await expect(end.getByTestId('end-reason').locator('option:checked')).toHaveText(
    'Staff member left',
  );
  await end.getByTestId('form-submit').click();
  await expect(page.getByText('Transport will end on the chosen day.')).toBeVisible();
  const [ended] = await gateway.log({
    method: 'POST',
    path: `${hillCrest}/transport/subscriptions/sub-hc-b6/end`,
  });
  expect(ended.body).toMatchObject({ reason: 'STAFF_LEFT' });

  // Builds the date as the list writes it. Months count from 0 in Date, hence m - 1: "2026-01-01"
  // becomes new Date(2026, 0, 1), shown as "1 Jan 2026".
  const [y, m] = nextMonthStart().split('-').map(Number);
  const startsOn = new Date(y, m - 1, 1).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  // With the arrow after the date, the filter finds a subscription starting that day, not one
  // ending on it. The doubled prefix leaves out the rows' buttons.
  const next = tab.locator('[data-testid^="sub-sub-"]').filter({ hasText: `${startsOn} →` });
  await expect(next).toHaveCount(1);
  await next.click();
  // The new subscription links back to the one it replaced, which gives the move as the reason it
  // ended.
  await page.getByTestId('open-previous').click();
  await expect(page.getByText('Moved to another route')).toBeVisible();
  await expectAccessible(page);
});
