/*
 * Covers the billing tab of the transport page for Hill Crest: the student charges, the staff
 * salary deductions, the billing settings, a read-only account and enlarged text. The tests open
 * the tab through one helper, choose an area and a view inside it, and compare the figures shown
 * with the queries and bodies in the gateway log. Months are worked out from the current time with
 * the same function the seed data module exports, so the expected periods move with the calendar.
 * Faults are set just before the action they are meant to hit.
 */
import type { Page } from '@playwright/test';
import { monthFrom } from '../sandbox/seed/transportBilling';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { expectLaidOut, zoomText } from './support/layout';
import {
  hillCrest,
  hillCrestFinance,
  openTransport,
  payrollReader,
  shownTab,
  transportTab,
} from './support/transport';

/** This month and the fifth before it, on the schools' clock (the app's is the same). */
function months() {
  // Both ends count, so going back five months gives a range of six. In June, for instance, it
  // starts in January.
  return { month: monthFrom(Date.now(), 0), earlier: monthFrom(Date.now(), -5) };
}

/**
 * Without an account, the choice of who signs in is left to openTransport.
 */
async function openBilling(page: Page, account?: { identifier: string; password: string }) {
  await openTransport(page, account);
  await transportTab(page, 'billing');
}

test('the student side shows the month by route and by student, its reversals and reconciliation', async ({
  page,
  gateway,
}) => {
  const { month, earlier } = months();
  await openBilling(page);
  const tab = shownTab(page);
  await expect(tab.getByTestId('billing-view-charges')).toHaveAttribute('aria-pressed', 'true');
  const routeA = tab.getByTestId(`coll-${month}-rt-hc-1`);
  const routeB = tab.getByTestId(`coll-${month}-rt-hc-2`);
  await expect(routeA).toContainText(`Route A · ${month}`);
  // Route A is fully paid, so the gap between the totals of 11,000 and 7,000 is the 4,000 still
  // outstanding on Route B. The cancelled 2,500 is stated separately and is not part of that gap.
  await expect(routeA).toContainText('2 charges · charged 6,000.00 · paid 6,000.00');
  await expect(routeB).toContainText('Outstanding 4,000.00 · cancelled 1 (2,500.00)');
  const totals = tab.getByTestId('coll-totals');
  await expect(totals).toContainText('Charged');
  await expect(totals).toContainText('11,000.00');
  await expect(totals).toContainText('7,000.00');
  await expectAccessible(page);

  await tab.getByTestId('billing-outstanding').click();
  await expect(routeA).toHaveCount(0);
  await expect(routeB).toBeVisible();
  // The filter hides settled routes but leaves the totals as they were, so they still describe the
  // whole month.
  await expect(totals).toContainText('11,000.00');
  const charges = await gateway.log({
    method: 'GET',
    path: `${hillCrestFinance}/transport-reports/collections`,
  });
  // Both reads carry the same query, so the outstanding filter for routes is applied in the page
  // and not by the server.
  expect(charges.map((c) => c.query)).toEqual([{ period: month }, { period: month }]);

  await tab.getByTestId('billing-view-students').click();
  // The outstanding filter was switched on in the previous view and still holds here, which is why
  // the settled student stu-hc-1 is missing below.
  const partial = tab.getByTestId('student-stu-hc-8d2f4a6b1c');
  await expect(partial).toContainText('stu-hc-8');
  await expect(partial).toContainText('Route B');
  await expect(partial).toContainText('Partly paid');
  await expect(tab.getByTestId('student-stu-hc-1')).toHaveCount(0);
  const [students] = await gateway.log({
    method: 'GET',
    path: `${hillCrestFinance}/transport-reports/students`,
  });
  // Unlike the route view, this one passes the filter to the server.
  expect(students.query).toEqual({ period: month, onlyOutstanding: 'true' });
  const names = await gateway.log({ method: 'GET', path: `${hillCrest}/transport/subscriptions` });
  expect(names[0].query).toEqual({ subjectType: 'STUDENT', page: '1', limit: '200' });
  await expectAccessible(page);

  await tab.getByTestId('billing-view-reversals').click();
  // Reversals cover a range of months, so the control for a single month is gone.
  await expect(tab.getByTestId('period')).toHaveCount(0);
  const ended = tab.getByTestId('reversal-chg-hc-5');
  await expect(ended).toContainText(`stu-hc-3 · ${month}`);
  await expect(ended).toContainText('Route B · PKR 2,500.00');
  await expect(ended).toContainText('INV-HC-105 · Transport ended');
  await expect(tab.getByTestId('reversal-chg-hc-8')).toContainText('Invoice cancelled');
  const [reversals] = await gateway.log({
    method: 'GET',
    path: `${hillCrestFinance}/transport-reports/reversals`,
  });
  expect(reversals.query).toEqual({ from: earlier, to: month, limit: '50' });

  await tab.getByTestId('billing-view-reconciliation').click();
  const recon = tab.getByTestId('recon');
  await expect(recon).toContainText('Some charges do not match the subscriptions.');
  // The number in brackets is left open; the next check names one entry that must be among them.
  await expect(tab.getByTestId('recon-missing')).toContainText(
    /Subscriptions with no charge \(\d+\)/,
  );
  await expect(tab.getByTestId('recon-missing')).toContainText('stu-hc-9 · Route B · 2,500.00');
  await expect(tab.getByTestId('recon-unexpected')).toContainText('stu-hc-2 · 2,500.00');
  await expect(tab.getByTestId('recon-deductions')).toContainText('Deductions not yet run (1)');
  await expect(tab.getByTestId('recon-deductions')).toContainText('a3f9c2e1 · 1,200.00');
  await expectAccessible(page);

  // Back to January, then one month earlier: December of the year before.
  const label = tab.getByTestId('period');
  // Steps back until January is shown. No month is more than eleven steps from it, so the limit of
  // twelve just stops a label that never gets there. March takes two steps, and January none.
  // Waiting for the label to change after each click keeps the next round from reading the old
  // month.
  for (let i = 0; i < 12 && !((await label.textContent()) ?? '').startsWith('January'); i++) {
    const before = await label.textContent();
    await tab.getByTestId('period-prev').click();
    await expect(label).not.toHaveText(before ?? '');
  }
  const january = (await label.textContent()) ?? '';
  expect(january).toMatch(/^January \d{4}$/);
  // The year is the last four characters of the label, and one more step back must lower it by one
  // while the month becomes 12.
  const year = Number(january.slice(-4));
  await tab.getByTestId('period-prev').click();
  await expect(label).toHaveText(`December ${year - 1}`);
  const asked = await gateway.log({
    method: 'GET',
    path: `${hillCrestFinance}/transport-reports/reconciliation`,
  });
  // Each month passed on the way may have asked for its own report, so the last request is the one
  // compared.
  expect(asked.at(-1)?.query).toEqual({ period: `${year - 1}-12` });
});

test('an exception is carried forward without a reason, and an approval whose answer was lost is applied once', async ({
  page,
  gateway,
}) => {
  await openBilling(page);
  const tab = shownTab(page);
  await tab.getByTestId('billing-area-deductions').click();
  // The row is a locator and is looked up afresh at every check, so it also sees the new state
  // after the resolve.
  const row = tab.getByTestId('ded-per-hc-2');
  await expect(row).toContainText('Shazia Parveen');
  await expect(row).toContainText('Not taken');
  await expect(row).toContainText('Net pay was too low to take it · short by PKR 800.00');
  await expect(tab.getByTestId('ded-per-hc-6')).toContainText('a3f9c2e1');
  await expect(tab.getByTestId('ded-totals')).toContainText('1,800.00');
  await expectAccessible(page);

  await tab.getByTestId('ded-resolve-per-hc-2').click();
  const sheet = page.getByRole('dialog', { name: 'Resolve deduction' });
  await expect(sheet).toContainText('Shazia Parveen · Net pay was too low to take it');
  await sheet.getByTestId('field-action').selectOption('Carry forward to next month');
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toHaveCount(0);
  await expect(row).toContainText('Released');
  // A settled exception offers no second resolve.
  await expect(tab.getByTestId('ded-resolve-per-hc-2')).toHaveCount(0);
  const [resolved] = await gateway.log({
    method: 'POST',
    path: `${hillCrestFinance}/payroll-deductions/periods/per-hc-2/resolve`,
  });
  // The note was left empty and must be sent as null, not as an empty text or a missing field.
  expect(resolved.body).toEqual({ action: 'CARRY_FORWARD', note: null });

  await tab.getByTestId('billing-dview-instructions').click();
  const waiting = tab.getByTestId('ins-ins-hc-2');
  await expect(waiting).toContainText('Bushra Khan');
  await expect(waiting).toContainText('Waiting for approval');
  const path = `${hillCrestFinance}/payroll-deductions/instructions/ins-hc-2/approve`;
  // The approval is carried out, but the page receives a 502 and cannot know that it worked.
  await gateway.fault({ method: 'POST', path, afterApply: true, status: 502 });
  // Used for both the lost attempt and the retry, so the two go through the same clicks and the
  // same question.
  const approve = async () => {
    await tab.getByTestId('ins-approve-ins-hc-2').click();
    const ask = page.getByRole('dialog', { name: 'Approve this deduction?' });
    await expect(ask).toContainText("It is taken from the staff member's salary");
    await ask.getByTestId('confirm-decide').click();
  };
  await approve();
  await expect(page.locator('[data-testid="snack"][data-error="true"]')).toHaveText(
    'Injected fault.',
  );
  // The page keeps the old state after the error instead of assuming success, so the approve
  // button is still there for the retry.
  await expect(waiting).toContainText('Waiting for approval');
  await expectAccessible(page);
  await approve();
  await expect(page.getByText('Deduction approved.')).toBeVisible();
  await expect(waiting).toContainText('Active');
  await expect(tab.getByTestId('ins-approve-ins-hc-2')).toHaveCount(0);
  const posts = await gateway.log({ method: 'POST', path });
  // The log need not carry the replayed mark, so a missing one counts as false. The second call
  // gets the stored result of the first instead of a new approval.
  expect(posts.map((p) => [p.status, p.replayed ?? false])).toEqual([
    [502, false],
    [200, true],
  ]);
  // The repeated key is what lets the server recognise the retry as the same request. A new key
  // for the second click would make it look like a separate approval.
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
  // One instruction for her, running.
  await tab.getByTestId('ins-status').selectOption('Active');
  await expect(
    tab.locator('[data-testid^="ins-ins-"]').filter({ hasText: 'Bushra Khan' }),
  ).toHaveCount(1);
});

test('the approval switch saves at once and goes back when refused; the floor saves as a number', async ({
  page,
  gateway,
}) => {
  await openBilling(page);
  const tab = shownTab(page);
  await tab.getByTestId('billing-area-deductions').click();
  await tab.getByTestId('billing-dview-settings').click();
  const toggle = tab.getByTestId('setting-approval');
  const floor = tab.getByTestId('setting-floor');
  // These are the default values, shown although nothing has been saved yet; the later checks are
  // measured against them.
  await expect(toggle).not.toBeChecked();
  await expect(floor).toHaveValue('0.00');
  await expect(tab.getByText('Using the default rules until saved.')).toBeVisible();
  await expectAccessible(page);

  const path = `${hillCrestFinance}/transport-billing/settings`;
  // The switch has no save button: the click alone sends the setting.
  await toggle.click();
  await expect(page.getByText('Settings saved.')).toBeVisible();
  await expect(toggle).toBeChecked();

  // Set after the first save so that it hits the next one. The PUT that follows the refused one
  // answers 200 again, so the fault covers a single call.
  await gateway.fault({
    method: 'PUT',
    path,
    status: 409,
    body: {
      error: { code: 'SETTINGS_LOCKED', message: 'Payroll is running. Try again when it ends.' },
    },
  });
  await toggle.click();
  await expect(tab.getByText('Payroll is running. Try again when it ends.')).toBeVisible();
  // The click turned the switch off, and the refusal must turn it back on to match what the server
  // still holds.
  await expect(toggle).toBeChecked();
  await expectAccessible(page);

  await floor.fill('2500');
  await tab.getByTestId('setting-save').click();
  await expect(page.getByText('Settings saved.')).toBeVisible();
  const puts = await gateway.log({ method: 'PUT', path });
  // Every PUT carries just the setting that was changed, so saving the floor cannot send along the
  // refused switch value. The typed text 2500 must arrive as a number.
  expect(puts.map((p) => [p.body, p.status])).toEqual([
    [{ deductionApprovalRequired: true }, 200],
    [{ deductionApprovalRequired: false }, 409],
    [{ netPayFloor: 2500 }, 200],
  ]);
});

test('a payroll reader sees the deductions and settings and changes nothing', async ({
  page,
  gateway,
}) => {
  // This account has no collections area, so the deductions show without choosing an area first.
  await openBilling(page, payrollReader);
  const tab = shownTab(page);
  await expect(tab.getByTestId('billing-area-collections')).toHaveCount(0);
  await expect(tab.getByTestId('ded-per-hc-2')).toBeVisible();
  await expect(tab.getByTestId('ded-resolve-per-hc-2')).toHaveCount(0);
  await tab.getByTestId('billing-dview-settings').click();
  // Settings stay readable but locked, and the save button is left out altogether.
  await expect(tab.getByTestId('setting-approval')).toBeDisabled();
  await expect(tab.getByTestId('setting-floor')).toBeDisabled();
  await expect(tab.getByTestId('setting-save')).toHaveCount(0);
  await expectAccessible(page);
  // The page must not even ask for the routes, which belong to a part this account does not see.
  expect(await gateway.log({ method: 'GET', path: `${hillCrest}/transport/routes` })).toHaveLength(
    0,
  );
});

test('at twice the text size the billing views and the maintenance jobs stay whole', async ({
  page,
}) => {
  const { month } = months();
  // The text is enlarged before the page opens, so the layout is built at that size from the
  // start.
  await zoomText(page, 2);
  await openBilling(page);
  const tab = shownTab(page);
  await expect(tab.getByTestId(`coll-${month}-rt-hc-2`)).toBeVisible();
  // Pages are stacked, and the last one is the page in front. Before each measurement the test
  // waits for an item that comes with the data, because a view that is still loading would have
  // little to overflow.
  await expectLaidOut(page.locator('.nav-page').last());
  await tab.getByTestId('billing-view-reconciliation').click();
  await expect(tab.getByTestId('recon-deductions')).toBeVisible();
  await expectLaidOut(page.locator('.nav-page').last());
  await tab.getByTestId('billing-area-deductions').click();
  await expect(tab.getByTestId('ded-per-hc-2')).toBeVisible();
  await expectLaidOut(page.locator('.nav-page').last());
  await tab.getByTestId('billing-dview-settings').click();
  await expect(tab.getByTestId('setting-floor')).toBeVisible();
  await expectLaidOut(page.locator('.nav-page').last());
  // The maintenance tab is a sibling of billing and is measured in the same session, with the
  // enlarged text still in force.
  await transportTab(page, 'maintenance');
  await expect(shownTab(page).getByTestId('job-job-hc-1')).toBeVisible();
  await expectLaidOut(page.locator('.nav-page').last());
  await expectAccessible(page);
});
