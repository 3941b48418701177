/*
 * Exercises the lecture plan: marking a lecture delivered or not, planning its make-up, and
 * changing, opening or cancelling that make-up. Marking and planning are two separate requests
 * behind one button, so the tests count each in the gateway's log to show that a retry does not
 * repeat work already done. Helpers open the plan and walk the three-step flow, and the tests add
 * a fault or a school option before the step it should affect. Lectures are addressed by their
 * seeded ids, each set up for one situation.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import type { Gateway } from './support/gateway';
import { openFromMenu } from './support/menu';

const school = '/api/school/v1/schools/green-valley';
/**
 * The recovery's id is matched as one path segment, since the make-up of a freshly marked lecture
 * has an id the test cannot know. The anchors keep the cancel path and other longer paths out.
 */
const plan = new RegExp(`^${school}/course-lectures/recoveries/[^/]+/plan$`);

const card = (page: Page, id: string) => page.getByTestId(`lecture-${id}`);

/**
 * Sets how the school makes live rooms, through the sandbox and not the app. It has to run before
 * the plan is opened for the page to start with that setting.
 */
async function setOption(gateway: Gateway, liveMeeting: string) {
  const res = await fetch(`${gateway.origin}/__sandbox/school/class-meeting-options`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant: 'green-valley', liveMeeting }),
  });
  expect(res.ok).toBe(true);
}

async function openPlan(page: Page) {
  await openFromMenu(page, 'Course plan');
  await expect(page.getByRole('heading', { name: 'Lecture plan' })).toBeVisible();
}

/** Marks today's lecture not delivered and plans a live make-up in the class chat's room. */
async function markAndPlanInRoom(page: Page) {
  // The flow has three steps: the reason, the method and the review. This helper ends on the
  // finishing press without checking the outcome, so that one test can expect success and another
  // a failed save.
  await card(page, 'lec-gv-today').getByRole('button', { name: 'Not delivered' }).click();
  await expect(page.getByRole('heading', { name: 'Lecture not delivered' })).toBeVisible();
  await page.getByTestId('missed-reason').fill('Teacher on leave');
  await page.getByTestId('flow-next').click();
  await page.getByTestId('method-LIVE_MEETING').click();
  await page.getByTestId('use-room').check();
  // The one class chat is chosen without a tap.
  await expect(page.getByTestId('class-chat').locator('option:checked')).toHaveText('Class 5 A');
  await expectAccessible(page);
  await page.getByTestId('flow-next').click();
  await expect(page.getByTestId('review')).toContainText(
    'In the Orvanta meeting room, opened from the class chat',
  );
  // The wording announces both requests that the press will make. After a half-finished attempt it
  // changes to "Save make-up plan".
  await expect(page.getByTestId('flow-finish')).toHaveText('Mark not delivered & save make-up');
  await page.getByTestId('flow-finish').click();
}

test('a lecture not delivered is made up live in the class chat room, which opens', async ({
  page,
  gateway,
}) => {
  await openPlan(page);
  await expectAccessible(page);
  await markAndPlanInRoom(page);
  const today = card(page, 'lec-gv-today');
  await expect(today).toContainText('Not delivered');
  await expect(today).toContainText(/Live meeting · \w{3} \d+ \w{3}, 16:00/);
  expect(
    await gateway.log({ method: 'PATCH', path: `${school}/course-lectures/lec-gv-today/missed` }),
  ).toHaveLength(1);
  // The room is made in the class chat first, and its link then goes into the plan. One POST here
  // and a matching meetingUrl below show the two halves joined.
  const meetings = await gateway.log({
    method: 'POST',
    path: /\/conversations\/cnv-gv-class-5a\/meetings$/,
  });
  expect(meetings).toHaveLength(1);
  const [planned] = await gateway.log({ method: 'PATCH', path: plan });
  // A partial match is enough, as the plan also carries times that depend on the day. The pattern
  // asks for a room link ending in a 36-character id of hexadecimal digits and hyphens.
  expect(planned.body).toMatchObject({
    method: 'LIVE_MEETING',
    meetingUrl: expect.stringMatching(/\/meetings\/room\/[0-9a-f-]{36}$/),
  });
  // The deadline line belongs to an owed make-up: the seeded one shows it.
  await page.getByTestId('range-toMakeUp').click();
  await expect(card(page, 'lec-gv-owed')).toContainText(/Make it up by \w{3} \d+ \w{3}\./);
  await today.getByRole('button', { name: 'Open the room' }).click();
  await expect(page.getByTestId('room-countdown')).toHaveText(/^Starts in /);
  await expectAccessible(page);
});

test('a plan that fails after the mark is saved on the next press, marking once', async ({
  page,
  gateway,
}) => {
  await openPlan(page);
  // The fault hits the plan request alone and just once, so the mark succeeds, the first plan
  // fails and the second goes through. It must be in place before the flow is finished.
  await gateway.fault({
    method: 'PATCH',
    path: `${school}/course-lectures/recoveries/*/plan`,
    status: 500,
    times: 1,
  });
  await markAndPlanInRoom(page);
  await expect(page.getByTestId('flow-error')).toContainText(
    'Marked not delivered, but the make-up plan was not saved: ',
  );
  await expect(page.getByTestId('flow-finish')).toHaveText('Save make-up plan');
  await expect(page.getByTestId('marked-box')).toBeVisible();
  // Two steps back lead from the review to the first step. There the way out reads "Close", as the
  // mark is already saved. Going forward again without filling anything shows that the entries
  // were kept.
  await page.getByTestId('flow-back').click();
  await page.getByTestId('flow-back').click();
  await expect(page.getByTestId('flow-close')).toHaveText('Close');
  await page.getByTestId('flow-next').click();
  await page.getByTestId('flow-next').click();
  await page.getByTestId('flow-finish').click();
  await expect(card(page, 'lec-gv-today')).toContainText(/Live meeting · /);
  // Two finishing presses leave one mark and one room but two plan requests: the retry picks up at
  // the step that failed and uses the room already made.
  expect(
    await gateway.log({ method: 'PATCH', path: /\/course-lectures\/lec-gv-today\/missed$/ }),
  ).toHaveLength(1);
  expect(
    await gateway.log({ method: 'POST', path: /\/conversations\/[^/]+\/meetings$/ }),
  ).toHaveLength(1);
  expect(await gateway.log({ method: 'PATCH', path: plan })).toHaveLength(2);
});

test('with the school making the rooms, a changed plan asks why and sends no link', async ({
  page,
  gateway,
}) => {
  await setOption(gateway, 'CHAT_MEETING');
  await openPlan(page);
  await page.getByTestId('range-recent').click();
  await card(page, 'lec-gv-room').getByRole('button', { name: 'Change make-up' }).click();
  await expect(page.getByTestId('server-room-note')).toBeVisible();
  await page.getByTestId('plan-reason').fill('The teacher was ill');
  await page.getByTestId('plan-length').selectOption({ label: '45 minutes' });
  // Pressed on purpose without a change reason. The message is the expected result, and the step
  // does not move on until the reason is filled in.
  await page.getByTestId('flow-next').click();
  await expect(page.getByText('Say why the plan is changing')).toBeVisible();
  await page.getByTestId('change-reason').fill('The hall is free later');
  await expectAccessible(page);
  await page.getByTestId('flow-next').click();
  await expect(page.getByTestId('flow-finish')).toHaveText('Save changes');
  await page.getByTestId('flow-finish').click();
  await expect(page.getByRole('heading', { name: 'Lecture plan' })).toBeVisible();
  const [sent] = await gateway.log({ method: 'PATCH', path: plan });
  expect(sent.body).toMatchObject({
    method: 'LIVE_MEETING',
    reason: 'The teacher was ill',
    changeReason: 'The hall is free later',
    scheduledEnd: expect.any(String),
  });
  // Here the school's server makes the room, so the app must not send a link of its own. The
  // partial match above would let an extra field pass, which is why its absence is checked
  // separately.
  expect(sent.body).not.toHaveProperty('meetingUrl');
});

test('a web link opens a new window; a link of another scheme opens and runs nothing', async ({
  page,
}) => {
  // Answering the address locally keeps the test off the network. The route is set on the context,
  // not the page, because the link opens in a new window that a page's route would not cover.
  await page
    .context()
    .route('https://meet.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Meet</title>' }),
    );
  await openPlan(page);
  await page.getByTestId('range-recent').click();
  const popup = page.waitForEvent('popup');
  await card(page, 'lec-gv-room').getByRole('button', { name: 'Open the link' }).click();
  expect((await popup).url()).toContain('meet.example.org');
  // Counted after the popup has opened, so the number includes it. The same count at the end means
  // that the second card opened no further window.
  const pages = page.context().pages().length;
  let dialog = false;
  // Once a listener is attached, Playwright leaves dialogs to it, and one left open would block
  // the page. So it is dismissed as well as noted.
  page.on('dialog', (d) => {
    dialog = true;
    void d.dismiss();
  });
  // A link of another scheme is read as no link: the card offers nothing to open.
  const unsafe = card(page, 'lec-gv-unsafe');
  await expect(unsafe).toContainText('Video lecture · ');
  await expect(unsafe.getByRole('button', { name: 'Open the link' })).toHaveCount(0);
  await unsafe.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('Make-up history')).toBeVisible();
  await expectAccessible(page);
  expect(page.context().pages()).toHaveLength(pages);
  expect(dialog).toBe(false);
});

test('delivered, a cancelled make-up with its reason, and the history', async ({
  page,
  gateway,
}) => {
  await openPlan(page);
  // The exact match is needed because names otherwise match by part and without regard to case, so
  // "Delivered" would also find "Not delivered".
  await card(page, 'lec-gv-tomorrow')
    .getByRole('button', { name: 'Delivered', exact: true })
    .click();
  await expect(page.getByRole('dialog', { name: 'Mark as delivered?' })).toBeVisible();
  await page.getByTestId('confirm').click();
  await expect(page.getByText('Marked as delivered')).toBeVisible();
  await expect(card(page, 'lec-gv-tomorrow')).toContainText('Delivered');
  await page.getByTestId('range-toMakeUp').click();
  // The button carries the lecture's id, but the request goes to the recovery's own id,
  // rec-gv-owed, as the log check below shows.
  await page.getByTestId('cancel-recovery-lec-gv-owed').click();
  await page.getByTestId('reason-field').fill('The class had it in another period');
  await page.getByTestId('reason-confirm').click();
  await expect(page.getByText('Make-up cancelled')).toBeVisible();
  const [cancel] = await gateway.log({
    method: 'PATCH',
    path: /\/recoveries\/rec-gv-owed\/cancel$/,
  });
  expect(cancel.body).toEqual({ reason: 'The class had it in another period' });
  await page.getByTestId('recovery-history-lec-gv-room').click();
  const sheet = page.getByTestId('recovery-history');
  await expect(sheet).toContainText('Planned');
  await expect(sheet).toContainText('Re-planned');
  await expect(sheet).toContainText('The hall was booked');
  await expectAccessible(page);
});
