/*
 * Covers the two ways vouchers are generated, a run for a month and a run for an academic year,
 * together with applying unallocated payments and cancelling a voucher. The first test injects
 * failures between monthly runs and then reads the gateway's log to see which requests shared an
 * idempotency key. The order of its runs matters, since the log is compared as a sequence. The
 * second test checks a refused month, the body that is finally sent, and the status of a cancelled
 * row.
 */
import type { Page } from '@playwright/test';
import { openTab, pickDay } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const finance = '/api/finance/v1/schools/green-valley';
const monthly = `${finance}/invoices/generate-monthly`;

/** Asks for the monthly run of a month and confirms it. */
async function generate(page: Page, month: string) {
  // The month becomes part of the next dialog's title, so it must be valid and already trimmed
  // here. The helper returns right after the confirming click without waiting for an answer, which
  // lets callers expect either a result or a failure.
  await page.getByTestId('generate-monthly').click();
  const sheet = page.getByRole('dialog', { name: 'Generate monthly vouchers' });
  await sheet.getByTestId('field-period').fill(month);
  await sheet.getByTestId('form-submit').click();
  await page
    .getByRole('dialog', { name: `Generate vouchers for ${month}?` })
    .getByTestId('confirm-generate')
    .click();
}

test('the monthly run goes once under its key, and unapplied payments are applied', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Finance');
  await openTab(page, 'Billing tools');
  await expect(page.getByRole('heading', { name: 'Billing tools' })).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('generate-monthly').click();
  const sheet = page.getByRole('dialog', { name: 'Generate monthly vouchers' });
  // The field is prefilled, and the test pins down its form but no particular month.
  await expect(sheet.getByTestId('field-period')).toHaveValue(/^\d{4}-\d{2}$/);
  // 2026-13 has the right number of digits but no such month exists, so a check of the digits
  // alone would let it through.
  await sheet.getByTestId('field-period').fill('2026-13');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'Use the form YYYY-MM, for example 2026-12.',
  );
  await expectAccessible(page);
  // The spaces are dropped before the month is used: both the dialog's title and the logged body
  // hold plain 2026-07.
  await sheet.getByTestId('field-period').fill(' 2026-07 ');
  await sheet.getByTestId('form-submit').click();
  const confirm = page.getByRole('dialog', { name: 'Generate vouchers for 2026-07?' });
  await expect(confirm).toContainText('Run this once per month.');
  // The service is busy and applies nothing.
  await gateway.fault({ method: 'POST', path: monthly, status: 503 });
  await confirm.getByTestId('confirm-generate').click();
  await expect(page.getByText('Injected fault.')).toBeVisible();
  await expect(page.getByTestId('billing-result')).toHaveCount(0);

  // The same month is asked for from a newly opened sheet, so the key has to outlive the sheet
  // that first sent it.
  await generate(page, '2026-07');
  await expect(page.getByTestId('billing-result')).toHaveText(
    '42 vouchers made for 2026-07, 3 already billed',
  );

  // A failed August keeps its own key; September is another run with a key of its own.
  await gateway.fault({ method: 'POST', path: monthly, status: 503 });
  await generate(page, '2026-08');
  await expect(page.getByText('Injected fault.')).toBeVisible();
  await generate(page, '2026-09');
  await expect(page.getByTestId('billing-result')).toHaveText(
    '45 vouchers made for 2026-09, 0 already billed',
  );

  const runs = await gateway.log({ method: 'POST', path: monthly });
  // The July run appears twice, failed and then done, while August stays failed because it is not
  // asked for again.
  expect(runs.map((r) => [r.body, r.status])).toEqual([
    [{ period: '2026-07' }, 503],
    [{ period: '2026-07' }, 200],
    [{ period: '2026-08' }, 503],
    [{ period: '2026-09' }, 200],
  ]);
  const keys = runs.map((r) => r.headers['idempotency-key']);
  expect(keys[1]).toBe(keys[0]);
  // Four requests carry three different keys: one shared by both July runs, one for August and one
  // for September.
  expect(new Set(keys).size).toBe(3);

  await page.getByTestId('reconcile-payments').click();
  await page
    .getByRole('dialog', { name: 'Apply unallocated payments?' })
    .getByTestId('confirm-reconcile')
    .click();
  await expect(page.getByTestId('billing-result')).toHaveText('3 payments applied.');
  await expectAccessible(page);
});

test('the vouchers of a session are generated, and one is cancelled', async ({ page, gateway }) => {
  await openFromMenu(page, 'Finance');
  await openTab(page, 'Vouchers');
  await expect(page.getByText('V-2025-001')).toBeVisible();

  await page.getByTestId('generate-vouchers').click();
  const sheet = page.getByRole('dialog', { name: 'Generate vouchers' });
  await sheet.getByTestId('field-academicYearId').selectOption({ label: '2024-2025' });
  // Month 13 lies just past the upper limit. The refusal keeps the sheet open with its year and
  // due date, so the month alone is typed again.
  await sheet.getByTestId('field-billingMonth').fill('13');
  await pickDay(page, sheet, 'dueDate', '2026-04-10');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText('The month must be 1 to 12.');
  await expectAccessible(page);
  await sheet.getByTestId('field-billingMonth').fill('4');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Vouchers generated')).toBeVisible();
  const [sent] = await gateway.log({ method: 'POST', path: `${finance}/vouchers/generate-bulk` });
  // The year's label is sent as its id, and the typed month as the number 4 rather than as text.
  expect(sent.body).toEqual({
    academicYearId: 'ay-gv-2024',
    billingMonth: 4,
    dueDate: '2026-04-10',
  });
  // The key is 32 characters long: 16 decimal digits followed by 16 hexadecimal ones.
  expect(sent.headers['idempotency-key']).toMatch(/^\d{16}[0-9a-f]{16}$/);

  await page.getByTestId('cancel-vch-gv-1').click();
  const cancel = page.getByRole('dialog', { name: 'Cancel?' });
  await expect(cancel).toContainText('A cancelled voucher can no longer be paid.');
  await cancel.getByTestId('confirm-cancel').click();
  // Cancelling keeps the voucher in the list and changes its status.
  await expect(page.getByTestId('row-vch-gv-1')).toContainText('Cancelled');
  expect(
    (await gateway.log({ method: 'PATCH', path: `${finance}/vouchers/vch-gv-1/cancel` })).map(
      (r) => r.status,
    ),
  ).toEqual([200]);
});
