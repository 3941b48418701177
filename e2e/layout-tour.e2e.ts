import type { Locator, Page } from '@playwright/test';
import { AppDestinations } from '../src/core/routes/destinations';
import { expect, test } from './support/fixtures';
import {
  type LayoutFault,
  landmarkFaults,
  layoutFaults,
  pageFaults,
  zoomText,
} from './support/layout';
import { signIn } from './support/signIn';

/**
 * Every destination of the app's own table, and every tab of each, opened as a new
 * administrator would at a phone, at a tablet and at twice the text size: nothing is cut,
 * nothing lies under the floating chat button or the bottom bar once the page is scrolled to
 * its end, the page never scrolls sideways, and all its content sits inside landmarks.
 * Destinations built later join the tour by themselves.
 */

const shellTabs = ['dashboard', 'approvals', 'attendance', 'profile'];

const views = [
  { name: 'phone', viewport: { width: 412, height: 915 }, textScale: 1 },
  { name: 'tablet', viewport: { width: 800, height: 1280 }, textScale: 1 },
  { name: 'twice the text size', viewport: { width: 412, height: 915 }, textScale: 2 },
] as const;

/** Waits for the page's answers and entrances, so that what is checked is what stays. */
async function settle(page: Page, region: Locator) {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await expect(region.locator('.k-skeleton, [role="progressbar"]'))
    .toHaveCount(0, { timeout: 8000 })
    .catch(() => undefined);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

const described = (where: string, faults: LayoutFault[]) =>
  faults.map((f) => `${where}: ${f.kind}: ${f.text}${f.other ? ` / ${f.other}` : ''}`);

/** Every fault of the view now shown: its text, its page's end and its landmarks. */
async function faultsOf(page: Page, region: Locator, where: string, bars: Locator[]) {
  await settle(page, region);
  if (process.env.SHOTS)
    await page.screenshot({
      path: `/tmp/shots/${where.replace(/[^a-zA-Z0-9 ,›-]/g, '_')}.png`,
      fullPage: false,
    });
  const found = [...(await layoutFaults(region))];
  for (const bar of bars) found.push(...(await layoutFaults(bar)));
  found.push(...(await landmarkFaults(page)));
  found.push(...(await pageFaults(region)));
  return described(where, found);
}

/** Checks the view, or each tab of its tab row (and of a tab row inside a tab) in turn. */
async function tour(page: Page, region: Locator, where: string, bars: Locator[], depth = 0) {
  await settle(page, region);
  const rows = region.getByRole('tablist');
  if (depth > 1 || (await rows.count()) <= depth) return faultsOf(page, region, where, bars);
  const tabs = rows.nth(depth).getByRole('tab');
  const labels = (await tabs.allInnerTexts()).map((t) => t.trim());
  const faults: string[] = [];
  for (const [i, label] of labels.entries()) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    faults.push(...(await tour(page, region, `${where} › ${label}`, bars, depth + 1)));
  }
  return faults;
}

for (const view of views) {
  test.describe(`at ${view.name}`, () => {
    test.use({ viewport: view.viewport });

    // What the console reports as an error and the requests that never got an answer.
    let troubles: string[] = [];
    test.beforeEach(async ({ page }) => {
      troubles = [];
      page.on('console', (m) => {
        if (m.type() === 'error') troubles.push(`console: ${m.text()}`);
      });
      page.on('pageerror', (e) => troubles.push(`page error: ${e.message}`));
      page.on('requestfailed', (r) => {
        // A read the page dropped itself (a newer search, a view that closed) is no fault.
        if (r.failure()?.errorText !== 'net::ERR_ABORTED') troubles.push(`failed: ${r.url()}`);
      });
      if (view.textScale !== 1) await zoomText(page, view.textScale);
      await signIn(page);
    });

    test.afterEach(() => {
      expect(troubles).toEqual([]);
    });

    test('the quick menu shows every tile whole', async ({ page }) => {
      await page.getByTestId('quick-menu-button').click();
      const menu = page.getByRole('navigation', { name: 'Quick menu' });
      await expect(menu.getByRole('button').first()).toBeVisible();
      const faults = await faultsOf(page, menu, 'quick menu', []);
      expect(faults).toEqual([]);
    });

    for (const destination of AppDestinations.all) {
      test(`${destination.label} and its tabs`, async ({ page }) => {
        let region: Locator;
        let bars: Locator[];
        if (shellTabs.includes(destination.key)) {
          const tab = page.getByTestId(`tab-${destination.key}`);
          test.skip((await tab.count()) === 0, 'not one of the administrator’s tabs');
          await tab.click();
          region = page.getByTestId(`tab-body-${destination.key}`);
          bars = [page.locator('.shell-bar'), page.locator('.shell-bottom')];
        } else {
          await page.getByTestId('quick-menu-button').click();
          const tile = page.getByTestId(`menu-${destination.key}`);
          test.skip((await tile.count()) === 0, 'not in the administrator’s quick menu');
          await tile.click();
          region = page.locator('.nav-page').last();
          await expect(
            region.getByRole('banner').getByRole('heading', { level: 1, name: destination.label }),
          ).toBeVisible();
          bars = [];
        }
        await settle(page, region);
        // A module that is still to come says so on its page; there is nothing of it to lay out.
        test.skip(
          (await region.getByText(/is not built yet\.$/).count()) > 0,
          'the destination says it is not built yet',
        );
        const faults = await tour(page, region, `${view.name}, ${destination.label}`, bars);
        expect([...new Set(faults)]).toEqual([]);
      });
    }
  });
}
