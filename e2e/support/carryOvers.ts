import { type Browser, expect, type Locator, type Page } from '@playwright/test';
import { openFromMenu, openQuickMenu } from './menu';
import { assessmentPath } from './promotions';
import { signIn } from './signIn';

export const carryPath = `${assessmentPath}/carry-over-subjects`;

export const officer = { identifier: 'examofficer', password: 'examofficer123' };

/** The card of a carried subject, by the student's name and the subject. */
export const carryCard = (page: Page, name: string, subject: string): Locator =>
  page
    .getByTestId('carry-row')
    .filter({ hasText: name })
    .filter({ hasText: `${subject} · failed` });

/** Opens Carry-over subjects from Promotions as the examination officer. */
export async function openCarryOvers(page: Page) {
  await openFromMenu(page, 'Promotions', officer);
  await page.getByTestId('open-carry-overs').click();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Carry-over subjects', level: 1 }),
  ).toBeVisible();
  await expect(page.getByTestId('carry-row').first()).toBeVisible();
}

/** Signs in as someone else in a browser of their own and opens Promotions. */
export async function promotionsAs(browser: Browser, origin: string, user: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await signIn(page, user, `${user}123`);
  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Promotions' })
    .click();
  await expect(page.getByTestId(/^decision-card-/).first()).toBeVisible();
  return page;
}
