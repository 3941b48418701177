import { expect, type Page } from '@playwright/test';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import type { StateReader } from '../stateReader';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const school = '/api/school/v1/schools/green-valley';
const instructions = '/api/finance/v1/schools/green-valley/payroll-deductions/instructions';
const offerId = 'sub-gv-o1';
const staffId = 'stf-gv-1';

interface Subscription {
  id: string;
  staffId?: string;
  status?: string;
}

interface Instruction {
  sourceId?: string;
  status?: string;
}

const offerOf = (reader: StateReader) =>
  reader.get<Subscription>(`${school}/transport/subscriptions/${offerId}`);
const instructionsFor = async (reader: StateReader) =>
  (
    await reader.items<Instruction>(`${instructions}?staffId=${encodeURIComponent(staffId)}`)
  ).filter((i) => i.sourceId === offerId);

/** On "My transport": the offer's card, its terms agreed while it waits for acceptance. */
async function showOffer(page: Page, id: string) {
  const card = page.getByTestId(`mysub-${id}`);
  await expect(card).toBeVisible({ timeout: patienceMs });
  const tick = card.getByTestId(`agree-${id}`);
  if ((await tick.count()) > 0) await tick.check();
}

/**
 * The signed-in staff member accepts the transport offer waiting in "My transport". Accepting
 * starts the subscription and the salary deduction once, so a retry after a lost answer must be
 * replayed under the same key: the offer is confirmed accepted exactly when it was, with one
 * running subscription and one deduction instruction.
 */
export const transportOffer = flow({
  name: 'transport offer acceptance',
  writes: [{ method: 'POST', path: `${school}/transport/me/*/accept` }],
  async choose({ reader }) {
    const offer = await offerOf(reader);
    return offer.status === 'PENDING_ACCEPTANCE' ? { id: offer.id } : undefined;
  },
  async open({ page }, { id }) {
    await openDestination(page, 'Transport');
    await page.getByTestId('tab-my').click();
    // A reopened tab is a new intent: the person first looks whether the offer is still there.
    await showOffer(page, id);
  },
  waysBack: [
    {
      away: { by: 'tab', away: tabNamed('Overview'), back: tabNamed('My transport') },
      again: ({ page }, { id }) => showOffer(page, id),
    },
  ],
  async press({ page }, { id }) {
    const card = page.getByTestId(`mysub-${id}`);
    if ((await card.getByTestId(`accept-${id}`).count()) === 0) {
      return (await card.filter({ hasText: 'Active' }).count()) > 0 ? 'done' : 'failed';
    }
    return pressFor(
      async () => {
        await card.getByTestId(`accept-${id}`).click();
        await openDialog(page, 'Accept this offer?').getByTestId('confirm-accept').click();
      },
      page.getByTestId('snack').filter({ hasText: 'Offer accepted. Transport is now active.' }),
      page.locator('[data-testid="snack"][data-error="true"]'),
    );
  },
  async applied({ reader }) {
    return (await instructionsFor(reader)).length;
  },
  async breaches({ reader }) {
    const breaches: string[] = [];
    const offer = await offerOf(reader);
    if (offer.status !== 'ACTIVE') breaches.push(`the offer is ${offer.status} once accepted`);
    const running = (
      await reader.items<Subscription>(
        `${school}/transport/subscriptions?subjectType=STAFF&status=ACTIVE`,
      )
    ).filter((s) => s.staffId === staffId);
    if (running.length !== 1)
      breaches.push(`${staffId} has ${running.length} active subscriptions`);
    const held = await instructionsFor(reader);
    if (held.some((i) => i.status !== 'ACTIVE')) {
      breaches.push(`the offer's instruction is ${held.map((i) => i.status).join(', ')}`);
    }
    return breaches;
  },
});
