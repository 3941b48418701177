import { expect, type Locator, type Page } from '@playwright/test';
import { openQuickMenu } from './menu';
import { signIn } from './signIn';

export const schoolPath = '/api/school/v1/schools/green-valley';

/** Signs in, opens "Students & staff", a class roster and a student's page from it. */
export async function openStudent(
  page: Page,
  className: string,
  name: string,
  account: { identifier: string; password: string } = { identifier: 'admin', password: 'admin123' },
) {
  await signIn(page, account.identifier, account.password);
  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Students & staff' })
    .click();
  await page.getByRole('button', { name: new RegExp(`^${className}`) }).click();
  await expect(page.getByRole('heading', { name: className, level: 1 })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** The page on top of the stack; the pages under it (the people hub's tabs) are marked covered. */
export const topPage = (page: Page) => page.locator('.nav-page:not([data-covered])');

/** Opens a tab of the student's page. */
export async function openStudentTab(page: Page, label: string) {
  const tab = topPage(page).getByRole('tab', { name: label, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Pulls a scroll region down from its top with a real touch, far enough to refresh it. */
export async function pullToRefresh(page: Page, region: Locator) {
  const box = await region.boundingBox();
  if (!box) throw new Error('The region to pull is not on screen.');
  const x = box.x + box.width / 2;
  const top = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let dy = 30; dy <= 240; dy += 30) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: top + dy }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
