/*
 * Drives the stationery desk through issuing to a whole class, and checks both what the screen
 * shows and what the gateway logged. A path runs from picking a class and ticking students to a
 * sheet where quantities are stepped and confirmed; that sends one bulk request. The first two
 * tests turn on the idempotency key: an unchanged retry must reuse it, a changed request must get
 * a new one. The last test sends nothing and looks only at layout with enlarged text.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { expectLaidOut, zoomText } from './support/layout';
import {
  bulkPath,
  openStationery,
  pickClass,
  sheetNamed,
  snack,
  step,
  tick,
} from './support/stationery';

/**
 * The logged body is compared with this array by position, so the request has to list the students
 * in this same order.
 */
const three = ['stu-gv-9', 'stu-gv-7', 'stu-gv-1003'];

test('a class issue applied but answered 502 is issued once when pressed again', async ({
  page,
  gateway,
}) => {
  await openStationery(page);
  await expect(
    page.getByText('Pick a class, tick the students, then choose the items.'),
  ).toBeVisible();
  await expectAccessible(page);
  await pickClass(page, 'sec-gv-1a', 4);
  await tick(page, three);
  await expectAccessible(page);

  // Set before the first press, so that the request is carried out and only its answer is replaced
  // by the 502. The page then sees a failure although the stock has already gone out.
  await gateway.fault({
    method: 'POST',
    path: bulkPath,
    afterApply: true,
    status: 502,
    body: { error: { code: 'BAD_GATEWAY', message: 'The answer was lost on the way.' } },
  });
  await page.getByTestId('issue-selected').click();
  const sheet = sheetNamed(page, 'Issue to 3 students');
  await expect(sheet.getByText('Grade 1 A')).toBeVisible();
  await step(sheet, 'plus-it-gv-pencil', 2);
  await sheet.getByTestId('issue-note').fill('Term one');
  await expectAccessible(page);
  await sheet.getByTestId('issue-confirm').click();
  await expect(sheet.getByTestId('issue-failure')).toHaveText('The answer was lost on the way.');
  // The choices stay for the retry.
  await expect(sheet.getByTestId('qty-it-gv-pencil')).toHaveText('2');
  // Keeping quantity and note is what makes the second press the same request; had either been
  // reset, the retry would no longer match the first.
  await expect(sheet.getByTestId('issue-note')).toHaveValue('Term one');
  await expectAccessible(page);

  await sheet.getByTestId('issue-confirm').click();
  await expect(snack(page)).toHaveText('Stationery issued.');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('ticked-count')).toHaveText('0 ticked');

  // The fault struck the first request only. The second came back 201 and marked as replayed,
  // meaning the gateway answered from the issue it had already made.
  const sent = await gateway.log({ method: 'POST', path: bulkPath });
  expect(sent.map((e) => [e.status, e.fault, e.replayed])).toEqual([
    [502, 'afterApply', undefined],
    [201, undefined, true],
  ]);
  // The key travels twice, in the header and in the body, and both copies must agree on both
  // attempts.
  const key = sent[0].headers['idempotency-key'];
  expect(sent[1].headers['idempotency-key']).toBe(key);
  for (const entry of sent) {
    expect(entry.body).toEqual({
      sectionId: 'sec-gv-1a',
      studentIds: three,
      items: [{ itemId: 'it-gv-pencil', quantity: 2 }],
      idempotencyKey: key,
      note: 'Term one',
    });
  }

  // Each student holds one record of it.
  for (const [id, name] of [
    ['stu-gv-9', 'Omar Sheikh'],
    ['stu-gv-1003', 'Fatima Noor'],
  ]) {
    // Two items in one record is one issue of 2 pencils. A second issue from the retry would show
    // here as 4 items in two records.
    await page.getByTestId(`history-${id}`).click();
    const history = sheetNamed(page, name);
    await expect(history.getByTestId('total-items')).toHaveText('2');
    await expect(history.locator('[data-testid^="alloc-"]')).toHaveCount(1);
    await expect(history.getByText('Note: Term one')).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next history button is pressed on the page beneath it.
    await expect(history).toHaveCount(0);
  }
  // Zara has earlier records too, so her totals would not isolate this issue; the note does, and
  // it must appear exactly once.
  const zara = page.getByTestId('history-stu-gv-7');
  await zara.click();
  await expect(sheetNamed(page, 'Zara Khan').getByText('Note: Term one')).toHaveCount(1);
});

test('more than the stock names the shortage; lowered, it goes under a new key; a class not ticked is refused', async ({
  page,
  gateway,
}) => {
  await openStationery(page);
  await pickClass(page, 'sec-gv-1a', 4);
  await tick(page, three);
  await page.getByTestId('issue-selected').click();
  const sheet = sheetNamed(page, 'Issue to 3 students');
  // The quantity is per student: 4 erasers for 3 students makes the 12 wanted in the message, one
  // more than the 11 in stock.
  await step(sheet, 'plus-it-gv-eraser', 4);
  await sheet.getByTestId('issue-confirm').click();
  await expect(sheet.getByTestId('issue-failure')).toHaveText(
    "There isn't enough in stock for that. Nothing was issued. Lower the quantity or restock first.\nEraser (ERASER): 12 wanted, 11 in stock",
  );
  await expectAccessible(page);
  // One step down gives 3 for each of 3 students, 9 in all, which the stock of 11 covers.
  await sheet.getByTestId('minus-it-gv-eraser').click();
  await sheet.getByTestId('issue-confirm').click();
  await expect(snack(page)).toHaveText('Stationery issued.');
  const sent = await gateway.log({ method: 'POST', path: bulkPath });
  // The body carries the quantity per student, 4 and then 3, not the multiplied total. The refused
  // attempt stays in the log as a 409.
  expect(sent.map((e) => [e.status, (e.body as { items: unknown }).items])).toEqual([
    [409, [{ itemId: 'it-gv-eraser', quantity: 4 }]],
    [201, [{ itemId: 'it-gv-eraser', quantity: 3 }]],
  ]);
  const [first, second] = sent.map((e) => e.headers['idempotency-key']);
  // A lowered quantity is a different request, so reusing the first key would tie it to the
  // refused one. Compare the first test, where nothing changed and the key had to stay.
  expect(second).not.toBe(first);
  expect((sent[1].body as { idempotencyKey: string }).idempotencyKey).toBe(second);

  // Grade 2 B is not ticked under Classes.
  await pickClass(page, 'sec-gv-2b', 10);
  await tick(page, ['stu-gv-2301']);
  await page.getByTestId('issue-selected').click();
  // The title counts one student, so the three ticked in Grade 1 A earlier are not carried into
  // this class.
  const one = sheetNamed(page, 'Issue to 1 student');
  await expect(one.getByText('Grade 2 B')).toBeVisible();
  await step(one, 'plus-it-gv-pencil', 1);
  await one.getByTestId('issue-confirm').click();
  // The refusal comes only on confirming: the class can be picked, its student ticked and the
  // sheet filled in before that.
  await expect(one.getByTestId('issue-failure')).toHaveText(
    "This class isn't set up to receive stationery. Tick it under Classes first.",
  );
  await expectAccessible(page);
});

test('the desk, its sheet and a student’s history hold at 200 % text', async ({ page }) => {
  // Doubled before the desk opens, so the page and both sheets are laid out at the larger size.
  await zoomText(page, 2);
  await openStationery(page);
  await pickClass(page, 'sec-gv-1a', 4);
  await tick(page, three);
  // Ticking scrolled the roster: from its top, text lies under text only where it truly does.
  await page
    .locator('.page-body .k-scroll')
    .first()
    .evaluate((el) => el.scrollTo(0, 0));
  await expectLaidOut(page.locator('.page-body'));
  await page.getByTestId('issue-selected').click();
  const sheet = sheetNamed(page, 'Issue to 3 students');
  await expect(sheet.getByTestId('issue-confirm')).toBeVisible();
  await expectLaidOut(sheet);
  // Closed without confirming, so the history below shows only records that were there before.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('history-stu-gv-7').click();
  const history = sheetNamed(page, 'Zara Khan');
  await expect(history.getByTestId('alloc-al-gv-1')).toBeVisible();
  await expectLaidOut(history);
});
