import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { restoreSession } from './support/franchise';
import { meetingTile, openMeetingsFromMenu } from './support/meetings';
import { openQuickMenu } from './support/menu';
import { scriptedRoom } from './support/scriptedRoom';
import { fillSignIn, signIn } from './support/signIn';
import { destinations, everyTab, openDestination, settle } from './support/tour';

// The journey build, for the meeting room's scripted media (its whiteboard is drawn there).
test.use(scriptedRoom);

/**
 * Dark mode as a person turns it on (the profile's "Dark mode" switch): every destination and
 * tab passes axe's colour-contrast rule, as do the franchise administrator's tabs with their
 * status chips, the sign-in error can be read, and a drop-down's open list (on a screen and in
 * a form sheet) shows its options in readable colours.
 */

async function turnDark(page: Page) {
  await page.getByTestId('tab-profile').click();
  await turnDarkHere(page);
}

/** Turns the profile's "Dark mode" switch on, the profile being shown. */
async function turnDarkHere(page: Page) {
  await page.getByTestId('profile-dark-mode').check();
  await expect(page.locator('.app-theme')).toHaveAttribute('data-theme', 'dark');
}

/** Every colour-contrast violation of the page, by the text of each element. */
async function contrastFaults(page: Page, where: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => `${where}: ${n.target.join(' ')}: ${n.any[0]?.message ?? v.help}`),
  );
}

/**
 * The text of `region` that is fainter against what it is drawn on than WCAG AA allows (4.5:1,
 * or 3:1 for large text), measured on the colours as computed: the text's colour over the
 * nearest fills behind it, blended up to the first opaque one. Axe leaves out text it cannot
 * place (inside a drawing, a figure with the image role); this measures all of it. Text of a
 * disabled control is exempt, as WCAG exempts it.
 */
async function faintTexts(region: Locator): Promise<string[]> {
  return region.evaluate((root) => {
    // [r, g, b, a] of a computed colour: rgb(), rgba() or color(srgb …) as color-mix gives it.
    const parse = (c: string): number[] => {
      const n = (c.match(/[\d.]+/g) ?? []).map(Number);
      const [r, g, b, a = 1] = c.startsWith('color(') ? n.map((v, i) => (i < 3 ? v * 255 : v)) : n;
      return c === 'transparent' ? [0, 0, 0, 0] : [r, g, b, a];
    };
    const over = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const fillBehind = (el: Element) => {
      const fills: number[][] = [];
      for (let box: Element | null = el; box; box = box.parentElement) {
        const fill = parse(getComputedStyle(box).backgroundColor);
        if (fill[3] > 0) fills.push(fill);
        if (fill[3] >= 1) break;
      }
      return fills.reduceRight((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    const faint: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!text || !el?.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      if (el.closest(':disabled, [aria-disabled="true"]')) continue;
      const s = getComputedStyle(el);
      const back = fillBehind(el);
      const ink = over(parse(s.color), back);
      const [hi, lo] = [lum(ink), lum(back)].sort((x, y) => y - x);
      const ratio = (hi + 0.05) / (lo + 0.05);
      const size = Number.parseFloat(s.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) faint.push(`${text.slice(0, 60)}: ${ratio.toFixed(2)}:1`);
    }
    return faint;
  });
}

/**
 * The contrast of each option of a drop-down against the background its open list is drawn
 * on: the option's own fill, else the drop-down's, else the white the browser draws.
 */
async function optionContrasts(select: Locator): Promise<{ text: string; ratio: number }[]> {
  return select.evaluate((el) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const opaque = (c: string) => {
      const [, , , a] = rgb(c);
      return c !== 'transparent' && (a === undefined || a > 0);
    };
    const lum = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const own = getComputedStyle(el).backgroundColor;
    return [...(el as HTMLSelectElement).options].map((option) => {
      const s = getComputedStyle(option);
      const fill = opaque(s.backgroundColor)
        ? s.backgroundColor
        : opaque(own)
          ? own
          : 'rgb(255, 255, 255)';
      return { text: option.text, ratio: Math.round(ratio(s.color, fill) * 100) / 100 };
    });
  });
}

async function expectReadableOptions(select: Locator) {
  // The list as a person opens it, then closed again.
  await select.click();
  await select.press('Escape');
  const contrasts = await optionContrasts(select);
  expect(contrasts.length).toBeGreaterThan(0);
  expect(contrasts.filter((c) => c.ratio < 4.5)).toEqual([]);
}

test.describe('in dark mode', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await turnDark(page);
  });

  for (const destination of destinations) {
    test(`${destination.label} and its tabs keep their contrast`, async ({ page }) => {
      const opened = await openDestination(page, destination);
      test.skip(opened === undefined, 'not offered to the administrator, or not built yet');
      const { region } = opened as NonNullable<typeof opened>;
      await expect(page.locator('.app-theme')).toHaveAttribute('data-theme', 'dark');
      const faults = await everyTab(page, region, destination.label, async (where) => {
        await settle(page, region);
        return contrastFaults(page, where);
      });
      expect([...new Set(faults)]).toEqual([]);
    });
  }

  test('a drop-down on a screen and a choice field of a form sheet list readable options', async ({
    page,
  }) => {
    await page.getByTestId('tab-attendance').click();
    await page.getByRole('tab', { name: 'Records', exact: true }).click();
    await expectReadableOptions(page.getByTestId('records-section'));

    await openQuickMenu(page);
    await page.getByTestId('menu-communication').click();
    await page.getByRole('tab', { name: 'Send', exact: true }).click();
    await page.getByTestId('direct-send').click();
    const sheet = page.getByRole('dialog', { name: 'Send to one person' });
    await expectReadableOptions(sheet.getByTestId('field-channel'));
    expect(await contrastFaults(page, 'the send sheet')).toEqual([]);
  });

  test('check boxes are the kit’s: a steel outline, filled with the accent when ticked', async ({
    page,
  }) => {
    await openQuickMenu(page);
    await page.getByTestId('menu-chat_admin').click();
    const tick = page.locator('input.ca-tick').first();
    const look = () =>
      tick.evaluate((el) => {
        const s = getComputedStyle(el);
        return { appearance: s.appearance, border: s.borderTopColor, fill: s.backgroundColor };
      });
    // Steel 0xFFACBAC4 around a transparent box; checked, the dark accent (steel) fills it.
    expect(await look()).toEqual({
      appearance: 'none',
      border: 'rgb(172, 186, 196)',
      fill: 'rgba(0, 0, 0, 0)',
    });
    await tick.check();
    expect((await look()).fill).toBe('rgb(172, 186, 196)');
    expect(await contrastFaults(page, 'chat admin')).toEqual([]);
  });

  test('the sign-in error can be read', async ({ page }) => {
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('confirm').click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.locator('.app-theme')).toHaveAttribute('data-theme', 'dark');
    await fillSignIn(page, 'admin', 'not-the-password');
    await expect(page.getByTestId('login-error')).toHaveText('Incorrect user name or password.');
    expect(await contrastFaults(page, 'sign-in')).toEqual([]);
  });
});

test('in dark mode the franchise administrator’s tabs and their status chips keep their contrast', async ({
  page,
}) => {
  await restoreSession(page, 'franchise', 'franchise123');
  await expect(page.getByRole('heading', { name: 'Your schools' })).toBeVisible();
  const tabs = page.getByRole('navigation', { name: 'Franchise' });
  await tabs.getByRole('button', { name: 'Profile' }).click();
  await turnDarkHere(page);
  const body = page.locator('.fr-shell-body');
  const faults: string[] = [];
  for (const tab of ['Schools', 'Groups', 'Finance', 'Profile']) {
    await tabs.getByRole('button', { name: tab }).click();
    await expect(page.getByTestId('franchise-title')).toHaveText(tab);
    await settle(page, body);
    faults.push(...(await contrastFaults(page, tab)));
    faults.push(...(await faintTexts(body)).map((f) => `${tab}: ${f}`));
  }
  // Each status the chips draw was on screen: an active and a suspended one.
  await tabs.getByRole('button', { name: 'Groups' }).click();
  await expect(body.getByText('Active', { exact: true }).first()).toBeVisible();
  await expect(body.getByText('Suspended', { exact: true }).first()).toBeVisible();
  expect(faults).toEqual([]);
});

test('in dark mode the whiteboard’s note in a meeting’s room is drawn in the board’s ink', async ({
  page,
}) => {
  await signIn(page);
  await turnDark(page);
  await openMeetingsFromMenu(page);
  await meetingTile(page, 'mtg-wb-room').getByTestId('join-meeting').click();
  await page.getByRole('button', { name: 'Start meeting' }).click();
  await page.getByRole('tab', { name: 'Whiteboard' }).click();
  const board = page.getByTestId('wb-board');
  await expect(board.getByText('Nothing drawn yet')).toBeVisible();
  expect(await faintTexts(board)).toEqual([]);
});
