/*
 * Works through a student's monthly fee plan: paying, deferring, reversing and billing months, and
 * switching students while a plan is still loading. Before each test the plan tab is opened with
 * no student chosen, and openPlanOf then picks one. Faults set with afterApply let a request take
 * effect but answer it with an error, so a second try must reuse the first one's idempotency key
 * to avoid a double payment or invoice.
 */
import { StateReader } from './chaos/stateReader';
import { openTab, pickDay } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const plans = '/api/finance/v1/schools/green-valley/students';

/**
 * Searches by text but picks by id, so other matches in the list do not matter. It waits for the
 * picker to close but not for the plan to load, which lets the late-plan test choose a second
 * student while the first plan is on its way.
 */
async function openPlanOf(page: import('@playwright/test').Page, search: string, id: string) {
  await page.getByTestId('plan-student').click();
  const picker = page.getByRole('dialog', { name: 'Choose the student' });
  await picker.getByTestId('picker-search').fill(search);
  await picker.getByTestId('picker-search').press('Enter');
  await picker.getByTestId(`pick-${id}`).click();
  await expect(picker).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await openFromMenu(page, 'Finance');
  await openTab(page, 'Session plan');
  await expect(page.getByTestId('plan-student')).toHaveText('Choose a student');
});

test('months are paid once under one key, deferred with a date, reversed and billed', async ({
  page,
  gateway,
}) => {
  await openPlanOf(page, 'zara', 'stu-gv-7');
  await expect(page.getByTestId('plan-student')).toHaveText('Zara Khan');
  await expect(
    page.getByText('Charged Rs 6,300 · paid Rs 1,200 · outstanding Rs 5,100'),
  ).toBeVisible();
  // A paid month cannot be ticked.
  await expect(page.getByTestId('pick-2025-01')).toHaveCount(0);
  await expectAccessible(page);

  // May is ticked before April on purpose: the sheet, the key and the request body below all list
  // April first, so the order of ticking must not show.
  await page.getByTestId('pick-2025-05').check();
  await page.getByTestId('pick-2025-04').check();
  await page.getByTestId('plan-pay').click();
  const sheet = page.getByRole('dialog', { name: 'Pay 2 months' });
  await expect(sheet).toContainText('2025-04, 2025-05');
  await expectAccessible(page);
  // Recorded, but answered as if the service were down.
  const pay = `${plans}/stu-gv-7/session-plan/pay`;
  await gateway.fault({ method: 'POST', path: pay, afterApply: true, status: 503 });
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toBeVisible();
  // The sheet stays open after the error, so the same payment can be sent again from it.
  await sheet.getByTestId('form-submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Payment recorded')).toBeVisible();
  // The two months come to Rs 1,800: paid goes from 1,200 to 3,000 and outstanding from 5,100 to
  // 3,300. Paying twice would move both figures further.
  await expect(
    page.getByText('Charged Rs 6,300 · paid Rs 3,000 · outstanding Rs 3,300'),
  ).toBeVisible();
  const sent = await gateway.log({ method: 'POST', path: pay });
  expect(sent).toHaveLength(2);
  // The key joins the student, the months in order and a number. The number has to be the same in
  // the second request too, or the gateway could not tell a repeat from a new payment.
  expect(sent[0].headers['idempotency-key']).toMatch(/^plan-stu-gv-7-2025-04_2025-05-\d+$/);
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  // The first request was applied despite its 503; the second is marked as replayed, so it got an
  // answer without a second payment being recorded.
  expect([sent[0].status, sent[1].status, sent[1].replayed]).toEqual([503, 201, true]);
  expect(sent[1].body).toEqual({ periods: ['2025-04', '2025-05'], paymentMethod: 'CASH' });
  await expect(page.getByTestId('month-2025-04')).toContainText('Paid');

  // A deferral needs the day it runs to.
  const exceptions = `${plans}/stu-gv-7/session-plan/exceptions`;
  await page.getByTestId('adjust-2025-02').click();
  const adjust = page.getByRole('dialog', { name: 'Waive or defer February 2025' });
  await adjust.getByTestId('field-type').selectOption({ label: 'Defer' });
  await adjust.getByTestId('field-reasonText').fill('Family travel');
  await adjust.getByTestId('form-submit').click();
  await expect(adjust.getByTestId('form-error')).toHaveText(
    'Choose the date the deferral runs to.',
  );
  // The missing date is caught in the form, so no exception is created by the first try.
  expect(await gateway.log({ method: 'POST', path: exceptions })).toEqual([]);
  await expectAccessible(page);
  await pickDay(page, adjust, 'deferredUntil', '2025-06-30');
  await adjust.getByTestId('form-submit').click();
  await expect(adjust).toBeHidden();
  const february = page.getByTestId('month-2025-02');
  await expect(february).toContainText('Deferral: Family travel');
  await expect(february).toContainText('Deferred');
  const [deferral] = await gateway.log({ method: 'POST', path: exceptions });
  // The log was empty before the date was picked, so this entry is the corrected deferral.
  expect(deferral.body).toEqual({
    billingPeriod: '2025-02',
    type: 'DEFERRAL',
    reasonText: 'Family travel',
    deferredUntil: '2025-06-30',
  });

  await page.getByTestId('reverse-2025-02').click();
  const reverse = page.getByRole('dialog', { name: 'Reverse this Deferral?' });
  await reverse.getByTestId('confirm-reverse').click();
  await expect(page.getByText('Reversed')).toBeVisible();
  // With the deferral gone the month falls back to Overdue, and there is nothing left on it to
  // reverse.
  await expect(february).toContainText('Overdue');
  await expect(page.getByTestId('reverse-2025-02')).toHaveCount(0);

  // A month without an invoice is billed.
  await page.getByTestId('bill-2025-06').click();
  await page.getByRole('dialog', { name: 'Bill June 2025?' }).getByTestId('confirm-bill').click();
  await expect(page.getByText('Month billed')).toBeVisible();
  await expect(page.getByTestId('bill-2025-06')).toHaveCount(0);
  await expect(page.getByTestId('month-2025-06')).toContainText('Due');
  await expectAccessible(page);
});

test('a late plan of the student chosen before is never shown', async ({ page, gateway }) => {
  const zaraPlan = `${plans}/stu-gv-7/session-plan`;
  // The delay has to be in place before Zara is picked, so that her plan is still on its way when
  // Ayesha is chosen.
  await gateway.fault({ method: 'GET', path: zaraPlan, delayMs: 1500 });
  await openPlanOf(page, 'zara', 'stu-gv-7');
  await openPlanOf(page, 'ayesha', 'stu-gv-12');
  await expect(page.getByTestId('plan-student')).toHaveText('Ayesha Malik');
  await expect(page.getByTestId('month-2025-04')).toContainText('April 2025');
  // Zara's plan arrives after Ayesha's and changes nothing.
  await expect
    .poll(async () => (await gateway.log({ method: 'GET', path: zaraPlan })).map((e) => e.status))
    .toEqual([200]);
  // This check only means something after the wait above: before Zara's answer arrived, January
  // would be absent anyway. The total below must still be Ayesha's.
  await expect(page.getByText('January 2025')).toHaveCount(0);
  await expect(page.getByText('Charged Rs 2,400 · paid Rs 0 · outstanding Rs 2,400')).toBeVisible();
  await expectAccessible(page);

  // A student without a fee assignment has no plan.
  await openPlanOf(page, 'omar', 'stu-gv-9');
  await expect(
    page.getByText('This student has no active fee assignment yet. Assign a fee structure first.'),
  ).toBeVisible();
  // Ayesha's April row was on screen a moment ago, so its absence shows that her plan was cleared
  // and not left under Omar's name.
  await expect(page.getByTestId('month-2025-04')).toHaveCount(0);
});

test('a month billed with its answer lost is billed again under its key: one invoice, no refusal', async ({
  page,
  gateway,
}) => {
  await openPlanOf(page, 'ayesha', 'stu-gv-12');
  // The invoice is raised, but the gateway answers it with a 502.
  const bill = `${plans}/stu-gv-12/session-plan/bill-period`;
  await gateway.fault({ method: 'POST', path: bill, afterApply: true, status: 502 });
  // Each call starts again from the month's button and a new question, so the key has to outlast
  // the closed dialog.
  const billMay = async () => {
    await page.getByTestId('bill-2025-05').click();
    // The first question may still be playing its way out.
    const ask = page
      .locator('.nav-overlay:not([inert])')
      .getByRole('dialog', { name: 'Bill May 2025?' });
    await ask.getByTestId('confirm-bill').click();
  };
  await billMay();
  await expect(page.getByText('Injected fault.')).toBeVisible();
  // The first answer was an error, so the month still offers its bill button although the invoice
  // already exists.
  await billMay();
  await expect(page.getByText('Month billed')).toBeVisible();
  await expect(page.getByTestId('bill-2025-05')).toHaveCount(0);

  const sent = await gateway.log({ method: 'POST', path: bill });
  expect(sent.map((e) => e.status)).toEqual([502, 200]);
  // Equal keys let the gateway answer the second request from the first, with a 200 and the
  // replayed mark, instead of refusing a month that is already billed.
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  expect(sent[1].replayed).toBe(true);
  const invoices = await new StateReader(gateway.origin).items<{ billingPeriod?: string }>(
    '/api/finance/v1/schools/green-valley/invoices?studentId=stu-gv-12',
  );
  // The invoices are read from the gateway itself, not the screen, and narrowed to May: two
  // requests must have left exactly one.
  expect(invoices.filter((i) => i.billingPeriod === '2025-05')).toHaveLength(1);
});
