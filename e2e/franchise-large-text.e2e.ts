import { expect, test } from './support/fixtures';
import { restoreSession } from './support/franchise';
import { zoomText } from './support/layout';

/** The franchise screens at twice the text size, where their lines have the least room. */

test.beforeEach(async ({ page }) => {
  await zoomText(page, 2);
  await restoreSession(page, 'franchise', 'franchise123');
  await expect(page.getByTestId('school-count')).toHaveText('3 of 3 schools');
});

test('a school’s page starts every value of its details at one place', async ({ page }) => {
  await page.getByText('Green Valley School').click();
  const details = page.getByTestId('school-detail').getByRole('definition');
  await expect(details.first()).toBeVisible();
  const starts = await details.evaluateAll((values) =>
    values.map((value) => Math.round(value.getBoundingClientRect().left)),
  );
  expect(starts.length).toBeGreaterThan(5);
  expect(new Set(starts).size).toBe(1);
});
