/*
 * Covers scheduling from the new meeting form, asking for a meeting with an administrator, the
 * reduced form of a school without the extended service, and the history with its attendance page.
 * The tests fill the form as a user would, then read the gateway's log to check the exact bodies,
 * keys and number of requests. The form's pairing decides which fields appear and whether a
 * meeting is scheduled or requested, so it is chosen before the other fields are filled. The
 * history test replaces the browser's clock to check that periodic reads stop once their page is
 * left.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { chatApi, meetingTile, openMeetings, openMeetingsFromMenu } from './support/meetings';
import { switchSchool } from './support/switchSchool';

const meetTeacher = { identifier: 'mteacher', password: 'mteacher123' };

/** Opens the new meeting form and chooses a pairing by its label. */
async function newMeeting(page: Page, kind?: string) {
  await page.getByTestId('new-meeting').click();
  await expect(page.getByTestId('field-kind')).toBeVisible();
  // Without a label the form keeps the pairing it chose itself, which the test of the reduced form
  // relies on.
  if (kind) await page.getByTestId('field-kind').selectOption({ label: kind });
}

/** Adds one person found by name in the picker, which opens on its one group. */
async function addByName(page: Page, query: string, personId: string) {
  await page.getByTestId('add-people').click();
  await page.getByTestId('scope-search').click();
  await page.getByTestId('people-search').fill(query);
  await page.getByTestId(`person-${personId}`).click();
  // The count is fixed at 1, so this helper suits a form with nobody picked yet. It also expects a
  // picker without a category step.
  await expect(page.getByTestId('picker-done')).toHaveText('Done · 1 selected');
  await page.getByTestId('picker-done').click();
}

/**
 * The conversation's id is not known beforehand, so the path is matched by its shape. The end
 * anchor keeps out longer paths below a meeting.
 */
const meetingPosts = (gateway: { log: (f: object) => Promise<{ path: string }[]> }) =>
  gateway.log({ method: 'POST', path: /\/conversations\/[^/]+\/meetings$/ });

test('a teacher schedules a meeting with one colleague in their direct chat, under the form’s key', async ({
  page,
  gateway,
}) => {
  await openMeetings(page, meetTeacher);
  await newMeeting(page, 'Teacher–Teacher');
  await page.getByTestId('field-title').fill('Marks moderation');
  await page.getByTestId('field-purpose').fill('Agree the Grade 5 marks');
  // Any value will do, as long as the form has filled in a duration by itself.
  await expect(page.getByTestId('field-duration')).toHaveValue(/./);
  await expectAccessible(page);
  await addByName(page, 'saima', 'usr-saima-bashir');
  await expect(page.getByText('1 invited')).toBeVisible();
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Meeting scheduled')).toBeVisible();

  await page.getByRole('tab', { name: 'Calendar' }).click();
  await page.getByRole('tab', { name: 'Upcoming' }).click();
  const tile = page.getByRole('listitem').filter({ hasText: 'Marks moderation' });
  await expect(tile).toContainText(/starts in \d+:\d\d/);

  const direct = await gateway.log({ method: 'POST', path: `${chatApi}/conversations/direct` });
  // With a single invitee the meeting goes into a direct chat, which is asked for once and by the
  // colleague's id alone.
  expect(direct.map((e) => e.body)).toEqual([{ userId: 'usr-saima-bashir' }]);
  const [scheduled] = await meetingPosts(gateway as never);
  const entry = scheduled as unknown as {
    headers: Record<string, string>;
    body: Record<string, unknown>;
  };
  // A key is 36 characters of lower-case hex digits and hyphens, the length of a UUID in text
  // form: 32 digits and 4 hyphens.
  expect(entry.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  // Comparing the key list also fixes the order of the fields, so an added, missing or moved field
  // fails here.
  expect(Object.keys(entry.body)).toEqual([
    'title',
    'scheduledFor',
    'autoStart',
    'kind',
    'scheduledEnd',
    'purpose',
  ]);
  expect(entry.body.purpose).toBe('Agree the Grade 5 marks');
});

test('a schedule answered 503 after it was stored: the retry sends the same key in the same group', async ({
  page,
  gateway,
}) => {
  await openMeetings(page, meetTeacher);
  await newMeeting(page, 'Teacher–Teacher');
  await page.getByTestId('field-title').fill('Exam board');
  await page.getByTestId('add-people').click();
  await page.getByTestId('scope-everyone').click();
  await expect(page.getByTestId('picker-message')).toHaveText('Added 3 teachers.');
  await page.getByTestId('picker-done').click();
  await expect(page.getByText('3 invited')).toBeVisible();

  // With afterApply the service stores the meeting and only the answer becomes a 503, so the page
  // cannot tell that it worked. The star stands for the group's id, which does not exist yet
  // because the group is made on submit.
  await gateway.fault({
    method: 'POST',
    path: `${chatApi}/conversations/*/meetings`,
    status: 503,
    afterApply: true,
    times: 1,
  });
  await page.getByTestId('form-submit').click();
  await expect(page.getByTestId('send-error')).toHaveText(
    'Something went wrong on our side. Please try again.',
  );
  // The second press comes from the same open form, with nothing re-entered, which is what lets
  // the key and the group carry over.
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Meeting scheduled')).toBeVisible();

  const groups = await gateway.log({ method: 'POST', path: `${chatApi}/conversations/groups` });
  // Two submits may make only one group. A second group would have another id, and the paths
  // compared below would differ.
  expect(groups).toHaveLength(1);
  const posts = (await meetingPosts(gateway as never)) as unknown as {
    path: string;
    status: number;
    headers: Record<string, string>;
  }[];
  expect(posts).toHaveLength(2);
  expect(posts[1].path).toBe(posts[0].path);
  // The shared key is how the service can recognise the second post as the same meeting. The list
  // below must then show it once, although both posts were applied or accepted.
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
  expect(posts.map((p) => p.status)).toEqual([503, 201]);

  // The list under the form reads again at once: no other tab needs opening first.
  await expect(page.getByRole('listitem').filter({ hasText: 'Exam board' })).toHaveCount(1);
});

test('a meeting with an admin is a request: a place or online, and no place sent online', async ({
  page,
  gateway,
}) => {
  await openMeetings(page, meetTeacher);
  await newMeeting(page, 'Teacher–Admin');
  // Choosing the administrator pairing turns the form into a request, which goes to another
  // endpoint than scheduling does.
  await expect(page.getByRole('heading', { name: 'Request a meeting', level: 1 })).toBeVisible();
  await page.getByTestId('field-title').fill('Trip budget');
  await page.getByTestId('field-purpose').fill('Agree the budget of the spring trip');
  await addByName(page, 'ann', 'usr-ann');
  // Tomorrow: Ann's seeded whiteboard session keeps her busy this evening.
  const tomorrow = new Date(Date.now() + 86_400_000).toLocaleDateString('en-CA', {
    timeZone: 'Asia/Karachi',
  });
  await page.getByTestId('field-date').click();
  // An overlay that is closing can stay in the page as inert, so the search is limited to those
  // still active.
  const date = page
    .locator('.nav-overlay:not([inert])')
    .getByRole('dialog', { name: 'Select date' });
  // The en-CA locale writes the date as year-month-day. It is worked out in the Karachi zone,
  // where 20:00 UTC is already 01:00 on the next day, so a plain UTC date could be a day behind.
  await date.getByTestId('date-input').fill(tomorrow);
  await date.getByTestId('picker-ok').click();
  // Switching online off with no place filled in leaves the meeting without either, which the form
  // has to refuse.
  await page.getByTestId('field-online').uncheck();
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Say where, or make it online')).toBeVisible();
  // The form has to catch this itself, so no request may have left the page.
  expect(await gateway.log({ method: 'POST', path: `${chatApi}/meeting-requests` })).toHaveLength(
    0,
  );
  await expectAccessible(page);

  await page.getByTestId('field-online').check();
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Request sent')).toBeVisible();
  const [sent] = await gateway.log({ method: 'POST', path: `${chatApi}/meeting-requests` });
  const body = sent.body as Record<string, unknown>;
  expect(body).toMatchObject({ inviteeIds: ['usr-ann'], title: 'Trip budget', online: true });
  // The field has to be absent altogether; an empty location would fail too.
  expect(body).not.toHaveProperty('location');
});

test('on a school without the extended service a teacher schedules with title and start only; a staff member cannot start', async ({
  page,
  gateway,
  browser,
  baseURL,
}) => {
  await openMeetings(page, meetTeacher);
  // The school is switched from outside the meetings page, so the test steps back first and opens
  // the page again from the menu afterwards.
  await page.getByTestId('page-back').last().click();
  await switchSchool(page, 'hill-crest');
  await openMeetingsFromMenu(page);
  await newMeeting(page);
  const kinds = page.getByTestId('field-kind').locator('option');
  await expect(kinds.first()).toHaveText('Teacher–Admin (not available)');
  // No pairing was passed to the helper, so this is the form's own choice: it passes over the
  // unavailable first option.
  await expect(page.getByTestId('field-kind').locator('option:checked')).toHaveText(
    'Teacher–Staff',
  );
  await expect(page.getByTestId('kind-note')).toBeVisible();
  await expect(page.getByTestId('field-purpose')).toHaveCount(0);
  await expect(page.getByTestId('field-duration')).toHaveCount(0);
  await page.getByTestId('field-title').fill('Handover');
  await page.getByTestId('add-people').click();
  // Here the picker starts with its categories, so staff has to be chosen before the whole group
  // can be added.
  await page.getByTestId('category-staff').click();
  await page.getByTestId('scope-everyone').click();
  await expect(page.getByTestId('picker-message')).toHaveText('Added 1 staff members.');
  await page.getByTestId('picker-done').click();
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Meeting scheduled')).toBeVisible();
  const [plain] = (await meetingPosts(gateway as never)) as unknown as {
    headers: Record<string, string>;
    body: Record<string, unknown>;
  }[];
  // Of the six fields sent on the other school only these two remain, and the request carries no
  // idempotency key.
  expect(Object.keys(plain.body)).toEqual(['title', 'scheduledFor']);
  expect(plain.headers['idempotency-key']).toBeUndefined();

  const staff = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const other = await staff.newPage();
  await openMeetings(other, { identifier: 'mstaff', password: 'mstaff123' });
  await other.getByTestId('new-meeting').click();
  await expect(other.getByTestId('cant-start')).toHaveText(
    "You can't start a meeting from here. Ask your school if this should be allowed.",
  );
  await expectAccessible(other);
  await staff.close();
});

test('history pages on; a past meeting’s attendance; leaving its page ends its reads', async ({
  page,
  gateway,
}) => {
  // The clock is replaced before the page loads, so that the timers the page sets run on it and
  // can be moved forward below.
  await page.clock.install();
  await openMeetings(page);
  await page.getByRole('tab', { name: 'History' }).click();
  const rows = page.getByRole('list', { name: 'Past meetings' }).getByRole('listitem');
  await expect(rows).toHaveCount(50);
  await page.getByTestId('load-more').click();
  // The first page holds 50 rows and loading more adds 6 beneath them, so the earlier rows have to
  // stay.
  await expect(rows).toHaveCount(56);

  await meetingTile(page, 'mtg-gv-debrief').getByRole('button').first().click();
  await expect(page.getByTestId('attendance-summary')).toHaveText('2 joined · 1 late');
  await expect(page.getByText('1 min · late')).toBeVisible();
  await expectAccessible(page);
  const reads = () => gateway.log({ method: 'GET', path: `${chatApi}/meetings/mtg-gv-debrief` });
  const before = (await reads()).length;
  // Running 16 s of page time fires the timers due in it, which must include a read of this
  // meeting. The log is polled because the request arrives in real time.
  await page.clock.runFor(16_000);
  await expect.poll(async () => (await reads()).length).toBeGreaterThan(before);

  await page.getByTestId('page-back').last().click();
  await expect(page.getByRole('list', { name: 'Past meetings' })).toBeVisible();
  // The baseline is taken once the list is showing again, so reads made while the page was open
  // are not held against it.
  const left = (await reads()).length;
  // This is almost three times the 16 s that brought a new read before, so a timer left running
  // would show up in the count.
  await page.clock.runFor(46_000);
  // The list's own reads go on; the page that was left reads nothing more.
  await expect
    .poll(
      async () =>
        (await gateway.log({ method: 'GET', path: `${chatApi}/meetings/upcoming` })).length,
    )
    .toBeGreaterThan(1);
  // Compared only after the list's reads have reached the log, so a late read from the left page
  // has had time to appear as well.
  expect((await reads()).length).toBe(left);
});
