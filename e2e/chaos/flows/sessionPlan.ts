import { expect, type Page } from '@playwright/test';
import { patienceMs } from './screen';

/** On Finance's session plan tab: the student, picked, and their plan shown down to the month. */
export async function showPlanMonth(
  page: Page,
  student: { id: string; search: string },
  period: string,
) {
  await page.getByTestId('plan-student').click();
  const picker = page.getByRole('dialog', { name: 'Choose the student' });
  await picker.getByTestId('picker-search').fill(student.search);
  await picker.getByTestId('picker-search').press('Enter');
  await picker.getByTestId(`pick-${student.id}`).click();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId(`month-${period}`)).toBeVisible({ timeout: patienceMs });
}
