/*
 * Exercises the ID card page: issuing, downloading and revoking cards, editing the card settings,
 * and a download that outlives its session. Each test drives the page and then compares the
 * gateway's log, or the files the browser saved, with what the page reported. The log matters
 * because a message on the page does not show which request was sent, or how often.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu, openQuickMenu } from './support/menu';
import { fillSignIn, signOut } from './support/signIn';

const school = '/api/school/v1/schools/green-valley';

test('ID cards: issue to a searched student, a PDF under a safe name, an HTML card, revoke', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'ID & admit cards');
  await expect(page.getByTestId('id-card-idc-gv-1')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('issue-id-card').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId('person-search').fill('Zara');
  await sheet.getByTestId('person-search').press('Enter');
  await sheet.getByTestId('person-stu-gv-7').click();
  await expect(page.getByText(/^ID card issued to Zara Khan/)).toBeVisible();
  const issued = await gateway.log({ method: 'POST', path: `${school}/id-cards/issue` });
  // Comparing the whole list of bodies also proves that the card was issued once only.
  expect(issued.map((e) => e.body)).toEqual([{ personType: 'STUDENT', personId: 'stu-gv-7' }]);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download event.
  const download = page.waitForEvent('download');
  await page.getByTestId('pdf-idc-gv-1').click();
  // The name keeps the two dots but has an underscore on each side of them and no path separator.
  expect((await download).suggestedFilename()).toBe('id-card-GV_.._ID-0001.pdf');
  await expect(page.getByText('Saved to id-card-GV_.._ID-0001.pdf')).toBeVisible();

  await page.getByTestId('pdf-idc-gv-2').click();
  await expect(page.getByText('The server did not send a PDF.')).toBeVisible();

  await page.getByTestId('revoke-idc-gv-4').click();
  const ask = page.getByRole('dialog');
  await ask.getByTestId('reason-field').fill('Card lost');
  await expectAccessible(page);
  await ask.getByTestId('reason-confirm').click();
  // A revoked card no longer offers the button, which also shows that the list has caught up
  // before the log is read.
  await expect(page.getByTestId('revoke-idc-gv-4')).toHaveCount(0);
  const revoked = await gateway.log({
    method: 'PATCH',
    path: `${school}/id-cards/idc-gv-4/revoke`,
  });
  expect(revoked.map((e) => e.body)).toEqual([{ reason: 'Card lost' }]);
});

test('Settings: 121 months refused, fixed and saved; every section reloads', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'ID & admit cards');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-letterhead')).toContainText('phone no');
  await page.getByTestId('edit-idcard').click();
  const sheet = page.getByRole('dialog');
  // 121 is the first value above the allowed range of 1 to 120.
  await sheet.getByTestId('field-validityMonths').fill('121');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByText('Enter 1 to 120 months.')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByTestId('field-validityMonths').fill('24');
  // Clearing the log here leaves out the reads made when the tab opened, so the count below covers
  // only those that follow the save.
  await gateway.clearLog();
  await sheet.getByTestId('form-submit').click();
  await expect(page.getByTestId('settings-idcard')).toContainText('Valid 24 months');
  const saved = await gateway.log({ method: 'PATCH', path: `${school}/id-card-settings` });
  expect(saved.map((e) => e.body)).toEqual([
    { validityMonths: 24, showBloodGroup: true, showAddress: false },
  ]);
  // The reloads may still be running once the new text shows, so the log is polled until three
  // settings reads are in it.
  await expect
    .poll(
      async () =>
        (await gateway.log({ method: 'GET', path: /-settings$|admit-card\/settings$/ })).length,
    )
    .toBe(3);
});

test('a card still downloading at sign-out is not saved in the next person’s session', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'ID & admit cards');
  const saved: string[] = [];
  // Listening starts before the first click, so a late save in the second session would be
  // recorded too.
  page.on('download', (download) => saved.push(download.suggestedFilename()));
  // The card is read at once, but its answer comes only once the next person is signed in.
  const firstCard = `${school}/id-cards/idc-gv-1/pdf`;
  await gateway.fault({ method: 'GET', path: firstCard, afterApply: true, delayMs: 8000 });
  await page.getByTestId('pdf-idc-gv-1').click();

  await signOut(page);
  await fillSignIn(page, 'ann', 'ann123');
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
  // The answer is held for 8 seconds, so the poll is given 15. The optional chaining covers an
  // empty log.
  await expect
    .poll(async () => (await gateway.log({ method: 'GET', path: firstCard }))[0]?.status, {
      timeout: 15_000,
    })
    .toBe(200);

  // Ann's own card, asked for after the first one's answer came, is the only file saved.
  const menu = await openQuickMenu(page);
  await menu.getByRole('button', { name: 'ID & admit cards' }).click();
  const download = page.waitForEvent('download');
  await page.getByTestId('pdf-idc-gv-4').click();
  expect((await download).suggestedFilename()).toBe('id-card-GV-ID-0004.pdf');
  await expect(page.getByText('Saved to id-card-GV-ID-0004.pdf')).toBeVisible();
  // One entry means that the first card's late answer produced no file.
  expect(saved).toEqual(['id-card-GV-ID-0004.pdf']);
  await expectAccessible(page);
});
