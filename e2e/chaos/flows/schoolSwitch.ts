import { expect, type Page } from '@playwright/test';
import { schoolPath } from '../../support/attendance';
import { openQuickMenu } from '../../support/menu';
import { flow } from '../flow';
import {
  markChange,
  markHeld,
  markOnScreen,
  openRegister,
  pinSchoolDay,
  saveRegister,
} from './register';
import { openHome, patienceMs, pressFor } from './screen';

const section = 'sec-gv-1c';
const other = 'hill-crest';

/**
 * Switches the signed-in administrator to a school through Administration, pressing again
 * while the switch fails, then goes home.
 */
async function switchTo(page: Page, slug: string) {
  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Administration' })
    .click();
  await page.getByRole('tab', { name: 'Schools' }).click();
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
      page.locator('[data-testid="snack"][data-error="true"]'),
    );
    // The list is read again after a switch; until then the old choices stay.
    if (outcome === 'done') break;
  }
  await expect(choice).toBeHidden({ timeout: patienceMs });
  await page.getByTestId('page-back').last().click();
}

/**
 * A register save in Green Valley, with a switch to Hill Crest and back after every press: the
 * save applies once in its own school, nothing is written under the other one, and the session
 * lives through both switches.
 */
export const schoolSwitch = flow({
  name: 'school switch mid-flow',
  writes: [
    { method: 'POST', path: `${schoolPath}/attendance/student/bulk` },
    { method: 'POST', path: '/api/auth/v1/auth/switch-tenant' },
  ],
  prepare: pinSchoolDay,
  choose: ({ reader, random }) => markChange(reader, random, section),
  async open({ page }, change) {
    // A press that broke off mid-switch may have left the app in the other school.
    await openHome(page);
    await switchTo(page, 'green-valley');
    await openRegister(page, 'Grade 1 · C');
    await markOnScreen(page, change);
  },
  async press(ctx, change) {
    const { page } = ctx;
    const outcome = await saveRegister(page);
    // The person moves on to the other school, then comes back.
    await openHome(page);
    await switchTo(page, other);
    await switchTo(page, 'green-valley');
    // The switch cleared the marking screen: a retry starts it again.
    if (outcome === 'failed') await this.open(ctx, change);
    return outcome;
  },
  async applied({ reader }, change) {
    return (await markHeld(reader, section, change)).count;
  },
  async after({ page }) {
    // A switch whose answer never came may land after the person came back, and the app then
    // opens in the other school: seeing it, the person switches back once more.
    await openHome(page);
    await switchTo(page, 'green-valley');
  },
  async breaches({ reader, gateway }, change) {
    const { twice } = await markHeld(reader, section, change);
    const carried = (await gateway.log()).filter(
      (e) =>
        e.method !== 'GET' &&
        !e.path.startsWith('/api/auth/') &&
        (e.path.includes(`/${other}/`) || e.headers['x-tenant-id'] === other),
    );
    return [
      ...(twice.length === 0 ? [] : [`${twice.join(', ')} marked more than once`]),
      ...carried.map((e) => `${e.method} ${e.path} was sent under ${other}`),
    ];
  },
});
