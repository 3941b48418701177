import { expect, type Locator, type Page } from '@playwright/test';
import { openFromMenu } from './menu';
import { openOverlay } from './overlay';

export const stationeryPath = '/api/school/v1/schools/green-valley/stationery';
export const bulkPath = `${stationeryPath}/allocations/bulk`;

export const snack = (page: Page): Locator => page.getByTestId('snack');

/** The open sheet or dialog of that name (one playing its way out is inert). */
export const sheetNamed = (page: Page, name: string | RegExp): Locator =>
  openOverlay(page).getByRole('dialog', { name });

/** Signs in and opens the stationery screen on its Issue tab, the classes shown. */
export async function openStationery(page: Page) {
  await openFromMenu(page, 'Stationery');
  await expect(page.getByRole('heading', { name: 'Issue and manage' })).toBeVisible();
  await expect(page.getByTestId('section-sec-gv-1a')).toBeVisible();
}

/** Picks a class and waits for its roster. */
export async function pickClass(page: Page, sectionId: string, students: number) {
  await page.getByTestId(`section-${sectionId}`).click();
  await expect(page.getByText(`Students (${students})`)).toBeVisible();
}

/** Ticks the students in this order. */
export async function tick(page: Page, studentIds: readonly string[]) {
  for (const id of studentIds) await page.getByTestId(`tick-${id}`).check();
  await expect(page.getByTestId('ticked-count')).toHaveText(`${studentIds.length} ticked`);
}

/** Presses a stepper's plus (or minus) button as many times. */
export async function step(sheet: Locator, key: string, times: number) {
  for (let i = 0; i < times; i += 1) await sheet.getByTestId(key).click();
}
