/*
 * Exercises the Insights views, with the ledger and the discounts beside them. The first test
 * narrows the payment summary to days without payments, clears the span again, and then adjusts a
 * fee line. That adjustment is refused for its reason, cancelled, lost on the way back and finally
 * repeated, all from one open sheet. The second test reads signs, discounts and a student's
 * entries without changing anything.
 */
import { openTab } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const finance = '/api/finance/v1/schools/green-valley';
/**
 * One path serves both the injected fault and the log, so the request that fails is also the one
 * counted.
 */
const adjust = `${finance}/fee-line-items/fli-gv-1/adjust`;

test('an empty span of days can be left again; a fee line is adjusted once', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Finance');
  await openTab(page, 'Insights');
  await expect(page.getByTestId('ps-range')).toHaveText('All dates');
  await expect(page.getByRole('list', { name: 'By method' }).getByRole('listitem')).toHaveText([
    'Bank TransferRs 455,000',
    'CashRs 377,700',
    'OnlineRs 1,000',
  ]);
  await expectAccessible(page);

  await page.getByTestId('ps-range').click();
  const range = page.getByRole('dialog', { name: 'Select dates' });
  await range.getByTestId('range-from').fill('2026-01-01');
  await range.getByTestId('range-to').fill('2026-01-31');
  await range.getByTestId('range-ok').click();
  await expect(page.getByText('No payments in this period')).toBeVisible();
  await expect(page.getByTestId('ps-range')).toHaveText('1 Jan 2026 to 31 Jan 2026');
  await expectAccessible(page);
  // The summary was already read without dates when the tab opened. Keeping the requests that have
  // a from value leaves the one made for the chosen span.
  const [asked] = await gateway
    .log({ method: 'GET', path: `${finance}/reports/payment-summary` })
    .then((all) => all.filter((r) => 'from' in r.query));
  expect(asked.query).toEqual({ from: '2026-01-01', to: '2026-01-31' });
  // The button to clear the dates must remain available when the span is empty, or there would be
  // no way back from here to all dates.
  await page.getByRole('button', { name: 'Clear dates' }).click();
  await expect(page.getByTestId('ps-range')).toHaveText('All dates');
  await expect(page.getByText('No payments in this period')).toHaveCount(0);

  await page.getByRole('button', { name: 'Fee lines', exact: true }).click();
  const line = page.getByRole('button', { name: /^Tuition April/ });
  await expect(line).toContainText('Iqra Chaudhry · Due 10 Apr 2025');
  await expect(line).toContainText('Rs 13,500');
  await line.click();
  const sheet = page.getByRole('dialog', { name: 'Adjust fee line' });
  await sheet
    .getByTestId('field-adjustmentType')
    .selectOption({ label: 'Waiver (reduce what is owed)' });
  await sheet.getByTestId('field-amount').fill('200');
  // A reason of two letters is too short, and the sheet refuses it before the confirmation is
  // asked for.
  await sheet.getByTestId('field-reason').fill('ok');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText('Say why, in a few words.');
  await sheet.getByTestId('field-reason').fill('Sibling joined');
  await sheet.getByTestId('form-submit').click();
  const confirm = page.getByRole('dialog', { name: 'Apply this adjustment?' });
  await expect(confirm).toContainText('Waiver of Rs 200 on Tuition April.');
  await expectAccessible(page);
  // Cancelling the confirmation returns to the sheet with its values kept, which is why later
  // submits fill nothing in again.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet.getByTestId('form-error')).toHaveText('Not applied.');
  await expect(confirm).toBeHidden();
  // Neither the refused reason nor the cancelled confirmation may have sent a request. This has to
  // be read before the real attempts below.
  expect(await gateway.log({ method: 'POST', path: adjust })).toEqual([]);

  // The waiver takes effect although the answer is a 502, so the line is already reduced when the
  // sheet reports a failure.
  await gateway.fault({ method: 'POST', path: adjust, afterApply: true, status: 502 });
  await sheet.getByTestId('form-submit').click();
  await page
    .getByRole('dialog', { name: 'Apply this adjustment?' })
    .getByTestId('confirm-adjust')
    .click();
  await expect(sheet.getByTestId('form-error')).toHaveText('Injected fault.');
  // The old confirmation must be gone before the next submit, so that the next click lands on a
  // new dialog.
  await expect(page.getByRole('dialog', { name: 'Apply this adjustment?' })).toHaveCount(0);
  await sheet.getByTestId('form-submit').click();
  await page
    .getByRole('dialog', { name: 'Apply this adjustment?' })
    .getByTestId('confirm-adjust')
    .click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Adjustment applied')).toBeVisible();
  // 13,500 - 200 = 13,300. Had the repeat been applied as a second waiver, the line would show
  // 13,100.
  await expect(page.getByRole('button', { name: /^Tuition April/ })).toContainText('Rs 13,300');

  const sent = await gateway.log({ method: 'POST', path: adjust });
  // A missing replayed flag counts as false, which keeps the comparison strict for the first
  // request.
  expect(sent.map((s) => [s.status, s.replayed ?? false])).toEqual([
    [502, false],
    [200, true],
  ]);
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  expect(sent[1].body).toEqual({ adjustmentType: 'WAIVER', amount: 200, reason: 'Sibling joined' });
});

test('the ledger signs debits and credits; a student account opens its entries', async ({
  page,
}) => {
  await openFromMenu(page, 'Finance');
  await openTab(page, 'Ledger');
  await expect(page.getByText('2 entries')).toBeVisible();
  // The page has more than one list when this runs, or may have; the entries are taken from the
  // last one.
  const entries = page.getByRole('list').last().getByRole('listitem');
  await expect(entries.filter({ hasText: 'Lab charges' })).toContainText('+Rs 500');
  // The debit sign is an ordinary plus, but the credit sign is the Unicode minus U+2212, so a
  // typed hyphen would not match.
  await expect(entries.filter({ hasText: 'RCP-0101' })).toContainText('\u2212Rs 300');
  await expectAccessible(page);

  await openTab(page, 'Adjustments');
  const discounts = page.getByRole('list', { name: 'Discounts' });
  // A discount is shown either as a share, 10%, or as a fixed sum, Rs 1,500.
  await expect(
    discounts.getByRole('listitem').filter({ hasText: 'Sibling discount' }),
  ).toContainText('10%');
  await expect(discounts.getByRole('listitem').filter({ hasText: 'Sports quota' })).toContainText(
    'Rs 1,500',
  );

  await openTab(page, 'Insights');
  await page.getByRole('button', { name: 'Student ledger', exact: true }).click();
  await page.getByRole('button', { name: /Daniyal Baig/ }).click();
  await expect(page.getByRole('heading', { name: 'Daniyal Baig' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Entries' }).getByRole('listitem')).toHaveCount(2);
  await expectAccessible(page);
});
