/*
 * Tests three jobs on the Manage tab: adding a late fine rule, rejecting a scholarship and paying
 * out a refund. A shared setup step opens the tab, and each test then picks its own section. They
 * all compare what the user sees with the request in the gateway's log. The refund test also loses
 * an answer, to show that a repeated payout is recognised.
 */
import { openTab } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const financePath = '/api/finance/v1/schools/green-valley';

test.describe('finance management', () => {
  test.beforeEach(async ({ page }) => {
    await openFromMenu(page, 'Finance');
    await openTab(page, 'Manage');
    // The tab starts on assignments. Waiting for that button to be pressed means the tab is ready
    // before a test switches to another section.
    await expect(page.getByTestId('manage-assignments')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a late fine above 100 percent is refused in its sheet, then saved', async ({
    page,
    gateway,
  }) => {
    await page.getByTestId('manage-late-fines').click();
    await expect(page.getByText('Rs 50 · after 5 days · capped at Rs 1,000')).toBeVisible();
    await expectAccessible(page);

    await page.getByTestId('add-late-fines').click();
    const sheet = page.getByRole('dialog', { name: 'New rule' });
    await sheet.getByTestId('field-academicYearId').selectOption({ label: '2024-2025' });
    await sheet
      .getByTestId('field-fineType')
      .selectOption({ label: 'A percentage for each day late' });
    // The limit of 100 goes with the percentage type chosen above: 150 percent for each day is
    // refused.
    await sheet.getByTestId('field-amount').fill('150');
    await sheet.getByTestId('form-submit').click();
    await expect(sheet.getByTestId('form-error')).toHaveText('A percentage cannot be above 100.');
    await expectAccessible(page);
    // The refusal happens in the sheet, so no request may have left. Checking now, before the
    // valid save, keeps the log free of other entries.
    expect(await gateway.log({ method: 'POST', path: `${financePath}/late-fine-rules` })).toEqual(
      [],
    );

    // Correcting the amount in the same sheet shows that the earlier refusal does not block a
    // later save; 2.5 also proves that fractions are accepted.
    await sheet.getByTestId('field-amount').fill('2.5');
    await sheet.getByTestId('field-graceDays').fill('3');
    await sheet.getByTestId('form-submit').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('2.5% · after 3 days')).toBeVisible();
    const [sent] = await gateway.log({ method: 'POST', path: `${financePath}/late-fine-rules` });
    // No cap was entered, so none is sent, and the new row reads without the capped part that the
    // existing rule shows.
    expect(sent.body).toEqual({
      academicYearId: 'ay-gv-2024',
      fineType: 'PERCENTAGE_PER_DAY',
      amount: 2.5,
      graceDays: 3,
    });
  });

  test('a waiting scholarship is rejected with a reason', async ({ page, gateway }) => {
    await page.getByTestId('manage-scholarship-approvals').click();
    await expect(page.getByText('Scholarships submitted by the office')).toBeVisible();
    await expect(page.getByText('Rs 3,000 · Family request')).toBeVisible();
    await expectAccessible(page);

    await page.getByTestId('reject-sch-gv-2').click();
    const dialog = page.getByRole('dialog', { name: 'Reject Need-based support?' });
    await expect(dialog).toContainText('The office sees the reason.');
    await dialog.getByTestId('reason-field').fill('  No income papers yet ');
    await expectAccessible(page);
    await dialog.getByTestId('reason-confirm').click();
    // The rejected award was the last one waiting, so the section for approvals becomes empty.
    await expect(page.getByText('Nothing here yet.')).toBeVisible();

    const [sent] = await gateway.log({
      method: 'POST',
      path: `${financePath}/scholarship-awards/sch-gv-2/reject`,
    });
    // The reason arrives trimmed of the spaces typed around it.
    expect([sent.status, sent.body]).toEqual([200, { reason: 'No income papers yet' }]);
    await page.getByTestId('manage-scholarships').click();
    // The award leaves the approvals but stays among the scholarships with its new status.
    await expect(page.getByTestId('row-sch-gv-2')).toContainText('Rejected');
  });

  test('an approved refund is paid out after its confirmation, once despite a failed answer', async ({
    page,
    gateway,
  }) => {
    // Inside this test the constant hides Node's global of the same name.
    const process = `${financePath}/refunds/rf-gv-2/process`;
    await page.getByTestId('manage-refunds').click();
    await expect(page.getByTestId('process-rf-gv-2')).toBeVisible();
    // The other refund offers no payout button, so the action depends on the state of the refund.
    await expect(page.getByTestId('process-rf-gv-1')).toHaveCount(0);
    await expectAccessible(page);

    // The first payout is applied, but the gateway answers it with a 502.
    await gateway.fault({ method: 'POST', path: process, afterApply: true, status: 502 });
    await page.getByTestId('process-rf-gv-2').click();
    const confirm = page.getByRole('dialog', { name: 'Pay out?' });
    await expect(confirm).toContainText('Pay out Rs 1,200? The refund is marked processed');
    await expectAccessible(page);
    await confirm.getByTestId('confirm-process').click();
    await expect(page.getByText('Injected fault.')).toBeVisible();
    await expect(confirm).toHaveCount(0);
    // The row still reads Approved although the payout was applied, because the page has had no
    // successful answer. That keeps the button in place for the repeat.
    await expect(page.getByTestId('row-rf-gv-2')).toContainText('Approved');

    await page.getByTestId('process-rf-gv-2').click();
    // The dialog was closed and is opened anew, yet the key must be the same: it belongs to the
    // payout of this refund and not to one opening of the dialog.
    await page.getByRole('dialog', { name: 'Pay out?' }).getByTestId('confirm-process').click();
    await expect(page.getByTestId('row-rf-gv-2')).toContainText('Processed');
    await expect(page.getByTestId('process-rf-gv-2')).toHaveCount(0);

    const payouts = await gateway.log({ method: 'POST', path: process });
    expect(payouts).toHaveLength(2);
    expect(payouts[1].headers['idempotency-key']).toBe(payouts[0].headers['idempotency-key']);
    // The second answer is marked as replayed, so two requests made one payout.
    expect(payouts[1].replayed).toBe(true);
  });
});
