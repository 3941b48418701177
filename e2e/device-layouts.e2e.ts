/*
 * Checks in a browser that the layout holds at two extremes: a tablet-sized viewport and text at
 * twice its size. The tablet test measures bounding boxes through `box` and compares them with the
 * body column and the screen edges. The large-text test leaves the measuring to `expectLaidOut`
 * and goes from the shell to a list, a form sheet and a dialog. Both also run the accessibility
 * check along the way.
 */
import type { Locator, Page } from '@playwright/test';
import { openTab } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { expectLaidOut, zoomText } from './support/layout';
import { openQuickMenu } from './support/menu';
import { signIn } from './support/signIn';

/**
 * `boundingBox` gives null for an element that is not visible, so this throws instead of passing
 * the null on. Inside a `toPass` block the throw only leads to another try.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
};

/** Every box of `inner` lies within the box of `outer`. */
async function expectWithin(inner: Locator, outer: { x: number; width: number }) {
  // `all()` does not wait and gives an empty list when nothing matches, so the items must be on
  // screen before the call or nothing is compared.
  for (const one of await inner.all()) {
    const b = await box(one);
    // Half a pixel of slack allows for fractional positions: in a frame at x 20 and 760 wide, an
    // item may span 19.5 to 780.5.
    expect(b.x).toBeGreaterThanOrEqual(outer.x - 0.5);
    expect(b.x + b.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  }
}

/** Once the shell's entrance has ended, the tabs sit at the bottom and the chat button above them. */
async function expectBarsInPlace(page: Page, width: number, height: number) {
  // Box readings do not retry by themselves, so `toPass` repeats the whole set until one run
  // passes.
  await expect(() => barsInPlace(page, width, height)).toPass();
}

async function barsInPlace(page: Page, width: number, height: number) {
  const tabs = page.getByRole('navigation', { name: 'Sections' });
  const bar = await box(tabs);
  expect(bar.y + bar.height).toBeLessThanOrEqual(height + 0.5);
  // On a 1280 px high screen the bar has to start below 1160 and end by 1280.5.
  expect(bar.y).toBeGreaterThan(height - 120);
  const chat = await box(page.getByTestId('chat-button'));
  expect(chat.x + chat.width).toBeLessThanOrEqual(width);
  expect(chat.x).toBeGreaterThan(width - 120);
  expect(chat.y + chat.height).toBeLessThanOrEqual(bar.y);
}

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the shell and its lists keep to the 760 px body, the chat button and tabs in place', async ({
    page,
  }) => {
    await signIn(page);
    const body = page.getByTestId('tab-body-dashboard').getByTestId('responsive-body').first();
    const frame = await box(body);
    expect(frame.width).toBe(760);
    // The column is centred: (800 - 760) / 2 leaves 20 px on each side.
    expect(frame.x).toBe(20);
    await expectWithin(page.getByTestId('tab-body-dashboard').locator('section, li'), frame);
    await expectBarsInPlace(page, 800, 1280);
    await expectAccessible(page);

    await page
      .getByRole('navigation', { name: 'Sections' })
      .getByRole('button', { name: 'Attendance' })
      .click();
    const attendance = page.getByTestId('tab-body-attendance');
    await expect(attendance.getByRole('listitem').first()).toBeVisible();
    const listFrame = await box(attendance.getByTestId('responsive-body').first());
    expect(listFrame.width).toBeLessThanOrEqual(760);
    await expectWithin(attendance.getByRole('listitem'), listFrame);
    await expectBarsInPlace(page, 800, 1280);
    await expectAccessible(page);
  });
});

test('at twice the text size the shell, a list, a form sheet and a dialog stay whole', async ({
  page,
}) => {
  await zoomText(page, 2);
  await signIn(page);
  await expectLaidOut(page.locator('.shell-bar'));
  await expectLaidOut(page.locator('.shell-bottom'));
  await expectLaidOut(page.getByTestId('tab-body-dashboard'));

  await openQuickMenu(page);
  await page
    .getByRole('navigation', { name: 'Quick menu' })
    .getByRole('button', { name: 'Academic setup' })
    .click();
  await openTab(page, 'Holidays');
  const holidays = page.getByTestId(/^holiday-/);
  await expect(holidays).toHaveCount(2);
  await expectLaidOut(page.locator('.nav-page').last());
  await expectAccessible(page);

  await page.getByTestId('add-holiday').click();
  const sheet = page.getByRole('dialog', { name: 'New holiday' });
  await expect(sheet.getByTestId('field-name')).toBeVisible();
  await expectLaidOut(sheet);
  await expectAccessible(page);
  await page.goBack();
  await expect(sheet).toBeHidden();
  // The overlay has to be gone from the page before the delete button beneath it is clicked.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);

  await page
    .getByTestId(/^delete-holiday-/)
    .first()
    .click();
  const confirm = page.getByRole('dialog', { name: /^Delete .+\?$/ });
  await expect(confirm).toBeVisible();
  await expectLaidOut(confirm);
  await expectAccessible(page);
});
