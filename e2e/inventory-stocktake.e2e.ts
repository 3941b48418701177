/*
 * Walks a room count from start to finish and checks what it does to the register. The first test
 * makes each kind of difference, a missing asset, one from another room and a wrong quantity, and
 * then resolves the asset ones. The second changes the stock from outside while the count is open,
 * to show which figure the correction starts from. Line ids are built from the asset or category
 * id, so the tests can address a line directly. Marks and counts are awaited before completing, as
 * completion works on what has been recorded.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { chooseByText, inventoryPath, openInventory, overlaysGone } from './support/inventory';

const snack = (page: Page) => page.getByTestId('snack');

test('a room counted, a found asset added, counts checked, completed and each difference resolved', async ({
  page,
  gateway,
}) => {
  await openInventory(page, 'manager', 'stocktake', 'Stocktakes');
  await chooseByText(page.getByTestId('stocktake-room'), 'Science Lab');
  await page.getByTestId('stocktake-note').fill('Term-end count');
  await expectAccessible(page);
  await page.getByTestId('stocktake-start').click();
  await expect(snack(page)).toHaveText('Count started.');
  await expect(page.getByTestId('stocktake-summary')).toContainText('“Term-end count”');

  const lines = page.locator('[data-testid^="asset-line-sal-"]');
  await expect(lines).toHaveCount(5);
  await overlaysGone(page);
  // The one asset of the room's five that is reported missing. It becomes the difference settled
  // by a disposal request after the count is completed.
  await page.getByTestId('notfound-sal-ast-gv-3').click();
  await expect(page.getByTestId('notfound-sal-ast-gv-3')).toHaveAttribute('data-filled', 'true');
  for (const id of ['ast-gv-5', 'ast-gv-6', 'ast-gv-8', 'ast-gv-10']) {
    await page.getByTestId(`found-sal-${id}`).click();
    // Each mark is awaited before the next tap, so the taps follow one another in step with the
    // page.
    await expect(page.getByTestId(`found-sal-${id}`)).toHaveAttribute('data-filled', 'true');
  }

  await page.getByTestId('stocktake-asset-search').fill('ab');
  // An asset registered in Room 101 but seen in the lab. It joins the count as an extra line and
  // is settled later by moving it here.
  await page.getByTestId('add-asset-ast-gv-12').click();
  await expect(page.getByTestId('asset-line-sal-ast-gv-12')).toContainText(
    'Registered in Room 101',
  );
  const searched = await gateway.log({ method: 'GET', path: `${inventoryPath}/assets` });
  expect(searched.at(-1)?.query).toEqual({ q: 'ab', limit: '8' });

  const clean = page.getByTestId('stock-count-stl-cat-gv-clean');
  await expect(clean).toContainText('Expected: 8 good, 2 damaged');
  await page.getByTestId('count-good-stl-cat-gv-clean').fill('5');
  // One valid and one invalid number: the pair is refused as a whole, and the 5 is not saved
  // alone.
  await page.getByTestId('count-damaged-stl-cat-gv-clean').fill('x');
  await page.getByTestId('count-save-stl-cat-gv-clean').click();
  await expect(page.getByTestId('count-error-stl-cat-gv-clean')).toHaveText(
    'Enter whole numbers, 0 or more, for both.',
  );
  await page.getByTestId('count-damaged-stl-cat-gv-clean').fill('1');
  await page.getByTestId('count-save-stl-cat-gv-clean').click();
  await expect(page.getByTestId('count-error-stl-cat-gv-clean')).toHaveCount(0);
  // Collects the bodies of the saves for this one line, picked out by the end of the path, since
  // the log holds all the other marks and counts too.
  const recorded = async () =>
    (await gateway.log({ method: 'POST' }))
      .filter((entry) => entry.path.endsWith('/stock/stl-cat-gv-clean'))
      .map((entry) => entry.body);
  // Polled because the request may reach the log after the tap has returned. Exactly one body is
  // expected, so the refused "x" sent nothing, and the values go out as numbers, not text.
  await expect.poll(recorded).toEqual([{ good: 5, damaged: 1 }]);

  // Chalk boxes had no line in this count. Adding the category creates one, which then has to be
  // counted like the others.
  await page.getByTestId('stocktake-add-category').selectOption({ label: 'Chalk boxes' });
  await page.getByTestId('stocktake-add-category-go').click();
  await page.getByTestId('count-good-stl-cat-gv-chalk').fill('2');
  await page.getByTestId('count-damaged-stl-cat-gv-chalk').fill('0');
  await page.getByTestId('count-save-stl-cat-gv-chalk').click();
  // Doubles as a wait: it passes once the last marks and counts have been taken in, so the
  // completion below does not overtake them.
  await expect(page.getByTestId('stocktake-summary')).toContainText('0 not counted yet');
  await expectAccessible(page);

  await page.getByTestId('stocktake-complete').click();
  await page.getByTestId('stocktake-complete-confirm').click();
  await expect(snack(page)).toHaveText('Stocktake completed.');
  await expect(page.getByTestId('stocktake-complete')).toHaveCount(0);

  await overlaysGone(page);
  await page.getByTestId('resolve-disposal-sal-ast-gv-3').click();
  const ask = page.getByRole('dialog', { name: 'Ask for disposal' });
  await ask.getByTestId('reason-field').fill('Not seen since the spring term');
  await ask.getByTestId('reason-confirm').click();
  await expect(snack(page)).toHaveText('Difference resolved.');
  await expect(page.getByTestId('asset-line-sal-ast-gv-3')).toContainText('Disposal requested');
  await overlaysGone(page);
  await page.getByTestId('resolve-relocate-sal-ast-gv-12').click();
  await expect(page.getByTestId('asset-line-sal-ast-gv-12')).toContainText('Moved here');
  await expectAccessible(page);

  // More than one back button can be in the DOM at a time, so the last one is taken.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('stocktake-filter-COMPLETED').click();
  await expect(page.locator('[data-testid^="stocktake-stt-"]').first()).toContainText('View');
});

test('a delivery received while the room is counted: the counted numbers become the stock, corrected from the stock as it stands', async ({
  page,
  gateway,
}, testInfo) => {
  await openInventory(page, 'manager', 'stocktake', 'Stocktakes');
  await chooseByText(page.getByTestId('stocktake-room'), 'Science Lab');
  await page.getByTestId('stocktake-start').click();
  await expect(snack(page)).toHaveText('Count started.');
  const clean = page.getByTestId('stock-count-stl-cat-gv-clean');
  // The expected figures are those from the start of the count. They matter below, where the stock
  // moves on while the count is open.
  await expect(clean).toContainText('Expected: 8 good, 2 damaged');

  // Meanwhile the store receives five into the lab from another phone: the lab holds 13 good.
  const login = await fetch(`${gateway.origin}/api/auth/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      identifier: 'inv.manager',
      password: 'inv.manager123',
      deviceId: 'store-phone',
      deviceName: 'Android · store',
    }),
  });
  // This login is made from the test process with its own device id, so the page keeps its session
  // and learns nothing of the delivery.
  const token = (await login.json()).data.accessToken;
  const received = await fetch(`${gateway.origin}${inventoryPath}/stock/receive`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      'x-tenant-id': 'green-valley',
    },
    body: JSON.stringify({ categoryId: 'cat-gv-clean', locationId: 'loc-gv-lab', quantity: 5 }),
  });
  // Stops here if the delivery was refused. Without the extra 5 the lab would still hold 8, and
  // the figures below would make no sense.
  expect(received.ok).toBe(true);

  // The count finds 12 good and 2 damaged on the shelves.
  await overlaysGone(page);
  // All five assets are marked found this time, which leaves the cleaning supplies as the single
  // difference.
  for (const id of ['ast-gv-3', 'ast-gv-5', 'ast-gv-6', 'ast-gv-8', 'ast-gv-10']) {
    await page.getByTestId(`found-sal-${id}`).click();
    await expect(page.getByTestId(`found-sal-${id}`)).toHaveAttribute('data-filled', 'true');
  }
  await page.getByTestId('count-good-stl-cat-gv-clean').fill('12');
  await page.getByTestId('count-damaged-stl-cat-gv-clean').fill('2');
  await page.getByTestId('count-save-stl-cat-gv-clean').click();
  await expect(page.getByTestId('stocktake-summary')).toContainText('0 not counted yet');
  await page.getByTestId('stocktake-complete').click();
  await page.getByTestId('stocktake-complete-confirm').click();
  await expect(snack(page)).toHaveText('Stocktake completed.');
  await expect(clean).toContainText('Stock corrected');
  await expectAccessible(page);

  await page.getByTestId('page-back').last().click();
  await overlaysGone(page);
  await page.getByTestId('inventory-section-stock').click();
  await expect(page.getByRole('heading', { name: 'Stock on hand', exact: true })).toBeVisible();
  const line = page.getByTestId('stock-line-stk-gv-1');
  // The counted 12 replaces the stock. Adding a difference worked out from the start, 12 - 8 = +4,
  // to the 13 on hand would have given 17.
  await expect(line).toContainText('Good 12');
  await expect(line).toContainText('Damaged 2');
  // The correction runs from the 13 on hand at completion, not from the 8 the count began with.
  const corrected = page.locator('[data-testid^="movement-"]', { hasText: 'Stocktake count' });
  await expect(corrected).toHaveCount(1);
  await expect(corrected).toContainText('Corrected');
  // 12 counted less 13 on hand is -1. Damaged was 2 and was counted as 2, so the movement does not
  // mention it.
  await expect(corrected).toContainText('-1 Good');
  await expect(corrected).not.toContainText('Damaged');
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath('stock-after-count.png'), fullPage: true });
});
