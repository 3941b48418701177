import { expect, type Page } from '@playwright/test';
import { openQuickMenu } from './menu';
import { signIn } from './signIn';

export { chatApi } from './chat';

/** Signs in and opens Meetings from the quick menu, waiting for its tabs. */
export async function openMeetings(page: Page, account?: { identifier: string; password: string }) {
  await signIn(page, account?.identifier, account?.password);
  await openMeetingsFromMenu(page);
}

/** Opens Meetings from the quick menu ("Class meetings" is another destination). */
export async function openMeetingsFromMenu(page: Page) {
  await openQuickMenu(page);
  await page.getByTestId('menu-meetings').click();
  await expect(page.getByRole('tab', { name: 'Upcoming' })).toBeVisible();
}

/** The tab labels, left to right. */
export const tabLabels = (page: Page) => page.getByRole('tab').allTextContents();

/** A meeting's tile on a meetings list. */
export const meetingTile = (page: Page, id: string) => page.getByTestId(`meeting-${id}`);

/** The browser's local date (yyyy-MM-dd) and time (HH:mm), `days` from today. */
export function localNow(page: Page, days = 0) {
  return page.evaluate((d) => {
    const now = new Date();
    now.setDate(now.getDate() + d);
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      day: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
      time: `${two(now.getHours())}:${two(now.getMinutes())}`,
    };
  }, days);
}

/** The UTC ISO time of a local date and time in the browser. */
export function utcOf(page: Page, day: string, time: string) {
  return page.evaluate(([d, t]) => new Date(`${d}T${t}:00`).toISOString(), [day, time]);
}

/** The UTC ISO time of local midnight on the first of the month `n` months from this one. */
export function monthStart(page: Page, n: number) {
  return page.evaluate((months) => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth() + months, 1).toISOString();
  }, n);
}
