import { expect, type Locator, type Page } from '@playwright/test';
import { openQuickMenu } from './menu';
import { signIn } from './signIn';

export const schoolPath = '/api/school/v1/schools/green-valley';

/** Signs in, opens Examination from the quick menu and its Sessions section. */
export async function openSessions(page: Page, account = ['admin', 'admin123']) {
  await signIn(page, account[0], account[1]);
  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Examination' })
    .click();
  await page.getByRole('tab', { name: 'Sessions', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Exam sessions' })).toBeVisible();
}

/** Picks a day in the date picker a control opens. */
export async function pickWith(page: Page, control: Locator, day: string) {
  await control.click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByTestId('date-input').fill(day);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}
