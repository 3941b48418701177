/*
 * Follows a session through its own page: closing and reopening it, copying setup into it, and
 * rolling its students over into another. Each test opens the session from the Years tab, works
 * through the page's buttons and dialogs, and checks both what the screen says and what the
 * gateway logged. The steps inside a test build on each other, since a later one needs the state
 * an earlier one left, such as a finished close or a started rollover. The snack is checked after
 * most actions, as it carries both the success messages and the errors.
 */
import type { Page } from '@playwright/test';
import { openAcademicSetup, openTab, schoolPath } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

/** Opens a session's page from the Years tab. */
async function openYear(page: Page, id: string, name: string) {
  await page.getByTestId(`year-${id}`).getByText(name).click();
  // The title is waited for so that what follows acts on the session's page and not on the tab
  // beneath it. The last title bar is taken because the page opens on top of others.
  await expect(page.locator('.page-bar-title').last()).toHaveText(name);
}

const pills = (page: Page) => page.locator('.as-pills');
const snack = (page: Page) => page.getByTestId('snack');

test('a closing session is closed; a closed one reopens only with a resolution and a reason', async ({
  page,
  gateway,
}) => {
  await openAcademicSetup(page);
  // Counts the list reads that ask for a page. Reads of the same path without one are left out, so
  // they cannot upset the comparison made after going back.
  const yearReads = async () =>
    (await gateway.log({ method: 'GET', path: `${schoolPath}/academic-years` })).filter(
      (e) => e.query.page !== undefined,
    ).length;
  await openYear(page, 'ay-gv-2023', '2023-2024');

  // Its reopening is held up only by a check the service could not run: look again.
  const note = page.getByTestId('unavailable-note');
  await expect(note).toHaveText(
    'Could not check: Fee balances. Nothing else stops this; look again in a moment.',
  );
  // A check that could not be run blocks the button just as a failed one would; only the note
  // tells the two apart.
  await expect(page.getByTestId('do-REOPEN')).toBeDisabled();
  await expectAccessible(page);
  const lifecyclePath = `${schoolPath}/academic-years/ay-gv-2023/lifecycle`;
  expect(await gateway.log({ path: lifecyclePath })).toHaveLength(1);
  await page.getByTestId('check-again').click();
  // The second read is sent by the click but may reach the log a little later, so the count is
  // polled instead of read once.
  await expect.poll(async () => (await gateway.log({ path: lifecyclePath })).length).toBe(2);

  await page.getByTestId('do-close').click();
  const confirm = page.getByRole('dialog', { name: 'Close 2023-2024?' });
  await expect(confirm).toContainText('Closing is final');
  await confirm.getByTestId('confirm-close-year').click();
  await expect(snack(page)).toHaveText('Session closed');
  await expect(pills(page)).toHaveText('Closed');
  await expect(page.getByTestId('do-close')).toBeHidden();
  // The same button was disabled before the session was closed. Copying setup into the session
  // goes the other way: its button is gone once the session is closed.
  await expect(page.getByTestId('do-REOPEN')).toBeEnabled();
  await expect(page.getByTestId('open-sync')).toBeHidden();
  expect(
    await gateway.log({ method: 'PATCH', path: `${schoolPath}/academic-years/ay-gv-2023/close` }),
  ).toHaveLength(1);

  // Back on the Years tab, the sessions were read again.
  const onPage = await yearReads();
  // The count is taken just before leaving, so the one extra read expected below can only come
  // from the return to the tab.
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('year-ay-gv-2023')).toContainText('Closed');
  expect(await yearReads()).toBe(onPage + 1);

  await openYear(page, 'ay-gv-2022', '2022-2023');
  // Pressed with no resolution chosen, the button still answers, but with an error in the snack
  // and no dialog. The dialog for the reason opens only after a choice.
  await page.getByTestId('do-REOPEN').click();
  await expect(snack(page)).toHaveText('Choose how to reopen it first.');
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  await expect(page.getByRole('dialog')).toBeHidden();
  await page
    .getByText('Swap: 2024-2025 goes back to Planning and this one becomes active and current')
    .click();
  await page.getByTestId('do-REOPEN').click();
  const reason = page.getByRole('dialog', { name: 'Reopen 2022-2023?' });
  // With the reason still empty the dialog cannot be confirmed.
  await expect(reason.getByTestId('reason-confirm')).toBeDisabled();
  await expectAccessible(page);
  await reason.getByTestId('reason-field').fill('Marks were corrected');
  await reason.getByTestId('reason-confirm').click();
  await expect(snack(page)).toHaveText('Session reopened');
  await expect(pills(page)).toContainText('Active');
  await expect(pills(page)).toContainText('Current');
  await expect(page.getByTestId('do-RETURN_TO_PLANNING')).toBeVisible();
  const [reopen] = await gateway.log({
    method: 'POST',
    path: `${schoolPath}/academic-years/ay-gv-2022/reopen`,
  });
  // The long label chosen on the page travels as the short value SWAP, beside the reason as it was
  // typed.
  expect(reopen.body).toEqual({ reason: 'Marks were corrected', resolution: 'SWAP' });

  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('year-ay-gv-2022')).toContainText('Current');
  // The swap changes two sessions: the reopened one becomes current, and the one that was running
  // drops back to Planning.
  await expect(page.getByTestId('year-ay-gv-2024')).toContainText('Planning');
});

test('setup is copied into the planned session once, however often the copy is repeated', async ({
  page,
  gateway,
}) => {
  await openAcademicSetup(page);
  await openYear(page, 'ay-gv-2025', '2025-2026');
  await expect(page.getByText('Not synced yet.')).toBeVisible();

  await page.getByTestId('open-sync').click();
  // Playwright matches a name by part of it unless told otherwise, so exact keeps out a dialog
  // whose longer title contains this one.
  const sheet = page.getByRole('dialog', { name: 'Copy into 2025-2026', exact: true });
  await sheet.getByTestId('sync-source').selectOption({ label: '2024-2025' });
  await expect(sheet.getByTestId('comp-sections')).toBeChecked();
  // Students are not part of the copy until they are ticked, while sections are ticked from the
  // start.
  await expect(sheet.getByTestId('comp-students')).not.toBeChecked();
  await sheet.getByTestId('comp-students').check();
  await sheet.getByRole('button', { name: 'Next class' }).click();
  await sheet.getByTestId('sync-preview').click();
  // The 103 are 90 students, 10 sections and the 3 that remain for subjects. The 24 skipped are
  // the students of the last class, who have no next class to move to.
  await expect(sheet.getByTestId('sync-headline')).toHaveText(
    'Would create 103 · 0 already there · 24 skipped',
  );
  await expect(
    sheet.getByText('90 new · 0 existing · 24 skipped · 24 in the last class have no next class'),
  ).toBeVisible();
  await expectAccessible(page);

  // The copy is applied, but its answer is lost to a 503.
  const runPath = `${schoolPath}/sessions/ay-gv-2025/sync`;
  // With afterApply the service does the work first and then answers 503, so the screen sees a
  // failure although the setup is already copied. The repeat below gets through, so the fault
  // strikes one request only.
  await gateway.fault({ method: 'POST', path: runPath, status: 503, afterApply: true });
  await sheet.getByTestId('sync-run').click();
  await page.getByTestId('confirm-sync').click();
  await expect(snack(page)).toHaveText('Injected fault.');
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  // The sheet stays open after the failure with its choices kept, which lets the next press send
  // the same copy again.
  await expect(sheet).toBeVisible();

  // Copying again writes nothing twice.
  await sheet.getByTestId('sync-run').click();
  await page.getByTestId('confirm-sync').click();
  await expect(sheet).toBeHidden();
  await expect(snack(page)).toHaveText('Setup copied');
  const history = page.getByText('From 2024-2025');
  // Two requests were sent, yet the history has a single entry, still showing the 103 created by
  // the first.
  await expect(history).toHaveCount(1);
  await expect(page.getByRole('region', { name: 'Copy setup from another session' })).toContainText(
    '103 created',
  );
  const runs = await gateway.log({ method: 'POST', path: runPath });
  expect(runs).toHaveLength(2);
  expect(runs[0].body).toEqual({
    sourceSessionId: 'ay-gv-2024',
    components: ['sections', 'subjects', 'students'],
    studentMode: 'PROMOTE',
  });
  // The repeat must ask for exactly what the first run did, or it would be a different copy and
  // not a second try at the same one.
  expect(runs[1].body).toEqual(runs[0].body);

  // A new preview says the one sync is spent.
  await page.getByTestId('open-sync').click();
  await sheet.getByTestId('sync-source').selectOption({ label: '2024-2025' });
  await sheet.getByTestId('sync-preview').click();
  await expect(
    sheet.getByText('This session has already received its one-time sync.'),
  ).toBeVisible();
  await expect(sheet.getByTestId('sync-run')).toBeHidden();
  // A click lands in the middle of an element by default. The corner position keeps it on the
  // scrim, away from the sheet, so that it closes the sheet.
  await page
    .locator('.scrim')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(sheet).toBeHidden();

  // The ten sections of the running session were copied once.
  await page.getByTestId('page-back').last().click();
  await openTab(page, 'Edit');
  await page.getByTestId('manage-sections').click();
  // 10 sections before the copy and 10 made by it. A second writing of the same copy would have
  // shown 30.
  await expect(page.getByText('20 sections')).toBeVisible();
});

test('a closed session is rolled over into the current one, step by step', async ({
  page,
  gateway,
}) => {
  await openAcademicSetup(page);
  await openYear(page, 'ay-gv-2022', '2022-2023');
  await expect(page.getByText('No rollover for this session.')).toBeVisible();

  await page.getByTestId('start-rollover').click();
  const choose = page.getByRole('dialog', { name: 'Roll students into' });
  // The session being rolled over is not among the choices, and the current session comes first.
  await expect(choose.getByRole('button')).toHaveText(['2024-2025', '2025-2026', '2023-2024']);
  await expectAccessible(page);
  await choose.getByTestId('rollto-ay-gv-2024').click();
  await expect(snack(page)).toHaveText('Rollover started');
  // The rollover's id is made when it starts, so the card is found by the start of its test id.
  const card = page.getByTestId(/^rollover-/);
  await expect(card).toContainText('2022-2023 → 2024-2025');
  await expect(card).toContainText('0 students · 0 promoted · 0 held back · 0 graduated');
  // The session was closed before the rollover began, so this step is done from the outset.
  await expect(card.locator('.as-step[data-done="true"]')).toHaveText(['Year closed']);
  const [started] = await gateway.log({ method: 'POST', path: `${schoolPath}/year-rollovers` });
  expect(started.body).toEqual({ fromYearId: 'ay-gv-2022', toYearId: 'ay-gv-2024' });

  await card.getByRole('button', { name: 'Copy sections' }).click();
  await expect(snack(page)).toHaveText('Sections copied');

  await card.getByRole('button', { name: 'Promote students' }).click();
  const promote = page.getByRole('dialog', { name: 'Promote students now?' });
  await expect(promote).toContainText('moved into 2024-2025');
  await promote.getByTestId('confirm-execute').click();
  await expect(snack(page)).toHaveText('Promotions executed');
  await expect(card.getByRole('button', { name: 'Promote students' })).toBeHidden();
  // The steps stand in the card's own order, not in the order they were done. That is why the
  // promotion comes before the closing, which was done first.
  await expect(card.locator('.as-step[data-done="true"]')).toHaveText([
    'Promotions executed',
    'Year closed',
  ]);
  // Promoting can be done once and its button goes, whereas copying sections is still offered
  // after it has been done.
  await expect(card.getByRole('button')).toHaveText(['Copy sections', 'Complete']);
  await expectAccessible(page);

  await card.getByRole('button', { name: 'Complete' }).click();
  await page.getByTestId('confirm-complete').click();
  await expect(snack(page)).toHaveText('Rollover completed');
  await expect(card).toContainText('Completed');
  await expect(card.getByRole('button')).toHaveCount(0);

  // Each step must have been sent once. The pattern takes any id between the slashes, as the test
  // does not know the one the rollover was given.
  for (const step of ['clone-structure', 'execute', 'complete']) {
    expect(
      await gateway.log({ method: 'PATCH', path: new RegExp(`/year-rollovers/[^/]+/${step}$`) }),
    ).toHaveLength(1);
  }
});
