/*
 * Follows meeting requests from both sides and then the admin's oversight of meetings, comparing
 * the screen with the calls in the gateway log. The admin works on the fixture page, while a
 * second person signs in on a separate browser context, so that one's answer can be seen by the
 * other or get in ahead of it. The requests exist beforehand and are found by id, a different one
 * in each request test. Pages stack: an earlier page can still be in the document, so many
 * locators take the last match.
 */
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { chatApi, localNow, openMeetings, utcOf } from './support/meetings';

// The observer view plays the sandbox's scripted room, which only the journey build carries.
test.use({ appBuild: 'dist-e2e' });

const teacher = { identifier: 'mteacher', password: 'mteacher123' };
const ann = { identifier: 'ann', password: 'ann123' };

/** A second person on their own phone. */
async function secondPhone(browser: Browser, baseURL: string | undefined) {
  // A context of its own keeps cookies and storage apart, so the second sign-in does not replace
  // the admin's. The caller has to close it, since the fixtures only look after their own page.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  return { context, page: await context.newPage() };
}

/** Opens a tab of the meetings home. */
async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

/** Opens a request from the list it is shown in. */
async function openRequest(page: Page, id: string) {
  await page.getByTestId(`request-${id}`).click();
  // Returning only when a status is shown keeps the next steps from running before the request has
  // opened.
  await expect(page.getByTestId('request-status').last()).toBeVisible();
}

/**
 * Reads back the logged calls under meeting-requests; an empty path stands for the list itself, an
 * id with an action for one answer.
 */
const requestCalls = (
  gateway: { log: (f: object) => Promise<{ query?: unknown; body?: unknown }[]> },
  method: string,
  path: string,
) => gateway.log({ method, path: `${chatApi}/meeting-requests${path}` });

const back = (page: Page) => page.getByTestId('page-back').last().click();

test('the admin approves the teacher’s request with a note; the teacher sees it scheduled', async ({
  page,
  gateway,
  browser,
  baseURL,
}) => {
  await openMeetings(page);
  await openTab(page, 'Approvals');
  await expect(page.getByRole('button', { name: 'To approve' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const card = page.getByTestId('request-mreq-gv-timetable');
  await expect(card).toContainText('From Rehan Qadir');
  await expect(card).toContainText('Pending');
  await expectAccessible(page);
  await openRequest(page, 'mreq-gv-timetable');
  await expect(page.getByText('Teacher–Admin')).toBeVisible();
  await expect(page.getByText('Two clashes in the new timetable')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('action-approve').click();
  const ask = page.getByRole('dialog', { name: 'Approve this request' });
  await ask.getByTestId('ask-text').fill('  See you then ');
  await ask.getByTestId('ask-confirm').click();
  await expect(page.getByTestId('request-status').last()).toHaveText('Scheduled');
  await expect(page.getByTestId('open-meeting')).toBeVisible();
  await expect(page.getByTestId('request-actions')).toHaveCount(0);
  // Comparing the whole list of bodies proves two things at once: a single POST was sent, and the
  // note went without its outer spaces.
  expect(
    (await requestCalls(gateway, 'POST', '/mreq-gv-timetable/approve')).map((e) => e.body),
  ).toEqual([{ note: 'See you then' }]);
  // Counted just before going back, so the difference shows that the return reads the list exactly
  // once. The card has to vanish first, because the count is then read a single time without
  // retrying.
  const listReads = (await requestCalls(gateway, 'GET', '')).length;
  await back(page);
  await expect(page.getByTestId('request-mreq-gv-timetable')).toHaveCount(0);
  expect((await requestCalls(gateway, 'GET', '')).length).toBe(listReads + 1);

  const other = await secondPhone(browser, baseURL);
  await openMeetings(other.page, teacher);
  await openTab(other.page, 'Requests');
  await expect(other.page.getByTestId('request-mreq-gv-timetable')).toContainText('Scheduled');
  await expect(other.page.getByTestId('request-mreq-gv-timetable')).toContainText(
    'With Amina Qureshi',
  );
  await expectAccessible(other.page);
  await other.context.close();
});

test('a proposal in the past is refused unsent; tomorrow 10:00 goes, and the teacher accepts it', async ({
  page,
  gateway,
  browser,
  baseURL,
}) => {
  await openMeetings(page);
  await openTab(page, 'Approvals');
  await openRequest(page, 'mreq-gv-fair');
  // Runs the day picker and then the clock, which opens once the day is accepted. It stops there
  // because what follows differs: an error for a past time, a question for a future one.
  const pick = async (day: string, time: string) => {
    await page.getByTestId('action-propose').click();
    const date = page.getByRole('dialog', { name: 'Select date' });
    await date.getByTestId('date-input').fill(day);
    await date.getByTestId('picker-ok').click();
    const clock = page.getByRole('dialog', { name: 'Select time' });
    await clock.getByTestId('time-input').fill(time);
    await clock.getByTestId('picker-ok').click();
  };
  const now = await localNow(page);
  // This minute has already begun, so its start lies in the past: chosen at 14:05:20, it means
  // 14:05:00.
  await pick(now.day, now.time);
  await expect(page.getByTestId('action-error')).toHaveText('Choose a time in the future.');
  // Read only after the error is shown, so the empty log is not just a request that has yet to
  // leave.
  expect(await requestCalls(gateway, 'POST', '/mreq-gv-fair/propose')).toHaveLength(0);

  const tomorrow = await localNow(page, 1);
  await pick(tomorrow.day, '10:00');
  const ask = page.getByRole('dialog', { name: /^Propose / });
  await ask.getByTestId('ask-confirm').click();
  await expect(page.getByTestId('request-status').last()).toHaveText('New time proposed');
  const start = await utcOf(page, tomorrow.day, '10:00');
  // Only a start is picked; the end is expected 30 minutes later, so 10:00 gives 10:30. Both go as
  // UTC instants.
  const end = new Date(Date.parse(start) + 30 * 60_000).toISOString();
  expect((await requestCalls(gateway, 'POST', '/mreq-gv-fair/propose')).map((e) => e.body)).toEqual(
    [{ start, end }],
  );

  const other = await secondPhone(browser, baseURL);
  await openMeetings(other.page, teacher);
  await openTab(other.page, 'Requests');
  await openRequest(other.page, 'mreq-gv-fair');
  await expect(other.page.getByTestId('counter-proposal')).toContainText(
    /New time proposed: \w{3} \d+ \w{3}, 10:00/,
  );
  await expectAccessible(other.page);
  await other.page.getByTestId('action-accept-proposal').click();
  await expect(other.page.getByTestId('request-status').last()).toHaveText('Scheduled');
  await expect(other.page.getByText('Accepted the new time')).toBeVisible();
  await other.context.close();
});

test('Ann approves first; the admin’s rejection is told it was already answered and shows the approval', async ({
  page,
  gateway,
  browser,
  baseURL,
}) => {
  await openMeetings(page);
  await openTab(page, 'Approvals');
  // The admin's page must be open before Ann answers: it then still offers the rejection of a
  // request that is no longer pending.
  await openRequest(page, 'mreq-gv-complaint');
  const other = await secondPhone(browser, baseURL);
  await openMeetings(other.page, ann);
  await openTab(other.page, 'Approvals');
  await openRequest(other.page, 'mreq-gv-complaint');
  await other.page.getByTestId('action-approve').click();
  await other.page.getByTestId('ask-confirm').click();
  await expect(other.page.getByTestId('request-status').last()).toHaveText('Scheduled');

  await page.getByTestId('action-reject').click();
  const dialog = page.getByRole('dialog', { name: 'Reject this request' });
  await dialog.getByTestId('reject-reason').fill('Not this week');
  await expectAccessible(page);
  await dialog.getByTestId('reject-confirm').click();
  // The refusal also refreshes the page, so the status becomes Scheduled and the action buttons go
  // without a reload by the test.
  await expect(page.getByTestId('action-error')).toHaveText(
    'Someone else already answered this request. It has been refreshed.',
  );
  await expect(page.getByTestId('request-status').last()).toHaveText('Scheduled');
  await expect(page.getByTestId('request-actions')).toHaveCount(0);
  expect(await requestCalls(gateway, 'POST', '/mreq-gv-complaint/approve')).toHaveLength(1);
  await other.context.close();
});

test('an approval applied but answered 503: pressed again it is already answered, and one meeting stands', async ({
  page,
  gateway,
}) => {
  // afterApply lets the approval take effect before the 503 replaces its answer, and times: 1
  // leaves the second attempt to get its true answer.
  await gateway.fault({
    method: 'POST',
    path: `${chatApi}/meeting-requests/mreq-gv-sports/approve`,
    status: 503,
    afterApply: true,
    times: 1,
  });
  await openMeetings(page);
  await openTab(page, 'Approvals');
  await openRequest(page, 'mreq-gv-sports');
  const approve = async () => {
    await page.getByTestId('action-approve').click();
    // The question of the try before may still be playing its way out.
    await page
      .locator('.nav-overlay:not([inert])')
      .getByRole('dialog', { name: 'Approve this request' })
      .getByTestId('ask-confirm')
      .click();
  };
  await approve();
  await expect(page.getByTestId('action-error')).toHaveText(
    'Something went wrong on our side. Please try again.',
  );
  // After the 503 the page cannot know that the approval went through, so it still offers the
  // button. The second press meets a request already answered, by this same admin, and gets the
  // message used for a conflict.
  await approve();
  await expect(page.getByTestId('action-error')).toHaveText(
    'Someone else already answered this request. It has been refreshed.',
  );
  await expect(page.getByTestId('request-status').last()).toHaveText('Scheduled');
  expect(await requestCalls(gateway, 'POST', '/mreq-gv-sports/approve')).toHaveLength(2);

  await back(page);
  await openTab(page, 'All meetings');
  await page.getByTestId('filter-Scheduled').click();
  // Another scheduled meeting is waited for first, so that the count below is taken from a loaded
  // list. exact keeps out names that merely begin the same, such as one ending in 40.
  await expect(page.getByText('Department check-in 4', { exact: true })).toBeVisible();
  await expect(page.getByText('Sports day plan', { exact: true })).toHaveCount(1);
});

test('the oversight: filters by status, pages on, observes the live meeting and ends it for everyone', async ({
  page,
  gateway,
}) => {
  await openMeetings(page);
  await openTab(page, 'All meetings');
  await expect(page.getByRole('heading', { name: 'Meeting oversight' })).toBeVisible();
  await expect(page.getByTestId('load-more')).toBeVisible();
  await page.getByTestId('filter-Live').click();
  await expect(page.getByTestId('admin-meeting-mtg-gv-oversight-live')).toBeVisible();
  await expect(page.getByTestId('load-more')).toHaveCount(0);
  const reads = await gateway.log({ method: 'GET', path: `${chatApi}/admin/meetings` });
  // The Live filter asks for status ACTIVE, while the first read, with no filter chosen, sends no
  // status. The limit is a string because query values are text.
  expect(reads.map((e) => e.query)).toEqual([{ limit: '100' }, { status: 'ACTIVE', limit: '100' }]);
  await expectAccessible(page);

  await page.getByTestId('filter-All').click();
  await page.getByTestId('load-more').click();
  await expect(page.getByTestId('load-more')).toHaveCount(0);
  const after = await gateway.log({ method: 'GET', path: `${chatApi}/admin/meetings` });
  // The first two reads were checked above, so slice(2) leaves the new ones: the first page
  // afresh, then the next one, asked for with before set to 100.
  expect(after.slice(2).map((e) => e.query)).toEqual([
    { limit: '100' },
    { before: '100', limit: '100' },
  ]);

  await page.getByTestId('filter-Live').click();
  await page.getByTestId('admin-meeting-mtg-gv-oversight-live').click();
  await expect(page.getByText('Connected now')).toBeVisible();
  await expect(page.getByText('Joined', { exact: false }).first()).toBeVisible();
  await expect(page.getByText('Sana Malik').first()).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('observe').click();
  await expect(
    page.getByRole('heading', { name: 'Observing: Exam board briefing' }).last(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Leave' })).toBeVisible();
  // Leave being visible shows that the room is drawn, so the missing microphone buttons mean that
  // an observer has none.
  await expect(page.getByRole('button', { name: 'Mute' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Unmute' })).toHaveCount(0);
  // Counts POSTs to any path. The observe button being enabled again marks the end of leaving, and
  // an unchanged count then proves that leaving posts nothing.
  const beforeLeave = (await gateway.log({ method: 'POST' })).length;
  await page.getByRole('button', { name: 'Leave' }).click();
  await expect(page.getByTestId('observe')).toBeEnabled();
  expect((await gateway.log({ method: 'POST' })).length).toBe(beforeLeave);

  await page.getByTestId('end-meeting').click();
  await page.getByRole('dialog', { name: 'End for everyone?' }).getByTestId('confirm').click();
  await expect(
    page.locator('.nav-page').last().locator('.mt-status[data-status="ENDED"]'),
  ).toHaveText('Completed');
  const listReads = (await gateway.log({ method: 'GET', path: `${chatApi}/admin/meetings` }))
    .length;
  await back(page);
  // The list is still filtered to Live, so the ended meeting drops out after the one fresh read.
  await expect(page.getByTestId('admin-meeting-mtg-gv-oversight-live')).toHaveCount(0);
  expect((await gateway.log({ method: 'GET', path: `${chatApi}/admin/meetings` })).length).toBe(
    listReads + 1,
  );
});
