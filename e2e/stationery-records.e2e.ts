/*
 * Follows stationery records after they have been issued, first in the history sheet opened from
 * the desk and then on the student's own page. The long test works through one student's records
 * in sequence: cancel one, correct another, then confirm receipt on the record that replaces it.
 * Its steps depend on each other, since the final total and the logged requests are the sum of all
 * three acts. The second test issues from the student's page and checks which section the request
 * names.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  openStationery,
  pickClass,
  sheetNamed,
  snack,
  stationeryPath,
  step,
} from './support/stationery';
import { openStudent, openStudentTab, topPage } from './support/students';

test('in a student’s history a record is cancelled, another corrected, and its replacement confirmed', async ({
  page,
  gateway,
}) => {
  await openStationery(page);
  await pickClass(page, 'sec-gv-1a', 4);
  await page.getByRole('button', { name: 'What Zara Khan has received' }).click();
  const zara = sheetNamed(page, 'Zara Khan');
  // The starting point for the later total: 8 items over four records, one of which is already
  // cancelled.
  await expect(zara.getByTestId('total-items')).toHaveText('8');
  await expect(zara.getByTestId('total-latest')).toHaveText('10 Jun 2024');
  await expect(zara.locator('[data-testid^="alloc-"]')).toHaveCount(4);
  await expect(zara.getByTestId('alloc-al-gv-3')).toContainText('Receipt confirmed 21 May 2024');
  await expect(zara.getByTestId('cancel-note-al-gv-4')).toHaveText(
    'Cancelled 3 May 2024: Issued twice',
  );
  await expectAccessible(page);

  // Cancel with a reason: the record is struck out.
  await zara.getByTestId('cancel-al-gv-2').click();
  const ask = sheetNamed(page, 'Cancel this record?');
  await expect(ask).toContainText('Items linked to stock are put back. This cannot be undone.');
  // The cancel cannot be confirmed until a reason has been typed.
  await expect(ask.getByTestId('reason-confirm')).toBeDisabled();
  await ask.getByTestId('reason-field').fill('wrong child');
  await expectAccessible(page);
  await ask.getByTestId('reason-confirm').click();
  await expect(snack(page)).toHaveText('Record cancelled.');
  const cancelled = zara.getByTestId('alloc-al-gv-2');
  await expect(cancelled.locator('.k-pill')).toHaveText('Cancelled');
  // The date is the day the test runs, so only its shape is matched; the reason must come back
  // exactly as typed.
  await expect(cancelled.getByTestId('cancel-note-al-gv-2')).toHaveText(
    /^Cancelled \d{1,2} [A-Z][a-z]{2} \d{4}: wrong child$/,
  );
  await expect(cancelled.getByRole('listitem')).toHaveCSS('text-decoration-line', 'line-through');
  // A cancelled record offers no further acts, neither correcting nor confirming receipt.
  await expect(cancelled.getByRole('button')).toHaveCount(0);
  await expect(cancelled).toContainText('Receipt: not applicable');

  // Correct another: all quantities at 0 are refused first, and nothing is sent.
  await zara.getByTestId('correct-al-gv-1').click();
  const correct = sheetNamed(page, 'Correct this record');
  await expect(correct.getByTestId('c-qty-it-gv-pencil')).toHaveText('2');
  // Takes both items down to nothing, 2 pencils and 3 copies, to reach the empty correction that
  // must be refused.
  await step(correct, 'c-minus-it-gv-pencil', 2);
  await step(correct, 'c-minus-it-gv-copy', 3);
  await correct.getByTestId('correct-reason').fill('Only two copies');
  await correct.getByTestId('correct-confirm').click();
  await expect(correct.getByTestId('correct-failure')).toHaveText(
    'Choose at least one item, or cancel the record.',
  );
  // An empty log shows the page itself refused. It has to be read here, before the valid
  // correction below adds an entry.
  expect(await gateway.log({ method: 'POST', path: /\/correct$/ })).toEqual([]);
  await expectAccessible(page);
  // Only the copies go back up, to 2. The pencils stay at 0 and the reason typed before the
  // refusal is still in the field.
  await step(correct, 'c-plus-it-gv-copy', 2);
  await correct.getByTestId('correct-confirm').click();
  await expect(snack(page)).toHaveText('Record corrected.');
  const original = zara.getByTestId('alloc-al-gv-1');
  await expect(original.locator('.k-pill')).toHaveText('Corrected');
  await expect(original).toContainText('Replaced by a corrected record');
  // The new record's id is not known in advance, so it is found by its place at the top of the
  // list. The locator is looked up again at each use, so it relies on no newer record appearing
  // above it.
  const replacement = zara.locator('[data-testid^="alloc-"]').first();
  await expect(replacement).toContainText('Replaces an earlier record');
  // An item left at 0 is dropped from the replacement instead of being listed with a zero.
  await expect(replacement.getByRole('listitem')).toHaveText(['2 × Exercise copy (copy)']);
  await expect(replacement).toContainText('Receipt not yet confirmed');

  // The school asks families to confirm: receipt is recorded on the replacement.
  await replacement.getByRole('button', { name: 'Confirm receipt' }).click();
  await expect(snack(page)).toHaveText('Receipt recorded.');
  await expect(replacement).toContainText(/Receipt confirmed \d{1,2} [A-Z][a-z]{2} \d{4}/);
  await expect(replacement.getByRole('button', { name: 'Confirm receipt' })).toHaveCount(0);
  // Down from 8 to 4: the correction took off 5 items and put 2 back, which is 3 fewer, and the
  // cancelled record accounts for the remaining 1. Confirming receipt changes no quantity.
  await expect(zara.getByTestId('total-items')).toHaveText('4');
  await expectAccessible(page);

  // Matches paths with one word after the record id, which covers cancel, correct and acknowledge
  // alike and leaves out plain issues.
  const acts = await gateway.log({
    method: 'POST',
    path: /\/stationery\/allocations\/[^/]+\/\w+$/,
  });
  // The test id is the record's id behind a fixed prefix, so cutting the prefix off gives the id
  // that the acknowledge path must contain.
  const replacementId = (await replacement.getAttribute('data-testid'))!.slice('alloc-'.length);
  // Compared in order and in full, so an extra, missing or repeated act fails as well. The shared
  // start of the path is cut off to leave the part that differs.
  expect(acts.map((e) => [e.path.slice(stationeryPath.length), e.status, e.body])).toEqual([
    ['/allocations/al-gv-2/cancel', 200, { reason: 'wrong child' }],
    [
      '/allocations/al-gv-1/correct',
      200,
      { items: [{ itemId: 'it-gv-copy', quantity: 2 }], reason: 'Only two copies' },
    ],
    [`/allocations/${replacementId}/acknowledge`, 200, {}],
  ]);
});

test('a student’s page shows the stationery and issues to that student in the section they are in', async ({
  page,
  gateway,
}) => {
  await openStudent(page, 'Grade 1 · A', 'Zara Khan');
  await openStudentTab(page, 'Stationery');
  const tab = topPage(page);
  await expect(tab.getByTestId('total-items')).toHaveText('8');
  await expect(tab.locator('[data-testid^="alloc-"]')).toHaveCount(4);
  await expectAccessible(page);
  // The sheet is opened for one known student, so no class is picked and nobody is ticked; the
  // section has to come from the student's placement.
  await tab.getByTestId('issue-one').click();
  const sheet = sheetNamed(page, 'Issue to Zara Khan');
  await expect(sheet.getByText('Choose the items, then issue.')).toBeVisible();
  await step(sheet, 'plus-it-gv-pencil', 1);
  await sheet.getByTestId('issue-confirm').click();
  await expect(snack(page)).toHaveText('Stationery issued.');
  // One pencil in one new record: 8 items become 9, and 4 records become 5.
  await expect(tab.getByTestId('total-items')).toHaveText('9');
  await expect(tab.locator('[data-testid^="alloc-"]')).toHaveCount(5);
  const sent = await gateway.log({ method: 'POST', path: `${stationeryPath}/allocations` });
  // A single issue names one studentId where the class issue sends a list, yet it carries the same
  // key in body and header. The note was left blank, so the body has no note at all.
  expect(sent.map((e) => e.body)).toEqual([
    {
      sectionId: 'sec-gv-1a',
      studentId: 'stu-gv-7',
      items: [{ itemId: 'it-gv-pencil', quantity: 1 }],
      idempotencyKey: sent[0].headers['idempotency-key'],
    },
  ]);
  await expectAccessible(page);
});
