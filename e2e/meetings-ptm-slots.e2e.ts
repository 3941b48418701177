/*
 * Checks how a teacher opens slots for parents over a range of days, and what stops it before
 * anything is sent. Both tests start from openPtm, set the range with the pickers and press the
 * same publish button; the first goes on through the confirming question, the second must not
 * reach it. Weekdays are worked out in the browser, so the ranges hold the same days of the week
 * whenever the tests run. The gateway log at the end settles how many requests went out.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { chatApi, openMeetings } from './support/meetings';

const teacher = { identifier: 'mteacher', password: 'mteacher123' };
const slots = `${chatApi}/ptm/slots`;

async function pickDay(page: Page, button: string, day: string) {
  await page.getByTestId(button).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByTestId('date-input').fill(day);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

/**
 * Times go in as 24-hour HH:mm. As with the day, the dialog must be gone before the next picker
 * opens under the same name.
 */
async function pickTime(page: Page, button: string, time: string) {
  await page.getByTestId(button).click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await picker.getByTestId('time-input').fill(time);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

/** The browser's local day (yyyy-MM-dd) of the next given weekday (0 Sunday) plus `extra` days. */
function nextWeekday(page: Page, weekday: number, extra = 0) {
  return page.evaluate(
    ([w, e]) => {
      const d = new Date();
      // The remainder is the number of days to the weekday, and a zero becomes 7 so that today is
      // never picked. For Monday (1) on a Wednesday (3), (1 - 3 + 7) % 7 = 5 days ahead; on a
      // Monday the 0 turns into 7. setDate rolls over month ends.
      d.setDate(d.getDate() + ((w - d.getDay() + 7) % 7 || 7) + e);
      const two = (n: number) => String(n).padStart(2, '0');
      // Built from local parts because toISOString would give the UTC day, which can differ near
      // midnight.
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    },
    [weekday, extra],
  );
}

async function openPtm(page: Page) {
  await openMeetings(page, teacher);
  await page.getByRole('tab', { name: 'PTM', exact: true }).click();
  await expect(page.getByText('Publish my PTM slots')).toBeVisible();
}

test('the teacher publishes a week of slots, and publishing it again opens none', async ({
  page,
  gateway,
}) => {
  await openPtm(page);
  await expectAccessible(page);
  await pickDay(page, 'ptm-first-day', await nextWeekday(page, 1));
  await pickDay(page, 'ptm-last-day', await nextWeekday(page, 1, 4));
  const forParents = page.getByTestId('ptm-for-parents');
  await expect(forParents.locator('option')).toHaveText(['Any parent', 'Grade 4 Parents']);
  await forParents.selectOption({ label: 'Grade 4 Parents' });
  const publish = page.getByTestId('ptm-publish');
  // Monday to Friday makes five days, so 45 slots are nine a day.
  await expect(publish).toHaveText('Publish 45 slots');

  await publish.click();
  const dialog = page.getByRole('dialog', { name: 'Publish these slots?' });
  await expect(dialog).toContainText('45 slots will open for booking.');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByTestId('ptm-note')).toHaveText('45 created, 0 already existed');
  await expect(page.locator('[data-testid^="ptm-my-slot-"]')).toHaveCount(45);

  await publish.click();
  // The first question may still be playing its way out.
  await page
    .locator('.nav-overlay:not([inert])')
    .getByRole('dialog', { name: 'Publish these slots?' })
    .getByRole('button', { name: 'Publish' })
    .click();
  // The same 45 slots are asked for again and all are found to exist, so the repeat adds none.
  await expect(page.getByTestId('ptm-note')).toHaveText('0 created, 45 already existed');

  const sent = await gateway.log({ method: 'POST', path: slots });
  expect(sent).toHaveLength(2);
  const body = sent[0].body as { windows: unknown[]; slotMinutes: number; breakMinutes: number };
  // One window for each weekday in the range, not one for each slot.
  expect(body.windows).toHaveLength(5);
  expect(body).toMatchObject({ slotMinutes: 15, breakMinutes: 5, online: true });
  expect(body).toMatchObject({ restrictedToConversationId: 'cnv-gv-ptm-parents' });
  expect(body).not.toHaveProperty('location');
  await expectAccessible(page);
});

test('the teacher is told of a window over twelve hours and of a weekend-only range, and nothing is sent', async ({
  page,
  gateway,
}) => {
  await openPtm(page);
  await pickDay(page, 'ptm-first-day', await nextWeekday(page, 1));
  await pickDay(page, 'ptm-last-day', await nextWeekday(page, 1, 4));
  await pickTime(page, 'ptm-day-start', '08:00');
  // 08:00 to 20:01 is 12 hours and 1 minute, just over the limit; the 20:00 set later is exactly
  // 12 hours and passes.
  await pickTime(page, 'ptm-day-end', '20:01');
  await page.getByTestId('ptm-publish').click();
  await expect(page.getByText('A window is at most 12 hours')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectAccessible(page);

  await pickTime(page, 'ptm-day-end', '20:00');
  // Weekday 6 is Saturday and the extra day makes the end Sunday, so the range holds two days and
  // no weekday.
  await pickDay(page, 'ptm-first-day', await nextWeekday(page, 6));
  await pickDay(page, 'ptm-last-day', await nextWeekday(page, 6, 1));
  await page.getByTestId('ptm-publish').click();
  await expect(page.getByText('There is no weekday between those days')).toBeVisible();
  await expect(page.getByText('A window is at most 12 hours')).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  expect(await gateway.log({ method: 'POST', path: slots })).toHaveLength(0);
});
