import { expect, type Page } from '@playwright/test';
import { openTab } from '../../support/academicSetup';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import type { StateReader } from '../stateReader';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const refunds = '/api/finance/v1/schools/green-valley/refunds';

interface Refund {
  id: string;
  status?: string;
}

const refundOf = (reader: StateReader, id: string) => reader.get<Refund>(`${refunds}/${id}`);

/** On Finance's Manage tab: the refunds, down to this one's row. */
async function showRefunds(page: Page, id: string) {
  await page.getByTestId('manage-refunds').click();
  await expect(page.getByTestId(`row-${id}`)).toBeVisible({ timeout: patienceMs });
}

/**
 * An approved refund paid out from the finance hub. The books move it from approved to
 * processed only once, so a retry after a lost answer must be replayed, not refused: the
 * payout is then confirmed on screen exactly when it was made.
 */
export const refundPayout = flow({
  name: 'refund payout',
  writes: [{ method: 'POST', path: `${refunds}/*/process` }],
  async choose({ reader, random }) {
    // Another member of staff raises the refund and approves it before the payout.
    const raised = await reader.post<Refund>(refunds, {
      studentId: 'stu-gv-9',
      amount: random.int(100, 900),
      method: 'CASH',
      reason: `Chaos check ${random.seed}-${random.int(1, 1e9)}`,
    });
    await reader.post(`${refunds}/${raised.id}/approve`, {});
    return { id: raised.id };
  },
  async open({ page }, { id }) {
    await openDestination(page, 'Finance');
    await openTab(page, 'Manage');
    await showRefunds(page, id);
  },
  waysBack: [
    {
      away: { by: 'tab', away: tabNamed('Invoices'), back: tabNamed('Manage') },
      again: ({ page }, { id }) => showRefunds(page, id),
    },
  ],
  async press({ page }, { id }) {
    const processed = page.getByTestId(`row-${id}`).filter({ hasText: 'Processed' });
    // The list reloaded after a failure may already show it paid out: the person stops.
    if (await processed.isVisible()) return 'done';
    return pressFor(
      async () => {
        await page.getByTestId(`process-${id}`).click();
        await openDialog(page, 'Pay out?').getByTestId('confirm-process').click();
      },
      processed,
      page.locator('[data-testid="snack"][data-error="true"]'),
    );
  },
  async applied({ reader }, { id }) {
    return (await refundOf(reader, id)).status === 'PROCESSED' ? 1 : 0;
  },
});
