import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { franchiseTabs, openFranchiseTab, restoreSession } from './support/franchise';
import {
  type LayoutFault,
  landmarkFaults,
  layoutFaults,
  pageFaults,
  zoomText,
} from './support/layout';
import { openQuickMenu } from './support/menu';
import { signIn } from './support/signIn';
import { destinations, everyTab, openDestination, settle } from './support/tour';

/**
 * The sign-in screen, every destination of the app's own table and every tab of each, and the
 * franchise administrator's tabs, school pages and new school's form, opened as a new
 * administrator would at a phone, at a tablet and at twice the text size: nothing is cut or
 * drawn small, no word breaks inside, nothing lies under the floating chat button or the
 * bottom bar once the page is scrolled to its end, the page never scrolls sideways, and all
 * its content sits inside landmarks. Destinations built later join the tour by themselves.
 */

const views = [
  { name: 'phone', viewport: { width: 412, height: 915 }, textScale: 1 },
  { name: 'tablet', viewport: { width: 800, height: 1280 }, textScale: 1 },
  { name: 'twice the text size', viewport: { width: 412, height: 915 }, textScale: 2 },
] as const;

/**
 * To compare screens before and after a change of shared styles: `SHOTS=<folder>` writes a
 * screenshot of every view the tour checks there, and `TOUR_THEME=dark` tours in dark mode.
 */
const shots = process.env.SHOTS;
const dark = process.env.TOUR_THEME === 'dark';

const described = (where: string, faults: LayoutFault[]) =>
  faults.map((f) => `${where}: ${f.kind}: ${f.text}${f.other ? ` / ${f.other}` : ''}`);

/** Every fault of the view now shown: its text, its page's end and its landmarks. */
async function faultsOf(page: Page, region: Locator, where: string, bars: Locator[]) {
  await settle(page, region);
  if (shots)
    await page.screenshot({
      path: `${shots}/${where.replace(/[^a-zA-Z0-9 ,›-]/g, '_')}.png`,
      fullPage: false,
    });
  const found = [...(await layoutFaults(region))];
  for (const bar of bars) found.push(...(await layoutFaults(bar)));
  found.push(...(await landmarkFaults(page)));
  found.push(...(await pageFaults(region)));
  return described(where, found);
}

/** Turns the profile's "Dark mode" switch on, as a person does, once `openProfile` shows it. */
async function turnDark(page: Page, openProfile: () => Promise<unknown>) {
  await openProfile();
  await page.getByTestId('profile-dark-mode').check();
  await expect(page.locator('.app-theme')).toHaveAttribute('data-theme', 'dark');
}

for (const view of views) {
  test.describe(`at ${view.name}`, () => {
    test.use({ viewport: view.viewport });

    // What the console reports as an error and the requests that never got an answer. A
    // request the server refused is the journeys' business of each module, not the layout's.
    let troubles: string[] = [];
    test.beforeEach(async ({ page }) => {
      troubles = [];
      page.on('console', (m) => {
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
          troubles.push(`console: ${m.text()}`);
      });
      page.on('pageerror', (e) => troubles.push(`page error: ${e.message}`));
      page.on('requestfailed', (r) => {
        // A read the page dropped itself (a newer search, a view that closed) is no fault.
        if (r.failure()?.errorText !== 'net::ERR_ABORTED') troubles.push(`failed: ${r.url()}`);
      });
      if (view.textScale !== 1) await zoomText(page, view.textScale);
    });

    test.afterEach(() => {
      expect(troubles).toEqual([]);
    });

    test.describe('as a campus administrator', () => {
      test.beforeEach(async ({ page }) => {
        await signIn(page);
        if (dark) await turnDark(page, () => page.getByTestId('tab-profile').click());
      });

      test('the quick menu shows every tile whole', async ({ page }) => {
        await openQuickMenu(page);
        const menu = page.getByRole('navigation', { name: 'Quick menu' });
        await expect(menu.getByRole('button').first()).toBeVisible();
        const faults = await faultsOf(page, menu, `${view.name}, quick menu`, []);
        expect(faults).toEqual([]);
      });

      test('the sign-in screen shows whole', async ({ page }) => {
        await page.getByTestId('tab-profile').click();
        await page.getByTestId('profile-sign-out').click();
        await page.getByTestId('confirm').click();
        await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
        const faults = await faultsOf(page, page.getByRole('main'), `${view.name}, sign-in`, []);
        expect(faults).toEqual([]);
      });

      for (const destination of destinations) {
        test(`${destination.label} and its tabs`, async ({ page }) => {
          const opened = await openDestination(page, destination);
          test.skip(opened === undefined, 'not offered to the administrator, or not built yet');
          const { region, bars } = opened as NonNullable<typeof opened>;
          const faults = await everyTab(
            page,
            region,
            `${view.name}, ${destination.label}`,
            (where) => faultsOf(page, region, where, bars),
          );
          expect([...new Set(faults)]).toEqual([]);
        });
      }
    });

    test.describe('as a franchise administrator', () => {
      test.beforeEach(async ({ page }) => {
        await restoreSession(page, 'franchise', 'franchise123');
        await expect(page.getByTestId('school-count')).toHaveText('3 of 3 schools');
        if (dark) await turnDark(page, () => openFranchiseTab(page, 'Profile'));
      });

      const shell = (page: Page) => ({
        region: page.locator('.fr-shell-body'),
        bars: [page.locator('.fr-shell > .page-bar'), page.locator('.fr-nav')],
      });

      test('the franchise tabs', async ({ page }) => {
        const { region, bars } = shell(page);
        const faults: string[] = [];
        for (const tab of franchiseTabs) {
          await openFranchiseTab(page, tab);
          faults.push(...(await faultsOf(page, region, `${view.name}, franchise › ${tab}`, bars)));
        }
        expect(faults).toEqual([]);
      });

      test('each franchise school’s page', async ({ page }) => {
        await openFranchiseTab(page, 'Schools');
        const rows = shell(page)
          .region.getByRole('list', { name: 'Schools' })
          .getByRole('listitem');
        const faults: string[] = [];
        for (let i = 0; i < (await rows.count()); i++) {
          const name = (await rows.nth(i).locator('.fr-name').innerText()).trim();
          await rows.nth(i).getByRole('button').first().click();
          const detail = page.locator('.nav-page').last();
          await expect(detail.getByTestId('school-detail')).toBeVisible();
          faults.push(...(await faultsOf(page, detail, `${view.name}, franchise › ${name}`, [])));
          await detail.getByTestId('page-back').click();
          await expect(page.locator('.nav-page')).toHaveCount(1);
        }
        expect(faults).toEqual([]);
      });

      test('the new school’s form with its first administrator', async ({ page }) => {
        await openFranchiseTab(page, 'Schools');
        await page.getByRole('button', { name: 'Add school' }).click();
        const form = page.locator('.nav-page').last();
        await form.getByRole('switch', { name: 'Create the first school admin account' }).check();
        await form.getByTestId('create-school-submit').click();
        await expect(form.getByText('Required').first()).toBeVisible();
        const faults = await faultsOf(page, form, `${view.name}, franchise › Add school`, []);
        expect(faults).toEqual([]);
      });
    });
  });
}

/**
 * An error text keeps the theme's error colour in the built app, whatever order the
 * stylesheets of the theme and of the screens arrive in: the meeting form's "Add at least one
 * person", in both brightnesses.
 */
for (const theme of ['light', 'dark'] as const) {
  test(`an error text of a screen shows in the error colour (${theme})`, async ({ page }) => {
    await signIn(page);
    if (theme === 'dark') await turnDark(page, () => page.getByTestId('tab-profile').click());
    await openQuickMenu(page);
    await page.getByTestId('menu-meetings').click();
    await page.getByTestId('new-meeting').click();
    await page.getByTestId('field-title').fill('Marks moderation');
    await page.getByTestId('form-submit').click();
    const error = page.getByTestId('error-people');
    await expect(error).toHaveText('Add at least one person');
    const [shown, theirs] = await error.evaluate((el) => {
      // The theme's error colour as the browser resolves it, from a probe inside the theme.
      const probe = document.createElement('span');
      probe.style.color = 'var(--error-text)';
      el.parentElement?.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return [getComputedStyle(el).color, colour];
    });
    expect(theirs).toBe(theme === 'light' ? 'rgb(186, 26, 26)' : 'rgb(242, 107, 107)');
    expect(shown).toBe(theirs);
  });
}
