/*
 * Covers the set-up behind issuing stationery: which classes may receive it, the items on offer
 * and the settings. The three tabs are visited in one session, and after each the gateway log
 * shows exactly what the page sent. What matters is how input is turned into a request: whole
 * levels against single sections, a tidied item code, and a number checked before it leaves the
 * page.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openStationery, sheetNamed, snack, stationeryPath } from './support/stationery';

test('classes are saved whole levels first, then with nothing chosen; an item code goes upper-cased; the junior limit stops at 100', async ({
  page,
  gateway,
}) => {
  await openStationery(page);

  // Classes: Grade 1 is whole; unticking its section C keeps A and B.
  await page.getByRole('tab', { name: 'Classes' }).click();
  await expect(page.getByTestId('whole-cl-gv-1')).toBeChecked();
  await expect(page.getByTestId('sec-sec-gv-2a')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('sec-sec-gv-2b')).toHaveAttribute('aria-pressed', 'false');
  await expectAccessible(page);
  await page.getByTestId('sec-sec-gv-1c').click();
  // Dropping one section clears the whole-level box but leaves the level's other sections pressed.
  await expect(page.getByTestId('whole-cl-gv-1')).not.toBeChecked();
  await expect(page.getByTestId('sec-sec-gv-1a')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('sec-sec-gv-1c')).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('eligibility-save').click();
  await expect(snack(page)).toHaveText('Saved. Teachers can now issue to the chosen classes.');

  // Then nothing at all.
  await page.getByTestId('whole-cl-gv-kg').click();
  // After the first save these are the single sections still on. With the kindergarten level
  // cleared above, pressing each once more leaves nothing chosen.
  for (const id of ['sec-gv-1a', 'sec-gv-1b', 'sec-gv-2a'])
    await page.getByTestId(`sec-${id}`).click();
  await page.getByTestId('eligibility-save').click();
  await expect(snack(page)).toHaveText('Saved. No class can receive stationery.');
  const saves = await gateway.log({ method: 'PUT', path: `${stationeryPath}/eligibility` });
  // A whole level is sent as its id alone, a single section as level and section together. Losing
  // section C therefore turns Grade 1 from one entry into two, for A and B. The order counts in
  // this comparison. Choosing nothing still sends a save, with an empty list.
  expect(saves.map((e) => [e.status, e.body])).toEqual([
    [
      200,
      {
        entries: [
          { classLevelId: 'cl-gv-kg' },
          { classLevelId: 'cl-gv-2', sectionId: 'sec-gv-2a' },
          { classLevelId: 'cl-gv-1', sectionId: 'sec-gv-1a' },
          { classLevelId: 'cl-gv-1', sectionId: 'sec-gv-1b' },
        ],
      },
    ],
    [200, { entries: [] }],
  ]);

  // Items: a new item coded in lower case with a blank goes upper-cased.
  await page.getByRole('tab', { name: 'Items' }).click();
  await expect(page.getByTestId('manage-stationery-items')).toHaveAttribute('aria-pressed', 'true');
  await expect(
    page.getByText('What the school gives students. Each item needs a category.'),
  ).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('add-stationery-items').click();
  const form = sheetNamed(page, 'New item');
  await form.getByTestId('field-code').fill('pencil box');
  await form.getByTestId('field-name').fill('Pencil box');
  // Picked by its visible label, but the request carries the category's id.
  await form.getByTestId('field-categoryId').selectOption({ label: 'Writing' });
  await form.getByTestId('field-unit').fill('box');
  await expectAccessible(page);
  await form.getByTestId('form-submit').click();
  await expect(form).toHaveCount(0);
  // Typed as "pencil box", the code becomes PENCIL_BOX: letters raised and the blank turned into
  // an underscore. The name keeps its own spelling.
  await expect(page.getByText('PENCIL_BOX · per box')).toBeVisible();
  const added = await gateway.log({ method: 'POST', path: `${stationeryPath}/items` });
  expect(added.map((e) => [e.status, e.body])).toEqual([
    [201, { code: 'PENCIL_BOX', name: 'Pencil box', categoryId: 'cat-gv-writing', unit: 'box' }],
  ]);

  // Settings: 101 is refused on the device, 100 saves.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('setting-ack')).toBeChecked();
  const limit = page.getByTestId('setting-junior');
  await expect(limit).toHaveValue('2');
  // One above the highest accepted value; 100 itself must pass, which pins the limit from both
  // sides.
  await limit.fill('101');
  await page.getByTestId('settings-save').click();
  await expect(page.getByText('Use a whole number from 0 to 100.')).toBeVisible();
  await expectAccessible(page);
  await limit.fill('100');
  await page.getByTestId('settings-save').click();
  await expect(snack(page)).toHaveText('Settings saved.');
  const patches = await gateway.log({ method: 'PATCH', path: `${stationeryPath}/settings` });
  // A single entry shows that 101 was never sent. The limit goes as a number although it was typed
  // as text, and the two other settings go along with it.
  expect(patches.map((e) => [e.status, e.body])).toEqual([
    [200, { requireAcknowledgement: true, notificationsEnabled: false, juniorMaxSortOrder: 100 }],
  ]);
});
