/*
 * Follows a parent-teacher conference slot from publishing through booking to cancelling, then
 * repeats a booking whose answer was lost. The teacher's slot is made directly through the
 * service, and the parents work in the browser, one of them on a second context holding an
 * outdated list. The slot has to exist before a parent opens the list. The start time returned by
 * the publishing helper is used again to move the page's clock to the moment the room opens. The
 * gateway's log shows who got the slot, which key was sent and how the booking was cancelled.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { chatApi, openMeetings } from './support/meetings';

const teacher = { identifier: 'mteacher', password: 'mteacher123' };
const parent = { identifier: 'mparent', password: 'mparent123' };
const secondParent = { identifier: 'mparent2', password: 'mparent2123' };
const minute = 60_000;

/**
 * The teacher opens one 15-minute slot for the Grade 4 parents through the chat service, half
 * an hour from now (so that no weekend rule of the form stands in the way); its start.
 */
async function teacherOpensOneSlot(request: APIRequestContext): Promise<number> {
  const signIn = await request.post('/api/auth/v1/auth/login', { data: teacher });
  expect(signIn.status()).toBe(200);
  const { data } = (await signIn.json()) as { data: { accessToken: string } };
  // Rounds the current time up to a whole minute and adds thirty. At 10:00:20 the slot starts at
  // 10:31:00; exactly at 10:00:00 it starts at 10:30:00.
  const start = Math.ceil(Date.now() / minute) * minute + 30 * minute;
  // The window is as long as one slot and has no break, so it holds exactly one. The tests rely on
  // this when they expect a single slot and, after booking, an empty list.
  const published = await request.post(`${chatApi}/ptm/slots`, {
    headers: { authorization: `Bearer ${data.accessToken}`, 'x-tenant-id': 'green-valley' },
    data: {
      windows: [
        { start: new Date(start).toISOString(), end: new Date(start + 15 * minute).toISOString() },
      ],
      slotMinutes: 15,
      breakMinutes: 0,
      online: true,
      restrictedToConversationId: 'cnv-gv-ptm-parents',
    },
  });
  expect(published.status()).toBe(201);
  return start;
}

async function openPtm(page: Page, account: { identifier: string; password: string }) {
  await openMeetings(page, account);
  await page.getByRole('tab', { name: 'PTM', exact: true }).click();
  // Waits for the open slots heading, so callers start from a loaded PTM tab.
  await expect(page.getByText('Open slots')).toBeVisible();
}

/** The open question on top; one that is closing stays in the page, inert, while it fades. */
const question = (page: Page, title: string) =>
  page.locator('.nav-overlay:not([inert])').getByRole('dialog', { name: title });

/** A second person on their own phone. */
async function secondPhone(browser: Browser, baseURL: string | undefined) {
  // Separate cookies and storage let both parents be signed in at once. Whoever calls this closes
  // the context.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  return { context, page: await context.newPage() };
}

test('a parent books a slot, a second parent finds it taken, the room opens ten minutes before, and the booking is cancelled', async ({
  page,
  gateway,
  browser,
  baseURL,
}) => {
  const start = await teacherOpensOneSlot(page.request);
  // Installed before the page loads, so that the timers of the PTM view follow it. The second
  // parent's context keeps real time.
  await page.clock.install();

  // The second parent opens the list first, so it still shows the slot later.
  const other = await secondPhone(browser, baseURL);
  await openPtm(other.page, secondParent);
  // Slot ids are given out by the service, so the tests match on the start of the test id.
  const otherSlot = other.page.locator('[data-testid^="ptm-open-slot-"]');
  await expect(otherSlot).toHaveCount(1);

  await openPtm(page, parent);
  const slot = page.locator('[data-testid^="ptm-open-slot-"]');
  await expect(slot).toHaveCount(1);
  await expect(slot).toContainText('Rehan Qadir');
  await expectAccessible(page);
  await slot.getByRole('button', { name: 'Book' }).click();
  const book = question(page, 'Book this slot?');
  await expect(book).toContainText(
    'You and the teacher get a private chat and a meeting at that time.',
  );
  await book.getByRole('button', { name: 'Book' }).click();
  await expect(page.getByTestId('ptm-note')).toHaveText('Booked');
  await expect(page.getByText('No open slots right now.')).toBeVisible();
  await expect(page.getByText('My conferences')).toBeVisible();
  const conference = page.locator('[data-testid^="ptm-conference-"]');
  await expect(conference).toHaveCount(1);
  await expect(conference).toContainText('Rehan Qadir ↔ Farah Aziz');
  await expect(conference).toContainText('Booked');
  // Half an hour ahead the room is not open yet.
  await expect(conference.getByTestId('join-meeting')).toHaveCount(0);
  await expectAccessible(page);

  const [booked] = await gateway.log({ method: 'POST', path: /\/ptm\/slots\/[^/]+\/book$/ });
  // The path ends in the slot's id and then "book", so the second part from the end is the id.
  const slotId = booked.path.split('/').at(-2) ?? '';
  // Confirms that the outdated list still offers the very slot that was just booked; otherwise the
  // refusal below would prove nothing.
  await expect(otherSlot).toHaveAttribute('data-testid', `ptm-open-slot-${slotId}`);
  await otherSlot.getByRole('button', { name: 'Book' }).click();
  await question(other.page, 'Book this slot?').getByRole('button', { name: 'Book' }).click();
  await expect(other.page.getByTestId('ptm-note')).toHaveText(
    'Someone just booked that slot. Pick another one.',
  );
  await expect(other.page.locator('[data-testid^="ptm-conference-"]')).toHaveCount(0);
  const attempts = await gateway.log({ method: 'POST', path: /\/ptm\/slots\/[^/]+\/book$/ });
  // The log keeps the order of the attempts: the first parent's is accepted, the second's refused
  // as a conflict.
  expect(attempts.map((e) => e.status)).toEqual([201, 409]);
  await other.context.close();

  // Ten minutes before the start the view, redrawn on its own, offers the room.
  const reads = (await gateway.log({ method: 'GET', path: `${chatApi}/ptm/bookings` })).length;
  const browserNow = await page.evaluate(() => Date.now());
  // The jump is measured from the page's own clock, not the test's. With the slot 29 minutes away
  // it moves 19 minutes, to exactly ten before the start.
  await page.clock.fastForward(start - 10 * minute - browserNow);
  const openRoom = conference.getByTestId('join-meeting');
  await expect(openRoom).toHaveText('Open room');
  // The number of booking reads has not changed, so the button came from the view redrawing with
  // time and not from fresh data.
  expect(await gateway.log({ method: 'GET', path: `${chatApi}/ptm/bookings` })).toHaveLength(reads);
  await openRoom.click();
  // The room can be opened, but the teacher has not started the meeting, so the parent still
  // waits.
  await expect(page.getByTestId('room-join')).toHaveText('Waiting for the host…');
  // The room reads the meeting the booking made.
  expect(
    await gateway.log({ method: 'GET', path: /\/meetings\/mtg-gv-ptm-[^/]+$/ }),
  ).not.toHaveLength(0);
  await expectAccessible(page);
  await page.getByTestId('page-back').last().click();

  // An exact name is needed, because a plain text match would also accept longer names that
  // contain the word.
  await conference.getByRole('button', { name: 'Cancel', exact: true }).click();
  const cancel = question(page, 'Cancel this conference?');
  await expect(cancel).toContainText('The slot is freed and the other side is told.');
  await cancel.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(page.getByTestId('ptm-note')).toHaveText('Booking cancelled');
  await expect(page.locator('[data-testid^="ptm-conference-"]')).toHaveCount(0);
  // Cancelling has to do both: remove the conference and put the slot back on the open list.
  await expect(page.locator('[data-testid^="ptm-open-slot-"]')).toHaveCount(1);

  const cancelled = await gateway.log({ method: 'DELETE', path: /\/ptm\/bookings\/[^/]+$/ });
  expect(cancelled).toHaveLength(1);
  // The reason travels in the query string of the DELETE, and nothing else may be sent along with
  // it there.
  expect(cancelled[0].query).toEqual({ reason: 'Cancelled from the app' });
  await expectAccessible(page);
});

test('a booking answered 502 after it was made: the retry goes under the same key and books once', async ({
  page,
  gateway,
}) => {
  await teacherOpensOneSlot(page.request);
  await openPtm(page, parent);
  const slot = page.locator('[data-testid^="ptm-open-slot-"]');
  await expect(slot).toHaveCount(1);

  // The booking is carried out and only its answer turns into a 502. The fault is set after the
  // list has loaded and applies to one attempt, so the retry gets through.
  await gateway.fault({
    method: 'POST',
    path: `${chatApi}/ptm/slots/*/book`,
    status: 502,
    afterApply: true,
    times: 1,
  });
  await slot.getByRole('button', { name: 'Book' }).click();
  await question(page, 'Book this slot?').getByRole('button', { name: 'Book' }).click();
  // The booking already exists in the service, but the page was told of a failure and may not
  // report success.
  await expect(page.getByTestId('ptm-note')).not.toHaveText('Booked');
  // The slot has to remain on the page after the failure, since the retry starts again from its
  // button and goes through the question a second time.
  await slot.getByRole('button', { name: 'Book' }).click();
  await question(page, 'Book this slot?').getByRole('button', { name: 'Book' }).click();
  await expect(page.getByTestId('ptm-note')).toHaveText('Booked');
  // Two attempts were sent, yet only one conference may appear.
  await expect(page.locator('[data-testid^="ptm-conference-"]')).toHaveCount(1);
  await expect(page.getByText('No open slots right now.')).toBeVisible();

  const attempts = await gateway.log({ method: 'POST', path: /\/ptm\/slots\/[^/]+\/book$/ });
  expect(attempts.map((a) => a.status)).toEqual([502, 201]);
  expect(attempts[1].path).toBe(attempts[0].path);
  // Checked before the comparison, because two missing keys would also count as equal.
  expect(attempts[0].headers['idempotency-key']).toBeTruthy();
  expect(attempts[1].headers['idempotency-key']).toBe(attempts[0].headers['idempotency-key']);
  await expectAccessible(page);
});
