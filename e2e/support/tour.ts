import { expect, type Locator, type Page } from '@playwright/test';
import { type AppDestination, AppDestinations } from '../../src/core/routes/destinations';
import { openQuickMenu } from './menu';

/** The destinations that are tabs of the shell; every other one opens from the quick menu. */
const shellTabs = ['dashboard', 'approvals', 'attendance', 'profile'];

/** Every destination of the app's own table: destinations built later join a tour by themselves. */
export const destinations: readonly AppDestination[] = AppDestinations.all;

/**
 * Waits for the page's answers and entrances, so that what is checked is what stays. A bar
 * that tells how far along it is (a seat occupancy, a share collected) is a figure, not a load.
 */
export async function settle(page: Page, region: Locator) {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await expect(region.locator('.k-skeleton, [role="progressbar"]:not([aria-valuenow])'))
    .toHaveCount(0, { timeout: 8000 })
    .catch(() => undefined);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** A destination as opened: the region of its content and the bars drawn around it. */
export interface OpenedDestination {
  region: Locator;
  bars: Locator[];
}

/**
 * Opens a destination as a person would (its tab of the shell, else its quick-menu tile) and
 * answers its region; undefined when the signed-in user is not offered it, or when the page
 * says the module is not built yet.
 */
export async function openDestination(
  page: Page,
  destination: AppDestination,
): Promise<OpenedDestination | undefined> {
  let opened: OpenedDestination;
  if (shellTabs.includes(destination.key)) {
    const tab = page.getByTestId(`tab-${destination.key}`);
    if ((await tab.count()) === 0) return undefined;
    await tab.click();
    opened = {
      region: page.getByTestId(`tab-body-${destination.key}`),
      bars: [page.locator('.shell-bar'), page.locator('.shell-bottom')],
    };
  } else {
    await openQuickMenu(page);
    const tile = page.getByTestId(`menu-${destination.key}`);
    if ((await tile.count()) === 0) return undefined;
    await tile.click();
    const region = page.locator('.nav-page').last();
    await expect(
      region.getByRole('banner').getByRole('heading', { level: 1, name: destination.label }),
    ).toBeVisible();
    opened = { region, bars: [] };
  }
  await settle(page, opened.region);
  // A module that is still to come says so on its page; there is nothing of it to check.
  if ((await opened.region.getByText(/is not built yet\.$/).count()) > 0) return undefined;
  return opened;
}

/**
 * Runs `check` on the view, or on each tab of its tab row (and of a tab row inside a tab) in
 * turn, with the path of tabs that led there; answers everything the checks found.
 */
export async function everyTab(
  page: Page,
  region: Locator,
  where: string,
  check: (where: string) => Promise<string[]>,
  depth = 0,
): Promise<string[]> {
  await settle(page, region);
  const rows = region.getByRole('tablist');
  if (depth > 1 || (await rows.count()) <= depth) return check(where);
  const tabs = rows.nth(depth).getByRole('tab');
  const labels = (await tabs.allInnerTexts()).map((t) => t.trim());
  const found: string[] = [];
  for (const [i, label] of labels.entries()) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    await settle(page, region);
    found.push(...(await everyTab(page, region, `${where} › ${label}`, check, depth + 1)));
  }
  return found;
}
