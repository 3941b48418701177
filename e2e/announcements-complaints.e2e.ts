/*
 * Checks publishing an announcement and handling a complaint, using the gateway's log to catch
 * repeated or needless requests. The first test goes from a refused blank title through a lost
 * answer to a retry, and expects one announcement. The second moves a complaint through two
 * statuses in one open sheet, and expects the list to be read again once, after the sheet closes.
 */
import { expectAccessible } from './support/axe';
import { schoolPath } from './support/communication';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const announcements = `${schoolPath}/announcements`;
const complaints = `${schoolPath}/complaints`;

test('a blank announcement is refused; one for parents published once after a failed answer', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Announcements');
  // Given an array, `toHaveText` checks the number of tabs and their order as well as their
  // labels.
  await expect(page.getByRole('tab')).toHaveText(['Announcements', 'Events']);
  await expect(page.getByTestId('announce-count')).toContainText('Latest: Parent-teacher meeting');
  await expectAccessible(page);

  await page.getByTestId('announce-new').click();
  const sheet = page.getByRole('dialog', { name: 'New announcement' });
  // Spaces alone count as no title, so the form refuses them although the message is filled in.
  await sheet.getByTestId('announce-title').fill('   ');
  await sheet.getByTestId('announce-message').fill('Bring a packed lunch.');
  await sheet.getByTestId('announce-publish').click();
  await expect(sheet.getByTestId('announce-error')).toHaveText('Add a title and a message.');
  expect(await gateway.log({ method: 'POST', path: announcements })).toEqual([]);
  await expectAccessible(page);

  await sheet.getByTestId('announce-title').fill('Museum trip');
  await sheet.getByTestId('audience-PARENTS').click();
  // With `afterApply` the announcement is stored and only then answered with 500, so the retry
  // must not publish it again.
  await gateway.fault({ method: 'POST', path: announcements, afterApply: true, status: 500 });
  await sheet.getByTestId('announce-publish').click();
  await expect(sheet.getByTestId('announce-error')).toHaveText('Injected fault.');
  // The sheet keeps what was typed, so pressing publish again repeats the same announcement.
  await expect(sheet.getByTestId('announce-title')).toHaveValue('Museum trip');
  await sheet.getByTestId('announce-publish').click();
  await expect(sheet).toBeHidden();

  const board = page.getByTestId('announce-count');
  await expect(board).toContainText('4');
  await expect(board).toContainText('Latest: Museum trip');
  const posts = await gateway.log({ method: 'POST', path: announcements });
  // The second request is answered 201 from the first one's result, which the shared key checked
  // below makes possible.
  expect(posts.map((p) => [p.status, p.replayed ?? false])).toEqual([
    [500, false],
    [201, true],
  ]);
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
  expect(posts[0].body).toEqual({
    title: 'Museum trip',
    body: 'Bring a packed lunch.',
    scope: 'SCHOOL',
    audience: 'PARENTS',
  });
  await expectAccessible(page);
});

test('complaints counted by status; an open one moved twice, one reload at the end', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Complaints');
  const chip = (status: string) => page.getByTestId(`status-${status}`);
  // The status counts must add up to this total: 2 + 0 + 1 + 1 = 4.
  await expect(chip('all')).toHaveText('All (4)');
  await expect(chip('OPEN')).toHaveText('Open (2)');
  await expect(chip('IN_PROGRESS')).toHaveText('In progress (0)');
  await expect(chip('RESOLVED')).toHaveText('Resolved (1)');
  await expect(chip('REJECTED')).toHaveText('Rejected (1)');
  // The prefix `complaint-cmp` picks only the rows, not `complaint-notes`. The array also fixes
  // their order.
  await expect(page.getByTestId(/^complaint-cmp/)).toHaveText([
    /Canteen food is cold/,
    /Bus arrives late/,
    /Too much homework/,
    /Broken fan in Grade 2/,
  ]);
  await expectAccessible(page);

  await page.getByTestId('complaint-cmp-gv-1').click();
  const sheet = page.getByRole('dialog', { name: 'Bus arrives late' });
  // Typed once but sent with both moves, since the notes stay in the field after the first.
  await sheet.getByTestId('complaint-notes').fill('Spoke to the transport office.');
  await sheet.getByRole('button', { name: 'Start work' }).click();
  await expect(sheet.getByText('In progress', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Mark resolved' }).click();
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeVisible();
  // The dashboard behind also counts the open complaints: only the screen's own reloads add.
  const lists = async () => (await gateway.log({ method: 'GET', path: complaints })).length;
  // Taken after both moves and just before closing, so the difference is what closing the sheet
  // causes.
  const before = await lists();
  // The back button closes the sheet.
  await page.evaluate(() => history.back());
  await expect(sheet).toBeHidden();
  // The chips are awaited before the reads are counted, because `lists` looks at the log once and
  // does not wait. One complaint has moved: resolved goes from 1 to 2 and open from 2 to 1.
  await expect(chip('RESOLVED')).toHaveText('Resolved (2)');
  await expect(chip('OPEN')).toHaveText('Open (1)');
  expect(await lists()).toBe(before + 1);
  const moves = await gateway.log({ method: 'PATCH', path: `${complaints}/cmp-gv-1` });
  expect(moves.map((m) => m.body)).toEqual([
    { status: 'IN_PROGRESS', resolutionNotes: 'Spoke to the transport office.' },
    { status: 'RESOLVED', resolutionNotes: 'Spoke to the transport office.' },
  ]);
});
