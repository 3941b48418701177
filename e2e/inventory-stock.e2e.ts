/*
 * Checks that stock on hand, its movements and the reports agree with what was sent, above all
 * when an answer is lost after the gateway has already applied the request. The receive helper
 * submits a receipt and leaves the outcome to the caller, since some tests expect success and
 * others an error in the sheet. The gateway's faults make those lost answers, and its log shows
 * the keys, bodies and queries behind the page. Overlays must be gone before the page itself is
 * tapped again, which is why overlaysGone stands between the steps.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { chooseByText, inventoryPath, openInventory, overlaysGone } from './support/inventory';
import { openFromQuickMenu } from './support/menu';
import { readClipboard } from './support/sheets';

// The report test reads the copied CSV back from the clipboard, and the browser needs these
// permissions for that.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const snack = (page: Page) => page.getByTestId('snack');
const lineIn = (page: Page, room: string) =>
  page.locator('[data-testid^="stock-line-"]', { hasText: room });

/** Sends a receipt of cleaning supplies into Room 101 from its sheet, and gives the sheet. */
async function receive(page: Page, amount: string) {
  await page.getByTestId('stock-receive').click();
  const sheet = page.getByRole('dialog', { name: 'Receive' });
  await chooseByText(sheet.getByTestId('field-categoryId'), 'Cleaning supplies');
  await chooseByText(sheet.getByTestId('field-locationId'), 'Room 101');
  await sheet.getByTestId('field-quantity').fill(amount);
  // Nothing is awaited after the submit: the caller decides whether to expect the "Stock updated."
  // message or an error. The sheet is handed back so that a failed receipt can be submitted again
  // from it.
  await sheet.getByTestId('form-submit').click();
  return sheet;
}

test('stock received into a room; a receipt whose answer was lost is sent again and counted once', async ({
  page,
  gateway,
}) => {
  await openInventory(page, 'manager', 'stock', 'Stock on hand');
  await expectAccessible(page);
  await receive(page, '10');
  await expect(snack(page)).toHaveText('Stock updated.');
  await expect(lineIn(page, 'Room 101')).toContainText('Good 10');

  await overlaysGone(page);
  // With afterApply the gateway books the receipt first and then answers 502, so the page sees a
  // failure although the stock has changed. One time is enough: the second submit must get
  // through.
  await gateway.fault({
    method: 'POST',
    path: `${inventoryPath}/stock/receive`,
    afterApply: true,
    status: 502,
    times: 1,
  });
  const sheet = await receive(page, '5');
  await expect(sheet.getByTestId('form-error')).toBeVisible();
  await expectAccessible(page);
  // Submitted again from the sheet that is still open, not from a new one. That is what keeps the
  // same idempotency key on both requests.
  await sheet.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Stock updated.');
  // The first 10 plus 5 counted once gives 15. Booking the resent receipt as a new one would show
  // 20.
  await expect(lineIn(page, 'Room 101')).toContainText('Good 15');
  await expect(
    page
      .locator('[data-testid^="movement-"]', { hasText: '+5 Good' })
      .filter({ hasText: 'Room 101' }),
  ).toHaveCount(1);
  const posts = await gateway.log({ method: 'POST', path: `${inventoryPath}/stock/receive` });
  // In order: the receipt of 10, the receipt of 5 whose answer was lost, and the same 5 sent
  // again.
  expect(posts).toHaveLength(3);
  // The resend carries the key of the lost attempt, so the gateway can recognise it. The receipt
  // of 10 was a different action and has its own key.
  expect(posts[2].headers['idempotency-key']).toBe(posts[1].headers['idempotency-key']);
  expect(posts[1].headers['idempotency-key']).not.toBe(posts[0].headers['idempotency-key']);
  // The last answer is a success marked as replayed, that is, the stored result and not a second
  // booking. Entries without the flag count as false.
  expect(posts.map((p) => [p.status, p.replayed ?? false])).toEqual([
    [200, false],
    [502, false],
    [200, true],
  ]);
  expect(posts[2].body).toEqual({
    categoryId: 'cat-gv-clean',
    locationId: 'loc-gv-101',
    quantity: 5,
  });
});

test('a receipt left with no answer: leaving the register says it may still have gone through, and it had', async ({
  page,
  gateway,
}) => {
  await openInventory(page, 'manager', 'stock', 'Stock on hand');
  // Again the receipt is applied before the 503 goes out. This time the sheet is left without
  // sending it again.
  await gateway.fault({
    method: 'POST',
    path: `${inventoryPath}/stock/receive`,
    afterApply: true,
    status: 503,
    times: 1,
  });
  const sheet = await receive(page, '5');
  await expect(sheet.getByTestId('form-error')).toBeVisible();

  // The first step back closes the sheet and the second leaves the register. The wait between them
  // keeps the second from running while the sheet is still closing.
  await page.goBack();
  await overlaysGone(page);
  await page.goBack();
  await expect(snack(page)).toHaveText(
    'Something sent from here has had no answer yet and may still go through. Look before doing it again.',
  );
  await expectAccessible(page);

  await openFromQuickMenu(page, 'Inventory');
  await page.getByTestId('inventory-section-stock').click();
  // The room holds 5 although the page was shown an error, which is why the message asks the user
  // to look first. The single request below shows that leaving and coming back did not send the
  // receipt again.
  await expect(lineIn(page, 'Room 101')).toContainText('Good 5');
  expect(
    await gateway.log({ method: 'POST', path: `${inventoryPath}/stock/receive` }),
  ).toHaveLength(1);
});

test('a move, refusals in the sheet, an undone move and only low stock', async ({
  page,
  gateway,
}) => {
  await openInventory(page, 'manager', 'stock', 'Stock on hand');
  // Opens one action's sheet for the Science Lab line. It waits for earlier overlays first, so it
  // can be called straight after a save or a step back.
  const change = async (action: string, title: string) => {
    await overlaysGone(page);
    await page.getByTestId('stock-change-stk-gv-1').click();
    await page.getByTestId(`pick-${action}`).click();
    return page.getByRole('dialog', { name: title });
  };
  let sheet = await change('move', 'Move to another room');
  await expect(sheet).toContainText(
    'Science Lab · Cleaning supplies: right now 8 good, 2 damaged.',
  );
  // The room that the stock is in is not offered as a destination, so a move to itself cannot be
  // chosen.
  await expect(
    sheet.getByTestId('field-toLocationId').locator('option', { hasText: 'Science Lab' }),
  ).toHaveCount(0);
  await chooseByText(sheet.getByTestId('field-toLocationId'), 'Room 101');
  await sheet.getByTestId('field-quantity').fill('4');
  await sheet.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Stock updated.');
  // 8 good less the 4 moved leaves 4.
  await expect(page.getByTestId('stock-line-stk-gv-1')).toContainText('Good 4');
  const [moved] = await gateway.log({ method: 'POST', path: `${inventoryPath}/stock/move` });
  expect(moved.body).toMatchObject({ fromLocationId: 'loc-gv-lab', toLocationId: 'loc-gv-101' });

  sheet = await change('issue', 'Use up');
  await sheet.getByTestId('field-quantity').fill('1');
  // Two characters, one short of the minimum. The sheet stops it, and the log confirms that no
  // issue request was made.
  await sheet.getByTestId('field-reason').fill('ab');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'Write a reason (at least 3 characters).',
  );
  expect(await gateway.log({ method: 'POST', path: `${inventoryPath}/stock/issue` })).toHaveLength(
    0,
  );
  await page.goBack();

  sheet = await change('move', 'Move to another room');
  await chooseByText(sheet.getByTestId('field-toLocationId'), 'Room 101');
  // Far above the 4 good left in the lab, so the move is refused and the sheet stays open with the
  // reason. The step back afterwards closes it without a change.
  await sheet.getByTestId('field-quantity').fill('100');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'There is not enough stock in that room for this.',
  );
  await page.goBack();

  await overlaysGone(page);
  const out = page.locator('[data-testid^="movement-"]', { hasText: 'Moved out' }).first();
  await out.locator('[data-testid^="undo-"]').click();
  const reason = page.getByRole('dialog', { name: 'Undo this movement' });
  await reason.getByTestId('reason-field').fill('Moved by mistake');
  await reason.getByTestId('reason-confirm').click();
  await expect(snack(page)).toHaveText('Movement undone.');
  // Undoing puts the 4 back: 4 + 4 = 8, the figure before the move.
  await expect(page.getByTestId('stock-line-stk-gv-1')).toContainText('Good 8');
  // An undone movement is not deleted. It stays in the list, marked and faded, so the history
  // still shows what happened.
  const undone = page
    .locator('[data-testid^="movement-"]', { hasText: 'undone' })
    .filter({ hasText: 'Moved out' });
  await expect(undone).toHaveCount(1);
  await expect(undone.locator('.inv-faded')).toHaveCount(1);
  await expectAccessible(page);

  // Cleared so that the first stock read and the first movements read in the log are the ones made
  // with the low-stock filter.
  await gateway.clearLog();
  await page.getByTestId('stock-low-only').check();
  await expect(page.getByTestId('stock-line-stk-gv-1')).toBeVisible();
  await expect(lineIn(page, 'Room 101')).toHaveCount(0);
  const [lines] = await gateway.log({ method: 'GET', path: `${inventoryPath}/stock` });
  const [moves] = await gateway.log({ method: 'GET', path: `${inventoryPath}/stock/movements` });
  // The one tick filters both lists, the lines and the movements, and each has its own limit.
  expect(lines.query).toMatchObject({ lowOnly: 'true', limit: '200' });
  expect(moves.query).toMatchObject({ lowOnly: 'true', limit: '15' });
});

test('reports: missing and damaged copied as safe CSV, dates for the transfer history, the holders’ extra line', async ({
  page,
  gateway,
}) => {
  await openInventory(page, 'manager', 'reports', 'Inventory reports');
  await page.getByTestId('report-choose').selectOption({ label: 'Missing and damaged' });
  await expect(page.getByTestId('report-row').first()).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('report-copy').click();
  await expect(snack(page)).toHaveText('CSV copied. Paste it into a spreadsheet.');
  const csv = await readClipboard(page);
  const lines = csv.split('\n');
  expect(lines[0]).toBe('Kind,Asset,Tag,Room,Detail');
  // A cell with a comma or a quote is wrapped in quotes and its inner quotes are doubled, so
  // Bench, "green" is copied as "Bench, ""green""".
  expect(lines).toContain('Asset,"Bench, ""green""",GV-FUR-004,Room 101,In service / Poor');
  // A name that begins with = gets an apostrophe in front, so that a spreadsheet takes it as text
  // and does not run it as a formula.
  expect(lines).toContain("Asset,'=SUM(A1),GV-AV-005,Science Lab,Out of service / Good");
  expect(csv.endsWith('\n')).toBe(false);

  await overlaysGone(page);
  await page.getByTestId('report-choose').selectOption({ label: 'Transfer history' });
  // The first picker may still be playing its way out when the second opens.
  const picker = page.locator('.nav-overlay:not([inert])');
  await page.getByTestId('report-from').click();
  await picker.getByTestId('date-input').fill('2024-01-01');
  await picker.getByTestId('picker-ok').click();
  await expect(page.getByTestId('report-from')).toHaveText('From 2024-01-01');
  await page.getByTestId('report-to').click();
  // The second picker is confirmed with the date it opens on. That date is not fixed here, so the
  // checks below ask for its shape and its presence, not its value.
  await picker.getByTestId('picker-ok').click();
  await expect(page.getByTestId('report-to')).toHaveText(/^To \d{4}-\d\d-\d\d$/);
  await expect(page.getByTestId('report-row').first()).toBeVisible();
  const asked = await gateway.log({
    method: 'GET',
    path: `${inventoryPath}/reports/transfer-history`,
  });
  // The latest request is used, because choosing the report and the first date may already have
  // caused reads without the full range.
  expect(asked.at(-1)?.query).toMatchObject({ from: '2024-01-01' });
  expect(asked.at(-1)?.query).toHaveProperty('to');

  await page.getByTestId('report-choose').selectOption({ label: 'Assets by holder' });
  await expect(page.getByTestId('report-extra')).toHaveText(/^Assets with no holder: \d+$/);
  await expect(
    page.getByTestId('report-row').filter({ hasText: 'Butt, Rehan "Jr."' }),
  ).toBeVisible();
  await expectAccessible(page);
});
