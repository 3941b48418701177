import { expect, type Locator, type Page } from '@playwright/test';
import { openFromMenu } from './menu';

export const assessmentPath = '/api/assessment/v1/schools/green-valley';
export const yearPath = `${assessmentPath}/academic-years/ay-gv-2024`;

/** The decision card of a student, found by the name on it. */
export const decisionCard = (page: Page, name: string): Locator =>
  page.getByTestId(/^decision-card-/).filter({ hasText: name });

export const snack = (page: Page): Locator => page.getByTestId('snack');

/** Opens Promotions (as the demo administrator unless told) and computes the year's decisions. */
export async function openComputedYear(
  page: Page,
  account?: { identifier: string; password: string },
) {
  await openFromMenu(page, 'Promotions', account);
  await page.getByRole('button', { name: 'Compute decisions' }).click();
  await expect(snack(page)).toContainText('Computed 15 decisions');
  await expect(page.getByTestId(/^decision-card-/)).toHaveCount(15);
}
