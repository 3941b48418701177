/*
 * Walks through the meetings home and the pages behind it: tabs and figures, one meeting from
 * rescheduling to its end, an invitation and an outcome, the calendar and the history. The tests
 * check what the screen shows and, through the gateway log, which calls went out and how often.
 * Two of them lose or delay an answer with a fault set just before the step it is meant for, since
 * it is spent on the next matching call. Picked days and expected month ranges come from helpers
 * that are given the page.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  chatApi,
  localNow,
  meetingTile,
  monthStart,
  openMeetings,
  openMeetingsFromMenu,
  tabLabels,
  utcOf,
} from './support/meetings';
import { switchSchool } from './support/switchSchool';

/**
 * The order matters: the labels are compared with toEqual, so a tab that is missing, extra or
 * moved fails the test.
 */
const allTabs = [
  'Upcoming',
  'Calendar',
  'History',
  'Requests',
  'Approvals',
  'PTM',
  'PTM events',
  'All meetings',
];

test('the meetings home: every tab, the figures, the live meeting first, one about to open', async ({
  page,
  gateway,
}) => {
  await openMeetings(page);
  // tabLabels gives one reading of the bar, so poll repeats it until the tabs have settled.
  await expect.poll(() => tabLabels(page)).toEqual(allTabs);
  await expect(page.getByTestId('kpi-Live now')).toContainText('1');
  await expect(page.getByTestId('kpi-To approve')).toBeVisible();
  const tiles = page.getByRole('list', { name: 'Meetings' }).getByRole('listitem');
  await expect(tiles.first()).toContainText('Parents’ morning');
  await expect(tiles.first().getByRole('button', { name: 'Join now' })).toBeVisible();
  const soon = meetingTile(page, 'mtg-gv-soon');
  // The countdown must read 4:00 to 4:59 when this runs; the check cannot be moved behind long
  // steps, as 3:59 would no longer match.
  await expect(soon).toContainText(/join opens now · 4:\d\d/);
  await expect(soon.getByRole('button', { name: 'Open room' })).toBeVisible();
  await expect(page.getByTestId('new-meeting')).toBeVisible();
  await expectAccessible(page);
  const overview = await gateway.log({ method: 'GET', path: `${chatApi}/meetings/overview` });
  expect(overview.length).toBeGreaterThan(0);

  // Hill Crest's chat has no meetings block: the older service's four tabs.
  await page.getByTestId('page-back').last().click();
  await switchSchool(page, 'hill-crest');
  await openMeetingsFromMenu(page);
  await expect.poll(() => tabLabels(page)).toEqual(['Upcoming', 'Calendar', 'History', 'PTM']);
});

test('meetings switched off: the tab bar stays over the note, and nothing is offered', async ({
  page,
  gateway,
}) => {
  // Switched off before the home is opened, so that its first load already finds meetings off.
  await gateway.chat.meetings('green-valley', false);
  await openMeetings(page);
  await expect(page.getByText('Meetings are not switched on')).toBeVisible();
  await expect(page.getByText('Ask your school to enable video meetings.')).toBeVisible();
  await expect(page.getByTestId('new-meeting')).toHaveCount(0);
  await expectAccessible(page);
  // No method is given, so a call of any kind to the upcoming list would count.
  expect(await gateway.log({ path: `${chatApi}/meetings/upcoming` })).toHaveLength(0);
});

test('her meeting: a move to this minute is refused unsent, tomorrow 10:00 goes in UTC, a start answered 503 still starts once', async ({
  page,
  gateway,
}) => {
  await openMeetings(page);
  await meetingTile(page, 'mtg-gv-review').getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Term review', level: 1 }).last()).toBeVisible();
  await expect(page.getByText('Plan the spring term')).toBeVisible();
  await expect(page.getByText('Planned end')).toBeVisible();
  await expect(page.locator('.mt-fact', { hasText: 'Chat' })).toContainText('Staff room');
  await expectAccessible(page);

  // Goes from the button through both pickers and stops when the time is accepted, because only a
  // future time leads on to the confirming question.
  const pick = async (day: string, time: string) => {
    await page.getByTestId('meeting-reschedule').click();
    const date = page.getByRole('dialog', { name: 'Select date' });
    await date.getByTestId('date-input').fill(day);
    await date.getByTestId('picker-ok').click();
    const clock = page.getByRole('dialog', { name: 'Select time' });
    await clock.getByTestId('time-input').fill(time);
    await clock.getByTestId('picker-ok').click();
  };
  const now = await localNow(page);
  await pick(now.day, now.time);
  await expect(page.getByTestId('action-error')).toHaveText('Choose a time in the future.');
  // The message is on screen by now, so an empty log means that the page itself refused the move.
  expect(
    await gateway.log({ method: 'PATCH', path: `${chatApi}/meetings/mtg-gv-review` }),
  ).toHaveLength(0);

  const tomorrow = await localNow(page, 1);
  await pick(tomorrow.day, '10:00');
  const confirm = page.getByRole('dialog', { name: 'Move this meeting?' });
  await expect(confirm).toContainText('Everyone invited is told the new time:');
  await confirm.getByTestId('confirm').click();
  // The PATCH may be logged some moments after the click, hence the poll. The expected value is
  // worked out once: local 10:00 as an instant, which in a zone five hours ahead of UTC is 05:00.
  await expect
    .poll(async () =>
      (await gateway.log({ method: 'PATCH', path: `${chatApi}/meetings/mtg-gv-review` })).map(
        (e) => e.body,
      ),
    )
    .toEqual([{ scheduledFor: await utcOf(page, tomorrow.day, '10:00') }]);

  // The start is applied, but its answer is lost behind a 503.
  await gateway.fault({
    method: 'POST',
    path: `${chatApi}/meetings/mtg-gv-review/start`,
    status: 503,
    afterApply: true,
    times: 1,
  });
  await page.getByTestId('meeting-start').click();
  await expect(page.getByTestId('action-error')).toHaveText(
    'Something went wrong on our side. Please try again.',
  );
  // The page's own 15 s reread finds the meeting running.
  const details = page.locator('.nav-page').last();
  // 25 s covers one full 15 s wait and leaves 10 s for the answer and the redraw.
  await expect(details.locator('.mt-status[data-status="ACTIVE"]')).toHaveText('Live now', {
    timeout: 25_000,
  });
  await expect(page.getByTestId('meeting-start')).toHaveCount(0);
  // One POST proves that the page caught up by reading and did not send the start again by itself.
  expect(
    await gateway.log({ method: 'POST', path: `${chatApi}/meetings/mtg-gv-review/start` }),
  ).toHaveLength(1);

  await page.getByTestId('meeting-end').click();
  await page.getByRole('dialog', { name: 'End for everyone?' }).getByTestId('confirm').click();
  await expect(page.getByTestId('attendance-summary')).toHaveText('1 joined · 0 late');
  await expect(details.locator('.mt-status[data-status="ENDED"]')).toHaveText('Completed');
  await expectAccessible(page);
});

test('she answers an invitation, keeps the due dates of an outcome she edits, and opens its chat', async ({
  page,
  gateway,
}) => {
  await openMeetings(page);
  await meetingTile(page, 'mtg-gv-invite').getByRole('button').first().click();
  await expect(page.getByText('Will you join?')).toBeVisible();
  await page.getByTestId('respond-ACCEPTED').click();
  await expect(page.getByTestId('respond-ACCEPTED')).toHaveAttribute('aria-pressed', 'true');
  // The name and the answer have no space between them in the element's text, which is why the
  // expected string runs them together.
  await expect(page.getByRole('region', { name: 'Invited' })).toContainText(
    'Amina Qureshi (you)Accepted',
  );
  const answers = await gateway.log({
    method: 'POST',
    path: `${chatApi}/meetings/mtg-gv-invite/invitees/me/response`,
  });
  expect(answers.map((e) => e.body)).toEqual([{ response: 'ACCEPTED' }]);
  await expectAccessible(page);

  await page.getByTestId('page-back').last().click();
  await page.getByRole('tab', { name: 'History' }).click();
  await meetingTile(page, 'mtg-gv-debrief').getByRole('button').first().click();
  const outcome = page.getByRole('region', { name: 'Outcome' });
  await expect(outcome).toContainText('Due 2027-01-10');
  await expect(outcome).toContainText('Follow up on 2027-01-20');
  const history = page.getByRole('region', { name: 'History' });
  await expect(history).toContainText('Moved');
  await expect(history).toContainText('Started');
  await expect(page.getByTestId('attendance-summary')).toHaveText('2 joined · 1 late');

  await outcome.getByTestId('outcome-edit').click();
  const dialog = page.getByRole('dialog', { name: 'Meeting outcome' });
  await dialog
    .getByTestId('outcome-notes')
    .fill('Parents want more reading at home, and a reading club.');
  await dialog.getByTestId('outcome-save').click();
  await expect(dialog).toHaveCount(0);
  await expect(outcome).toContainText('and a reading club.');
  const puts = await gateway.log({
    method: 'PUT',
    path: `${chatApi}/meetings/mtg-gv-debrief/outcome`,
  });
  // The PUT carries the whole outcome, so fields that were not edited must be sent too. Only the
  // notes were typed; both due dates, the visibility and the follow-up day have to go back as they
  // were.
  expect(puts.map((e) => e.body)).toEqual([
    {
      notes: 'Parents want more reading at home, and a reading club.',
      agreedActions: [
        { text: 'Send the reading list', dueDate: '2027-01-10' },
        { text: 'Book the library for Fridays', dueDate: '2027-01-15' },
      ],
      visibility: 'STAFF',
      followUpDate: '2027-01-20',
    },
  ]);
  await expectAccessible(page);

  await page.getByTestId('open-meeting-chat').click();
  await expect(page.getByTestId('message-list')).toBeVisible();
  await expect(page.getByText('Please submit attendance registers by 10 am.')).toBeVisible();
});

test('the calendar asks each month’s range and shows the last month asked; the history pages on', async ({
  page,
  gateway,
}) => {
  await openMeetings(page);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page.getByTestId('calendar-month')).toBeVisible();
  // Reads the log anew on each call, so it can be polled, and gives one pair of from and to for
  // each request.
  const ranges = async () =>
    (await gateway.log({ method: 'GET', path: `${chatApi}/meetings/calendar` })).map((e) => [
      e.query.from,
      e.query.to,
    ]);
  // A range runs from the start of one month to the start of the next, and opening the tab asks
  // for the current month only.
  await expect.poll(ranges).toEqual([[await monthStart(page, 0), await monthStart(page, 1)]]);

  await page.getByTestId('next-month').click();
  await expect(page.getByText('Planning day')).toBeVisible();
  await expect
    .poll(async () => (await ranges()).at(-1))
    .toEqual([await monthStart(page, 1), await monthStart(page, 2)]);
  await page.getByTestId('previous-month').click();
  // Counted from the current month, the months asked so far are 0, 1 and 0 again. Waiting for the
  // third read matters: the fault set next could otherwise be spent on it.
  await expect.poll(async () => (await ranges()).length).toBe(3);

  // Next twice quickly, the first answer slow: the later month stays.
  await gateway.fault({
    method: 'GET',
    path: `${chatApi}/meetings/calendar`,
    delayMs: 2500,
    times: 1,
  });
  // The first click asks for month 1, which holds Planning day and answers 2.5 s late; the second
  // asks for month 2, which is empty. If the late answer were drawn, Planning day would appear
  // under the wrong month.
  await page.getByTestId('next-month').click();
  await page.getByTestId('next-month').click();
  await expect(page.getByText('No meetings this month')).toBeVisible();
  // Three reads before and two now make five. The empty month is checked on both sides of this
  // wait.
  await expect.poll(async () => (await ranges()).length, { timeout: 10_000 }).toBe(5);
  await expect(page.getByText('No meetings this month')).toBeVisible();
  await expect(page.getByText('Planning day')).toHaveCount(0);
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'History' }).click();
  const rows = page.getByRole('list', { name: 'Past meetings' }).getByRole('listitem');
  await expect(rows).toHaveCount(50);
  await page.getByTestId('load-more').click();
  // The first page holds 50 and the second the remaining 6; with nothing left to fetch, the button
  // goes.
  await expect(rows).toHaveCount(56);
  await expect(page.getByTestId('load-more')).toHaveCount(0);
  const pages = await gateway.log({ method: 'GET', path: `${chatApi}/meetings/history` });
  expect(pages.map((e) => e.query)).toEqual([{ limit: '50' }, { cursor: '50', limit: '50' }]);
  await expectAccessible(page);
});
