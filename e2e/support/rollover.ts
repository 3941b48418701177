import { expect, type Locator, type Page } from '@playwright/test';
import type { Gateway } from './gateway';
import { openFromMenu, openQuickMenu } from './menu';

export const sessionPath = '/api/school/v1/schools/green-valley/sessions/ay-gv-2024';

/** Opens Session rollover from Promotions (after signing in, unless told it is done). */
export async function openRollover(page: Page, { signedIn = false } = {}) {
  if (signedIn) {
    await openQuickMenu(page);
    await page
      .getByRole('navigation', { name: 'Quick menu' })
      .getByRole('button', { name: 'Promotions' })
      .click();
  } else {
    await openFromMenu(page, 'Promotions');
  }
  await page.getByTestId('open-rollover').click();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Session rollover', exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('rollover-view')).toBeVisible();
}

/** The chosen item of a picker. */
export const chosen = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).locator('option:checked');

/** Opens a class card and answers it. */
export async function expandClass(page: Page, classLevelId: string): Promise<Locator> {
  const card = page.getByTestId(`rollover-class-${classLevelId}`);
  await card.locator('button[aria-expanded="false"]').click();
  await expect(card.getByTestId(`rollover-bulk-${classLevelId}`)).toBeVisible();
  return card;
}

/** The execute question with this title. */
export const executeDialog = (page: Page, title: string): Locator =>
  page.getByRole('dialog', { name: title });

/** The entries of every execute the app sent, oldest first. */
export async function sentDecisions(gateway: Gateway) {
  const calls = await gateway.log({ method: 'POST', path: `${sessionPath}/promotion/execute` });
  return calls.map((call) => (call.body as { decisions: Record<string, unknown>[] }).decisions);
}

/** Every enrolment the sandbox moved, in the order it moved them. */
export async function movedEnrolments(gateway: Gateway): Promise<string[]> {
  const res = await fetch(`${gateway.origin}/__sandbox/school/rollover/moves`);
  const moves = (await res.json()).data as { enrollmentId: string }[];
  return moves.map((move) => move.enrollmentId);
}
