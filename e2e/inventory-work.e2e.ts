/*
 * Follows transfers, maintenance and disposals through their steps, each taken by an account that
 * may take it. A test opens a list, taps a step, answers its dialog, and then checks the message,
 * the list the entry now belongs to, and the request sent. Where two people are needed, it signs
 * out and enters again under another role, while the gateway keeps the state between them. Refused
 * steps are checked too: the message must say why, and the list must be read again.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  inventoryControl,
  inventoryPath,
  openInventory,
  overlaysGone,
  signOut,
} from './support/inventory';

const snack = (page: Page) => page.getByTestId('snack');

test('a transfer handed over by the holder and acknowledged by the recipient; one completed as an exception', async ({
  page,
  gateway,
}) => {
  await openInventory(page, 'manager', 'transfers', 'Custody transfers');
  // Kept for the whole test, across sign-out and filter changes: the locator is looked up again on
  // whatever page is open.
  const first = page.getByTestId('transfer-trf-gv-1');
  await expect(first).toContainText('Kashif Nadeem → Mehwish Anjum');
  await expect(first).toContainText('“For the new science teacher”');
  await expectAccessible(page);
  await first.getByTestId('t-handover').click();
  const ask = page.getByRole('dialog', { name: 'Confirm the hand-over?' });
  await ask.getByRole('button', { name: 'Handed over' }).click();
  await expect(snack(page)).toHaveText('Marked as handed over.');
  await expect(first).toContainText('Handed over');
  await expect(first.getByTestId('t-handover')).toHaveCount(0);
  expect(
    await gateway.log({ method: 'POST', path: `${inventoryPath}/transfers/trf-gv-1/hand-over` }),
  ).toHaveLength(1);

  // The hand-over and the receipt are confirmed by different people, so the second half runs under
  // another account.
  await signOut(page);
  await openInventory(page, 'approver', 'transfers', 'Custody transfers');
  await expect(page.getByTestId('transfer-filter-OPEN')).toHaveAttribute('aria-pressed', 'true');
  await first.getByTestId('t-ack').click();
  await page
    .getByRole('dialog', { name: 'Acknowledge receipt?' })
    .getByRole('button', { name: 'Acknowledge' })
    .click();
  await expect(snack(page)).toHaveText(
    'Receipt acknowledged. The asset is now with the recipient.',
  );
  // The list opens on the open transfers, so a completed one drops out of it and has to be looked
  // for under Completed.
  await expect(first).toHaveCount(0);
  await page.getByTestId('transfer-filter-COMPLETED').click();
  await expect(first).toContainText('Completed');
  // Takes the newest read of the list. Its whole query is compared, so changing the filter must
  // also ask for page 1.
  const [listed] = (await gateway.log({ method: 'GET', path: `${inventoryPath}/transfers` })).slice(
    -1,
  );
  expect(listed.query).toEqual({ page: '1', limit: '20', status: 'COMPLETED' });

  await overlaysGone(page);
  await page.getByTestId('transfer-filter-OPEN').click();
  const loan = page.getByTestId('transfer-trf-gv-2');
  await expect(loan).toContainText('Loan · return by —');
  await loan.getByTestId('t-force-complete').click();
  const reason = page.getByRole('dialog', { name: 'Complete as an exception?' });
  // Two characters are too few for a reason. This dialog shows that by keeping its button
  // disabled, where the maintenance sheet below lets the tap through and answers with a message.
  await reason.getByTestId('reason-field').fill('ok');
  await expect(reason.getByTestId('reason-confirm')).toBeDisabled();
  await expectAccessible(page);
  await reason.getByTestId('reason-field').fill('Recipient is away until the term ends');
  await reason.getByTestId('reason-confirm').click();
  await expect(snack(page)).toHaveText('Transfer completed as an exception.');
  const [forced] = await gateway.log({
    method: 'POST',
    path: `${inventoryPath}/transfers/trf-gv-2/force-complete`,
  });
  expect(forced.body).toEqual({ reason: 'Recipient is away until the term ends' });
  await page.getByTestId('transfer-filter-COMPLETED').click();
  await expect(loan).toContainText('Exception');
  await expect(loan).toContainText('Reason: Recipient is away until the term ends');
  await expectAccessible(page);
});

test('work started and finished beyond repair; a recurring service paused and resumed', async ({
  page,
  gateway,
}) => {
  await openInventory(page, 'manager', 'maintenance', 'Maintenance log');
  const desk = page.getByTestId('ticket-mnt-gv-1');
  await expect(desk).toContainText('Overdue');
  await expect(desk).toContainText('Who will do it: Karim Carpentry');
  await expectAccessible(page);
  await desk.getByTestId('m-start').click();
  await page
    .getByRole('dialog', { name: 'Start the work?' })
    .getByRole('button', { name: 'Start' })
    .click();
  await expect(snack(page)).toHaveText('Work started.');
  await expect(desk).toContainText('In progress');
  await expect(desk.getByTestId('m-start')).toHaveCount(0);

  await desk.getByTestId('m-complete').click();
  const sheet = page.getByRole('dialog', { name: 'Finish this ticket' });
  await sheet.getByTestId('field-outcome').selectOption({ label: 'Beyond repair' });
  await sheet.getByTestId('field-note').fill('ok');
  await sheet.getByTestId('form-submit').click();
  await expect(sheet.getByTestId('form-error')).toHaveText(
    'Write a reason (at least 3 characters).',
  );
  // The short note was stopped in the sheet: no completion request is in the log. The path is a
  // pattern tied to its end, so other requests for the same ticket do not match.
  expect(await gateway.log({ method: 'POST', path: /maintenance\/mnt-gv-1\/complete$/ })).toEqual(
    [],
  );
  await expectAccessible(page);
  await sheet.getByTestId('field-note').fill('The frame is split in two');
  await sheet.getByTestId('form-submit').click();
  await expect(snack(page)).toHaveText('Ticket finished.');
  // A finished ticket leaves the list it was opened from, and is found again under the Completed
  // filter.
  await expect(desk).toHaveCount(0);
  const [finished] = await gateway.log({
    method: 'POST',
    path: /maintenance\/mnt-gv-1\/complete$/,
  });
  expect(finished.body).toEqual({ outcome: 'BEYOND_REPAIR', note: 'The frame is split in two' });
  await overlaysGone(page);
  await page.getByTestId('maintenance-filter-COMPLETED').click();
  await expect(desk).toContainText('Beyond repair');

  await page.getByTestId('maintenance-filter-SCHEDULES').click();
  const projector = page.getByTestId('schedule-sch-gv-1');
  await expect(projector).toContainText('Every 90 days · Next:');
  // One button does both: it pauses a running schedule and resumes a paused one. The text is
  // awaited between the taps, so the second tap meets the new state.
  await projector.getByTestId('schedule-toggle-sch-gv-1').click();
  await expect(projector).toContainText('Every 90 days · Paused ·');
  await expect(projector.getByTestId('schedule-toggle-sch-gv-1')).toHaveText('Resume');
  await projector.getByTestId('schedule-toggle-sch-gv-1').click();
  await expect(projector).toContainText('Every 90 days · Next:');
  // Keeps the last part of each path, so ".../sch-gv-1/pause" gives "pause". The order matters as
  // well as the two names.
  expect(
    (await gateway.log({ method: 'POST', path: /maintenance-schedules\/sch-gv-1\// })).map((e) =>
      e.path.split('/').pop(),
    ),
  ).toEqual(['pause', 'resume']);
  await expectAccessible(page);
});

test('the requester only withdraws; a wrong offer to approve is refused; a second person decides', async ({
  page,
  gateway,
}) => {
  await openInventory(page, 'manager', 'disposal', 'Disposals and write-offs');
  const copier = page.getByTestId('disposal-dsp-gv-1');
  await expect(copier).toContainText('Waiting for a decision');
  // The full list of buttons on the card: the asset itself and Withdraw. An approve or reject
  // button would make the list longer and fail.
  await expect(copier.getByRole('button')).toHaveText(['Old photocopier GV-AV-003', 'Withdraw']);
  await expectAccessible(page);

  // Makes the gateway offer the approval to the requester as well. Tapping the filter reads the
  // list again, and only then does the button appear.
  await inventoryControl(gateway, 'self-approval', { on: true });
  await page.getByTestId('disposal-filter-REQUESTED').click();
  await copier.getByTestId('d-approve').click();
  // Cleared with the dialog already open, so that the reads counted below are those made after the
  // approval was sent.
  await gateway.clearLog();
  await page
    .getByRole('dialog', { name: 'Approve this disposal?' })
    .getByRole('button', { name: 'Approve disposal' })
    .click();
  await expect(snack(page)).toHaveText(
    'The person who asked for a disposal cannot decide it. Another approver must.',
  );
  await expect(snack(page)).toHaveAttribute('data-error', 'true');
  // The message can appear before the list has been asked for again, so the log is polled until
  // that read shows up.
  await expect
    .poll(
      async () => (await gateway.log({ method: 'GET', path: `${inventoryPath}/disposals` })).length,
    )
    .toBe(1);
  // Switched back before the approver signs in, so the decisions below are made under the usual
  // rule.
  await inventoryControl(gateway, 'self-approval', { on: false });

  await signOut(page);
  await openInventory(page, 'approver', 'disposal', 'Disposals and write-offs');
  const chair = page.getByTestId('disposal-dsp-gv-2');
  await chair.getByTestId('d-approve').click();
  await page
    .getByRole('dialog', { name: 'Approve this disposal?' })
    .getByRole('button', { name: 'Approve disposal' })
    .click();
  await expect(snack(page)).toHaveText('Asset disposed of.');
  // The request is no longer among those waiting. It turns up under Approved at the end, already
  // marked as disposed of.
  await expect(chair).toHaveCount(0);

  const bench = page.getByTestId('disposal-dsp-gv-3');
  await bench.getByTestId('d-reject').click();
  const reason = page.getByRole('dialog', { name: 'Reject this request' });
  // The spaces at both ends are deliberate: the body checked below must hold the note without
  // them.
  await reason.getByTestId('reason-field').fill('  New legs cost less than a bench ');
  await reason.getByTestId('reason-confirm').click();
  await expect(snack(page)).toHaveText('Request rejected.');
  const [rejected] = await gateway.log({ method: 'POST', path: /disposals\/dsp-gv-3\/reject$/ });
  expect(rejected.body).toEqual({ note: 'New legs cost less than a bench' });
  await overlaysGone(page);
  await page.getByTestId('disposal-filter-REJECTED').click();
  await expect(bench).toContainText('Decision: New legs cost less than a bench');
  await page.getByTestId('disposal-filter-APPROVED').click();
  await expect(chair).toContainText('Disposed of');
  await expectAccessible(page);
});

test('a step on a stale transfer is refused and the list read again; a reader has no steps', async ({
  page,
  gateway,
}) => {
  await openInventory(page, 'manager', 'transfers', 'Custody transfers');
  const stale = page.getByTestId('transfer-trf-gv-3');
  await expect(stale).toContainText('Out of date');
  // The step is still offered on an outdated transfer. The refusal comes after the confirmation,
  // and the card stays at Requested.
  await stale.getByTestId('t-handover').click();
  await gateway.clearLog();
  await page
    .getByRole('dialog', { name: 'Confirm the hand-over?' })
    .getByRole('button', { name: 'Handed over' })
    .click();
  await expect(snack(page)).toHaveText(
    'The asset has changed hands since this transfer was requested. Cancel it and start again.',
  );
  // A refusal means that the page's list is behind, so it is read again once. Polling gives that
  // read time to reach the log.
  await expect
    .poll(
      async () => (await gateway.log({ method: 'GET', path: `${inventoryPath}/transfers` })).length,
    )
    .toBe(1);
  await expect(stale).toContainText('Requested');

  await signOut(page);
  await openInventory(page, 'viewer', 'maintenance', 'Maintenance log');
  const desk = page.getByTestId('ticket-mnt-gv-1');
  await expect(desk).toContainText('The drawer runner is broken');
  // A reader sees the ticket and can open its asset, and the exact list of buttons shows that no
  // step is offered.
  await expect(desk.getByRole('button')).toHaveText(['Teacher desk GV-FUR-001']);
  await page.getByTestId('maintenance-filter-SCHEDULES').click();
  // The schedule must be on the page before its toggle is counted. Otherwise the zero could come
  // from a list that has not loaded.
  await expect(page.getByTestId('schedule-sch-gv-1')).toBeVisible();
  await expect(page.getByTestId('schedule-toggle-sch-gv-1')).toHaveCount(0);
  await expectAccessible(page);
});
