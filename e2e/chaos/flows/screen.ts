import { expect, type Locator, type Page } from '@playwright/test';
import { openQuickMenu } from '../../support/menu';
import { secondTapsLanded } from '../faultKinds';
import type { Outcome } from '../flow';
import { stepOnLoad, takeStay } from '../onLoad';
import { MovedOn, onTheWay } from '../onTheWay';

/**
 * How long a press may take to show its outcome before the person gives up and reopens: past
 * the longest wait of the app's own clients (the chat service's 30 s), so a try that timed out
 * is told as such.
 */
export const patienceMs = 40_000;

/**
 * The open dialog or sheet of that name. One that is playing its way out stays in the page,
 * inert, for a moment, and a quick second press must not find it.
 */
export const openDialog = (page: Page, name: string | RegExp) =>
  page.locator('.nav-overlay:not([inert])').getByRole('dialog', { name });

/**
 * Loads the app afresh: the session is restored and the home shown. When the restore meets a
 * passing failure, the person presses "Try again", as the start screen offers. Then the person
 * takes the step the run gives each fresh load (see onLoad.ts). Once after `stayLoaded`, the
 * person goes back to the home's first tab through the app instead.
 */
export async function openHome(page: Page) {
  const home = page.getByTestId('shell-title').filter({ hasText: 'Dashboard' });
  if (takeStay(page)) {
    await toShell(page);
    await page.getByTestId('tab-dashboard').click();
    await expect(home).toBeVisible({ timeout: patienceMs });
    return;
  }
  await page.goto('/');
  const again = page.getByRole('button', { name: 'Try again' });
  await expect(home.or(again).first()).toBeVisible({ timeout: patienceMs });
  if (await again.isVisible()) await again.click();
  await expect(home).toBeVisible({ timeout: patienceMs });
  await stepOnLoad(page)?.();
}

/**
 * Loads the app afresh and opens the chat list from its button. The button waits for the chat
 * service; when it does not come, the person reloads.
 */
export async function openChatList(page: Page) {
  await openHome(page);
  await page.getByTestId('chat-button').click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible({ timeout: patienceMs });
}

/** Loads the app afresh and opens a destination from the quick menu. */
export async function openDestination(page: Page, label: string) {
  await openHome(page);
  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: label })
    .click();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: label, level: 1, exact: true }),
  ).toBeVisible({ timeout: patienceMs });
}

/**
 * Waits until the outcome of a press shows. A write of the press that a move holds on its way
 * ends the wait with `MovedOn`: the person does not wait for it, but moves on.
 */
async function shown(outcome: Locator) {
  const held = onTheWay(outcome.page());
  if (!held) return expect(outcome).toBeVisible({ timeout: patienceMs });
  let moving = false;
  await expect
    .poll(
      async () => {
        moving = await held();
        return moving || (await outcome.isVisible());
      },
      { timeout: patienceMs, intervals: [100] },
    )
    .toBe(true);
  if (moving) throw new MovedOn();
}

/**
 * Presses, then waits for whichever shows first: the confirmation or the failure. A failure
 * still showing from the last press must go first, so it is not read as this press's.
 */
export async function pressFor(
  press: () => Promise<void>,
  done: Locator,
  failed: Locator,
): Promise<Outcome> {
  const page = done.page();
  const tapsBefore = await secondTapsLanded(page);
  // Each message is a node of its own: the stale one goes when this press's takes its place.
  // It is taken as it stands, without waiting, so no later message is taken for it.
  const [stale] = await failed.elementHandles();
  await press();
  await stale?.waitForElementState('hidden', { timeout: 5_000 }).catch(() => {});
  await stale?.dispose();
  await shown(done.or(failed).first());
  if (await done.isVisible()) return 'done';
  // A quick second tap may have sent the intent again after the first failed: what the
  // person sees once it played out is the outcome.
  if ((await secondTapsLanded(page)) === tapsBefore) return 'failed';
  await failed.waitFor({ state: 'hidden', timeout: 1_000 }).catch(() => {});
  await shown(done.or(failed).first());
  return (await done.isVisible()) ? 'done' : 'failed';
}

/** Chooses the first option of a drop-down whose text holds `text`, as the person reads it. */
export async function chooseOption(select: Locator, text: string) {
  const value = await select.locator('option', { hasText: text }).first().getAttribute('value');
  if (value === null) throw new Error(`no option "${text}"`);
  await select.selectOption(value);
}

/** The floating message of a failure, in the error colour. */
export const errorSnack = (page: Page) => page.locator('[data-testid="snack"][data-error="true"]');

/** The page on top of the navigator's stack: the pages beneath it are inert. */
export const topPage = (page: Page) => page.locator('.nav-page:not([inert])').last();

/**
 * Goes back to the home's tabs from wherever the person stands, as the back button does: the
 * sheet or dialog on top first, then each page. Asked whether to discard what a page holds,
 * the person discards it. The app is not loaded again.
 */
export async function toShell(page: Page) {
  const dialog = page.locator('.nav-overlay:not([inert]) [role="dialog"]').last();
  const discard = dialog.getByTestId('confirm-discard');
  const back = topPage(page).getByTestId('page-back');
  for (let steps = 0; steps < 12; steps += 1) {
    if (await discard.isVisible()) await discard.click();
    else if ((await dialog.count()) > 0) await dialog.press('Escape');
    else if (await back.isVisible()) await back.click();
    else return;
  }
  throw new Error('the home would not come back');
}

/**
 * After a press that opens a sheet or a page: when a quick second tap landed since `tapsBefore`,
 * waits until what it opens (once its reads come) has come, so the person fills the one on top.
 */
export async function settledAfter(page: Page, tapsBefore: number, shown: Locator) {
  if ((await secondTapsLanded(page)) === tapsBefore) return;
  let seen = await shown.count();
  for (let turn = 0; turn < 10; turn += 1) {
    await page.waitForTimeout(600);
    const now = await shown.count();
    if (now === seen) return;
    seen = now;
  }
}

/**
 * Taps a control that toggles (a check box, a person to invite) until it shows itself on, as
 * the person does: by what it shows, so a quick second tap that took the first back is made
 * good.
 */
export async function toggleOn(page: Page, control: Locator, isOn: () => Promise<boolean>) {
  for (let turns = 0; turns < 6; turns += 1) {
    await secondTapsLanded(page);
    if (await isOn()) return;
    await control.click();
  }
  throw new Error('the choice would not stay');
}

/** In the dialog of that name that asks why: the reason given and confirmed. */
export async function giveReason(page: Page, dialog: string, reason: string) {
  const asked = openDialog(page, dialog);
  await asked.getByTestId('reason-field').fill(reason);
  await asked.getByTestId('reason-confirm').click();
}

/** Goes back from the page on top, as its back button does, discarding what it holds if asked. */
export async function backFromPage(page: Page) {
  const pages = page.locator('.nav-page');
  const before = await pages.count();
  const discard = page.locator('.nav-overlay:not([inert])').getByTestId('confirm-discard');
  await topPage(page).getByTestId('page-back').click();
  await expect
    .poll(
      async () => {
        if (await discard.isVisible()) await discard.click();
        return pages.count();
      },
      { timeout: patienceMs },
    )
    .toBeLessThan(before);
}
