import { expect, type Page } from '@playwright/test';
import { inject, type Write } from './faultKinds';
import type { Away, ChaosFlow, Control, FlowContext, WayBack } from './flow';
import { patienceMs, topPage } from './flows/screen';

/** A tab of the screen on top, by its name. */
export const tabNamed =
  (name: string): Control =>
  (page) =>
    topPage(page).getByRole('tab', { name, exact: true });

/** A control of the screen on top that chooses a view (a section), by its test id. */
export const controlOf =
  (testId: string): Control =>
  (page) =>
    topPage(page).getByTestId(testId);

/** The answers lost once the gateway applied the try: a bad gateway or an unavailable service. */
const lostAfterApply = ['bad-gateway-after', 'unavailable-after'] as const;

/**
 * A leaving between tries, once placed: the rules of the lost answer, the way the person leaves
 * and comes back (chosen by the seed among the flow's ways), and whether it was played.
 */
export interface LeftAndBack {
  lostIds: number[];
  way: WayBack<unknown>;
  played: boolean;
}

/** The kind fits a flow whose screen offers a way to leave the view of its writes and come back. */
export const fitsLeftAndBack = (flow: ChaosFlow) => (flow.waysBack?.length ?? 0) > 0;

/** The first call of the write is applied and its answer lost; answers the rules' ids. */
export const loseFirstAnswer = ({ gateway, random }: FlowContext, write: Write) =>
  inject(gateway, random.pick(lostAfterApply), write, 0);

/** The first call of the write is applied and its answer lost. */
export async function placeLeftAndBack(
  ctx: FlowContext,
  flow: ChaosFlow,
  write: Write,
): Promise<LeftAndBack> {
  const way = ctx.random.pick(flow.waysBack ?? []);
  return { lostIds: await loseFirstAnswer(ctx, write), way, played: false };
}

/** The way back in words, for the run's line. */
export function toldWay({ away }: WayBack<unknown>): string {
  if (away.by === 'home tab') return `left for Home and came back to ${away.back}`;
  if (away.by === 'sheet') {
    const name = typeof away.sheet === 'string' ? away.sheet : away.sheet.source;
    return `closed the sheet "${name}" and opened it again`;
  }
  return 'chose another tab and this one again';
}

/** Closes the sheets and dialogs over the page as the back button does, discarding what they hold. */
async function closeSheets(page: Page) {
  const dialog = page.locator('.nav-overlay:not([inert]) [role="dialog"]').last();
  const discard = dialog.getByTestId('confirm-discard');
  for (let steps = 0; steps < 8; steps += 1) {
    if (await discard.isVisible()) await discard.click();
    else if ((await dialog.count()) > 0) await dialog.press('Escape');
    else return;
  }
  throw new Error('the sheet would not close');
}

/** The sheets and dialogs over the page closed, and played their way out. */
export async function sheetsClosed(page: Page) {
  await closeSheets(page);
  await expect(page.locator('.nav-overlay [role="dialog"]')).toHaveCount(0, {
    timeout: patienceMs,
  });
}

/** Whether a rule of `ids` has struck a call since the log was last cleared. */
export async function struck({ gateway }: FlowContext, ids: readonly number[]) {
  return (await gateway.log()).some((e) => ids.includes(e.faultId ?? 0));
}

/** Chooses a tab or a section's chip and waits until it shows itself chosen. */
export async function chooseView(page: Page, control: Control) {
  const chosen = control(page);
  await chosen.click();
  const state = (await chosen.getAttribute('role')) === 'tab' ? 'aria-selected' : 'aria-pressed';
  await expect(chosen).toHaveAttribute(state, 'true', { timeout: patienceMs });
}

/** Leaves the view the way given and comes back to it; the page of the write stays. */
async function leaveAndReturn(page: Page, away: Away) {
  // What closed has played its way out before anything is chosen or opened again.
  await sheetsClosed(page);
  if (away.by === 'sheet') return;
  if (away.by === 'tab') {
    await chooseView(page, away.away);
    await chooseView(page, away.back);
    return;
  }
  await page.getByTestId('tab-dashboard').click();
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard', { timeout: patienceMs });
  await page.getByTestId(`tab-${away.back}`).click();
  await expect(page.getByTestId(`tab-body-${away.back}`)).toBeVisible({ timeout: patienceMs });
}

/**
 * Before a retry: once the lost answer struck and its press was told as failed on the screen
 * still standing, the person leaves the view and comes back, and readies the intent again with
 * the same values. Answers the ids of the lost answer's rules, the one time it is played.
 */
export async function leaveAndComeBack(
  ctx: FlowContext,
  target: unknown,
  placed: LeftAndBack,
): Promise<number[]> {
  if (placed.played || !(await struck(ctx, placed.lostIds))) return [];
  placed.played = true;
  await leaveAndReturn(ctx.page, placed.way.away);
  await placed.way.again?.(ctx, target);
  return placed.lostIds;
}
