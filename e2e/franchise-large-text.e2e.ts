/*
 * Measures the franchise screens in the browser at doubled text size, using the positions of
 * elements and not screenshots. The setup before each test enlarges the text, restores the session
 * and waits for the schools. The tests then compare boxes: monogram against name on each card, and
 * the left edges of a school's details.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openFranchiseTab, restoreSession } from './support/franchise';
import { layoutFaults, zoomText } from './support/layout';

/** The franchise screens at twice the text size, where their lines have the least room. */

test.beforeEach(async ({ page }) => {
  await zoomText(page, 2);
  await restoreSession(page, 'franchise', 'franchise123');
  await expect(page.getByTestId('school-count')).toHaveText('3 of 3 schools');
});

/** For each card of the list: whether its monogram stands on the line of its name, before it. */
async function monogramsBesideNames(list: Locator) {
  // evaluateAll does not wait and returns an empty array when nothing matches, so the first card
  // must be visible before measuring.
  await expect(list.getByRole('listitem').first()).toBeVisible();
  return list.locator('.fr-card-line').evaluateAll((lines) =>
    lines.map((line) => {
      const mark = line.querySelector('.fr-card-lead')?.getBoundingClientRect();
      const name = line.querySelector('.fr-name')?.getBoundingClientRect();
      if (!mark || !name) return false;
      // Beside means the mark ends before the name starts and their heights overlap. If a mark
      // spans 0 to 40 and the name wraps below it to start at 44, then 44 < 40 fails and the card
      // counts as false.
      return mark.right <= name.left && mark.top < name.bottom && name.top < mark.bottom;
    }),
  );
}

for (const { tab, list } of [
  { tab: 'Schools', list: 'Schools' },
  { tab: 'Groups', list: 'All groups' },
] as const) {
  test(`each card of ${tab} keeps its monogram beside its name, and its texts whole`, async ({
    page,
  }) => {
    await openFranchiseTab(page, tab);
    const cards = page.getByRole('list', { name: list });
    // Three values are expected, so a missing card fails the test just as a misplaced monogram
    // does.
    expect(await monogramsBesideNames(cards)).toEqual([true, true, true]);
    expect(await layoutFaults(cards)).toEqual([]);
  });
}

test('a school’s page starts every value of its details at one place', async ({ page }) => {
  await page.getByText('Green Valley School').click();
  const details = page.getByTestId('school-detail').getByRole('definition');
  await expect(details.first()).toBeVisible();
  // Rounding to whole pixels hides fractions from the layout: 119.8 and 120.4 both count as 120.
  const starts = await details.evaluateAll((values) =>
    values.map((value) => Math.round(value.getBoundingClientRect().left)),
  );
  // Without a minimum, a page showing a single value would pass the next check trivially.
  expect(starts.length).toBeGreaterThan(5);
  expect(new Set(starts).size).toBe(1);
});
