import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fillSignIn, signIn } from './support/signIn';
import { destinations, everyTab, openDestination, settle } from './support/tour';

/**
 * Dark mode as a person turns it on (the profile's "Dark mode" switch): every destination and
 * tab passes axe's colour-contrast rule, the sign-in error can be read, and a drop-down's open
 * list (on a screen and in a form sheet) shows its options in readable colours.
 */

async function turnDark(page: Page) {
  await page.getByTestId('tab-profile').click();
  const toggle = page.getByTestId('profile-dark-mode');
  await toggle.check();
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

    await page.getByTestId('quick-menu-button').click();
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
    await page.getByTestId('quick-menu-button').click();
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
