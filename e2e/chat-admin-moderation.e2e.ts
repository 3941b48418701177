/*
 * Follows one reported message from the open list to a mute and back, then pages through the
 * reports of every status. What is done on screen is compared with the gateway's log, which shows
 * what was sent, how often and with which query. The order matters: handling the first report is
 * what takes the open list from 3 to 2 and gives that report its new status in the full list.
 */
import { expectAccessible } from './support/axe';
import { chooseTab, moderationApi, openChatAdmin } from './support/chatAdmin';
import { expect, test } from './support/fixtures';

test('the admin mutes a reported sender: a length out of range is refused on the device, 60 minutes are sent once', async ({
  page,
  gateway,
}) => {
  await openChatAdmin(page);
  await chooseTab(page, 'Moderation');
  await expect(page.getByTestId('report-rpt-gv-2')).toContainText('Self Harm · Cara Diaz');
  await expect(page.getByText('3 reports', { exact: true })).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('report-rpt-gv-1').click();
  await expect(page.getByRole('heading', { name: 'Harassment · Bob Khan' })).toBeVisible();
  await expect(page.getByText('Nobody asked you.')).toBeVisible();
  await expect(page.getByText('(encrypted message)')).toBeVisible();
  const contexts = await gateway.log({
    method: 'GET',
    path: `${moderationApi}/reports/rpt-gv-1/context`,
  });
  // The messages around the reported one are asked for once, with a window of 5.
  expect(contexts.map((e) => e.query)).toEqual([{ window: '5' }]);

  const actions = `${moderationApi}/reports/rpt-gv-1/actions`;
  await page.getByTestId('action-MUTE').check();
  // 0 lies just below the allowed range of 1 to 129600 minutes, the upper end being 90 days × 24
  // hours × 60 minutes.
  await page.getByTestId('mute-minutes').fill('0');
  await page.getByTestId('apply-action').click();
  await expect(page.getByTestId('action-problem')).toHaveText(
    'Mute for 1 to 129600 minutes (at most 90 days).',
  );
  await expectAccessible(page);
  // The empty log proves that the refusal came from the device: no request had left it.
  expect(await gateway.log({ method: 'POST', path: actions })).toEqual([]);

  await page.getByTestId('mute-minutes').fill('60');
  await page.getByTestId('action-note').fill('  Asked twice to stop ');
  await page.getByTestId('apply-action').click();
  await expect(page.getByRole('dialog', { name: 'Mute the sender' })).toContainText(
    'This is recorded against your name and cannot be undone.',
  );
  await page.getByTestId('confirm-action').click();
  await expect(page.getByText('Done', { exact: true })).toBeVisible();
  await expect(page.getByText('Already handled.')).toBeVisible();
  await expect(page.getByTestId('apply-action')).toHaveCount(0);
  const sent = await gateway.log({ method: 'POST', path: actions });
  // A single entry, so the refused 0 was never sent. The note arrives without its outer spaces,
  // and the minutes as a number, not as the typed text.
  expect(sent.map((e) => e.body)).toEqual([
    { action: 'MUTE', note: 'Asked twice to stop', minutes: 60 },
  ]);

  // Back on the list, which reloads from its first page without the handled report.
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('report-rpt-gv-1')).toHaveCount(0);
  await expect(page.getByText('2 reports', { exact: true })).toBeVisible();

  // Every status, page by page with "before".
  await page.getByTestId('rstatus-all').click();
  // A full page of 50, so more may follow; the next one brings 5, and at 55 the button to load
  // more goes.
  await expect(page.getByText('50 reports', { exact: true })).toBeVisible();
  await expect(page.getByText('Every status')).toBeVisible();
  await page.getByTestId('load-more').click();
  await expect(page.getByText('55 reports', { exact: true })).toBeVisible();
  await expect(page.getByTestId('load-more')).toHaveCount(0);
  const lists = await gateway.log({ method: 'GET', path: `${moderationApi}/reports` });
  const queries = lists.map((e) => e.query);
  // Without a filter the status is left out of the query. The second page starts from a report id
  // passed as "before".
  expect(queries.slice(-2)).toEqual([
    { limit: '50' },
    { before: expect.stringMatching(/^rpt-gv-/), limit: '50' },
  ]);
  // The open list was loaded on entry and again on return, each time from its first page.
  expect(queries.slice(0, 2)).toEqual([
    { status: 'OPEN', limit: '50' },
    { status: 'OPEN', limit: '50' },
  ]);
  await expect(page.getByTestId('report-rpt-gv-1')).toContainText('Actioned');
  await expectAccessible(page);
});
