/*
 * Walks a cashier through one payment in the browser, from the list of debtors through search,
 * form and confirmation to the receipt and back to the desk. The gateway fixture makes the first
 * POST fail after it was applied and keeps a log of requests. Every figure after that point
 * depends on the repeat being recognised: a second recorded payment would change the receipt, the
 * remaining debt and the recent payments. The log is compared at the end because the screen does
 * not show keys or replays.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const payments = '/api/finance/v1/schools/green-valley/payments';
const cashier = { identifier: 'cashier', password: 'cashier123' };

test('the cashier takes a payment once although its first answer was lost', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Fee collection', cashier);
  const owing = page.getByRole('list', { name: 'Students owing' });
  // Largest first: Omar's overdue transport fee of 12,800 heads the list.
  await expect(owing.getByRole('listitem').first()).toContainText('Omar Sheikh');
  await expect(owing.getByRole('listitem').first()).toContainText('PKR 12,800');
  const zara = page.getByTestId('debtor-stu-gv-7');
  await expect(zara).toContainText('PKR 1,500');
  await expect(zara).toContainText('2 invoices');
  await expect(zara).toContainText('12 days overdue');
  await expectAccessible(page);

  // Invoices without a student make a debtor that opens no account.
  const nobody = page.getByTestId('debtor-');
  await expect(nobody).toContainText('Student');
  await expect(nobody).not.toHaveRole('button');
  await nobody.click();
  await expect(page.getByRole('heading', { name: 'Collections' })).toBeVisible();
  // The row without a student must not lead to a request for invoices. The log is read before a
  // student is opened, so that reads made for Zara cannot blur the answer.
  expect(await gateway.log({ path: /\/invoices$/ })).toEqual([]);

  await page.getByTestId('desk-search').fill('zara');
  await page.getByTestId('hit-stu-gv-7').click();
  await expect(page.getByRole('heading', { name: 'Zara Khan', level: 1 })).toBeVisible();
  const invoices = page.getByRole('list', { name: 'Open invoices' }).getByRole('listitem');
  await expect(invoices).toHaveCount(2);
  await expect(invoices.nth(0)).toContainText('2025-01 · PKR 900');
  await expect(invoices.nth(1)).toContainText('2025-03 · PKR 600');
  // The form starts at the whole debt, 900 + 600 = 1500, written without a thousands separator.
  await expect(page.getByTestId('collect-amount')).toHaveValue('1500');
  await expectAccessible(page);

  // The amount is typed with a comma and the reference with spaces around it; the body checked
  // below holds the number 1000 and the trimmed reference.
  await page.getByTestId('collect-amount').fill('1,000');
  await page.getByTestId('collect-method').selectOption({ label: 'Cheque' });
  await page.getByTestId('collect-reference').fill(' CHQ-204 ');
  // The first payment is recorded, but its answer is lost on the way back.
  await gateway.fault({ method: 'POST', path: payments, afterApply: true, status: 502 });
  await page.getByTestId('collect-review').click();
  const review = page.getByRole('dialog', { name: 'Confirm payment' });
  await expect(review).toContainText('Owed before');
  // The parent of the label holds the figure as well: 1,500 owed less 1,000 paid leaves 500.
  await expect(review.getByText('Owed after').locator('..')).toContainText('PKR 500');
  await expect(review).toContainText('CHQ-204');
  await expectAccessible(page);
  await review.getByTestId('collect-confirm').click();
  await expect(page.getByTestId('collect-problem')).toHaveText('Injected fault.');
  await expectAccessible(page);

  // Collecting the same payment again is recognised by its key.
  await page.getByTestId('collect-review').click();
  await page
    .getByRole('dialog', { name: 'Confirm payment' })
    .getByTestId('collect-confirm')
    .click();
  const receipt = page.getByTestId('receipt');
  await expect(receipt).toContainText('Payment recorded');
  await expect(receipt).toContainText('Zara Khan · Cheque');
  // The older invoice is settled first: January takes 900 of the 1,000, and March gets the
  // remaining 100 of its 600.
  await expect(receipt.getByRole('list', { name: 'Settled' }).getByRole('listitem')).toHaveText([
    'INV-202501-002  PKR 900',
    'INV-202503-001  PKR 100',
  ]);
  await expectAccessible(page);

  const sent = await gateway.log({ method: 'POST', path: payments });
  expect(sent).toHaveLength(2);
  expect(sent[0].headers['idempotency-key']).toMatch(/^pay-app-[0-9a-f]{32}$/);
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  // The replayed flag tells that the 201 answers the payment already recorded, not a new one.
  expect([sent[0].status, sent[1].status, sent[1].replayed]).toEqual([502, 201, true]);
  expect(sent[1].body).toEqual({
    studentId: 'stu-gv-7',
    amount: 1000,
    method: 'CHEQUE',
    autoAllocate: true,
    remarks: 'Ref: CHQ-204',
  });

  await page.getByTestId('receipt-done').click();
  await expect(page.getByText(/^Collected PKR 1,000 from Zara Khan · RCP-\d{4}$/)).toBeVisible();
  // The desk is read again: Zara owes what the one payment left.
  await page.getByTestId('desk-search').fill('');
  // The locator is resolved anew on each use, so it finds the row as it stands after the reload.
  // March still owes 600 - 100 = 500, hence one invoice.
  await expect(zara).toContainText('PKR 500');
  await expect(zara).toContainText('1 invoice');
  const recent = page.getByRole('list', { name: 'Recent payments' }).getByRole('listitem');
  await expect(recent.filter({ hasText: 'PKR 1,000 · Cheque' })).toHaveCount(1);
  await expectAccessible(page);
});
