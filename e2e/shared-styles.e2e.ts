import type { Locator, Page } from '@playwright/test';
import { openTab } from './support/academicSetup';
import { expect, test } from './support/fixtures';
import { openInventory } from './support/inventory';
import { drawnScale, layoutFaults, zoomText } from './support/layout';
import { openFromMenu, openQuickMenu } from './support/menu';
import { openSignIn, signIn } from './support/signIn';
import { settle } from './support/tour';

/**
 * What the kit's shared styles draw on the screens that use them: money figures at their
 * size, a control in the text role it carries, a row's trailing view clear of its text, the
 * sign-in fields' icons in front of their text, and every piece of the kit's own page whole
 * (the logo's word mark in a row sized by its content).
 */

const views = [
  { name: 'phone', textScale: 1 },
  { name: 'twice the text size', textScale: 2 },
] as const;

/** Waits until the text is drawn at least at half the size it is laid out at. */
async function expectDrawn(text: Locator) {
  await expect(text).toBeVisible();
  await expect.poll(() => drawnScale(text)).toBeGreaterThanOrEqual(0.5);
}

/** The space between a row's text and its trailing view, for each row of `rows` in turn. */
async function trailGaps(rows: Locator) {
  return rows.evaluateAll((cards) =>
    cards.map((card) => {
      const trail = card.querySelector('.k-row-trail');
      const text = trail?.previousElementSibling;
      if (!trail || !text) return null;
      return trail.getBoundingClientRect().left - text.getBoundingClientRect().right;
    }),
  );
}

for (const view of views) {
  test.describe(`at ${view.name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (view.textScale !== 1) await zoomText(page, view.textScale);
    });

    test('money figures show their amounts: the home’s Finance cards and a payment row', async ({
      page,
    }) => {
      await signIn(page);
      for (const [card, amount] of [
        ['finance-collected', 'Rs 1,789,500'],
        ['finance-outstanding', 'Rs 255,500'],
      ])
        await expectDrawn(page.getByTestId(card).getByText(amount, { exact: true }));

      await openQuickMenu(page);
      await page.getByTestId('menu-finance').click();
      await openTab(page, 'Payments');
      const row = page.getByRole('button', { name: /^Daniyal Baig/ }).first();
      await expectDrawn(row.getByText('Rs 5,000', { exact: true }));
    });

    test('the screen kit’s page shows every piece whole', async ({ page }) => {
      await page.goto('/dev/kit');
      const gallery = page.getByTestId('kit-gallery');
      await expect(gallery).toBeVisible();
      await settle(page, gallery);
      expect(await layoutFaults(gallery)).toEqual([]);
    });

    test('the sign-in fields’ icons stand in front of their text', async ({ page }) => {
      await openSignIn(page);
      for (const [field, icon] of [
        ['login-identifier', 'alternate_email'],
        ['login-password', 'lock'],
      ]) {
        const input = page.getByTestId(field);
        const box = input.locator('xpath=ancestor::*[contains(@class, "field-box")][1]');
        const [icon_, label, text] = await Promise.all([
          box.locator(`[data-icon="${icon}"]`).boundingBox(),
          box.locator('label').boundingBox(),
          input.boundingBox(),
        ]);
        if (!icon_ || !label || !text) throw new Error(`${field}: a part is not shown`);
        // Before the label and the text, and level with them, not on a line above.
        expect(icon_.x + icon_.width).toBeLessThanOrEqual(Math.min(label.x, text.x));
        const middle = icon_.y + icon_.height / 2;
        expect(middle).toBeGreaterThan(label.y);
        expect(middle).toBeLessThan(text.y + text.height);
      }
    });
  });
}

test('a control that carries a text role draws in it: an asset title on a transfer card', async ({
  page,
}) => {
  await openInventory(page, 'manager', 'transfers', 'Custody transfers');
  const title = page.getByTestId('transfer-trf-gv-1').locator('button.t-title-small').first();
  await expect(title).toBeVisible();
  // The title-small role: the sans face at 14 px, weight 600.
  expect(
    await title.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.fontWeight, s.fontSize];
    }),
  ).toEqual(['600', '14px']);
});

/** Rows whose trailing view keeps the gap its look gives it: the kit's 8 px, finance's 10. */
const trailedRows = [
  {
    rows: 'library catalogue titles',
    gap: 8,
    open: async (page: Page) => {
      await openFromMenu(page, 'Library', { identifier: 'librarian', password: 'librarian123' });
      await page.getByTestId('tab-catalogue').click();
      return page.locator('[data-testid^="title-ttl-"]');
    },
  },
  {
    rows: 'security events',
    gap: 10,
    open: async (page: Page) => {
      await openFromMenu(page, 'Audit log');
      await page.getByRole('tab', { name: 'Security log', exact: true }).click();
      return page.getByTestId('paged-list').locator('.k-card');
    },
  },
];

for (const { rows, gap, open } of trailedRows)
  test(`a row’s trailing view keeps its gap from the text: ${rows}`, async ({ page }) => {
    const cards = await open(page);
    await expect(cards.first()).toBeVisible();
    const gaps = await trailGaps(cards);
    expect(gaps.length).toBeGreaterThan(1);
    for (const found of gaps) expect(found).toBeGreaterThanOrEqual(gap - 0.5);
  });
