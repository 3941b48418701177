/*
 * Tests the rule that a journal's debits and credits must be equal, at the two points where it is
 * applied. The first test meets it in the form for a new journal, where a wrong sum never leaves
 * the browser; the second meets it when a draft that already exists is posted. Both reach the list
 * of journals through the Manage tab and expect the same wording, with the two sums in it.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const journals = '/api/finance/v1/schools/green-valley/accounting/journals';

/**
 * Takes the day as year-month-day and types it into the picker. It waits until the picker has
 * closed, because the next step works on the sheet underneath.
 */
async function pickDay(page: Page, sheet: Locator, field: string, day: string) {
  await sheet.getByTestId(`field-${field}`).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByTestId('date-input').fill(day);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

test('a journal whose sums differ is refused with both sums, then a balanced one is posted', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Accounting');
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByTestId('manage-journals').click();
  await expect(page.getByText('57 journal entries')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('add-journals').click();
  const sheet = page.getByRole('dialog', { name: 'New journal' });
  await pickDay(page, sheet, 'date', '2024-09-12');
  await sheet.getByTestId('field-memo').fill('Electricity');
  await sheet.getByTestId('line-account-0').selectOption({ label: '5000 Utilities' });
  await sheet.getByTestId('line-debit-0').fill('150');
  await sheet.getByTestId('line-account-1').selectOption({ label: '1000 Cash in hand' });
  // Each line gets one side only, a debit on the first and a credit on the second. The sums are
  // 150 and 120, so the form has to refuse.
  await sheet.getByTestId('line-credit-1').fill('120');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'Debits (150.00) and credits (120.00) must be equal.',
  );
  await expectAccessible(page);
  // Nothing was sent, so the message came from the form's own check.
  expect(await gateway.log({ method: 'POST', path: journals })).toEqual([]);

  // One amount is corrected in the same sheet; the date, memo and accounts are still filled in.
  await sheet.getByTestId('line-credit-1').fill('150');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('58 journal entries')).toBeVisible();
  await expect(page.getByText('12 Sep 2024 · Electricity · Manual')).toBeVisible();

  const [sent] = await gateway.log({ method: 'POST', path: journals });
  expect(sent.status).toBe(201);
  // Amounts typed as text are sent as numbers, and the side left blank is missing from its line
  // instead of being sent as 0.
  expect(sent.body).toEqual({
    date: '2024-09-12',
    memo: 'Electricity',
    status: 'POSTED',
    lines: [
      { accountId: 'acc-gv-5000', debit: 150 },
      { accountId: 'acc-gv-1000', credit: 150 },
    ],
  });
  expect(sent.headers['idempotency-key']).toBeTruthy();
});

test('an unbalanced draft is refused by the books when it is posted', async ({ page }) => {
  await openFromMenu(page, 'Accounting');
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByTestId('manage-journals').click();
  await page.getByTestId('post-jv-gv-3').click();
  await page.getByRole('dialog', { name: 'Post?' }).getByTestId('confirm-post').click();
  await expect(
    page.getByText('Debits (1200.00) and credits (1000.00) must be equal.'),
  ).toBeVisible();
  // The draft still offers to be posted, so the refusal left it as it was.
  await expect(page.getByTestId('post-jv-gv-3')).toBeVisible();
});
