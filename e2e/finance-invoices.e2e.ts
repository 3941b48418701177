/*
 * Follows one invoice from an empty form to its issue, through a single long test in which each
 * stage needs the one before. The draft is saved through a lost answer, found again in the
 * filtered list, split into instalments, given a changed due date and issued. Requests are read
 * back from the gateway's log after the steps that send them, since rounding and date arithmetic
 * are exact there while the screen shows whole rupees.
 */
import { openTab, pickDay } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const finance = '/api/finance/v1/schools/green-valley';

test('a new invoice is saved once despite a lost answer, split into instalments and issued', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Finance');
  await openTab(page, 'Invoices');
  await page.getByTestId('new-invoice').click();
  const sheet = page.getByRole('dialog', { name: 'New invoice' });
  // Waiting for a year to be filled in makes sure that the missing student is what the first save
  // complains about.
  await expect(sheet.getByTestId('invoice-year')).toHaveValue(/.+/);
  await sheet.getByTestId('invoice-save').click();
  await expect(sheet.getByTestId('form-error')).toHaveText('Choose the student.');

  await sheet.getByTestId('invoice-student').click();
  const picker = page.getByRole('dialog', { name: 'Choose the student' });
  await picker.getByTestId('picker-search').fill('chaudhry');
  await picker.getByTestId('picker-search').press('Enter');
  await picker.getByTestId('pick-stu-gv-2201').click();
  await expect(sheet.getByTestId('invoice-student')).toHaveText('Ali Chaudhry');
  // Added lines are numbered from 0, and the number is part of the test ids of their fields.
  await sheet.getByTestId('line-add').click();
  await sheet.getByTestId('line-cat-0').selectOption({ label: 'Tuition' });
  await sheet.getByTestId('line-amt-0').fill('1200');
  await sheet.getByTestId('line-add').click();
  await sheet.getByTestId('line-cat-1').selectOption({ label: 'Lab' });
  // The half rupee gives the invoice a total of 1,500.50, which later tests both the display and
  // the split.
  await sheet.getByTestId('line-amt-1').fill('300.5');
  await sheet.getByTestId('invoice-notes').fill('  Autumn term ');
  await expectAccessible(page);

  // The invoice is made, but its answer is lost on the way back.
  await gateway.fault({
    method: 'POST',
    path: `${finance}/invoices`,
    afterApply: true,
    status: 502,
  });
  await sheet.getByTestId('invoice-save').click();
  await expect(sheet.getByTestId('form-error')).toHaveText('Injected fault.');
  // The sheet stayed open with its contents, so this save sends the same invoice under the same
  // key.
  await sheet.getByTestId('invoice-save').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Invoice saved as a draft')).toBeVisible();

  const saves = await gateway.log({ method: 'POST', path: `${finance}/invoices` });
  expect(saves.map((s) => [s.status, s.replayed ?? false])).toEqual([
    [502, false],
    [201, true],
  ]);
  expect(saves[1].headers['idempotency-key']).toBe(saves[0].headers['idempotency-key']);
  expect(saves[0].headers['idempotency-key']).toMatch(/^\d{16}[0-9a-f]{16}$/);
  // The labels chosen on screen are sent as ids, the amounts as numbers, and the notes without
  // their surrounding spaces.
  expect(saves[1].body).toEqual({
    studentId: 'stu-gv-2201',
    academicYearId: 'ay-gv-2024',
    items: [
      { feeCategoryId: 'fc-gv-1', amount: 1200 },
      { feeCategoryId: 'fc-gv-3', amount: 300.5 },
    ],
    notes: 'Autumn term',
    status: 'DRAFT',
  });

  // One draft of Ali's, the second save having been replayed.
  await page.getByRole('button', { name: 'Draft', exact: true }).click();
  const drafts = page.getByRole('list').filter({ hasText: 'Ali Chaudhry' }).getByRole('listitem');
  await expect(drafts.filter({ hasText: 'Ali Chaudhry' })).toHaveCount(1);
  // The list may have been read several times by now; the last read is the one the Draft filter
  // caused. Query values are logged as text, hence '1' and '30'.
  const asked = await gateway.log({ method: 'GET', path: `${finance}/invoices` });
  expect(asked.at(-1)?.query).toMatchObject({ status: 'DRAFT', page: '1', limit: '30' });
  await drafts.filter({ hasText: 'Ali Chaudhry' }).getByRole('button').click();

  await expect(page.getByRole('heading', { name: 'Ali Chaudhry' })).toBeVisible();
  await expect(page.getByText('Not split into instalments.')).toBeVisible();
  await expect(page.getByTestId('void-invoice')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('split-installments').click();
  const split = page.getByRole('dialog', { name: 'Split into instalments' });
  // The outstanding 1,500.50 is shown rounded to whole rupees as 1,501, but the split works from
  // the exact sum.
  await expect(split).toContainText('Equal parts of the outstanding Rs 1,501, one month apart.');
  // 25 is one above the upper limit. After the refusal the chosen date is kept and the count alone
  // is corrected.
  await split.getByTestId('field-count').fill('25');
  await pickDay(page, split, 'firstDue', '2026-01-31');
  await split.getByTestId('form-submit').click();
  await expect(split.getByTestId('form-error')).toHaveText('Choose between 2 and 24 instalments.');
  await split.getByTestId('field-count').fill('3');
  await split.getByTestId('form-submit').click();
  const confirm = page.getByRole('dialog', { name: 'Create 3 instalments?' });
  await expect(confirm).toContainText('The invoice is split into the instalments shown next.');
  await expectAccessible(page);
  await confirm.getByTestId('confirm-installments').click();
  await expect(page.getByText('Instalments created')).toBeVisible();

  const instalments = page.getByRole('list', { name: 'Instalments' }).getByRole('listitem');
  await expect(instalments).toHaveCount(3);
  // The invoice's id is created during the test, so the path is matched by a pattern instead of
  // being written out.
  const [sent] = await gateway.log({ method: 'POST', path: /\/invoices\/[^/]+\/installments$/ });
  const planned = (sent.body as { installments: { amount: number; dueDate: string }[] })
    .installments;
  // 1,500.50 / 3 is 500.1666..., cut down to 500.16; two such parts make 1,000.32, and the last
  // takes the remaining 500.18. Months are counted from the first date: 31 January plus one month
  // runs past the 28 days of February 2026 to 3 March, while plus two months is 31 March.
  expect(planned).toEqual([
    { installmentNumber: 1, dueDate: '2026-01-31', amount: 500.16 },
    { installmentNumber: 2, dueDate: '2026-03-03', amount: 500.16 },
    { installmentNumber: 3, dueDate: '2026-03-31', amount: 500.18 },
  ]);
  // Added up in paisa, the parts must give the full 150,050. The comparison is approximate because
  // products such as 500.16 * 100 are floating-point numbers.
  expect(planned.reduce((sum, p) => sum + p.amount * 100, 0)).toBeCloseTo(150_050);

  // An unpaid instalment's due date moves.
  await instalments.nth(1).getByRole('button').click();
  const move = page.getByRole('dialog', { name: 'Change due date' });
  await pickDay(page, move, 'dueDate', '2026-03-10');
  await move.getByTestId('form-submit').click();
  await expect(move).toBeHidden();
  await expect(instalments.nth(1)).toContainText('Due 10 Mar 2026');
  const [moved] = await gateway.log({ method: 'PATCH', path: /\/installments\/[^/]+$/ });
  // Moving the date sends the date alone; the amount of the instalment is not part of the request.
  expect(moved.body).toEqual({ dueDate: '2026-03-10' });

  await page.getByTestId('issue-invoice').click();
  const issue = page.getByRole('dialog', { name: 'Issue this invoice?' });
  await expectAccessible(page);
  await issue.getByTestId('confirm-issue').click();
  await expect(page.getByText('Invoice issued')).toBeVisible();
  // Issuing leaves the invoice's page and returns to the list, so the student's heading
  // disappears.
  await expect(page.getByRole('tab', { name: 'Invoices' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('heading', { name: 'Ali Chaudhry' })).toHaveCount(0);
});
