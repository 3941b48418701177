/*
 * Takes assets through registration, custody, transfer, maintenance, disposal, moving, archiving
 * and restoring, checking the page and, for many steps, the requests in the gateway log. Every
 * test starts with openAssets, which readies the data before the register is shown, and then fills
 * the register sheet or opens one asset. Three tests lose the answer of a request that was
 * applied. Sending the same registration again must reuse its idempotency key, whereas an
 * assignment released in the meantime must be made again under a new one. Between actions,
 * overlaysGone is awaited where a closing sheet could still be in the way.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import type { Gateway } from './support/gateway';
import {
  chooseByText,
  inventoryControl,
  inventoryPath,
  inventoryUsers,
  openInventory,
  overlaysGone,
  signOut,
} from './support/inventory';

/**
 * A locator is looked up when it is checked, so this can be called before the message has
 * appeared.
 */
const snack = (page: Page) => page.getByTestId('snack');
const uploadPath = '/api/noti-media/v1/media/upload';
/**
 * The picture is kept in memory and handed to the file chooser as a buffer, so the tests need no
 * image file on disk.
 */
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYGD4z8DAwMDAwMDAAAANAAEAdWQ5dgAAAABJRU5ErkJggg==',
  'base64',
);

/** Readies the register (set up, staff to hand assets to) and opens its assets. */
async function openAssets(page: Page, gateway: Gateway, who: 'manager' | 'approver' = 'manager') {
  // The data is readied first, so that the register finds it on its first read.
  await inventoryControl(gateway, 'assets-ready', {});
  await openInventory(page, who, 'assets', 'Asset register');
}

/** Fills the register sheet with a name, a category, a place and a photo. */
async function fillNew(page: Page, name: string, category: string, fileName: string) {
  await page.getByTestId('asset-register').click();
  const sheet = page.getByRole('dialog', { name: 'Register asset' });
  await sheet.getByTestId('asset-name').fill(name);
  await sheet.getByTestId('asset-category').selectOption({ label: category });
  await chooseByText(sheet.getByTestId('asset-location'), 'Room 101');
  await sheet.getByTestId('asset-photo-choose').click();
  // Listening starts before the click that opens the chooser, or the event could be missed. The
  // promise is awaited only after the click, because awaiting it here would block before the
  // chooser could open.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-gallery').click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: photo });
  // Waiting for the file name makes sure the photo is taken up before a caller saves the sheet.
  await expect(sheet.getByTestId('asset-photo-selected')).toHaveText(`Selected photo: ${fileName}`);
  return sheet;
}

/**
 * Saves the sheet and answers the question that follows. It serves first tries and repeats alike,
 * so it does not wait for a result; the caller checks for success or an error. Overlays marked
 * inert are skipped, since a repeat could otherwise find two confirm buttons.
 */
async function register(page: Page, sheet: Locator) {
  await sheet.getByTestId('asset-save').click();
  // The question of a first try may still be playing its way out.
  await page.locator('.nav-overlay:not([inert])').getByTestId('asset-register-confirm').click();
}

/** Opens an asset's page from the register's list. */
async function openAsset(page: Page, id: string) {
  // The id is given without its prefix: 'ast-gv-7' is looked up as 'asset-ast-gv-7'.
  await page.getByTestId(`asset-${id}`).click();
  await expect(page.getByTestId('asset-card')).toBeVisible();
}

test('a laptop registered with its serial and a photo gets a generated tag', async ({
  page,
  gateway,
}) => {
  await openAssets(page, gateway);
  await expect(page.getByTestId('not-configured')).toHaveCount(0);
  await expectAccessible(page);
  const sheet = await fillNew(page, 'Lab laptop 1', 'Laptops', 'laptop.png');
  await expect(sheet.getByText('Serial number *')).toBeVisible();
  // Save is clicked directly and not through register, as a form refused for its missing serial
  // number gets no confirm question to answer.
  await sheet.getByTestId('asset-save').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'This category requires a serial number.',
  );
  await expectAccessible(page);
  await sheet.getByTestId('asset-serialNumber').fill('HP-440-0099');
  await register(page, sheet);

  await expect(snack(page)).toHaveText('Asset saved.');
  // The four digits are left open, so the test does not depend on their value; the prefix and the
  // final 1 are fixed.
  await expect(page.getByTestId('asset-tag')).toHaveText(/^INV-GV-\d{4}-1$/);
  await expect(page.getByTestId('asset-card')).toContainText('Generated tag');
  await expectAccessible(page);
  const [created] = await gateway.log({ method: 'POST', path: `${inventoryPath}/assets` });
  // A partial match leaves room for the photo's id, which is made by the upload and is checked for
  // being non-empty further down.
  expect(created.body).toMatchObject({
    name: 'Lab laptop 1',
    categoryId: 'cat-gv-lap',
    serialNumber: 'HP-440-0099',
    locationId: 'loc-gv-101',
  });
  // The client sends no tag at all, so the tag on the card was generated on the other side.
  expect(created.body).not.toHaveProperty('assetTag');
  expect((created.body as { photoMediaId: string }).photoMediaId).toMatch(/.+/);

  await page.getByTestId('page-back').last().click();
  // The longer prefix matters: 'asset-' alone would also match ids such as 'asset-card' and
  // 'asset-filter'.
  const row = page.locator('[data-testid^="asset-ast-"]', { hasText: 'Lab laptop 1' });
  await expect(row.locator('img.inv-photo-img')).toBeVisible();
  // The save refused for its serial number must not lead to a second upload of the same photo.
  expect(await gateway.log({ method: 'POST', path: uploadPath })).toHaveLength(1);
});

test('a registration whose answer was lost is sent again and registers once', async ({
  page,
  gateway,
}) => {
  await openAssets(page, gateway);
  const sheet = await fillNew(page, 'Staff room kettle', 'Furniture', 'kettle.png');
  // The asset is created and then a 502 is answered, once. The person sees a failure although the
  // register already holds the kettle.
  await gateway.fault({
    method: 'POST',
    path: `${inventoryPath}/assets`,
    afterApply: true,
    status: 502,
    times: 1,
  });
  await register(page, sheet);
  await expect(sheet.getByTestId('form-error')).toBeVisible();
  // The photo stays selected after the failure, so the repeat needs no new choice of file.
  await expect(sheet.getByTestId('asset-photo-selected')).toBeVisible();
  await register(page, sheet);
  await expect(snack(page)).toHaveText('Asset saved.');
  await expect(page.getByTestId('asset-card')).toContainText('Staff room kettle');

  await page.getByTestId('page-back').last().click();
  await expect(
    page.locator('[data-testid^="asset-ast-"]', { hasText: 'Staff room kettle' }),
  ).toHaveCount(1);
  // Two creates share one upload. The repeat carries the same photo id, which the comparison of
  // the two bodies below depends on.
  expect(await gateway.log({ method: 'POST', path: uploadPath })).toHaveLength(1);
  const creates = await gateway.log({ method: 'POST', path: `${inventoryPath}/assets` });
  expect(creates).toHaveLength(2);
  expect(creates[1].headers['idempotency-key']).toBe(creates[0].headers['idempotency-key']);
  expect(creates[1].body).toEqual(creates[0].body);
  // A missing replayed flag counts as false. The second answer is a 201 marked as replayed,
  // meaning the first creation was answered again and no second asset made.
  expect(creates.map((c) => [c.status, c.replayed ?? false])).toEqual([
    [502, false],
    [201, true],
  ]);
});

test('assigned, refused a loan without a date, transferred on loan and acknowledged', async ({
  page,
  gateway,
}) => {
  await openAssets(page, gateway);
  await openAsset(page, 'ast-gv-7');
  await expect(page.getByTestId('no-custodian')).toBeVisible();
  await page.getByTestId('custody-assign').click();
  await page.getByTestId('pick-STAFF').click();
  const assign = page.getByRole('dialog', { name: 'Assign asset' });
  await assign.getByTestId('field-to').click();
  // A name that should be listed is awaited first. Without it, the count of zero on the next line
  // would also pass on a list that has not loaded yet.
  await expect(page.getByTestId('pick-stf-gv-inv-3')).toBeVisible();
  await expect(page.getByTestId('pick-stf-gv-inv-4')).toHaveCount(0);
  await page.getByTestId('pick-stf-gv-inv-1').click();
  await assign.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Asset assigned.');
  await expect(page.getByTestId('custodian-name')).toHaveText('Kashif Nadeem');
  await expectAccessible(page);

  await overlaysGone(page);
  await page.getByTestId('custody-transfer').click();
  await page.getByTestId('pick-STAFF').click();
  const transfer = page.getByRole('dialog', { name: 'Transfer asset' });
  await transfer.getByTestId('field-to').click();
  await expect(page.getByTestId('pick-stf-gv-inv-2')).toBeVisible();
  // The first person became the holder just above, so the transfer no longer offers them as a
  // recipient.
  await expect(page.getByTestId('pick-stf-gv-inv-1')).toHaveCount(0);
  await page.getByTestId('pick-stf-gv-inv-2').click();
  await chooseByText(transfer.getByTestId('field-kind'), 'Loan');
  await transfer.getByTestId('form-submit').click();
  await expect(transfer.getByText('A loan needs a return date.')).toBeVisible();
  // The loan without a date is refused in the sheet, before any transfer is sent.
  expect(
    await gateway.log({ method: 'POST', path: `${inventoryPath}/assets/ast-gv-7/transfers` }),
  ).toHaveLength(0);
  await transfer.getByTestId('field-expectedReturnOn').click();
  // The picker's preselected day is accepted as it is, so the date has no fixed value and the body
  // is matched without it.
  await page.getByTestId('picker-ok').click();
  await transfer.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Transfer started.');
  await expect(page.getByText('Transfer in progress')).toBeVisible();
  // A transfer under way blocks the release, so the holder cannot be taken away while the
  // hand-over is still open; the hint names the two ways out.
  await expect(page.getByTestId('custody-release')).toBeDisabled();
  await expect(page.getByTestId('transfer-hint')).toHaveText(
    'Finish or cancel the transfer first.',
  );
  const [sent] = await gateway.log({
    method: 'POST',
    path: `${inventoryPath}/assets/ast-gv-7/transfers`,
  });
  expect(sent.body).toMatchObject({ toType: 'STAFF', toStaffId: 'stf-gv-inv-2', kind: 'LOAN' });
  await expectAccessible(page);

  await overlaysGone(page);
  await page.getByTestId('t-handover').click();
  await page
    .getByRole('dialog', { name: 'Confirm the hand-over?' })
    .getByRole('button', { name: 'Handed over' })
    .click();
  await expect(snack(page)).toHaveText('Marked as handed over.');

  // The receipt is acknowledged by another user in the same browser, so the manager leaves the
  // asset page and signs out first.
  await page.getByTestId('page-back').last().click();
  await signOut(page);
  await openInventory(page, 'approver', 'transfers', 'Custody transfers');
  // The transfer's id was made during the run, so its tile is found by the asset's name.
  const tile = page.locator('[data-testid^="transfer-trf-"]', { hasText: 'Staff room chair' });
  await tile.getByTestId('t-ack').click();
  await page
    .getByRole('dialog', { name: 'Acknowledge receipt?' })
    .getByRole('button', { name: 'Acknowledge' })
    .click();
  await expect(snack(page)).toHaveText(
    'Receipt acknowledged. The asset is now with the recipient.',
  );
  await page.getByTestId('inventory-section-assets').click();
  await openAsset(page, 'ast-gv-7');
  // Back on the asset's page, the holder is now the recipient, and the history keeps both names in
  // the order of the transfer.
  await expect(page.getByTestId('custodian-name')).toHaveText('Mehwish Anjum');
  await expect(page.getByTestId('history-section')).toContainText(
    'Transferred: Kashif Nadeem → Mehwish Anjum',
  );
  await expectAccessible(page);
});

test('a problem reported and a disposal asked for from the asset page', async ({
  page,
  gateway,
}) => {
  await openAssets(page, gateway);
  await openAsset(page, 'ast-gv-1');
  await page.getByTestId('maintenance-report').click();
  const ticket = page.getByRole('dialog', { name: 'Report a problem or schedule a service' });
  await ticket.getByTestId('field-problem').fill('The hinge is cracked');
  await ticket.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Ticket opened.');
  // Once a ticket is open the report button is gone, so a second problem cannot be reported from
  // this page; the same is expected of the disposal button below.
  await expect(page.getByTestId('maintenance-report')).toHaveCount(0);
  await expect(page.getByTestId('maintenance-section')).toContainText('The hinge is cracked');

  await overlaysGone(page);
  await page.getByTestId('disposal-request').click();
  const disposal = page.getByRole('dialog', { name: 'Request disposal' });
  await chooseByText(disposal.getByTestId('field-reason'), 'Lost');
  await expectAccessible(page);
  await disposal.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Disposal requested.');
  await expect(page.getByTestId('disposal-request')).toHaveCount(0);
  const [asked] = await gateway.log({
    method: 'POST',
    path: `${inventoryPath}/assets/ast-gv-1/disposals`,
  });
  // The label 'Lost' is sent as the code 'LOST'; a partial match leaves other fields open.
  expect(asked.body).toMatchObject({ reason: 'LOST' });
  await expectAccessible(page);
});

test('moved, archived, and one whose room was archived restored elsewhere', async ({
  page,
  gateway,
}) => {
  await openAssets(page, gateway);
  await openAsset(page, 'ast-gv-8');
  await page.getByTestId('asset-move').click();
  const move = page.getByRole('dialog', { name: 'Move asset' });
  await expect(
    move.getByText('Currently in Science Lab. The move is recorded in its history.'),
  ).toBeVisible();
  // The place the asset is in is not offered, so it cannot be moved to where it already stands.
  await expect(
    move.getByTestId('field-locationId').locator('option', { hasText: 'Science Lab' }),
  ).toHaveCount(0);
  await chooseByText(move.getByTestId('field-locationId'), 'Room 101');
  await move.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Asset moved.');
  await expect(page.getByTestId('asset-location-fact')).toContainText('Main Block › Room 101');

  await overlaysGone(page);
  await page.getByTestId('asset-archive').click();
  await page
    .getByRole('dialog', { name: 'Archive this asset?' })
    .getByRole('button', { name: 'Archive' })
    .click();
  await expect(snack(page)).toHaveText('Asset archived.');
  await expect(page.getByTestId('archived-banner')).toBeVisible();
  // One button serves both directions and keeps its test id, so its text tells which one applies.
  // The restore further down clicks the same id.
  await expect(page.getByTestId('asset-archive')).toHaveText('Restore');
  await expectAccessible(page);

  await page.getByTestId('page-back').last().click();
  await page.getByTestId('asset-filter').click();
  const filter = page.getByRole('dialog', { name: 'Filter assets' });
  // The second asset is already archived, so the list has to include archived ones before its row
  // can be opened.
  await filter.getByTestId('field-archived').check();
  await filter.getByTestId('form-submit').click();
  await expect(page.getByTestId('asset-filter-count')).toHaveText('1');
  await openAsset(page, 'ast-gv-9');
  await page.getByTestId('asset-archive').click();
  // The first restore was sent with no place and refused with 409. The page answers that by asking
  // for a place in this sheet, which is why no red message may show.
  const restore = page.getByRole('dialog', { name: 'Restore asset' });
  await expect(restore).toBeVisible();
  await expect(page.locator('[data-testid="snack"][data-error="true"]')).toHaveCount(0);
  await chooseByText(restore.getByTestId('field-locationId'), 'Science Lab');
  await restore.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Asset restored.');
  await expect(page.getByTestId('archived-banner')).toHaveCount(0);
  const restores = await gateway.log({
    method: 'POST',
    path: `${inventoryPath}/assets/ast-gv-9/restore`,
  });
  // The pair in the log tells the whole exchange: an empty body gets 409, then the same path with
  // a chosen place gets 200.
  expect(restores.map((r) => [r.status, r.body])).toEqual([
    [409, {}],
    [200, { locationId: 'loc-gv-lab' }],
  ]);
  await expectAccessible(page);
});

/** Assigns the asset of the page shown to Room 101 through its sheet; the sheet. */
async function assignRoom(page: Page) {
  // The helper runs soon after other sheets have closed, so it waits for them before it taps the
  // page.
  await overlaysGone(page);
  await page.getByTestId('custody-assign').click();
  await page.getByTestId('pick-LOCATION').click();
  const assign = page.getByRole('dialog', { name: 'Assign asset' });
  await chooseByText(assign.getByTestId('field-to'), 'Room 101');
  await assign.getByTestId('form-submit').click();
  // The outcome is left to the caller, as one call ends in an error in the sheet and the next in
  // success.
  return assign;
}

test('an assignment whose answer was lost, released on another device before this one showed it, is made again and recorded', async ({
  page,
  gateway,
}) => {
  const custodyPath = `${inventoryPath}/assets/ast-gv-7/custody`;
  await openAssets(page, gateway);
  await openAsset(page, 'ast-gv-7');
  // No number of hits is given, yet the second assignment in the log below is answered 201, so
  // this fault is used up by the first.
  await gateway.fault({ method: 'POST', path: custodyPath, afterApply: true, status: 502 });
  const lost = await assignRoom(page);
  await expect(lost.getByTestId('form-error')).toBeVisible();
  await page.goBack();
  await overlaysGone(page);

  // Another administrator releases it on their own device.
  const signIn = await page.request.post('/api/auth/v1/auth/login', {
    data: inventoryUsers.approver,
  });
  const { accessToken } = (await signIn.json()).data;
  // The release goes straight to the API, past the open page, which therefore learns nothing of it
  // until the asset is opened again.
  const released = await page.request.post(`${custodyPath}/release`, {
    headers: { Authorization: `Bearer ${accessToken}`, 'x-tenant-id': 'green-valley' },
    data: {},
  });
  // The status is checked at once, because the steps below make sense only if the asset really was
  // released.
  expect(released.status()).toBe(200);

  // Opened again, the page shows no holder and the room among the earlier custodians.
  await page.getByTestId('page-back').last().click();
  // The old page must be gone first. Otherwise openAsset could take the card still on its way out
  // for the new one.
  await expect(page.getByTestId('asset-card')).toHaveCount(0);
  await openAsset(page, 'ast-gv-7');
  await expect(page.getByTestId('no-custodian')).toBeVisible();
  // The room among the earlier custodians shows that the lost assignment did take effect, though
  // this page never showed it as the holder.
  await expect(page.getByTestId('custody-section')).toContainText('Room 101');

  await assignRoom(page);
  await expect(snack(page)).toHaveText('Asset assigned.');
  await expect(page.getByTestId('custodian-name')).toHaveText('Room 101');
  // The release was posted to the same path with '/release' added and is not among the entries, so
  // a path given as text matches as a whole and not as a prefix.
  const assigned = await gateway.log({ method: 'POST', path: custodyPath });
  expect(assigned.map((a) => [a.status, a.replayed ?? false])).toEqual([
    [502, false],
    [201, false],
  ]);
  // The same asset and room are sent twice, but as two separate assignments. Under the first key
  // the second could be answered as a repeat, and the asset would stay without a holder.
  expect(assigned[1].headers['idempotency-key']).not.toBe(assigned[0].headers['idempotency-key']);
  await expectAccessible(page);
});

test('an assignment whose answer was lost, seen and released, is made again and recorded', async ({
  page,
  gateway,
}) => {
  const custodyPath = `${inventoryPath}/assets/ast-gv-7/custody`;
  await openAssets(page, gateway);
  await openAsset(page, 'ast-gv-7');
  await gateway.fault({ method: 'POST', path: custodyPath, afterApply: true, status: 502 });
  const lost = await assignRoom(page);
  await expect(lost.getByTestId('form-error')).toBeVisible();
  await page.goBack();
  await overlaysGone(page);
  // The page still shows the state from before the lost answer, although the assignment has been
  // applied by now.
  await expect(page.getByTestId('no-custodian')).toBeVisible();

  // Opened again, the page shows the assignment that went through.
  await page.getByTestId('page-back').last().click();
  // The page has left before the person taps the row again.
  await expect(page.getByTestId('asset-card')).toHaveCount(0);
  await openAsset(page, 'ast-gv-7');
  await expect(page.getByTestId('custodian-name')).toHaveText('Room 101');
  // Here the release is made on this page, after it has shown the assignment; in the test above it
  // was made elsewhere and the page saw only the result.
  await page.getByTestId('custody-release').click();
  await page
    .getByRole('dialog', { name: 'Release this asset?' })
    .getByRole('button', { name: 'Release' })
    .click();
  await expect(snack(page)).toHaveText('Asset released.');
  await expect(page.getByTestId('no-custodian')).toBeVisible();

  await assignRoom(page);
  await expect(snack(page)).toHaveText('Asset assigned.');
  await expect(page.getByTestId('custodian-name')).toHaveText('Room 101');
  await expect(page.getByTestId('custody-section')).toContainText('Earlier custodians');
  // Expecting 201 without a replay shows that the second assignment was carried out anew and not
  // answered from the first, which the differing keys below explain.
  const assigned = await gateway.log({ method: 'POST', path: custodyPath });
  expect(assigned.map((a) => [a.status, a.replayed ?? false])).toEqual([
    [502, false],
    [201, false],
  ]);
  expect(assigned[1].headers['idempotency-key']).not.toBe(assigned[0].headers['idempotency-key']);
  await expectAccessible(page);
});
