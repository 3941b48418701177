import { expect, type Page } from '@playwright/test';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import type { StateReader } from '../stateReader';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const instructions = '/api/finance/v1/schools/green-valley/payroll-deductions/instructions';

interface Instruction {
  id: string;
  staffId?: string;
  status?: string;
  decisions?: { decision?: string }[];
}

const instructionsOf = (reader: StateReader, staffId: string) =>
  reader.items<Instruction>(`${instructions}?staffId=${encodeURIComponent(staffId)}&limit=50`);

/** On Transport's billing tab: the deduction instructions, down to this one's card. */
async function showInstruction(page: Page, id: string) {
  await page.getByTestId('billing-area-deductions').click();
  await page.getByTestId('billing-dview-instructions').click();
  await expect(page.getByTestId(`ins-${id}`)).toBeVisible({ timeout: patienceMs });
}

/**
 * A staff member's transport deduction approved from the billing tab. Approving moves the
 * instruction from waiting to running only once, so a retry after a lost answer must be
 * replayed under the same key, not refused as no longer waiting: the approval is then
 * confirmed on screen exactly when it was made, and the staff member keeps one instruction.
 */
export const deductionApproval = flow({
  name: 'transport deduction approval',
  writes: [{ method: 'POST', path: `${instructions}/*/approve` }],
  async choose({ reader, random }) {
    const waiting = await reader.items<Instruction>(`${instructions}?status=PENDING_APPROVAL`);
    if (waiting.length === 0) return undefined;
    const chosen = random.pick(waiting);
    return { id: chosen.id, staffId: chosen.staffId ?? '' };
  },
  async open({ page }, { id }) {
    await openDestination(page, 'Transport');
    await page.getByTestId('tab-billing').click();
    await showInstruction(page, id);
  },
  waysBack: [
    {
      away: { by: 'tab', away: tabNamed('Overview'), back: tabNamed('Billing') },
      again: ({ page }, { id }) => showInstruction(page, id),
    },
  ],
  async press({ page }, { id }) {
    const card = page.getByTestId(`ins-${id}`);
    // A reopened tab is a new intent: the person first looks whether it was approved.
    const running = card.filter({ hasText: 'Active' });
    if (await running.isVisible()) return 'done';
    return pressFor(
      async () => {
        await page.getByTestId(`ins-approve-${id}`).click();
        await openDialog(page, 'Approve this deduction?').getByTestId('confirm-decide').click();
      },
      page.getByTestId('snack').filter({ hasText: 'Deduction approved.' }),
      page.locator('[data-testid="snack"][data-error="true"]'),
    );
  },
  async applied({ reader }, { id, staffId }) {
    const held = (await instructionsOf(reader, staffId)).find((i) => i.id === id);
    return (held?.decisions ?? []).filter((d) => d.decision === 'APPROVE').length;
  },
  async breaches({ reader }, { staffId }) {
    const held = await instructionsOf(reader, staffId);
    const breaches: string[] = [];
    if (held.length !== 1) breaches.push(`staff ${staffId} holds ${held.length} instructions`);
    if (held.some((i) => i.status !== 'ACTIVE')) {
      breaches.push(`an instruction of ${staffId} is ${held.map((i) => i.status).join(', ')}`);
    }
    return breaches;
  },
});
