import { expect, type Page } from '@playwright/test';

/** Switches to another school of the login through Administration and goes back home. */
export async function switchSchool(page: Page, slug: string) {
  await page.getByTestId('quick-menu-button').click();
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Administration' })
    .click();
  await page.getByRole('tab', { name: 'Schools' }).click();
  await page.getByTestId(`switch-${slug}`).click();
  await page.getByTestId('confirm-switch').click();
  await expect(page.getByText('Switched school')).toBeVisible();
  await page.getByTestId('page-back').last().click();
}
