import { expect, type Page } from '@playwright/test';
import { openSchools } from '../../support/switchSchool';
import { errorSnack, patienceMs, pressFor } from './screen';

/**
 * Switches the signed-in person to a school through Administration, pressing again while the
 * switch fails, then goes home. Already in that school, the person only looks and goes home.
 */
export async function switchTo(page: Page, slug: string) {
  await openSchools(page);
  await expect(page.getByTestId('school-choices')).toBeVisible({ timeout: patienceMs });
  const choice = page.getByTestId(`switch-${slug}`);
  for (let tries = 0; tries < 4 && (await choice.isVisible()); tries += 1) {
    const outcome = await pressFor(
      async () => {
        await choice.click();
        // The question of a press before may still be playing its way out.
        await page.locator('.nav-overlay:not([inert])').getByTestId('confirm-switch').click();
      },
      page.getByTestId('snack').filter({ hasText: 'Switched school' }),
      errorSnack(page),
    );
    // The list is read again after a switch; until then the old choices stay.
    if (outcome === 'done') break;
  }
  await expect(choice).toBeHidden({ timeout: patienceMs });
  await page.getByTestId('page-back').last().click();
}
