import { expect, type Locator, type Page } from '@playwright/test';
import { openFromMenu } from './menu';

export const schoolPath = '/api/school/v1/schools/green-valley';

/** Signs in as the demo administrator and opens Academic setup from the quick menu. */
export async function openAcademicSetup(page: Page) {
  await openFromMenu(page, 'Academic setup');
  await expect(page.getByRole('tab', { name: 'Years' })).toHaveAttribute('aria-selected', 'true');
}

/** Opens a tab of the academic setup screen. */
export async function openTab(page: Page, label: string) {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Picks a day in a date field of a form sheet. */
export async function pickDay(page: Page, sheet: Locator, field: string, day: string) {
  await sheet.getByTestId(`field-${field}`).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByTestId('date-input').fill(day);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

/** Picks a time in a time field of a form sheet. */
export async function pickTime(page: Page, sheet: Locator, field: string, time: string) {
  await sheet.getByTestId(`field-${field}`).click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await picker.getByTestId('time-input').fill(time);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}
