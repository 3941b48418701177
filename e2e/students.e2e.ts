/*
 * Checks the students overview and the rosters opened from it. The journey compares the totals,
 * the class rows and the paged reads behind them, opens one class, then returns for the students
 * without one. Row texts are collected in one go and compared as whole lists, so order and surplus
 * rows count as well.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const schoolPath = '/api/school/v1/schools/green-valley';

/** The texts of the row cards on the top page, in order. */
async function rowTexts(page: Page, from: string) {
  // allInnerTexts does not wait and gives an empty list when nothing matches, so callers first
  // wait for something the loaded page shows.
  return page.locator(`${from} .k-card`).allInnerTexts();
}

test('the students overview counts the school by class and opens a roster in roll order', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Students & staff');
  await expect(page.getByRole('tab', { name: 'Students', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: 'Overview', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('115 students')).toBeVisible();
  await expect(page.getByText('1 Suspended, 18 Inactive')).toBeVisible();
  const hero = page.locator('.st-list [data-part="metrics"]');
  // Inactive here includes the suspended student: 1 + 18 = 19, and 96 + 19 gives the 115 above.
  // The ten classes leave out the "Not in a class" row.
  await expect(hero).toHaveText(/96\s*Active\s*19\s*Inactive\s*10\s*Classes/i);
  await expect(page.getByRole('heading', { name: 'Students by class' })).toBeVisible();
  // Line breaks inside a card depend on its layout, so runs of whitespace become one space before
  // comparing.
  const rows = (await rowTexts(page, '.st-list')).map((t) => t.replace(/\s+/g, ' ').trim());
  expect(rows).toEqual([
    'Kindergarten · Blue 12 students',
    'Kindergarten · Green 12 students',
    'Kindergarten · Morning 12 students',
    'Grade 1 · A 5 students',
    'Grade 1 · B 12 students',
    'Grade 1 · C 12 students',
    'Grade 2 · A 13 students',
    'Grade 2 · B 12 students',
    'Grade 3 · A 12 students',
    'Grade 3 · B 12 students',
    'Not in a class 1 student',
  ]);
  const students = await gateway.log({ method: 'GET', path: `${schoolPath}/students` });
  // With 115 students at 100 a page, the second page brings the last 15 and no third read may
  // follow.
  expect(students.map((e) => e.query)).toEqual([
    { page: '1', limit: '100' },
    { page: '2', limit: '100' },
  ]);
  await expectAccessible(page);

  // Remembers the log length so the check after the roster can show that opening a class sends no
  // request.
  const before = (await gateway.log()).length;
  await page.getByRole('button', { name: /^Grade 1 · A/ }).click();
  await expect(page.getByRole('heading', { name: 'Grade 1 · A' })).toBeVisible();
  const roster = page.locator('main').last();
  // Waits for the five cards, because the text read that follows does not retry.
  await expect(roster.locator('.k-card')).toHaveCount(5);
  const lines = (await roster.locator('.k-card').allInnerTexts()).map((t) =>
    t.replace(/\s+/g, ' ').trim(),
  );
  expect(lines).toEqual([
    '1 Omar Sheikh GV-109',
    '2 Bilal Siddiqui GV-1004 · Suspended',
    '3 Zara Khan GV-107',
    '10 Fatima Noor GV-1003',
    '5 Maryam Aziz GV-1005',
  ]);
  await expectAccessible(page);
  expect(await gateway.log()).toHaveLength(before);

  await page.getByTestId('page-back').last().click();
  await page.getByRole('button', { name: /^Not in a class/ }).click();
  await expect(page.getByRole('heading', { name: 'Not in a class' })).toBeVisible();
  await expect(page.locator('main').last()).toContainText('Yusuf Anwar');
});
