/*
 * Sets up fees and rewords a voucher through the browser, checking both what the page shows and
 * the request bodies the gateway logged. The first test is one chain: the category it adds is
 * needed by the fee structure, and the saved draft is what gets activated. The second changes two
 * fields of one invoice's voucher and reads the PATCH that follows. In both, a saved body is read
 * from the log only after its dialog has closed, so the request has been answered by then.
 */
import { openTab } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const finance = '/api/finance/v1/schools/green-valley';

test('a category and a structure are added, the structure activated', async ({ page, gateway }) => {
  await openFromMenu(page, 'Finance');
  await openTab(page, 'Fee setup');
  // Waiting for the counted heading means the list has loaded before its cards are checked.
  await expect(page.getByText('Fee structures (6)')).toBeVisible();
  await expect(page.getByTestId('category-fc-gv-4')).toContainText('Inactive');
  await expect(page.getByRole('button', { name: /^Grade 1 tuition/ })).toContainText(
    'Rs 12,500 monthly',
  );
  await expectAccessible(page);

  await page.getByTestId('new-category').click();
  const category = page.getByRole('dialog', { name: 'New fee category' });
  // The spaces around the name are deliberate: the logged body must hold "Sports", so the text is
  // trimmed on its way out.
  await category.getByTestId('field-name').fill(' Sports ');
  await category.getByTestId('field-code').fill('SPORTS');
  await category.getByTestId('field-categoryType').selectOption({ label: 'Activity' });
  await category.getByTestId('field-frequency').selectOption({ label: 'Monthly' });
  await expectAccessible(page);
  await category.getByTestId('form-submit').click();
  await expect(category).toBeHidden();
  await expect(page.getByText('Fee categories (5)')).toBeVisible();
  const [made] = await gateway.log({ method: 'POST', path: `${finance}/fee-categories` });
  // toEqual refuses extra fields, so the body may hold these four and nothing else. The labels
  // picked above go out as codes, for example "Monthly" as MONTHLY.
  expect(made.body).toEqual({
    name: 'Sports',
    code: 'SPORTS',
    categoryType: 'ACTIVITY',
    frequency: 'MONTHLY',
  });

  await page.getByTestId('new-structure').click();
  const sheet = page.getByRole('dialog', { name: 'New fee structure' });
  await sheet.getByTestId('structure-name').fill('Sports 2026');
  await sheet.getByTestId('structure-currency').fill('pkr');
  // The field itself turns "pkr" into capitals while the form is still open; the saved body is
  // checked for the same value further down.
  await expect(sheet.getByTestId('structure-currency')).toHaveValue('PKR');
  // The inactive category is not offered.
  await sheet.getByTestId('line-add').click();
  await expect(
    sheet.getByTestId('line-cat-0').locator('option', { hasText: 'Admission form' }),
  ).toHaveCount(0);
  // This option exists only because the category was created earlier in the test. The gateway
  // makes its id, so the body check below matches a pattern and not a fixed id.
  await sheet.getByTestId('line-cat-0').selectOption({ label: 'Sports' });
  await sheet.getByTestId('line-amt-0').fill('800');
  await sheet.getByTestId('line-add').click();
  // The same category goes into a second line with a different amount, so it is the category alone
  // that makes the lines clash.
  await sheet.getByTestId('line-cat-1').selectOption({ label: 'Sports' });
  await sheet.getByTestId('line-amt-1').fill('150.5');
  await sheet.getByTestId('structure-save').click();
  await expect(sheet.getByTestId('form-error')).toHaveText('Each fee category can appear once.');
  await expectAccessible(page);
  // The error is already on screen here, so an empty log shows that the page stopped the save
  // itself and sent no request.
  expect(await gateway.log({ method: 'POST', path: `${finance}/fee-structures` })).toEqual([]);

  // Only the second category changes. The name, currency and both amounts must have survived the
  // refused save, since the body below expects them.
  await sheet.getByTestId('line-cat-1').selectOption({ label: 'Lab' });
  await sheet.getByTestId('structure-save').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Fee structure saved as a draft')).toBeVisible();
  const [saved] = await gateway.log({ method: 'POST', path: `${finance}/fee-structures` });
  // Amounts leave as numbers, so the typed "150.5" becomes 150.5. toMatchObject tolerates further
  // fields on the objects, but the items array must have exactly these two entries in this order.
  expect(saved.body).toMatchObject({
    name: 'Sports 2026',
    currency: 'PKR',
    academicYearId: 'ay-gv-2024',
    applicableLevel: 'SCHOOL',
    status: 'DRAFT',
    items: [
      { feeCategoryId: expect.stringMatching(/^fee-categories-/), amount: 800 },
      { feeCategoryId: 'fc-gv-3', amount: 150.5 },
    ],
  });
  // Needs its own check, because toMatchObject above would let an extra classLevelId pass
  // unnoticed. A structure at SCHOOL level must not name a class.
  expect(saved.body).not.toHaveProperty('classLevelId');

  const card = page.getByRole('button', { name: /^Sports 2026/ });
  await expect(card).toContainText('Draft');
  await card.click();
  // Without exact, the name would match any button containing "activate" in either case.
  await page.getByRole('button', { name: 'Activate', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: 'Activate Sports 2026?' });
  await expect(confirm).toContainText('Invoices can then be generated from it.');
  await confirm.getByTestId('confirm-activate').click();
  // The text match is case-sensitive, so a card reading "Inactive" would not pass for "Active".
  await expect(page.getByRole('button', { name: /^Sports 2026/ })).toContainText('Active');
  await expect(page.getByRole('button', { name: 'Activate', exact: true })).toHaveCount(0);
  await expectAccessible(page);
});

test("a voucher's wording put back to the school's default is sent empty", async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Finance');
  await openTab(page, 'Invoices');
  await page.getByRole('button', { name: 'Partially Paid', exact: true }).click();
  await page.getByRole('button', { name: /INV-202505-103/ }).click();
  await page.getByTestId('reword-voucher').click();
  const sheet = page.getByRole('dialog', { name: 'Reword this voucher' });
  // The sheet opens with the voucher's present wording filled in. The campus starts as "City
  // branch", so typing another text below is a real change.
  await expect(sheet.getByTestId('field-campus')).toHaveValue('City branch');
  await expect(sheet.getByTestId('field-schoolName')).toHaveValue('Green Valley School');
  await expectAccessible(page);
  // Typed with spaces around it, so the comparison with the school's default has to ignore them.
  await sheet.getByTestId('field-campus').fill(' Main campus ');
  await sheet.getByTestId('field-phone').fill('+924235550199');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();

  const [sent] = await gateway.log({ method: 'PATCH', path: /\/voucher\/details$/ });
  expect(sent.path).toBe(`${finance}/invoices/inv-gv-b3/voucher/details`);
  // All eleven fields must be present, including those the test never touched. Only the phone goes
  // out with its text, as the one value that differs from the default.
  expect(sent.body).toEqual({
    schoolName: '',
    campus: '',
    address: '',
    phone: '+924235550199',
    bankName: '',
    bankAccountTitle: '',
    studentName: '',
    fatherName: '',
    classSection: '',
    admissionNo: '',
    instructions: '',
  });
});
