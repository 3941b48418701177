/*
 * Takes student transfers between branches through request, approval and rejection, including an
 * approval whose success is reported as a failure. The helpers open the page, switch between
 * statuses and open a request, and they check the count card on the way, so that each step starts
 * from a known number. Those counts build on one another: three requests are pending at the start,
 * and every later figure follows from what the test has done. The gateway log confirms what was
 * sent.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';
import { schoolPath } from './support/students';

const transfers = `${schoolPath}/student-transfers`;
const snack = (page: Page) => page.getByTestId('snack');

/** A day some days from now as the device's calendar (the pinned zone) reads it. */
function dayFromNow(days: number) {
  // The en-CA format gives year-month-day, the form the date field and the request body use. The
  // zone matters near midnight: at 20:00 UTC it is already 01:00 of the next day in Karachi, so a
  // UTC date would be one day behind. Adding whole days of 86,400,000 ms is exact there while the
  // zone keeps a fixed offset.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Karachi' }).format(
    Date.now() + days * 86_400_000,
  );
}

/** The count card of a status (its eyebrow is shown in capitals). */
async function expectCount(page: Page, label: string, count: number) {
  // The card's parts are read as one run of text without spaces, so Pending with 3 must match
  // "Pending requests3transfer requests". The optional s covers a count of one. The label goes
  // into the pattern unescaped and must therefore be plain words.
  await expect(page.getByTestId('transfer-count')).toHaveText(
    new RegExp(`^${label} requests${count}transfer requests?$`, 'i'),
  );
}

/**
 * Waiting for the count also means that the list has loaded before a test goes on.
 */
async function openTransfers(page: Page) {
  await openFromMenu(page, 'Transfers');
  await expectCount(page, 'Pending', 3);
}

/** Shows one status with its count. */
async function showStatus(page: Page, status: string, label: string, count: number) {
  await page.getByTestId(`transfer-status-${status}`).click();
  await expectCount(page, label, count);
}

/** Opens a request's sheet from its card, once a closing sheet has gone. */
async function openRequest(page: Page, id: string) {
  // While a sheet is closing, its overlay still lies over the cards and could take the click.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await page.getByTestId(`transfer-${id}`).click();
  const sheet = page.getByTestId('transfer-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('request a transfer to the other branch, see it waiting and counted, then approve it', async ({
  page,
  gateway,
}) => {
  await openTransfers(page);
  await page.getByTestId('request-transfer').click();
  const form = page.getByRole('dialog', { name: 'Request a transfer' });
  await expect(form.getByTestId('send-transfer')).toBeDisabled();

  await form.getByTestId('pick-student').click();
  const picker = page.getByRole('dialog', { name: 'Choose the student' });
  await picker.getByTestId('picker-search').fill('gv-2203');
  await picker.getByTestId('picker-search').press('Enter');
  // The list must have narrowed to one student before the pick, or the row could move as the
  // results arrive.
  await expect(picker.getByRole('listitem')).toHaveCount(1);
  await picker.getByTestId('pick-stu-gv-2203').click();
  await expect(form.getByTestId('pick-student')).toHaveText('Usman Chaudhry · #GV-2203');
  await expect(form.getByTestId('from-branch')).toHaveText('From: Main Campus');
  // A section depends on the destination branch, so it stays locked until the branch is chosen
  // below.
  await expect(form.getByTestId('to-section')).toBeDisabled();

  await form.getByTestId('to-branch').selectOption({ label: 'City Campus' });
  await form.getByTestId('to-section').selectOption({ label: 'Grade 2 B' });
  // Worked out once and used for both the entry and the expected body, so a run across midnight
  // cannot make them differ.
  const day = dayFromNow(10);
  await form.getByTestId('pick-date').click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  await calendar.getByTestId('date-input').fill(day);
  await calendar.getByTestId('picker-ok').click();
  await expect(calendar).toBeHidden();
  // The spaces around the reason are deliberate: the body below must hold it trimmed.
  await form.getByTestId('transfer-reason').fill('  Moving closer to the city ');
  await expectAccessible(page);
  await form.getByTestId('send-transfer').click();
  await expect(page.getByText('Transfer requested. It waits for approval.')).toBeVisible();
  await expect(form).toBeHidden();

  const [sent] = await gateway.log({ method: 'POST', path: transfers });
  expect(sent.body).toEqual({
    studentId: 'stu-gv-2203',
    fromBranchId: 'br-gv-main',
    toBranchId: 'br-gv-city',
    targetSectionId: 'sec-gv-2b',
    effectiveDate: day,
    reason: 'Moving closer to the city',
  });
  // The new request's id is not known to the test, so its card is found by the student's name and
  // number.
  const card = page.getByRole('button', { name: /Usman Chaudhry · #GV-2203/ });
  await expect(card).toContainText('Main Campus → City Campus · Moving closer to the city');
  // Three at the start plus this one.
  await expectCount(page, 'Pending', 4);
  await expectAccessible(page);

  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await card.click();
  const sheet = page.getByTestId('transfer-sheet');
  await expect(sheet).toContainText('Grade 2 - B');
  await sheet.getByTestId('transfer-approve').click();
  const ask = page.getByRole('dialog', { name: 'Approve this transfer?' });
  await expect(ask).toContainText('This moves Usman Chaudhry · #GV-2203 to City Campus.');
  await expectAccessible(page);
  await ask.getByTestId('confirm-approve').click();
  await expect(page.getByText('Transfer approved. The student has moved.')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expectCount(page, 'Pending', 3);

  await showStatus(page, 'APPROVED', 'Approved', 2);
  await expect(page.getByRole('button', { name: /Usman Chaudhry · #GV-2203/ })).toBeVisible();
  // The path is matched by its ending because the id was given by the server; the next check
  // requires a generated id, not one of the tr-gv ones.
  const [approved] = await gateway.log({ method: 'PATCH', path: /\/approve$/ });
  expect(approved.path).toMatch(/student-transfers\/student-transfers-[^/]+\/approve$/);
  await expectAccessible(page);
});

test('an approval applied but answered 503 is not applied twice; a blank rejection sends nothing', async ({
  page,
  gateway,
}) => {
  await openTransfers(page);
  const approve = `${transfers}/tr-gv-1/approve`;
  // With afterApply the gateway carries out the approval and then answers 503, so the page sees a
  // failure although the transfer is done.
  await gateway.fault({ method: 'PATCH', path: approve, status: 503, afterApply: true });
  let sheet = await openRequest(page, 'tr-gv-1');
  await sheet.getByTestId('transfer-approve').click();
  await page.getByTestId('confirm-approve').click();
  await expect(snack(page)).toHaveText('Injected fault.');
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  // After a failure the sheet stays open with the button usable again, which allows the second
  // try.
  await expect(sheet.getByTestId('transfer-approve')).toBeEnabled();
  await expect(sheet).toBeVisible();

  await sheet.getByTestId('transfer-approve').click();
  await page.getByTestId('confirm-approve').click();
  // The second try does reach the server, which refuses it because of the status the first one
  // left. The transfer is thus applied once although two calls are logged.
  await expect(snack(page)).toHaveText('Cannot approve a record whose status is APPROVED.');
  await expect(sheet).toBeVisible();
  expect(await gateway.log({ method: 'PATCH', path: approve })).toHaveLength(2);
  // Going back closes the sheet rather than leaving the page, and the wait keeps the next click
  // clear of it.
  await page.goBack();
  await expect(sheet).toBeHidden();

  await showStatus(page, 'APPROVED', 'Approved', 2);
  await expect(page.getByTestId('transfer-tr-gv-1')).toHaveCount(1);
  // The student is at the destination now: a new request leaves from there.
  await page.getByTestId('request-transfer').click();
  const form = page.getByRole('dialog', { name: 'Request a transfer' });
  await form.getByTestId('pick-student').click();
  const picker = page.getByRole('dialog', { name: 'Choose the student' });
  await picker.getByTestId('picker-search').fill('gv-2101');
  await picker.getByTestId('picker-search').press('Enter');
  await picker.getByTestId('pick-stu-gv-2101').click();
  await expect(form.getByTestId('from-branch')).toHaveText('From: City Campus');
  await page.goBack();
  await expect(form).toBeHidden();

  // Three pending at the start less the one approved leaves two.
  await showStatus(page, 'PENDING', 'Pending', 2);
  sheet = await openRequest(page, 'tr-gv-2');
  await sheet.getByTestId('transfer-reject').click();
  const ask = page.getByRole('dialog', { name: 'Reject this transfer?' });
  // A reason made of spaces counts as none: the rejection still goes through, and its body is
  // empty instead of carrying the blanks.
  await ask.getByTestId('reason-field').fill('   ');
  await expectAccessible(page);
  await ask.getByTestId('reason-confirm').click();
  await expect(page.getByText('Transfer rejected.')).toBeVisible();
  const [rejected] = await gateway.log({ method: 'PATCH', path: `${transfers}/tr-gv-2/reject` });
  expect(rejected.body).toEqual({});
  await showStatus(page, 'REJECTED', 'Rejected', 2);
  await expect(page.getByTestId('transfer-tr-gv-2')).toBeVisible();
  await expectAccessible(page);
});
