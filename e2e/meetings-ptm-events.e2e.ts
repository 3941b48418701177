/*
 * Takes one PTM event through its whole life on the admin's screen, against a gateway whose
 * traffic can be read back and made to fail. The single test runs in order, each stage using what
 * the one before left: a create answered 503 and saved again, publishing, an edit of the published
 * event, and a cancellation. Screen checks alternate with checks of the logged requests, so what
 * is shown and what is sent are both covered. The days come from the browser's own clock.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { chatApi, localNow, openMeetings } from './support/meetings';

/**
 * Waits for the dialog to go before returning, because calls follow one another and the next
 * picker has the same role and name; two at once would make the locator ambiguous.
 */
async function pickDay(page: Page, button: string, day: string) {
  await page.getByTestId(button).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByTestId('date-input').fill(day);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

const events = `${chatApi}/ptm/events`;

test('the admin creates an event through a lost answer, publishes it, narrows it and cancels it', async ({
  page,
  gateway,
}) => {
  await openMeetings(page);
  await page.getByRole('tab', { name: 'PTM events' }).click();
  await expect(page.getByText('Spring parent-teacher meetings')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('ptm-new-event').click();
  await expect(page.getByText('New PTM event')).toBeVisible();
  await page.getByTestId('ptm-field-title').fill('Term 2 conferences');
  await page.getByTestId('ptm-field-announcement').fill('Book a slot with each teacher.');
  await page.getByTestId('ptm-class-sec-gv-1a').click();
  await page.getByTestId('ptm-class-sec-gv-1b').click();
  // Seven and eleven days ahead give a five-day span, both ends included, with both days in the
  // future.
  const first = (await localNow(page, 7)).day;
  const last = (await localNow(page, 11)).day;
  await pickDay(page, 'ptm-first-day', first);
  await pickDay(page, 'ptm-last-day', last);
  await expectAccessible(page);

  // The event is stored but the answer is lost: the second save carries the same key.
  await gateway.fault({ method: 'POST', path: events, status: 503, afterApply: true });
  await page.getByTestId('ptm-save').click();
  await expect(page.getByTestId('ptm-save-error')).toBeVisible();
  await page.getByTestId('ptm-save').click();
  await expect(page.getByText('New PTM event')).toBeHidden();
  // The failed save is in the log too. Comparing the keys alone would also pass if both were
  // missing, hence the check that the first is truthy.
  const creates = await gateway.log({ method: 'POST', path: events });
  expect(creates).toHaveLength(2);
  const keys = creates.map((c) => c.headers['idempotency-key']);
  expect(keys[0]).toBeTruthy();
  expect(keys[1]).toBe(keys[0]);
  // The test never touches the slot length, break, booking mode or online setting, so those four
  // are what the form sends by default.
  expect(creates[0].body).toEqual({
    title: 'Term 2 conferences',
    announcement: 'Book a slot with each teacher.',
    sectionIds: ['sec-gv-1a', 'sec-gv-1b'],
    startDate: first,
    endDate: last,
    slotMinutes: 15,
    breakMinutes: 5,
    bookingMode: 'PARENT_BOOKS',
    online: true,
  });

  const card = page.locator('[data-testid^="ptm-event-"]', { hasText: 'Term 2 conferences' });
  // One card after two POSTs shows that the repeated key did not store a second event.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(`${first} → ${last} · 2 classes`);
  await expect(card).toContainText('Draft');

  await card.click();
  await expect(page.getByTestId('ptm-publish')).toHaveCount(1);
  await page.getByTestId('ptm-publish').click();
  await page
    .getByRole('dialog', { name: 'Publish this event?' })
    .getByRole('button', { name: 'Publish' })
    .click();
  await expect(page.getByTestId('ptm-event-status')).toHaveText('Published');
  await expect(page.getByTestId('ptm-progress')).toContainText('slots · ');
  await expect(page.getByText('Not booked yet')).toBeVisible();
  await expectAccessible(page);

  // The published form shows and sends only the title, the announcement and the last day.
  await page.getByTestId('ptm-edit').click();
  await expect(page.getByText('Change event')).toBeVisible();
  await expect(page.getByTestId('ptm-field-slot')).toHaveCount(0);
  await expect(page.getByTestId('ptm-first-day')).toBeDisabled();
  const later = (await localNow(page, 12)).day;
  await page.getByTestId('ptm-field-title').fill('Term 2 meetings');
  await pickDay(page, 'ptm-last-day', later);
  await page.getByTestId('ptm-save').click();
  const card2 = page.locator('[data-testid^="ptm-event-"]', { hasText: 'Term 2 meetings' });
  await expect(card2).toContainText('Published');
  const patches = await gateway.log({ method: 'PATCH' });
  // The filter names no path, so the latest PATCH is taken. toEqual also fails on extra fields,
  // which proves that the classes, the first day and the slot settings stay out of the body.
  expect(patches.at(-1)?.body).toEqual({
    title: 'Term 2 meetings',
    announcement: 'Book a slot with each teacher.',
    endDate: later,
  });

  await card2.click();
  // The page closed after the save has slid away before the new one is used.
  await expect(page.getByTestId('ptm-cancel')).toHaveCount(1);
  await page.getByTestId('ptm-cancel').click();
  const ask = page.getByRole('dialog', { name: 'Cancel this event?' });
  await ask.getByTestId('ask-text').fill('  The school is closed for floods ');
  await ask.getByTestId('ask-confirm').click();
  await expect(page.getByTestId('ptm-cancel-reason')).toHaveText(
    'Cancelled: The school is closed for floods',
  );
  // A cancelled event offers no actions; the reason seen above shows that the page has already
  // redrawn when this is read.
  await expect(page.getByTestId('ptm-event-actions')).toHaveCount(0);
  await expectAccessible(page);
});
