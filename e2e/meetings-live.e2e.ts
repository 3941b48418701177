/*
 * Plays out meetings in the live room: a normal call between a parent and a teacher, a school with
 * no video server, a room that cannot be reached, and a start that is refused. Each test signs in,
 * opens the room from its tile and then compares what the page shows with the start, join and
 * leave requests in the gateway's log. Faults and the sandbox's room setting are put in place
 * before the step they affect. The first test runs two separate browser contexts side by side,
 * because the parent's page has to react to what the teacher does.
 */
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { chatApi, meetingTile, openMeetings } from './support/meetings';
import { scriptedRoom } from './support/scriptedRoom';

// The live rooms, in the sandbox's scripted room.
test.use(scriptedRoom);

const parent = { identifier: 'mparent', password: 'mparent123' };
const teacher = { identifier: 'mteacher', password: 'mteacher123' };

/** Opens a meeting's room from the Upcoming tab. */
async function openRoom(page: Page, meetingId: string) {
  await meetingTile(page, meetingId).getByTestId('join-meeting').click();
  // The chat button serves as the sign that the room page is up, so callers can look for its
  // controls straight away.
  await expect(page.getByTestId('room-open-chat')).toBeVisible();
}

/** A second person on their own phone. */
async function secondPhone(browser: Browser, baseURL: string | undefined) {
  // A context of its own keeps cookies and storage apart, so this sign-in does not replace the
  // first person's. The caller gets the context back and has to close it.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  return { context, page: await context.newPage() };
}

/**
 * Gives back the logged POSTs of one call on one meeting, so a test can check how often it was
 * sent and not only what the page showed.
 */
const calls = (
  gateway: { log: (f: object) => Promise<unknown[]> },
  meetingId: string,
  call: string,
) => gateway.log({ method: 'POST', path: `${chatApi}/meetings/${meetingId}/${call}` });

test('the parent waits, the teacher starts, both are in the room, and the parent leaves once', async ({
  page,
  gateway,
  browser,
  baseURL,
}) => {
  await openMeetings(page, parent);
  await openRoom(page, 'mtg-gv-live-soon');
  // The pattern accepts 8:00 to 9:59, which leaves nearly two minutes for signing in and opening
  // the room. A reading of 9:41 passes, 7:59 does not.
  await expect(page.getByTestId('room-countdown')).toHaveText(/^Join opens now · [89]:\d\d$/);
  const waiting = page.getByTestId('room-join');
  await expect(waiting).toHaveText('Waiting for the host…');
  await expect(waiting).toBeDisabled();
  // Five names are written out and the ellipsis stands for the other two of the seven.
  await expect(page.getByTestId('room-invited')).toHaveText(
    '7 invited: Rehan Qadir, Farah Aziz, Bob Khan, Imran Khan, Khadija Khan…',
  );
  await expectAccessible(page);

  const host = await secondPhone(browser, baseURL);
  await openMeetings(host.page, teacher);
  await openRoom(host.page, 'mtg-gv-live-soon');
  await host.page.getByRole('button', { name: 'Start meeting' }).click();
  await expect(host.page.getByRole('tab', { name: 'Video' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(host.page.getByText('Rehan Qadir (you)')).toBeVisible();

  // The parent's page reads the meeting every 5 s: the button opens without a reload.
  const join = page.getByTestId('room-join');
  // The limit is one 5 s read plus a second, so the button has to change on the next read or so.
  await expect(join).toHaveText('Join now', { timeout: 6000 });
  await expect(join).toBeEnabled();
  await join.click();
  for (const tab of ['Video', 'Whiteboard', 'People', 'Chat']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await expect(page.getByText('Farah Aziz (you)')).toBeVisible();
  await expect(page.getByTestId('tile-PA_usr-meetteacher:cam')).toContainText('Rehan Qadir');
  // The fake camera's picture replaces the initials; the microphone switches on too.
  await page.getByRole('button', { name: 'Camera' }).click();
  await expect(page.getByRole('button', { name: 'Stop video' })).toBeVisible();
  await expect(page.getByTestId('tile-PA_usr-meetparent:cam').locator('video')).toBeVisible();
  await page.getByRole('button', { name: 'Unmute' }).click();
  await expect(page.getByRole('button', { name: 'Mute' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'People' }).click();
  const present = page.getByTestId('people-present');
  // The two people present and the five not yet joined, checked below, add up to the seven invited
  // in the waiting room.
  await expect(present.getByText('In the meeting (2)')).toBeVisible();
  // The name and the host mark are separate pieces of the row with no space between them, so their
  // text runs together. The host is expected first.
  await expect(present.getByRole('listitem').nth(0)).toContainText('Rehan QadirHost');
  await expect(present.getByRole('listitem').nth(1)).toContainText('Farah Aziz');
  await expect(page.getByText('Invited, not joined yet (5)')).toBeVisible();
  await expectAccessible(page);
  // The teacher's room sees the parent arrive.
  await expect(host.page.getByText('Farah Aziz', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Leave' }).click();
  await expect(page.getByTestId('room-join')).toBeEnabled();
  // The leave may reach the log after the join button is back, so the count is polled.
  await expect.poll(async () => (await calls(gateway, 'mtg-gv-live-soon', 'leave')).length).toBe(1);
  // Both people join, the teacher as part of starting, which makes two joins against a single
  // start.
  expect(await calls(gateway, 'mtg-gv-live-soon', 'join')).toHaveLength(2);
  expect(await calls(gateway, 'mtg-gv-live-soon', 'start')).toHaveLength(1);
  await host.context.close();
});

test('a room without a video server shows its note, with People and Chat, and goes back with a leave', async ({
  page,
  gateway,
}) => {
  await openMeetings(page, parent);
  await openRoom(page, 'mtg-gv-live-now');
  await page.getByTestId('room-join').click();
  await expect(page.getByTestId('no-video-server')).toContainText(
    'No video server is connected to this school yet, so the call cannot start. The chat still works.',
  );
  await expect(page.getByRole('button', { name: 'People', exact: true })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Chat', exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'People', exact: true }).click();
  await expect(page.getByRole('dialog').getByText('3 invited')).toBeVisible();
  await page.keyboard.press('Escape');
  // The People dialog has to be gone before the page beneath it is used again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Zero leaves here and one after the back button show that going back sends it, and that opening
  // and closing People does not.
  expect(await calls(gateway, 'mtg-gv-live-now', 'leave')).toHaveLength(0);
  await page.getByRole('button', { name: 'Back to the waiting room' }).click();
  await expect(page.getByTestId('room-join')).toBeVisible();
  await expect.poll(async () => (await calls(gateway, 'mtg-gv-live-now', 'leave')).length).toBe(1);
});

test('a room nobody answers at shows the unreachable sentence, its detail without the token', async ({
  page,
  gateway,
}) => {
  // This call goes from the test straight to the sandbox, not through the page. It has to come
  // before the join, because the join's answer carries the room's URL.
  const control = await fetch(`${gateway.origin}/__sandbox/chat/room-url`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ meetingId: 'mtg-gv-live-now', room: 'closed' }),
  });
  expect(control.ok).toBe(true);
  await openMeetings(page, parent);
  await openRoom(page, 'mtg-gv-live-now');
  // The wait is set up before the click and awaited after it; a quick answer could otherwise
  // arrive before anything listens for it.
  const answer = page.waitForResponse((r) => r.url().endsWith('/mtg-gv-live-now/join'));
  await page.getByTestId('room-join').click();
  const joined = (await (await answer).json()) as { data: { token: string; url: string } };
  expect(joined.data.url).toBe('ws://127.0.0.1:9');
  await expect(
    page.getByText(
      'The video server could not be reached, so the call did not start. The chat still works.',
    ),
  ).toBeVisible();
  await expect(page.getByTestId('room-failed-detail')).not.toBeEmpty();
  // The text content of the body includes hidden elements, so the token may not sit in the page's
  // text even out of sight. The value comes from the real join answer.
  expect(await page.locator('body').textContent()).not.toContain(joined.data.token);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back to the waiting room' }).click();
  await expect(page.getByTestId('room-join')).toBeVisible();
  // The join was answered with a token although the call never connected, so going back still has
  // to send one leave.
  await expect.poll(async () => (await calls(gateway, 'mtg-gv-live-now', 'leave')).length).toBe(1);
});

test('a refused start shows its sentence and sends no join; the meeting’s chat opens', async ({
  page,
  gateway,
}) => {
  await gateway.fault({
    method: 'POST',
    path: `${chatApi}/meetings/mtg-gv-live-owner/start`,
    status: 409,
    body: { error: { code: 'TOO_EARLY_TO_START', message: 'Too early' } },
    times: 1,
  });
  // The teacher owns the club's group, so may start a meeting someone else made there.
  await openMeetings(page, teacher);
  await openRoom(page, 'mtg-gv-live-owner');
  await page.getByRole('button', { name: 'Start meeting' }).click();
  // The sentence differs from the fault's own message, "Too early", so the page has to word the
  // refusal itself and not repeat the server's text.
  await expect(page.getByTestId('room-error')).toHaveText("It's too early to start this meeting.");
  // The button must be usable again after the refusal, so that the teacher can try later without
  // reopening the room.
  await expect(page.getByRole('button', { name: 'Start meeting' })).toBeEnabled();
  expect(await calls(gateway, 'mtg-gv-live-owner', 'start')).toHaveLength(1);
  // Starting comes before joining, so a refusal has to end the sequence there: one start, no join.
  expect(await calls(gateway, 'mtg-gv-live-owner', 'join')).toHaveLength(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: "Open this meeting's chat" }).click();
  await expect(page.getByText('Reading club meets online this week.')).toBeVisible();
});
