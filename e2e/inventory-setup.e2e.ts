/*
 * Drives the register's setup section in a browser and checks each step twice: by what the page
 * shows, and by the requests that the gateway recorded. The manager tests enter through openSetup,
 * which requires a register that is not configured yet, then initialise it, add places or add a
 * category. The last two tests sign in with lesser roles and check that setup, or the whole
 * Inventory entry, is absent. Log entries pile up within a test until clearLog, so the indexes and
 * counts used below depend on the order of the steps.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu, openQuickMenu } from './support/menu';
import { signIn } from './support/signIn';
import { schoolPath } from './support/students';

const inventory = `${schoolPath}/inventory`;
const manager = { identifier: 'inv.manager', password: 'inv.manager123' };
/**
 * Gives a locator, not an element: Playwright looks it up again at each assertion, so the same
 * call serves for one message after another.
 */
const snack = (page: Page) => page.getByTestId('snack');

/** Opens the register's setup section as the inventory manager. */
async function openSetup(page: Page) {
  await openFromMenu(page, 'Inventory', manager);
  await page.getByTestId('inventory-section-setup').click();
  await expect(page.getByRole('heading', { name: 'Inventory setup' })).toBeVisible();
  // The tests that add places and categories go straight on from here without initialising, so
  // they also show that both work while the register is still not configured.
  await expect(page.getByTestId('not-configured')).toBeVisible();
}

/** Waits for a sheet to finish closing, so the next tap lands on the page. */
async function sheetsGone(page: Page) {
  // The count assertion retries until no overlay is left in the DOM. Without it a closing sheet
  // could still cover the page and take the next tap.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
}

test('set inventory up, then add the standard places after a refused first try', async ({
  page,
  gateway,
}) => {
  await openSetup(page);
  await expectAccessible(page);
  await page.getByTestId('inventory-initialize').click();
  const ask = page.getByRole('dialog', { name: 'Set up Inventory?' });
  await expect(ask).toContainText('It cannot change after the first tag is created.');
  await ask.getByRole('button', { name: 'Set up' }).click();
  await expect(snack(page)).toHaveText('Inventory is set up.');
  await expect(page.getByTestId('code-state')).toHaveText('Not locked yet');
  // The label and the value sit next to each other with no space in the text content, so "School
  // code" and "GV" read as one string.
  await expect(page.getByTestId('school-code')).toHaveText('School codeGV');
  await expect(page.getByTestId('inventory-resync')).toBeVisible();
  expect(
    await gateway.log({ method: 'POST', path: `${inventory}/settings/initialize` }),
  ).toHaveLength(1);

  const card = page.getByTestId('template-card');
  await expect(card).toContainText('10 classroom(s), one per section');
  await expect(card).toContainText('1 existing item(s) will be matched instead of duplicated');
  // The fault must be set before the tap that it should hit. It names no number of times, and the
  // second try below goes through, so one request uses it up.
  await gateway.fault({ method: 'POST', path: `${inventory}/template/apply`, status: 503 });
  // Cleared here so that the two log checks below start from the first apply: no settings read
  // after the refusal, and two apply requests in total.
  await gateway.clearLog();
  await card.getByTestId('template-apply').click();
  await page
    .getByRole('dialog', { name: 'Add the standard places and categories?' })
    .getByRole('button', { name: 'Add them' })
    .click();
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  await expect(snack(page)).toHaveText('Injected fault.');
  await expect(card).toContainText('10 classroom(s), one per section');
  // After a refusal the card keeps its plan without reading the settings again. This check reads
  // the log once and does not retry, so it comes after the assertions that wait for the error
  // message.
  expect(await gateway.log({ method: 'GET', path: `${inventory}/settings` })).toEqual([]);

  // The confirmation dialog of the refused try has to be gone first, because the same button and
  // the same dialog are used again.
  await sheetsGone(page);
  await card.getByTestId('template-apply').click();
  await page
    .getByRole('dialog', { name: 'Add the standard places and categories?' })
    .getByRole('button', { name: 'Add them' })
    .click();
  await expect(snack(page)).toHaveText('Standard places and categories are in place.');
  await expect(page.getByTestId('template-complete')).toHaveText(
    'Everything in the standard set is already in place.',
  );
  await expect(page.getByTestId('template-apply')).toHaveCount(0);
  await expect(page.getByText('Grade 1 - A', { exact: true })).toBeVisible();
  // One refused with 503 and one that succeeded, both counted since the log was cleared. A hidden
  // automatic retry would make it three.
  expect(await gateway.log({ method: 'POST', path: `${inventory}/template/apply` })).toHaveLength(
    2,
  );
  await expectAccessible(page);
});

test('a top-level place needs a campus; a place inside it; the parent cannot go inside them', async ({
  page,
  gateway,
}) => {
  await openSetup(page);
  await page.getByTestId('location-add').click();
  let sheet = page.getByRole('dialog', { name: 'Add location' });
  await sheet.getByTestId('field-name').fill('Sports Complex');
  await sheet.getByTestId('field-type').selectOption({ label: 'Building' });
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText('A top-level location needs a campus.');
  // The sheet refuses a top-level place without a campus by itself: the message appears and no
  // request has gone out. The sheet stays open, so the name and type are still there for the
  // second submit.
  expect(await gateway.log({ method: 'POST', path: `${inventory}/locations` })).toEqual([]);
  await expectAccessible(page);
  await sheet.getByTestId('field-branchId').selectOption({ label: 'City Campus' });
  await sheet.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Saved.');
  await sheetsGone(page);
  const [made] = await gateway.log({ method: 'POST', path: `${inventory}/locations` });
  // The whole body is compared, so an extra field would fail too. Optional fields left blank go
  // out as null, the labels become ids or codes ("Building" becomes BUILDING), and a top-level
  // place carries a branchId but no parentId.
  expect(made.body).toEqual({
    name: 'Sports Complex',
    nameUr: null,
    nameAr: null,
    code: null,
    type: 'BUILDING',
    branchId: 'br-gv-city',
  });

  // The new place's id is not known in advance, so its row is found by the test id prefix together
  // with its name.
  const complex = page.locator('[data-testid^="location-loc-"]', { hasText: 'Sports Complex' });
  await expect(complex).toContainText('Building · 0 assets');
  await complex.getByRole('button', { name: 'Add inside' }).click();
  sheet = page.getByRole('dialog', { name: 'Add location' });
  // "Add inside" opens the same sheet with the parent already chosen, which is why the test does
  // not pick one.
  await expect(sheet.getByTestId('field-parentId').locator('option:checked')).toHaveText(
    'Sports Complex',
  );
  await sheet.getByTestId('field-name').fill('Indoor Court');
  await sheet.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Saved.');
  await sheetsGone(page);
  const court = page.locator('[data-testid^="location-loc-"]', { hasText: 'Indoor Court' });
  await expect(court).toBeVisible();
  // Cuts the row's test id down to the bare id: "location-loc-7" would give "loc-7", the form in
  // which the request names the parent.
  const complexId = (await complex.getAttribute('data-testid'))?.replace('location-', '');
  // The log was not cleared after the first place, so entry 0 is Sports Complex and entry 1 is the
  // place inside it.
  const inside = (await gateway.log({ method: 'POST', path: `${inventory}/locations` }))[1];
  expect(inside.body).toMatchObject({ name: 'Indoor Court', parentId: complexId });
  // A nested place is sent with its parent and without a campus, the reverse of the top-level
  // request above.
  expect(inside.body).not.toHaveProperty('branchId');

  await complex.getByRole('button', { name: 'Edit' }).click();
  sheet = page.getByRole('dialog', { name: 'Edit location' });
  const parents = sheet.getByTestId('field-parentId').locator('option');
  // The sheet is drawn a frame after it opens: read its choices once they are there.
  await expect(parents).toHaveCount(4);
  // The indent of nested places is made of no-break spaces. They are turned into plain ones so
  // that the expected list can be typed normally.
  const options = (await parents.allTextContents()).map((o) => o.replace(/\u00a0/g, ' '));
  // Sports Complex and Indoor Court are both missing from the choices: a place cannot be put
  // inside itself or inside something it contains, as that would close the tree into a loop.
  expect(options).toEqual(['None', 'Main Block', '   › Room 101', '   › Science Lab']);
  await expectAccessible(page);
});

test('a category code is checked in the sheet; an archived category shows again with "Show archived"', async ({
  page,
  gateway,
}) => {
  await openSetup(page);
  await page.getByTestId('category-add').click();
  const sheet = page.getByRole('dialog', { name: 'Add category' });
  await sheet.getByTestId('field-code').fill('-x');
  await sheet.getByTestId('field-name').fill('Computers');
  await sheet.getByTestId('field-requiresSerial').check();
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'The code may only use letters, digits, - and _.',
  );
  // Just the code is typed again. The name and the serial tick must survive the refusal, and the
  // body checked below shows that they do.
  await sheet.getByTestId('field-code').fill('PC');
  await sheet.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Saved.');
  await sheetsGone(page);
  const [sent] = await gateway.log({ method: 'POST', path: `${inventory}/categories` });
  // This is the first category request in the log, so if the refused code had been sent, its body
  // would stand here and fail the comparison. The kind is SERIALIZED although the test did not
  // touch that choice.
  expect(sent.body).toEqual({
    code: 'PC',
    name: 'Computers',
    nameUr: null,
    nameAr: null,
    kind: 'SERIALIZED',
    requiresSerial: true,
  });

  const pc = page.locator('[data-testid^="category-cat-"]', { hasText: 'PC' });
  await expect(pc).toContainText('Individually tagged · serial required · 0 assets');
  await pc.getByRole('button', { name: 'Archive' }).click();
  // The row leaves the list as soon as it is archived. The same locator finds it again once
  // archived categories are shown, because it is looked up afresh each time.
  await expect(pc).toHaveCount(0);
  await page.getByTestId('categories-archived').check();
  await expect(pc).toContainText('Archived');
  await expect(pc.getByRole('button', { name: 'Restore' })).toBeVisible();
  const asked = await gateway.log({ method: 'GET', path: `${inventory}/categories` });
  // Earlier reads of the list are in the log as well, so the last one is taken: the read caused by
  // the tick. Query values arrive as text, hence 'true' and not a boolean.
  expect(asked.at(-1)?.query).toEqual({ includeArchived: 'true' });
  await expectAccessible(page);
});

test('a reader sees seven sections and no setup', async ({ page }) => {
  await openFromMenu(page, 'Inventory', { identifier: 'inv.viewer', password: 'inv.viewer123' });
  const chips = page.locator('[data-testid^="inventory-section-"]');
  // An array here checks the number and the order of the chips as well as their words, so an
  // eighth section would fail.
  await expect(chips).toHaveText([
    'Assets',
    'Transfers',
    'Stock',
    'Maintenance',
    'Disposal',
    'Stocktake',
    'Reports',
  ]);
  await expect(page.getByTestId('inventory-section-setup')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Asset register', exact: true })).toBeVisible();
  await expectAccessible(page);
});

test('a role without the inventory keys has no Inventory in the quick menu', async ({ page }) => {
  await signIn(page, 'cashier', 'cashier123');
  await openQuickMenu(page);
  const menu = page.getByRole('navigation', { name: 'Quick menu' });
  // Waiting for Finance first proves that the menu has been drawn. A count of zero would pass at
  // once on an empty menu and show nothing about Inventory.
  await expect(menu.getByRole('button', { name: 'Finance' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Inventory' })).toHaveCount(0);
});
