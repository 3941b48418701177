/*
 * Walks the library's reports tab from choosing a period to reading the copied CSV off the
 * clipboard. `pick` sets the dates, `figure` finds the number inside a tile, and `day` supplies
 * dates relative to today, so the journey does not depend on when it runs. The steps share one
 * page and one request log: the period applied halfway is the one the export must later carry.
 */
import type { Page } from '@playwright/test';
import { schoolDay } from '../sandbox/core/schoolDay';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';
import { readClipboard } from './support/sheets';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const reports = '/api/school/v1/schools/green-valley/library/reports';
const librarian = { identifier: 'librarian', password: 'librarian123' };

/** The school day `offset` days from today, as the library counts days (yyyy-MM-dd). */
const day = (offset: number) => schoolDay(Date.now(), offset);

/**
 * Waits for the dialog to be gone before returning, so a second pick cannot find the first picker
 * still open.
 */
async function pick(page: Page, button: string, value: string) {
  await page.getByTestId(button).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByTestId('date-input').fill(value);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

const figure = (page: Page, testId: string) => page.getByTestId(testId).locator('.lib-figure');

test('a reversed period is refused with the figures kept, a valid one reloads, and the borrowers CSV is copied safe for a spreadsheet', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Library', librarian);
  await expect(page.getByRole('heading', { name: 'Books and borrowers' })).toBeVisible();
  await page.getByTestId('tab-reports').click();
  await expect(page.getByRole('heading', { name: 'Collection today' })).toBeVisible();
  // The server's own period: the last 30 days.
  await expect(figure(page, 'stat-issued')).toHaveText('9');
  await expect(figure(page, 'stat-titles')).toHaveText('14');
  await expectAccessible(page);

  // Today as the start and five days ago as the end make a reversed period.
  await pick(page, 'report-from', day(0));
  await pick(page, 'report-to', day(-5));
  await page.getByTestId('report-apply').click();
  await expect(page.getByTestId('report-problem')).toHaveText(
    'Choose a start day that is not after the end day.',
  );
  await expect(figure(page, 'stat-issued')).toHaveText('9');
  const circulation = `${reports}/circulation`;
  // The single request is the one made on opening the tab, so the refused period was never sent.
  expect(await gateway.log({ method: 'GET', path: circulation })).toHaveLength(1);

  // Just the start is picked again. The end keeps day -5 from the refused try, which gives -20 to
  // -5.
  await pick(page, 'report-from', day(-20));
  await page.getByTestId('report-apply').click();
  await expect(page.getByTestId('report-problem')).toBeHidden();
  await expect(figure(page, 'stat-issued')).toHaveText('4');
  await expect(figure(page, 'stat-returned')).toHaveText('2');
  const loads = await gateway.log({ method: 'GET', path: circulation });
  // The first load has an empty query because it leaves the period to the server.
  expect(loads.map((l) => l.query)).toEqual([{}, { from: day(-20), to: day(-5) }]);
  await expectAccessible(page);

  await page.getByTestId('export-borrowers').click();
  const dialog = page.getByRole('dialog', { name: 'Borrowers export' });
  await expect(dialog.getByTestId('csv-count')).toHaveText('3 rows');
  const [download] = await gateway.log({ method: 'GET', path: `${reports}/export/borrowers` });
  expect(download.query).toEqual({ from: day(-20), to: day(-5) });
  // The leading apostrophe makes a spreadsheet take the cell as text instead of running it as a
  // formula.
  await expect(dialog.getByTestId('csv-text')).toContainText("'=HYPERLINK(1)");
  await expectAccessible(page);

  await dialog.getByTestId('csv-copy').click();
  await expect(page.getByTestId('snack')).toHaveText('Copied. Paste it into a spreadsheet.');
  const copied = await readClipboard(page);
  expect(copied.startsWith('Rank,Borrower,Detail,Loans\r\n')).toBe(true);
  expect(copied).toMatch(/\r\n\d+,'=HYPERLINK\(1\),Grade 4 B,1\r\n/);
  // A byte order mark would be pasted as a stray character in front of the first heading.
  expect(copied).not.toContain('\uFEFF');
  expect(copied.endsWith('\r\n')).toBe(true);
  await expect(dialog).toBeVisible();
});
