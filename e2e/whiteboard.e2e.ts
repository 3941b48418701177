/*
 * Puts a host and a second participant on one meeting whiteboard, each in their own browser
 * context, and compares both screens with the gateway's log. Every test starts with bothOnBoard,
 * which lets the host start the meeting before the other joins, and ends by closing the extra
 * context. Drawing goes through drag, which turns board fractions into mouse moves. One side's
 * changes reach the other by polling, so checks on the other screen allow several seconds.
 */
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { chatApi, meetingTile, openMeetings } from './support/meetings';
import { scriptedRoom } from './support/scriptedRoom';

// The admin hosts a drawing session with Ann in the scripted room; both draw on its board.
test.use(scriptedRoom);

const meetingId = 'mtg-wb-room';
const ann = { identifier: 'ann', password: 'ann123' };
/**
 * Root of the board's endpoints. The bare path is the state read; objects, settings and undo hang
 * below it.
 */
const board = `${chatApi}/meetings/${meetingId}/whiteboard`;

/** Opens the session's room and waits for its Whiteboard tab's board. */
async function openBoard(page: Page, start: boolean) {
  await meetingTile(page, meetingId).getByTestId('join-meeting').click();
  if (start) await page.getByRole('button', { name: 'Start meeting' }).click();
  else {
    const join = page.getByTestId('room-join');
    // The button exists before it can be used to join, so the wait is for its text, not for its
    // presence.
    await expect(join).toHaveText('Join now', { timeout: 8000 });
    await join.click();
  }
  await page.getByRole('tab', { name: 'Whiteboard' }).click();
  await expect(page.getByTestId('wb-board')).toBeVisible();
}

/** The admin starts the session and Ann joins it, each on a phone of their own. */
async function bothOnBoard(page: Page, browser: Browser, baseURL: string | undefined) {
  await openMeetings(page);
  await openBoard(page, true);
  // A separate context has its own cookies and storage, so both users stay signed in at once.
  // Being created by hand, it needs the base URL passed in, and the calling test must close it.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const annPage = await context.newPage();
  await openMeetings(annPage, ann);
  await openBoard(annPage, false);
  return { context, annPage };
}

/** Drags across the board from one point to another (in board units), in small steps. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  const box = await page.getByTestId('wb-surface').boundingBox();
  // boundingBox gives null when the surface isn't visible. Failing here gives a clearer message
  // than a null access in the arithmetic below.
  if (!box) throw new Error('the board takes no gestures');
  // Board units run from 0 to 1 across each side. For a box at x 10 with width 400, 0.2 becomes 10
  // + 80 = 90.
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height];
  const [x1, y1] = at(from);
  const [x2, y2] = at(to);
  await page.mouse.move(x1, y1);
  await page.mouse.down();
  // Eight equal moves, the last landing exactly on the end point: from 100 to 180 the pointer
  // passes 110, 120 and so on up to 180.
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(x1 + ((x2 - x1) * i) / 8, y1 + ((y2 - y1) * i) / 8);
  }
  await page.mouse.up();
}

/**
 * Despite its name, this returns the board element; the tests read the object count from its
 * aria-label.
 */
const label = (page: Page) => page.getByTestId('wb-board');
const hint = (page: Page) => page.getByTestId('wb-hint');

test('two shapes are two adds the other board shows; erasing what someone else drew comes back', async ({
  page,
  gateway,
  browser,
  baseURL,
}) => {
  const { context, annPage } = await bothOnBoard(page, browser, baseURL);
  await expect(label(page)).toHaveAttribute('aria-label', 'Whiteboard, 0 objects');
  await expect(page.getByText('Nothing drawn yet')).toBeVisible();
  await expect(hint(page)).toHaveText('Draw on the board.');
  await expectAccessible(page);

  // No tool has been picked yet, so this stroke uses the pen, as the first logged add confirms.
  await drag(page, [0.2, 0.3], [0.4, 0.5]);
  await page.getByTestId('tool-rect').click();
  await drag(page, [0.6, 0.2], [0.8, 0.6]);
  await expect(label(page)).toHaveAttribute('aria-label', 'Whiteboard, 2 objects');
  await expect(label(annPage)).toHaveAttribute('aria-label', 'Whiteboard, 2 objects', {
    timeout: 8000,
  });
  const adds = await gateway.log({ method: 'POST', path: `${board}/objects` });
  // One request for each shape, with a single operation in it. objectContaining leaves the
  // remaining fields, such as the geometry, unchecked.
  expect(adds.map((e) => (e.body as { ops: { op: string; kind: string }[] }).ops)).toEqual([
    [expect.objectContaining({ op: 'add', kind: 'PEN' })],
    [expect.objectContaining({ op: 'add', kind: 'RECT' })],
  ]);

  // Ann's erase of the admin's stroke is held a moment, then refused.
  await gateway.fault({ method: 'POST', path: `${board}/objects`, delayMs: 1500, times: 1 });
  await annPage.getByTestId('tool-eraser').click();
  // This path runs along the pen stroke drawn from (0.2, 0.3) to (0.4, 0.5), slightly inside its
  // ends, and stays clear of the rectangle, which starts at x 0.6.
  await drag(annPage, [0.22, 0.32], [0.38, 0.48]);
  // The stroke disappears at once, before the service has answered. The 1.5 second delay keeps
  // this state on screen long enough to be seen; the refusal then brings the count back to 2.
  await expect(label(annPage)).toHaveAttribute('aria-label', 'Whiteboard, 1 objects');
  await expect(hint(annPage)).toHaveText('You can only erase what you drew.');
  await expect(label(annPage)).toHaveAttribute('aria-label', 'Whiteboard, 2 objects');
  await expectAccessible(annPage);
  await context.close();
});

test('the host locks the board and lets only themselves draw; a new page moves those who follow', async ({
  page,
  gateway,
  browser,
  baseURL,
}) => {
  // Several checks may each wait up to 12.5 seconds for the other screen to catch up, on top of
  // signing in two users.
  test.setTimeout(120_000);
  const { context, annPage } = await bothOnBoard(page, browser, baseURL);
  await expect(annPage.getByTestId('tool-pen')).toBeVisible();
  await expect(annPage.getByTestId('wb-mode')).toHaveCount(0);

  await page.getByTestId('wb-lock').click();
  // The title names what the next press will do, so "Unlock" means the board is now locked.
  await expect(page.getByTestId('wb-lock')).toHaveAttribute('title', 'Unlock the board');
  await expect(hint(annPage)).toHaveText('The whiteboard is locked by the host.', {
    timeout: 12_500,
  });
  await expect(annPage.getByTestId('tool-pen')).toHaveCount(0);
  const mode = page.getByTestId('wb-mode');
  await expect(mode).toHaveText('Everyone draws');
  await mode.click();
  await expect(mode).toHaveText('Only me');
  const settings = await gateway.log({ method: 'PATCH', path: `${board}/settings` });
  // Locking and the drawing mode are separate settings: each press sends only its own field, in
  // the order pressed.
  expect(settings.map((e) => e.body)).toEqual([{ locked: true }, { mode: 'HOST_ONLY' }]);

  await page.getByTestId('wb-add-page').click();
  await expect(page.getByTestId('wb-page-1')).toHaveText('Page 1');
  await expect(page.getByTestId('wb-page-2')).toHaveText('Page 2 - live');
  await expect(page.getByTestId('wb-page-2')).toHaveAttribute('aria-pressed', 'true');
  await expect(annPage.getByTestId('wb-page-2')).toHaveAttribute('aria-pressed', 'true', {
    timeout: 12_500,
  });
  // While following the live page there is nothing to go back to. The button appears only after
  // the participant picks page 1 themselves.
  await expect(annPage.getByTestId('wb-back-to-live')).toHaveCount(0);
  await annPage.getByTestId('wb-page-1').click();
  await expect(annPage.getByTestId('wb-back-to-live')).toHaveText("Back to the teacher's page");
  await expectAccessible(annPage);

  await page.getByTestId('tool-ellipse').click();
  // The board is still locked and set to "Only me", yet the host's own shape must be accepted.
  await drag(page, [0.3, 0.3], [0.6, 0.7]);
  await expect(label(page)).toHaveAttribute('aria-label', 'Whiteboard, 1 objects');
  await page.getByTestId('wb-undo').click();
  await expect(label(page)).toHaveAttribute('aria-label', 'Whiteboard, 0 objects');
  expect(await gateway.log({ method: 'POST', path: `${board}/undo` })).toHaveLength(1);
  await expectAccessible(page);
  await context.close();
});

test('an add stored but answered 503 shows once after the next poll; the ended meeting stops polling', async ({
  page,
  gateway,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { context, annPage } = await bothOnBoard(page, browser, baseURL);
  // The add is stored, but its sender is told it failed. The hint therefore reports an error while
  // a later poll brings the shape in, and the count must settle at 1, not 2.
  await gateway.fault({
    method: 'POST',
    path: `${board}/objects`,
    afterApply: true,
    status: 503,
    times: 1,
  });
  await page.getByTestId('tool-rect').click();
  await drag(page, [0.2, 0.2], [0.5, 0.6]);
  await expect(hint(page)).toHaveText('That could not be done. Please try again.');
  await expect(label(page)).toHaveAttribute('aria-label', 'Whiteboard, 1 objects', {
    timeout: 8000,
  });
  await expect(label(annPage)).toHaveAttribute('aria-label', 'Whiteboard, 1 objects', {
    timeout: 8000,
  });

  // The host ends the meeting on the service.
  const [signed] = await gateway.log({ method: 'POST', path: `${board}/objects` });
  // Ends the meeting directly on the service, using the host's credentials from the logged add, so
  // neither page is told by a button press and both must learn it from polling. The tenant header
  // is passed on only if the page sent one.
  const ended = await fetch(`${gateway.origin}${chatApi}/meetings/${meetingId}/end`, {
    method: 'POST',
    headers: {
      authorization: signed.headers.authorization,
      'content-type': 'application/json',
      ...(signed.headers['x-tenant-id'] ? { 'x-tenant-id': signed.headers['x-tenant-id'] } : {}),
    },
    body: '{}',
  });
  expect(ended.ok).toBe(true);
  const finalText = 'The meeting has ended. This is the final board.';
  // The host's hint still holds the failed add's sentence until the next action.
  await expect(hint(annPage)).toHaveText(finalText, { timeout: 12_500 });
  // On both screens the tools go, but the drawn shape stays.
  for (const phone of [page, annPage]) {
    await expect(phone.getByTestId('tool-pen')).toHaveCount(0, { timeout: 12_500 });
    await expect(label(phone)).toHaveAttribute('aria-label', 'Whiteboard, 1 objects');
  }
  await expectAccessible(annPage);
  // The round that read the ended state still reads its page once; nothing follows it.
  const reads = await gateway.log({ method: 'GET' });
  // The log mixes both users' reads, so they are grouped by authorization header. Exactly two
  // groups must result, or one user's polling would go unchecked.
  const byCaller = new Map<string, typeof reads>();
  for (const e of reads.filter((r) => r.path.startsWith(board))) {
    const who = e.headers.authorization ?? '';
    byCaller.set(who, [...(byCaller.get(who) ?? []), e]);
  }
  expect(byCaller.size).toBe(2);
  for (const entries of byCaller.values()) {
    // Finds each user's last state read. For state, page, state, page the index is 2, leaving one
    // entry after it, the most that is allowed.
    const lastState = entries.map((e) => e.path).lastIndexOf(board);
    expect(entries.slice(lastState + 1).length).toBeLessThanOrEqual(1);
  }
  await context.close();
});
