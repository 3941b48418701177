/*
 * Takes a broadcast from choosing its audience to its delivery, and compares each stage on the
 * page with the requests the gateway logged. The first test controls the page's clock to show that
 * several quick choices lead to one preview request. The second loses the answer to a send that
 * was already applied, and checks that sending again does not queue the messages twice. Both start
 * from the same choice of audience and channels.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { noti, pullToRefresh } from './support/communication';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const preview = `${noti}/notifications/broadcast/preview`;
/**
 * The preview path begins with this one, yet log lookups for it return the sends alone, because a
 * string path is matched whole.
 */
const broadcast = `${noti}/notifications/broadcast`;
/**
 * Expected in the preview and in the send alike: the people counted must be the people written to.
 */
const guardiansOfOneA = { roles: ['guardian'], sectionIds: ['sec-gv-1a'] };

/** Guardians of Grade 1 A by e-mail beside in-app, and the reach of that choice. */
async function chooseGuardiansOfOneA(page: Page) {
  await page.getByTestId('role-guardian').click();
  await page.getByTestId('section-sec-gv-1a').click();
  // In-app is not clicked because it is already on, which is why the requests carry both EMAIL and
  // IN_APP.
  await page.getByTestId('channel-EMAIL').click();
}

async function write(page: Page, subject: string, message: string) {
  await page.getByTestId('broadcast-subject').fill(subject);
  await page.getByTestId('broadcast-message').fill(message);
}

test('a broadcast to the guardians of a section: one preview, the send, its delivery', async ({
  page,
  gateway,
}) => {
  // Installed before the screen opens, so the timers the screen starts run on the clock that is
  // paused and stepped below.
  await page.clock.install();
  await openFromMenu(page, 'Broadcasts');
  await expect(page.getByTestId('channel-SMS')).toHaveText('SMS · off');
  await expect(page.getByTestId('channel-SMS')).toBeDisabled();
  const reach = page.getByTestId('broadcast-reach');
  await expect(reach).toContainText('2 sent in the last 7 days');
  const recent = page.getByRole('list', { name: 'Recent broadcasts' }).getByRole('listitem');
  await expect(recent).toHaveText([/Sports day/, /Fee reminder/]);
  await expectAccessible(page);

  // Time stands still while the three choices are made: nothing is asked before the pause.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await chooseGuardiansOfOneA(page);
  const line = page.getByTestId('preview-line');
  await expect(line).toHaveText('Checking who this reaches…');
  // The line already says it is checking, but with time stopped the waiting period cannot end, so
  // no request may exist yet.
  expect(await gateway.log({ method: 'POST', path: preview })).toEqual([]);
  await page.clock.runFor(500);
  await expect(line).toContainText('Reaches 3 people');
  // Three in-app messages and one e-mail make four messages for three people, which is why the
  // delivery card later counts 4.
  await expect(line).toContainText('3 in-app · 1 email');
  // Time has to flow again before the send, since delivery is waited for below.
  await page.clock.resume();
  const asked = await gateway.log({ method: 'POST', path: preview });
  expect(asked.map((e) => e.body)).toEqual([
    { audience: guardiansOfOneA, channels: ['EMAIL', 'IN_APP'] },
  ]);
  await expect(reach).toContainText('3 people');

  // The outer spaces are deliberate: the dialog and the sent body must both show the trimmed text.
  await write(page, '  Sports day ', 'Sports day is on Friday from 9 am. ');
  await page.getByTestId('broadcast-send').click();
  const dialog = page.getByRole('dialog', { name: 'Send to 3 people?' });
  await expect(dialog).toContainText(
    '“Sports day” goes out by Email, In-app. A message cannot be recalled once it is sent.',
  );
  await expectAccessible(page);
  await dialog.getByTestId('confirm').click();

  const card = page.getByTestId('delivery-card');
  await expect(card).toContainText('“Sports day” · 4 queued');
  await expect(card).toContainText('Delivered', { timeout: 20_000 });
  await expect(card).toContainText('Sent 4');
  await expect(page.getByTestId('broadcast-subject')).toHaveValue('');
  const [sent] = await gateway.log({ method: 'POST', path: broadcast });
  expect(sent.body).toEqual({
    subject: 'Sports day',
    body: 'Sports day is on Friday from 9 am.',
    audience: guardiansOfOneA,
    channels: ['EMAIL', 'IN_APP'],
  });
  await expectAccessible(page);

  // A fresh read of the week shows the earlier "Sports day", not the one on the card.
  const weekReads = async () =>
    (await gateway.log({ method: 'GET', path: `${noti}/notifications/activity` })).length;
  // The list looks the same before and after the refresh, so a rise in the number of reads is the
  // proof that the checks below see a fresh answer.
  const before = await weekReads();
  await pullToRefresh(page.locator('.k-scroll').filter({ has: reach }));
  await expect.poll(weekReads).toBeGreaterThan(before);
  await expect(recent).toHaveText([/Sports day/, /Fee reminder/]);
  await expect(reach).toContainText('2 sent in the last 7 days');
});

test('a send answered 502 after it was queued goes again under its key, once', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Broadcasts');
  await chooseGuardiansOfOneA(page);
  await expect(page.getByTestId('preview-line')).toContainText('Reaches 3 people');
  await write(page, 'Fee reminder', 'Fees for April are due on the 10th.');
  // With afterApply the gateway queues the broadcast first and then answers 502, so the page sees
  // a failure for a send that took effect.
  await gateway.fault({ method: 'POST', path: broadcast, afterApply: true, status: 502 });
  await page.getByTestId('broadcast-send').click();
  await page.getByTestId('confirm').click();
  const snack = page.getByRole('status').filter({ hasText: 'Injected fault.' });
  await expect(snack).toBeVisible();
  // The text must survive the failure, because the second attempt below sends it without typing it
  // again.
  await expect(page.getByTestId('broadcast-subject')).toHaveValue('Fee reminder');
  await expect(page.getByTestId('broadcast-message')).toHaveValue(
    'Fees for April are due on the 10th.',
  );
  await expectAccessible(page);

  await page.getByTestId('broadcast-send').click();
  await page.getByTestId('confirm').click();
  const card = page.getByTestId('delivery-card');
  await expect(card).toContainText('Delivered', { timeout: 20_000 });
  // Four, not eight: the repeated send added no messages of its own.
  await expect(card).toContainText('Sent 4');
  const sends = await gateway.log({ method: 'POST', path: broadcast });
  // The log leaves out replayed when it does not apply, hence the fallback to false. The second
  // answer is the stored result of the first send.
  expect(sends.map((s) => [s.status, s.replayed ?? false])).toEqual([
    [502, false],
    [202, true],
  ]);
  expect(sends[1].headers['idempotency-key']).toBe(sends[0].headers['idempotency-key']);
});
