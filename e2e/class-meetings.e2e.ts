/*
 * Takes a class meeting through its life in the browser (refused, scheduled, moved, cancelled) and
 * then checks the list with live meetings switched off. Each step is checked twice: on the page
 * for what the user sees, and in the gateway's request log for what was really sent. The first
 * test is one chain, since the meeting it creates is the one it later changes and cancels. The
 * second sets the school's option through the sandbox before the list is opened.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import type { Gateway } from './support/gateway';
import { localNow } from './support/meetings';
import { openFromMenu } from './support/menu';

const school = '/api/school/v1/schools/green-valley';

/**
 * Posts straight to the sandbox, outside the browser. The status is asserted here so that a
 * refused set-up fails at once rather than as a puzzling mismatch on the page later.
 */
async function setOption(gateway: Gateway, liveMeeting: string) {
  const res = await fetch(`${gateway.origin}/__sandbox/school/class-meeting-options`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant: 'green-valley', liveMeeting }),
  });
  expect(res.ok).toBe(true);
}

/**
 * Fills one date or time field through its picker. The kind selects both the picker's title and
 * its input, so 'time' leads to "Select time" and time-input. Waiting for the picker to close
 * keeps it from covering the next field or the submit button.
 */
async function pick(page: Page, field: string, kind: 'date' | 'time', value: string) {
  // The form sheet has to be the first dialog in the page, because the picker opens as a second
  // one beside it. That lets the same helper serve the schedule sheet and the change sheet.
  const sheet = page.getByRole('dialog').first();
  await sheet.getByTestId(`field-${field}`).click();
  const picker = page.getByRole('dialog', {
    name: kind === 'date' ? 'Select date' : 'Select time',
  });
  await picker.getByTestId(`${kind}-input`).fill(value);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

/**
 * Finds a card by its title because a newly created meeting's id is not known to the test. The
 * locator is looked up afresh on each use, so it still finds the card after the times change.
 */
const meetingCard = (page: Page, title: string) =>
  page.locator('[data-testid^="meeting-"]').filter({ hasText: title });

test('a class meeting is scheduled within its length, moved, and cancelled', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Class meetings');
  await expect(page.getByTestId('meeting-cm-gv-1')).toContainText('Reading circle');
  await expectAccessible(page);
  await page.getByTestId('schedule-meeting').click();
  const sheet = page.getByRole('dialog', { name: 'Schedule a class meeting' });
  await sheet.getByTestId('field-sectionId').selectOption({ index: 1 });
  await sheet.getByTestId('field-title').fill('Phonics club');
  const { day } = await localNow(page, 1);
  await pick(page, 'date', 'date', day);
  await pick(page, 'start', 'time', '09:00');
  // 09:00 to 09:09 is 9 minutes, one short of the 10-minute minimum. The later 09:45 makes it 45
  // minutes, which is accepted.
  await pick(page, 'end', 'time', '09:09');
  await sheet.getByTestId('form-submit').click();
  await expect(
    sheet.getByText('The meeting must last between 10 minutes and 8 hours.'),
  ).toBeVisible();
  // An empty log proves that the form itself refused the length, before any request went out. It
  // also means that the first POST found further down is the corrected one.
  expect(await gateway.log({ method: 'POST', path: `${school}/class-meetings` })).toHaveLength(0);
  await pick(page, 'end', 'time', '09:45');
  await expectAccessible(page);
  await sheet.getByTestId('form-submit').click();
  await expect(page.getByText('Meeting scheduled')).toBeVisible();
  const created = meetingCard(page, 'Phonics club');
  await expect(created).toContainText(/09:00–09:45/);
  const [sent] = await gateway.log({ method: 'POST', path: `${school}/class-meetings` });
  // Comparing the key list fixes the order as well as the names, so an extra, missing or reordered
  // field fails.
  expect(Object.keys(sent.body as object)).toEqual(['sectionId', 'title', 'startsAt', 'endsAt']);

  await created.getByRole('button', { name: 'Change' }).click();
  const change = page.getByRole('dialog', { name: 'Change Phonics club' });
  await pick(page, 'start', 'time', '10:00');
  await pick(page, 'end', 'time', '10:30');
  await change.getByTestId('form-submit').click();
  await expect(created).toContainText(/10:00–10:30/);
  const [patch] = await gateway.log({ method: 'PATCH', path: /\/class-meetings\/[^/]+$/ });
  // A change carries no sectionId: the section is not part of the update. The notes travel even
  // though they were not touched, as an empty string rather than being left out.
  expect(Object.keys(patch.body as object)).toEqual(['title', 'startsAt', 'endsAt', 'notes']);
  expect((patch.body as { notes: string }).notes).toBe('');

  await created.getByRole('button', { name: 'Cancel meeting' }).click();
  await page.getByTestId('confirm-cancel-meeting').click();
  await expect(created).toHaveCount(0);
  expect(await gateway.log({ method: 'DELETE', path: /\/class-meetings\/[^/]+$/ })).toHaveLength(1);
});

test('with live class meetings off, the list shows the line and no Schedule', async ({
  page,
  gateway,
}) => {
  // The option is set before the list is opened, so the page loads with it already in force.
  await setOption(gateway, 'LINK');
  await openFromMenu(page, 'Class meetings');
  await expect(page.getByTestId('link-only')).toHaveText(
    'Live class meetings are not switched on for this school.',
  );
  // Switching live meetings off removes the means to schedule, not the meetings already there.
  await expect(page.getByTestId('meeting-cm-gv-1')).toBeVisible();
  await expect(page.getByTestId('schedule-meeting')).toHaveCount(0);
  await expectAccessible(page);
});
