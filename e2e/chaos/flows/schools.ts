import { expect, type Page } from '@playwright/test';
import { openSchools } from '../../support/switchSchool';
import { errorSnack, patienceMs, pressFor } from './screen';

/**
 * Switches the signed-in person to a school through Administration, pressing again while the
 * switch fails, then goes home. Already in that school, the person only looks and goes home.
 */
export async function switchTo(page: Page, slug: string) {
  await openSchools(page);
  await switchHere(page, slug);
  await page.getByTestId('page-back').last().click();
}

/**
 * On Administration's Schools tab, shown: switches to a school, pressing again while the switch
 * fails, and stays on the page. Already in that school, the person only looks.
 */
export async function switchHere(page: Page, slug: string) {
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
}

/** What the app told of one press to switch school. */
export type SwitchTold = 'switched' | 'not taken' | 'failed';

/**
 * The person presses to switch to a school once, through Administration, reads what the app
 * says of it, and goes home without pressing again.
 */
export async function switchOnce(page: Page, slug: string): Promise<SwitchTold> {
  await openSchools(page);
  await expect(page.getByTestId('school-choices')).toBeVisible({ timeout: patienceMs });
  const snack = page.getByTestId('snack');
  const switched = snack.filter({ hasText: 'Switched school' });
  const notTaken = snack.filter({ hasText: 'The school was not switched' });
  await page.getByTestId(`switch-${slug}`).click();
  await page.locator('.nav-overlay:not([inert])').getByTestId('confirm-switch').click();
  await expect(switched.or(notTaken).or(errorSnack(page)).first()).toBeVisible({
    timeout: patienceMs,
  });
  const outcome: SwitchTold = (await switched.isVisible())
    ? 'switched'
    : (await notTaken.isVisible())
      ? 'not taken'
      : 'failed';
  await page.getByTestId('page-back').last().click();
  return outcome;
}
