import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { expectAccessible } from './support/axe';
import { test as base, expect } from './support/fixtures';
import { openFromMenu } from './support/menu';

/** The sandbox's clock: real time until a journey sets it, then running on from there. */
interface SchoolClock {
  set(moment: number): void;
  now(): number;
}

// The library's hours where school time and UTC name different days: this file's sandbox keeps
// a clock of its own, which each journey sets before the app starts.
const test = base.extend<object, { schoolClock: SchoolClock }>({
  schoolClock: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      let offset = 0;
      await use({
        set: (moment) => {
          offset = moment - Date.now();
        },
        now: () => Date.now() + offset,
      });
    },
    { scope: 'worker' },
  ],
  sandbox: [
    async ({ appBuild, schoolClock }, use) => {
      const staticDir = fileURLToPath(new URL(`../${appBuild}/`, import.meta.url));
      const sandbox = await startSandbox({ port: 0, staticDir, now: schoolClock.now });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
});

const librarian = { identifier: 'librarian', password: 'librarian123' };
/** 10:00 at school on 30 December 2026: the moment the demo's loans are dated from. */
const seeded = Date.parse('2026-12-30T10:00:00+05:00');

/** Dates the demo's loans from `seeded`, then sets both clocks to `moment` and opens the library. */
async function openLibraryAt(page: Page, clock: SchoolClock, origin: string, moment: number) {
  clock.set(seeded);
  const login = await fetch(`${origin}/api/auth/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...librarian,
      deviceId: 'journey-seed',
      deviceName: 'Android · journey',
    }),
  });
  const token = (await login.json()).data.accessToken;
  const seen = await fetch(`${origin}/api/school/v1/schools/green-valley/library/dashboard`, {
    headers: { Authorization: `Bearer ${token}`, 'x-tenant-id': 'green-valley' },
  });
  expect(seen.ok).toBe(true);
  clock.set(moment);
  await page.clock.setFixedTime(new Date(moment));
  await openFromMenu(page, 'Library', librarian);
  await expect(page.getByRole('heading', { name: 'Books and borrowers' })).toBeVisible();
}

async function pickZara(page: Page) {
  await page.getByTestId('tab-desk').click();
  await page.getByTestId('person-search').fill('zara');
  await page.getByTestId('person-STUDENT-stu-gv-7').click();
  await expect(page.getByTestId('books-out')).toHaveText('Books out: 2 of 3');
  return page.getByRole('list', { name: 'Books out' }).getByRole('listitem');
}

test('at 04:32 school time a loan due today is due, not late, and a new one is due in 14 school days', async ({
  page,
  schoolClock,
  gateway,
}, testInfo) => {
  // 04:32 on 31 December at school; UTC still reads the 30th. Zara's Heidi is due today.
  await openLibraryAt(page, schoolClock, gateway.origin, Date.parse('2026-12-31T04:32:00+05:00'));
  await expect(page.getByTestId('home-hero')).toContainText(
    '1 due today, 1 overdue, 0 issued today',
  );
  await expectAccessible(page);

  const out = await pickZara(page);
  await expect(out.filter({ hasText: 'Heidi' })).toHaveText('Heidi · due 31 Dec 2026');

  await page.getByTestId('issue-barcode').fill('B-0001');
  await page.getByTestId('issue-submit').click();
  const issued = page.getByRole('list', { name: 'Issued in this session' }).getByRole('listitem');
  await expect(issued.first()).toContainText('Due 14 Jan 2027');
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath('desk-at-0432.png'), fullPage: true });
});

test('at 04:32 on the next school day the same loan is one day late', async ({
  page,
  schoolClock,
  gateway,
}, testInfo) => {
  // 04:32 on 1 January at school; UTC still reads 31 December, Heidi's due day.
  await openLibraryAt(page, schoolClock, gateway.origin, Date.parse('2027-01-01T04:32:00+05:00'));
  await expect(page.getByTestId('home-hero')).toContainText(
    '0 due today, 2 overdue, 0 issued today',
  );
  const out = await pickZara(page);
  await expect(out.filter({ hasText: 'Heidi' })).toHaveText(
    'Heidi · due 31 Dec 2026 · overdue 1 d',
  );
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath('desk-next-day.png'), fullPage: true });
});
