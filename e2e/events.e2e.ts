/*
 * Follows events through the page: it reads the replies of an existing one, then creates, checks
 * and deletes a new one. `pickAt` and `inDays` supply dates counted from today, so the new event
 * is upcoming whenever the test runs. The gateway's log confirms that the refused form sent
 * nothing and that the accepted one sent the expected fields.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const eventsPath = '/api/school/v1/schools/green-valley/events';

/** Picks a day and then a time in the kit's pickers. */
async function pickAt(page: Page, row: string, day: string, time: string) {
  // The date dialog is confirmed first and the time dialog follows it; one click on the row leads
  // through both.
  await page.getByTestId(row).click();
  const date = page.getByRole('dialog', { name: 'Select date' });
  await date.getByTestId('date-input').fill(day);
  await date.getByTestId('picker-ok').click();
  const clock = page.getByRole('dialog', { name: 'Select time' });
  await clock.getByTestId('time-input').fill(time);
  await clock.getByTestId('picker-ok').click();
  // Waiting for the clock to close keeps the caller's next click from landing on a dialog that is
  // still leaving.
  await expect(clock).toBeHidden();
}

const inDays = (days: number) => {
  // Adds whole days of 86,400,000 ms, then reads the local calendar date. Months count from 0,
  // hence the + 1, and padding turns 5 March into 03-05.
  const at = new Date(Date.now() + days * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
};

test('an event for one section with replies asked: a late deadline refused, listed upcoming, its replies, deleted', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Events');
  await expect(page.getByTestId('events-figures')).toContainText('Next: Open day');
  await expectAccessible(page);

  // The open day's replies.
  await page.getByTestId('event-evt-gv-open-day').click();
  await page.getByTestId('event-replies').click();
  const totals = page.getByTestId('event-replies-totals');
  await expect(totals).toContainText('Coming: 2');
  await expect(totals).toContainText('Maybe: 1');
  await expect(totals).toContainText('Not coming: 1');
  await expect(totals).toContainText('Guests with those coming: 3');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Close' }).click();
  // Pages can be stacked, each with its own back button, so the last one belongs to the page on
  // top.
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('event-form')).toHaveCount(0);

  await page.getByRole('button', { name: 'New event' }).click();
  await page.getByTestId('event-title').fill('Science quiz, Grade 1 A');
  await page.getByTestId('event-audience').selectOption('SECTION');
  await page.getByTestId('event-section').selectOption('sec-gv-1a');
  await pickAt(page, 'event-starts', inDays(3), '10:00');
  // No end was picked: the form sets it one hour after the 10:00 start.
  await expect(page.getByTestId('event-ends')).toContainText('11:00 AM');
  await page.getByRole('switch', { name: 'Ask people to RSVP' }).check();
  // Day 4 is after the event's start on day 3, so saving has to be refused.
  await pickAt(page, 'event-rsvp-by', inDays(4), '09:00');
  await page.getByTestId('save-event').click();
  await expect(page.getByTestId('event-error')).toHaveText(
    'The RSVP deadline must be before the event starts.',
  );
  await expectAccessible(page);
  expect(await gateway.log({ method: 'POST', path: eventsPath })).toEqual([]);

  // Only the deadline changes, to the day before the event; the other fields keep what was typed.
  await pickAt(page, 'event-rsvp-by', inDays(2), '17:00');
  await page.getByTestId('save-event').click();
  await expect(page.getByText('Created “Science quiz, Grade 1 A”')).toBeVisible();
  const [created] = await gateway.log({ method: 'POST', path: eventsPath });
  // The times depend on today's date, so they are left out here and checked by shape and distance
  // below.
  expect(created.body).toMatchObject({
    title: 'Science quiz, Grade 1 A',
    eventType: 'GENERAL',
    audience: 'SECTION',
    sectionId: 'sec-gv-1a',
    isAllDay: false,
    rsvpEnabled: true,
  });
  const body = created.body as Record<string, string>;
  for (const key of ['startAt', 'endAt', 'rsvpDeadline']) {
    // Times go out in UTC with seconds and milliseconds at zero, whatever the local zone.
    expect(body[key]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
  }
  // 3,600,000 ms is the one hour between 10:00 and 11:00.
  expect(Date.parse(body.endAt) - Date.parse(body.startAt)).toBe(3_600_000);

  // A locator is looked up afresh at each use, so the same one serves for the listing, the click
  // and the check after deletion.
  const card = page.getByRole('button', { name: /Science quiz, Grade 1 A/ });
  await expect(card).toContainText('Upcoming');
  await expect(card).toContainText('One section');

  await card.click();
  await page.getByTestId('event-replies').click();
  await expect(page.getByTestId('event-replies-totals')).toContainText('Nobody has replied yet.');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('delete-event').click();
  await expect(page.getByText('Delete this event?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Deleted “Science quiz, Grade 1 A”')).toBeVisible();
  await expect(card).toHaveCount(0);
  // The pattern accepts any event id, as the new one's is not read; the length of 1 rules out a
  // second delete.
  expect(await gateway.log({ method: 'DELETE', path: new RegExp(`^${eventsPath}/`) })).toHaveLength(
    1,
  );
});
