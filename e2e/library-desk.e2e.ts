/*
 * Works the lending desk as a librarian would: choose a borrower, issue by barcode, take books
 * back and renew. Each flow is checked on the screen and then in the gateway's log, where
 * statuses, bodies and idempotency keys tell a new request from a retry. Two tests lose an answer
 * after the work was done, to show that sending again neither lends nor renews twice. Due dates
 * depend on the day of the run, so they are computed by shownDay and not written out.
 */
import type { Page } from '@playwright/test';
import { schoolDay } from '../sandbox/core/schoolDay';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const library = '/api/school/v1/schools/green-valley/library';
const librarian = { identifier: 'librarian', password: 'librarian123' };

/** The school day `days` from today, as the library dates its loans, shown as "dd MMM yyyy". */
function shownDay(days: number): string {
  // Splits a date such as 2025-03-05 into 2025, 3 and 5. The Date built next serves only to name
  // the month: it takes months from 0, hence month - 1, and is read in UTC as it was made, since a
  // zone behind UTC would turn 1 March into February. The example ends as "05 Mar 2025".
  const [year, month, day] = schoolDay(Date.now(), days).split('-').map(Number);
  const name = new Date(Date.UTC(year, month - 1, 1)).toLocaleString('en-US', {
    month: 'short',
    timeZone: 'UTC',
  });
  return `${String(day).padStart(2, '0')} ${name} ${year}`;
}

/**
 * Opens the library on its first tab and moves to the desk. The borrower heading shows that the
 * desk is ready for a search.
 */
async function openDesk(page: Page) {
  await openFromMenu(page, 'Library', librarian);
  await expect(page.getByRole('heading', { name: 'Books and borrowers' })).toBeVisible();
  await page.getByTestId('tab-desk').click();
  await expect(page.getByRole('heading', { name: '1. Who is borrowing?' })).toBeVisible();
}

/**
 * Needs the desk open with no borrower chosen yet. The row is picked by its test id, since a
 * search text may match several people, and the borrower's card shows that the choice was taken.
 */
async function pickBorrower(page: Page, text: string, testId: string) {
  await page.getByTestId('person-search').fill(text);
  await page.getByTestId(testId).click();
  await expect(page.getByTestId('borrower-card')).toBeVisible();
}

test('the librarian lends to Zara up to her limit, then past it with a reason', async ({
  page,
  gateway,
}) => {
  await openDesk(page);
  await expectAccessible(page);

  // Bilal Siddiqui is no active student: his row cannot be picked.
  await page.getByTestId('person-search').fill('bilal');
  // The row is still listed and says why it can't be used. It has no button role, and clicking it
  // brings up no borrower card.
  const bilal = page.getByTestId('person-STUDENT-stu-gv-1004');
  await expect(bilal).toContainText('Not an active student');
  await expect(bilal).toHaveAttribute('aria-disabled', 'true');
  await expect(bilal).not.toHaveRole('button');
  await bilal.click();
  await expect(page.getByTestId('borrower-card')).toBeHidden();
  await expectAccessible(page);

  await page.getByTestId('person-search').fill('zara');
  await page.getByTestId('person-STUDENT-stu-gv-7').click();
  const count = page.getByTestId('books-out');
  await expect(count).toHaveText('Books out: 2 of 3');
  await expect(count).toHaveAttribute('data-full', 'false');
  await expect(page.getByRole('list', { name: 'Books out' }).getByRole('listitem')).toHaveCount(2);
  // Picking a borrower moves the focus to the barcode field, so a barcode can be entered without
  // another click.
  await expect(page.getByTestId('issue-barcode')).toBeFocused();
  await expectAccessible(page);

  // The spaces around the barcode are dropped: the logged body further down has plain B-0001.
  await page.getByTestId('issue-barcode').fill('  B-0001 ');
  await page.getByTestId('issue-submit').click();
  const issued = page.getByRole('list', { name: 'Issued in this session' }).getByRole('listitem');
  await expect(issued).toHaveCount(1);
  await expect(issued.first()).toContainText("Charlotte's Web");
  await expect(issued.first()).toContainText(`B-0001 · Zara Khan`);
  // A new loan runs for 14 days from the school's today.
  await expect(issued.first()).toContainText(`Due ${shownDay(14)}`);
  // The new loan takes Zara from two books to three, which equals her limit, so data-full turns
  // true.
  await expect(count).toHaveText('Books out: 3 of 3');
  await expect(count).toHaveAttribute('data-full', 'true');
  // A successful issue empties the field for the next book. After a failed one the barcode stays,
  // as the next test shows.
  await expect(page.getByTestId('issue-barcode')).toHaveValue('');

  // At the limit the Issue button stays; the service refuses and the override is offered.
  await page.getByTestId('issue-barcode').fill('B-0002');
  // Enter in the field does the same as the Issue button.
  await page.getByTestId('issue-barcode').press('Enter');
  await expect(page.getByTestId('issue-error')).toHaveText(
    'This member already has the most books allowed.',
  );
  const override = page.getByTestId('override-card');
  await expect(override).toContainText('Exceed the limit?');
  // Four characters with the spaces but two without them, and the override stays disabled.
  await page.getByTestId('override-reason').fill(' ab ');
  await expect(page.getByTestId('override-submit')).toBeDisabled();
  await page.getByTestId('override-reason').fill('Needed for the science project');
  await expectAccessible(page);
  await page.getByTestId('override-submit').click();
  await expect(issued).toHaveCount(2);
  // The newest issue stands at the top of the list, so Matilda is now first and Charlotte's Web
  // second.
  await expect(issued.first()).toContainText('Matilda');
  // The count may pass the limit once a reason is given, so "4 of 3" is a valid state and not
  // capped at three.
  await expect(count).toHaveText('Books out: 4 of 3');
  await expect(page.getByTestId('issue-error')).toBeHidden();
  await expect(override).toBeHidden();

  const sent = await gateway.log({ method: 'POST', path: `${library}/loans/issue` });
  // The refused attempt is logged as well: issued, refused at the limit with 409, then issued with
  // the override.
  expect(sent.map((e) => e.status)).toEqual([200, 409, 200]);
  // The request id is sent twice, in the body and as the idempotency key, and the two must agree.
  // An ordinary issue carries no overrideReason.
  expect(sent[0].body).toEqual({
    barcode: 'B-0001',
    studentId: 'stu-gv-7',
    clientRequestId: sent[0].headers['idempotency-key'],
  });
  expect(sent[2].body).toMatchObject({
    barcode: 'B-0002',
    overrideReason: 'Needed for the science project',
  });
  // Every attempt that is not a retry of a lost answer carries an id of its own.
  const ids = sent.map((e) => (e.body as { clientRequestId: string }).clientRequestId);
  expect(new Set(ids).size).toBe(3);
  // The id is "req-", a run of digits and small letters, a hyphen, then exactly twelve more of
  // them.
  for (const id of ids) expect(id).toMatch(/^req-[0-9a-z]+-[0-9a-z]{12}$/);
  const search = await gateway.log({ method: 'GET', path: `${library}/people/search` });
  expect(search.at(-1)?.query).toEqual({ q: 'zara', type: 'ALL', limit: '10' });
  const picked = await gateway.log({ method: 'GET', path: `${library}/loans` });
  // The last loans request is limited to active loans of the student picked, which is what the
  // "Books out" list needs.
  expect(picked.at(-1)?.query).toEqual({ status: 'ACTIVE', limit: '50', studentId: 'stu-gv-7' });
  await expectAccessible(page);
});

test('an issue whose answer was lost is sent again as the same request, and lends once', async ({
  page,
  gateway,
}) => {
  await openDesk(page);
  await pickBorrower(page, 'fatima', 'person-STUDENT-stu-gv-1003');
  await expect(page.getByTestId('books-out')).toHaveText('Books out: 1 of 3');
  // The loan is made, but the gateway answers 502 on its way back.
  await gateway.fault({
    method: 'POST',
    path: `${library}/loans/issue`,
    afterApply: true,
    status: 502,
  });
  await page.getByTestId('issue-barcode').fill('B-0003');
  await page.getByTestId('issue-submit').click();
  await expect(page.getByTestId('issue-error')).toHaveText('Injected fault.');
  // The barcode is kept after the failure, so the librarian can press Issue again without typing
  // it.
  await expect(page.getByTestId('issue-barcode')).toHaveValue('B-0003');
  await expectAccessible(page);

  await page.getByTestId('issue-submit').click();
  await expect(page.getByText('This was already issued (same request).')).toBeVisible();
  const issued = page.getByRole('list', { name: 'Issued in this session' }).getByRole('listitem');
  // The failed attempt added no line to this list; the repeated one adds the only one.
  await expect(issued).toHaveCount(1);
  await expect(issued.first()).toContainText('The Secret Garden');
  // Fatima goes from one book to two. A third would mean that the retry had lent again.
  await expect(page.getByTestId('books-out')).toHaveText('Books out: 2 of 3');
  await expect(page.getByTestId('issue-error')).toBeHidden();
  await expectAccessible(page);

  const sent = await gateway.log({ method: 'POST', path: `${library}/loans/issue` });
  // An entry without a replayed mark counts as false. The second answer is marked as replayed: the
  // service gave back the result of the first request.
  expect(sent.map((e) => [e.status, e.replayed ?? false])).toEqual([
    [502, false],
    [200, true],
  ]);
  const [first, second] = sent;
  const id = (first.body as { clientRequestId: string }).clientRequestId;
  expect(first.headers['idempotency-key']).toBe(id);
  expect(second.headers['idempotency-key']).toBe(id);
  // The retry is the same down to its clientRequestId, which is part of the body. A new id would
  // make it a new request.
  expect(second.body).toEqual(first.body);

  // The copy is on one loan.
  await page.getByTestId('desk-mode').getByRole('button', { name: 'Return' }).click();
  await page.getByTestId('return-barcode').fill('B-0003');
  await page.getByTestId('return-find').click();
  await expect(page.getByText('Borrower: Fatima Noor')).toBeVisible();
  const loans = await gateway.log({ method: 'GET', path: `${library}/copies/lookup` });
  // The single lookup comes from the Find button just pressed; neither issue attempt made one.
  expect(loans).toHaveLength(1);
});

test('books come back to a reservation or to review, and an overdue loan is renewed once', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Library', librarian);
  await expect(page.getByTestId('tile-overdue')).toContainText('1');
  // The shortcut on the first tab opens the desk already in return mode, so this test goes there
  // without openDesk.
  await page.getByTestId('home-return').click();
  await expect(page.getByTestId('return-barcode')).toBeVisible();
  await expect(
    page.getByTestId('desk-mode').getByRole('button', { name: 'Return' }),
  ).toHaveAttribute('aria-pressed', 'true');

  await page.getByTestId('return-barcode').fill('B-0001');
  await page.getByTestId('return-find').click();
  await expect(page.getByTestId('not-on-loan')).toContainText(
    'This copy is not on loan right now. Status of the copy: Available.',
  );
  // Changing the barcode clears the notice about the previous copy before a new search is made.
  await page.getByTestId('return-barcode').fill('ZZZ');
  await expect(page.getByTestId('not-on-loan')).toBeHidden();
  await page.getByTestId('return-barcode').press('Enter');
  await expect(page.getByTestId('return-error')).toHaveText('No copy with that barcode was found.');
  await expectAccessible(page);

  // Omar Sheikh is waiting for "The Jungle Book": the copy is held for him.
  await page.getByTestId('return-barcode').fill('B-0100');
  await page.getByTestId('return-find').click();
  await expect(page.getByText('Borrower: Fatima Noor')).toBeVisible();
  await expect(page.getByTestId('return-error')).toBeHidden();
  await page.getByTestId('return-action').click();
  const sheet = page.getByRole('dialog', { name: 'Return book' });
  await expect(sheet).toContainText('The Jungle Book · B-0100');
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  // A returned copy is held for three days. The same sentence appears in the message and in the
  // session's list, so it is built once.
  const held = `Returned. Held for Omar Sheikh until ${shownDay(3)}.`;
  await expect(page.getByTestId('snack')).toHaveText(held);
  const returned = page
    .getByRole('list', { name: 'Returned in this session' })
    .getByRole('listitem');
  await expect(returned).toHaveText([`The Jungle Book: ${held}`]);
  await expect(page.getByTestId('return-barcode')).toHaveValue('');
  // The sheet leaves with an animation; the next return opens a sheet of the same name.
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('return-barcode').fill('B-0200');
  await page.getByTestId('return-find').click();
  await page.getByTestId('return-action').click();
  // The locator is looked up afresh at each use, so the one defined for the first return also
  // finds this second sheet.
  await sheet.getByTestId('field-condition').selectOption({ label: 'Damaged' });
  await sheet.getByTestId('field-notes').fill('Cover torn off');
  await sheet.getByTestId('form-submit').click();
  const review = 'Returned. Sent to review: it will not be lent until a librarian checks it.';
  // The newest return comes first. The array also fixes the number of lines, so a return listed
  // twice would fail here.
  await expect(returned).toHaveText([`Treasure Island: ${review}`, `The Jungle Book: ${held}`]);
  await expectAccessible(page);
  const backs = await gateway.log({ method: 'POST', path: /\/library\/loans\/[^/]+\/return$/ });
  // The first return was confirmed without touching the form, so GOOD is its preset condition.
  // Empty notes are left out of the body.
  expect(backs.map((e) => e.body)).toEqual([
    { condition: 'GOOD' },
    { condition: 'DAMAGED', notes: 'Cover torn off' },
  ]);

  // From Today's Overdue tile: the overdue loan is renewed with a reason; its answer is lost.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('tile-overdue').click();
  await expect(page.getByTestId('loans-overdue')).toHaveAttribute('aria-pressed', 'true');
  // Only the Overdue filter looks pressed, although the request behind it also asks for ACTIVE
  // loans, as the last check of this test shows.
  await expect(page.getByTestId('loans-ACTIVE')).toHaveAttribute('aria-pressed', 'false');
  const loan = page.getByTestId('loan-ln-gv-5');
  await expect(loan).toContainText('Black Beauty');
  await expect(loan).toContainText('Overdue 10 d');
  // passFirst lets one renewal through untouched. That one must get its real 409, because the
  // refusal opens the dialog for a reason; the fault then meets the second request, which carries
  // the reason.
  await gateway.fault({
    method: 'POST',
    path: `${library}/loans/ln-gv-5/renew`,
    passFirst: 1,
    afterApply: true,
    status: 502,
  });
  await page.getByTestId('renew-ln-gv-5').click();
  const ask = page.getByRole('dialog', { name: 'Renew anyway?' });
  await expect(ask).toContainText('This loan is overdue. Renewing needs a reason and is recorded.');
  await ask.getByTestId('reason-field').fill('Revising for the exams');
  await expectAccessible(page);
  await ask.getByTestId('reason-confirm').click();
  await expect(page.getByTestId('snack')).toHaveText('Injected fault.');
  // The renewal has been made by now, but without an answer the page goes on showing the loan as
  // overdue.
  await expect(loan).toContainText('Overdue 10 d');

  // This press brings no dialog: the page sends the renewal again with the reason given before.
  await page.getByTestId('renew-ln-gv-5').click();
  // The new date counts from today, not from the old due date: a loan ten days late is now due in
  // seven days.
  await expect(page.getByTestId('snack')).toHaveText(`Renewed. New due date: ${shownDay(7)}`);
  await expect(page.getByText('Nothing is overdue')).toBeVisible();
  await page.getByTestId('loans-ACTIVE').click();
  // Two requests carried the reason, yet the loan counts one renewal.
  await expect(loan).toContainText(`Due ${shownDay(7)} · Renewed 1×`);
  await expectAccessible(page);

  const renewals = await gateway.log({ method: 'POST', path: `${library}/loans/ln-gv-5/renew` });
  expect(renewals.map((e) => [e.status, e.body])).toEqual([
    [409, {}],
    [502, { overrideReason: 'Revising for the exams' }],
    [200, { overrideReason: 'Revising for the exams' }],
  ]);
  expect(renewals[2].replayed).toBe(true);
  // The retry keeps the key of the request whose answer was lost. Adding a reason to the refused
  // renewal changed what was asked, so that one got a key of its own.
  expect(renewals[2].headers['idempotency-key']).toBe(renewals[1].headers['idempotency-key']);
  expect(renewals[1].headers['idempotency-key']).not.toBe(renewals[0].headers['idempotency-key']);
  const list = await gateway.log({ method: 'GET', path: `${library}/loans` });
  // The first listing comes from the Overdue tile, before the ACTIVE filter was pressed: page one,
  // twenty loans, active and overdue.
  expect(list[0].query).toEqual({ page: '1', limit: '20', status: 'ACTIVE', overdue: 'true' });
});
