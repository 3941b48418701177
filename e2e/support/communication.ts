import { expect, type Locator, type Page } from '@playwright/test';
import { openQuickMenu } from './menu';
import { signIn } from './signIn';

export const noti = '/api/noti-media/v1';
export const schoolPath = '/api/school/v1/schools/green-valley';

/** Signs in with the account and opens a destination from the quick menu. */
export async function openAs(page: Page, label: string, account: [string, string]) {
  await signIn(page, ...account);
  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: label })
    .click();
  await expect(page.locator('.page-bar-title').last()).toHaveText(label);
}

/** Pulls a scroll region down from its top, as a finger would, to refresh it. */
export async function pullToRefresh(region: Locator) {
  await region.evaluate((el) => {
    // A pull starts only at the top of the region.
    el.scrollTop = 0;
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    const fire = (type: string, touches: Touch[], changed: Touch[]) =>
      el.dispatchEvent(
        new TouchEvent(type, { bubbles: true, touches, changedTouches: changed, cancelable: true }),
      );
    fire('touchstart', [touch(100)], [touch(100)]);
    fire('touchmove', [touch(400)], [touch(400)]);
  });
  // The pull is drawn before it is let go.
  await region.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await region.evaluate((el) => {
    const end = new Touch({ identifier: 1, target: el, clientX: 100, clientY: 400 });
    el.dispatchEvent(
      new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [end] }),
    );
  });
}
