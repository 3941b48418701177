/*
 * Applies the unallocated part of payments to invoices and checks that the remainder is never
 * exceeded or used twice. The first test meets a failed read, an amount that is too high and a
 * lost answer before the money is applied. The second covers a payment with no student, and the
 * third splits a sum with paisa into two allocations. Screens show rounded rupees, so exact
 * amounts are checked in the input field and in the gateway's log.
 */
import { openTab } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const finance = '/api/finance/v1/schools/green-valley';
const allocate = `${finance}/payments/pay-gv-20/allocate`;

test('what is left of a payment is applied once, though the first answer was lost', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Finance');
  await openTab(page, 'Payments');
  await page.getByRole('button', { name: /^Daniyal Baig/ }).click();

  await expect(page.getByRole('heading', { name: 'RCP-0101' })).toBeVisible();
  // These rows pair a label with its figure, so they are filtered by label. The locator is
  // resolved again on each use and also serves after the payment has changed.
  const figures = page.locator('.k-kv-row');
  await expect(figures.filter({ hasText: 'Amount' })).toContainText('Rs 5,000');
  await expect(figures.filter({ hasText: 'Not applied' })).toContainText('Rs 500');
  const applied = page.getByRole('list', { name: 'Applied to' }).getByRole('listitem');
  // 3,000 + 1,500 = 4,500 of the 5,000 is applied, which leaves the 500 shown above.
  await expect(applied).toHaveText(['INV-202504-102Rs 3,000', 'INV-202505-103Rs 1,500']);
  await expectAccessible(page);

  // The student's invoices cannot be read: the failure is told, and no sheet opens.
  await gateway.fault({ method: 'GET', path: `${finance}/invoices`, status: 500 });
  await page.getByTestId('allocate-payment').click();
  await expect(page.getByText('Injected fault.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Apply to an invoice' })).toHaveCount(0);

  // The fault was spent on the first read, so the same button now opens the sheet.
  await page.getByTestId('allocate-payment').click();
  const sheet = page.getByRole('dialog', { name: 'Apply to an invoice' });
  await expect(sheet).toContainText('Rs 500 of this payment is not applied yet.');
  // Only the open invoice is offered: not the voided one, nor the one whose balance is "0".
  await expect(sheet.getByTestId('field-invoiceId').locator('option:not([hidden])')).toHaveText([
    'INV-202505-103 · Rs 500 due',
  ]);
  // The amount starts at what the payment has left, which here equals what the invoice still owes.
  await expect(sheet.getByTestId('field-amount')).toHaveValue('500');
  await sheet.getByTestId('field-invoiceId').selectOption({ label: 'INV-202505-103 · Rs 500 due' });
  // 600 is more than the 500 left, and the sheet refuses it before the confirmation appears.
  await sheet.getByTestId('field-amount').fill('600');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'Only Rs 500 of this payment is not yet applied.',
  );
  await expectAccessible(page);

  await sheet.getByTestId('field-amount').fill('500');
  // The fault is set after the refused submit and before the valid one, so it meets the first
  // request that is really sent.
  await gateway.fault({ method: 'POST', path: allocate, afterApply: true, status: 502 });
  await sheet.getByTestId('form-submit').click();
  const confirm = page.getByRole('dialog', { name: 'Apply Rs 500?' });
  await expect(confirm).toContainText(
    'It is recorded against the invoice and reduces what is owed.',
  );
  await confirm.getByTestId('confirm-allocate').click();
  // The failure is reported in the sheet, which stays open with its values while the confirmation
  // closes. Submitting again therefore repeats the same allocation.
  await expect(sheet.getByTestId('form-error')).toHaveText('Injected fault.');
  await expect(confirm).toHaveCount(0);

  await sheet.getByTestId('form-submit').click();
  await page.getByRole('dialog', { name: 'Apply Rs 500?' }).getByTestId('confirm-allocate').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Payment applied')).toBeVisible();
  await expect(figures.filter({ hasText: 'Not applied' })).toContainText('Rs 0');
  // With nothing left to apply, the button for applying is taken away.
  await expect(page.getByTestId('allocate-payment')).toHaveCount(0);
  await expect(applied).toHaveCount(3);
  // The new allocation is listed on its own: the invoice now appears twice, with 1,500 and 500,
  // instead of once with 2,000.
  await expect(applied.nth(2)).toHaveText('INV-202505-103Rs 500');
  await expectAccessible(page);

  const sent = await gateway.log({ method: 'POST', path: allocate });
  expect(sent.map((s) => [s.status, s.replayed ?? false])).toEqual([
    [502, false],
    [200, true],
  ]);
  // An equal key and the replayed flag together show that 500 was applied once, not twice.
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  expect(sent[1].body).toEqual({ allocations: [{ invoiceId: 'inv-gv-b3', allocatedAmount: 500 }] });
});

test('a payment without a student has no invoice to go to', async ({ page }) => {
  await openFromMenu(page, 'Finance');
  await openTab(page, 'Payments');
  // This row's name begins with the receipt number, where the other payment's begins with the
  // student.
  await page.getByRole('button', { name: /^RCP-0102/ }).click();
  await expect(page.getByText('Not applied to any invoice yet.')).toBeVisible();
  await page.getByTestId('allocate-payment').click();
  // A message takes the place of the sheet when there is no invoice to choose from.
  await expect(page.getByText('This student has no open invoice to apply it to.')).toBeVisible();
  await expectAccessible(page);
});

test('the exact remainder of a payment applied in part is applied, and nothing is left to apply', async ({
  page,
  gateway,
}, testInfo) => {
  const omarsAllocate = `${finance}/payments/pay-gv-22/allocate`;
  await openFromMenu(page, 'Finance');
  await openTab(page, 'Payments');
  await page.getByRole('button', { name: /RCP-0103/ }).click();
  await expect(page.getByRole('heading', { name: 'RCP-0103' })).toBeVisible();
  const figures = page.locator('.k-kv-row');
  await expect(figures.filter({ hasText: 'Amount' })).toContainText('Rs 700');

  // Opens the sheet, chooses an invoice and confirms. A typed value of null leaves the amount the
  // sheet offers, which is how the exact remainder is tested. The confirmation's title is passed
  // in because it shows the amount rounded to whole rupees.
  const apply = async (invoice: string, typed: string | null, confirmTitle: string) => {
    await page.getByTestId('allocate-payment').click();
    const sheet = page.getByRole('dialog', { name: 'Apply to an invoice' });
    await sheet.getByTestId('field-invoiceId').selectOption({ label: invoice });
    // An amount is typed on the keyboard with a decimal point.
    await expect(sheet.getByTestId('field-amount')).toHaveAttribute('inputmode', 'decimal');
    if (typed !== null) await sheet.getByTestId('field-amount').fill(typed);
    await sheet.getByTestId('form-submit').click();
    await page.getByRole('dialog', { name: confirmTitle }).getByTestId('confirm-allocate').click();
    await expect(sheet).toBeHidden();
    return sheet;
  };

  // 64.18 is shown as Rs 64. The payment keeps 700 - 64.18 = 635.82, shown as Rs 636.
  await apply('INV-202412-005 · Rs 12,800 due', '64.18', 'Apply Rs 64?');
  await expect(figures.filter({ hasText: 'Not applied' })).toContainText('Rs 636');

  // The sheet starts at what is left, to the paisa, and takes it.
  await page.getByTestId('allocate-payment').click();
  const sheet = page.getByRole('dialog', { name: 'Apply to an invoice' });
  await expect(sheet).toContainText('Rs 636 of this payment is not applied yet.');
  // The field must hold the exact 635.82. Offering the rounded 636 would ask for 0.18 more than
  // the payment has left.
  await expect(sheet.getByTestId('field-amount')).toHaveValue('635.82');
  await expectAccessible(page);
  // The sheet is closed again because the helper opens one itself.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // The invoice's label has followed the first allocation: 12,800 - 64.18 = 12,735.82, rounded to
  // 12,736.
  await apply('INV-202412-005 · Rs 12,736 due', null, 'Apply Rs 636?');

  await expect(page.getByText('Payment applied')).toBeVisible();
  await expect(figures.filter({ hasText: 'Not applied' })).toContainText('Rs 0');
  await expect(page.getByTestId('allocate-payment')).toHaveCount(0);
  const applied = page.getByRole('list', { name: 'Applied to' }).getByRole('listitem');
  await expect(applied).toHaveText(['INV-202412-005Rs 64', 'INV-202412-005Rs 636']);
  await expectAccessible(page);
  // The picture goes to this test's own output folder, so runs of other tests do not overwrite it.
  await page.screenshot({ path: testInfo.outputPath('payment-applied-in-full.png') });

  const sent = await gateway.log({ method: 'POST', path: omarsAllocate });
  // The log holds the unrounded sums, and 64.18 + 635.82 = 700 uses up the payment exactly.
  expect(sent.map((s) => [s.status, s.body])).toEqual([
    [200, { allocations: [{ invoiceId: 'inv-gv-d5', allocatedAmount: 64.18 }] }],
    [200, { allocations: [{ invoiceId: 'inv-gv-d5', allocatedAmount: 635.82 }] }],
  ]);
});
