/*
 * Takes the March 2026 payroll from a cancelled run through a new draft, finalizing and payout,
 * and checks how lost answers are handled. Each test opens the page under a fixed clock through
 * openPayroll; runMarch and markPaid then supply the steps that the tests share. The two fault
 * tests let the gateway apply a request but answer 502, repeat the same action by hand, and use
 * the log to prove that the repeat carried the same key and was answered as a replay.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const finance = '/api/finance/v1/schools/green-valley';
const payrollUser = { identifier: 'payroll', password: 'payroll123' };

/** Opens Payroll on a day of March 2026, whose only run so far was cancelled. */
async function openPayroll(page: Page) {
  // The clock must be set before the page opens, since the dialog takes its default month and year
  // from the current date. With it fixed, runMarch finds March 2026 selected on whatever day the
  // test runs. The instant is 05:00 UTC in mid-month, so time zones cannot move it into another
  // month.
  await page.clock.setFixedTime(new Date('2026-03-16T10:00:00+05:00'));
  await openFromMenu(page, 'Payroll', payrollUser);
  await expect(page.getByText('Latest run · March 2026')).toBeVisible();
}

/** Creates March 2026 from the dialog's defaults and finalizes it on the run's page. */
async function runMarch(page: Page) {
  await page.getByTestId('payroll-new-run').click();
  const dialog = page.getByRole('dialog', { name: 'New payroll run' });
  await expect(dialog.getByTestId('run-month').locator('option:checked')).toHaveText('March');
  await expect(dialog.getByTestId('run-year').locator('option:checked')).toHaveText('2026');
  // An enabled button shows that a cancelled run does not block its month; a live run does, as the
  // end of the first test checks.
  await expect(dialog.getByTestId('payroll-create')).toBeEnabled();
  await dialog.getByTestId('payroll-create').click();
  await expect(page.getByText('Created the March 2026 run as a draft')).toBeVisible();
  // Looks for the heading inside the banner, because the month's name can also stand elsewhere on
  // the page.
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'March 2026', level: 1 }),
  ).toBeVisible();
  await expect(page.getByTestId('run-status')).toHaveText('Draft');

  await page.getByTestId('payroll-finalize').click();
  const confirm = page.getByRole('dialog', { name: 'Finalize March 2026?' });
  await expect(confirm).toContainText(
    'Payslips are issued to 4 staff and frozen, and the net total of PKR 337,000 is posted to the ledger.',
  );
  await confirm.getByTestId('confirm').click();
  await expect(page.getByText('Payroll finalized')).toBeVisible();
  await expect(page.getByText('0 of 4 paid')).toBeVisible();
}

/**
 * Picks a person's card by the prefix of its test id. The button inside is named
 * payslip-mark-paid-..., which starts with the same prefix, so it has to be excluded or it could
 * match as a card of its own.
 */
const payslipCard = (page: Page, name: string) =>
  page
    .locator('[data-testid^="payslip-"]:not([data-testid^="payslip-mark-paid-"])')
    .filter({ hasText: name });

async function markPaid(page: Page, name: string, method: string, reference: string) {
  await payslipCard(page, name).getByRole('button', { name: 'Mark paid' }).click();
  const dialog = page.getByRole('dialog', { name: `Mark ${name} as paid?` });
  await dialog.getByTestId('paid-by').selectOption({ label: method });
  await dialog.getByTestId('paid-reference').fill(reference);
  await dialog.getByTestId('mark-paid-confirm').click();
  // The dialog closes whether the payout succeeds or is answered with an error, so callers must
  // check the outcome themselves.
  await expect(dialog).toHaveCount(0);
}

/**
 * Stands in for a payslip id that the tests do not know: [^/]+ takes exactly one path segment, and
 * the anchors keep out longer paths.
 */
const markPaidPath = /^\/api\/finance\/v1\/schools\/green-valley\/payslips\/[^/]+\/mark-paid$/;

test('a month whose run was cancelled is run again, finalized and paid out, and then refused', async ({
  page,
  gateway,
}) => {
  await openPayroll(page);
  await expect(page.getByTestId('run-pr-gv-2026-03a')).toContainText('Cancelled');
  await expect(page.getByTestId('run-pr-gv-2026-02')).toContainText('Paid');
  await expectAccessible(page);

  await runMarch(page);
  await expectAccessible(page);
  // The spaces around the reference are deliberate: both the card and the request body below must
  // show it trimmed, as R-0316.
  await markPaid(page, 'Sara Ali', 'Cash', '  R-0316 ');
  await expect(page.getByText('Marked Sara Ali as paid')).toBeVisible();
  await expect(page.getByText('1 of 4 paid')).toBeVisible();
  await expect(payslipCard(page, 'Sara Ali')).toContainText('Cash · Ref R-0316');
  await expect(
    payslipCard(page, 'Sara Ali').getByRole('button', { name: 'Mark paid' }),
  ).toHaveCount(0);
  // The first paid payslip removes the way to cancel the run, although three of the four are still
  // unpaid.
  await expect(page.getByTestId('payroll-cancel')).toHaveCount(0);
  await expect(
    page.getByText('A run can no longer be cancelled once a payslip is paid.'),
  ).toBeVisible();
  await expectAccessible(page);

  const [created] = await gateway.log({ method: 'POST', path: `${finance}/payroll-runs` });
  expect([created.status, created.body]).toEqual([201, { periodYear: 2026, periodMonth: 3 }]);
  const [paid] = await gateway.log({ method: 'POST', path: markPaidPath });
  expect([paid.status, paid.body]).toEqual([
    200,
    { paymentMethod: 'CASH', paymentReference: 'R-0316' },
  ]);

  // Back on the list the month now has a live run: the dialog refuses it.
  await page.getByTestId('page-back').last().click();
  await expect(page.getByText('Latest run · March 2026')).toBeVisible();
  await page.getByTestId('payroll-new-run').click();
  const dialog = page.getByRole('dialog', { name: 'New payroll run' });
  await expect(dialog).toContainText(
    'There is already a run for this month. Cancel it first to create another.',
  );
  await expect(dialog.getByTestId('payroll-create')).toBeDisabled();
  await expectAccessible(page);
});

test('a payout answered with a gateway error is sent again under its key and settled once', async ({
  page,
  gateway,
}) => {
  await openPayroll(page);
  await runMarch(page);

  // The first payout is applied, but the gateway answers it with a 502.
  await gateway.fault({
    method: 'POST',
    path: `${finance}/payslips/*/mark-paid`,
    afterApply: true,
    status: 502,
  });
  await markPaid(page, 'Hina Raza', 'Bank transfer', 'TX-77');
  await expect(page.getByText('Injected fault.')).toBeVisible();
  // The page does not assume that the payout went through: the button stays, and that is what
  // makes the second attempt possible.
  await expect(
    payslipCard(page, 'Hina Raza').getByRole('button', { name: 'Mark paid' }),
  ).toBeVisible();
  await expectAccessible(page);

  // Repeats the same method and reference, so that this is the same payout and not a new one; the
  // key is compared below.
  await markPaid(page, 'Hina Raza', 'Bank transfer', 'TX-77');
  await expect(page.getByText('Marked Hina Raza as paid')).toBeVisible();
  await expect(page.getByText('1 of 4 paid')).toBeVisible();

  const payouts = await gateway.log({ method: 'POST', path: markPaidPath });
  // Both attempts reached the gateway. The first had already taken effect despite its 502, so the
  // second must not pay again: it carries the same key and is marked as replayed.
  expect(payouts.map((p) => p.status)).toEqual([502, 200]);
  expect(payouts[1].headers['idempotency-key']).toBe(payouts[0].headers['idempotency-key']);
  expect(payouts[1].replayed).toBe(true);
});

test('a new run whose answer was lost is created again under its key and made once', async ({
  page,
  gateway,
}) => {
  await openPayroll(page);
  // The run is made, but the gateway answers it with a 502.
  await gateway.fault({
    method: 'POST',
    path: `${finance}/payroll-runs`,
    afterApply: true,
    status: 502,
  });
  await page.getByTestId('payroll-new-run').click();
  // The steps are written out here because runMarch expects the creation to succeed at the first
  // press.
  await page.getByRole('dialog', { name: 'New payroll run' }).getByTestId('payroll-create').click();
  await expect(page.getByText('Injected fault.')).toBeVisible();

  // The month still reads free on the list the person sees, and they try again.
  await page.getByTestId('payroll-new-run').click();
  await page.getByRole('dialog', { name: 'New payroll run' }).getByTestId('payroll-create').click();
  await expect(page.getByText('Created the March 2026 run as a draft')).toBeVisible();
  await expect(page.getByTestId('run-status')).toHaveText('Draft');

  const creates = await gateway.log({ method: 'POST', path: `${finance}/payroll-runs` });
  // Two requests but one run: the second returns the 201 that the first one lost.
  expect(creates.map((c) => c.status)).toEqual([502, 201]);
  expect(creates[1].headers['idempotency-key']).toBe(creates[0].headers['idempotency-key']);
  expect(creates[1].replayed).toBe(true);
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('run-pr-gv-2026-03a')).toContainText('Cancelled');
  // Two entries are right for March: the cancelled run and the one new run. A repeat that created
  // another would make it three.
  await expect(page.locator('[data-testid^="run-"]').filter({ hasText: 'March 2026' })).toHaveCount(
    2,
  );
});
