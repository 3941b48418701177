/*
 * Imports students and staff from files and proves that each row is created once, even when
 * answers are lost or the person leaves midway. Files are built in memory, handed to the file
 * chooser and sent by the page in batches of up to 100 rows. Faults on the gateway let a batch be
 * applied while its answer is lost or late. Each test then compares three views: the page's
 * summary, the logged requests with their keys and sizes, and the records read back through
 * StateReader.
 */
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { StateReader } from './chaos/stateReader';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu, openQuickMenu } from './support/menu';
import { readClipboard, type SheetFile } from './support/sheets';
import { switchSchool } from './support/switchSchool';

// The template button writes to the clipboard and the test reads it back, so the browser needs
// both permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const schoolPath = '/api/school/v1/schools/green-valley';

/**
 * Kept apart from openRegister so that a test can return to the tab without signing in again.
 */
async function showRegister(page: Page) {
  await page.getByRole('tab', { name: 'Register' }).click();
  await expect(page.getByTestId('bulk-kind')).toBeVisible();
}

/** Signs in and opens the people hub's Register tab on the import panel. */
async function openRegister(page: Page) {
  await openFromMenu(page, 'Students & staff');
  await showRegister(page);
}

async function chooseFile(page: Page, file: SheetFile) {
  // The wait is started before the click and awaited after it: begun later it could miss the
  // chooser, and awaited here it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('bulk-choose').click();
  await (await chooser).setFiles(file);
}

/**
 * Joins the lines as they are and quotes nothing, so a comma inside a value would split it into
 * two cells.
 */
const csv = (name: string, lines: string[]): SheetFile => ({
  name,
  mimeType: 'text/csv',
  buffer: Buffer.from(lines.join('\r\n')),
});

/**
 * Finds the button by its row count as well, so a call fails if the page is about to send a
 * different number of rows than the test expects.
 */
async function confirmImport(page: Page, rows: number, title: string) {
  await page
    .getByTestId('bulk-import')
    .filter({ hasText: `Import ${rows} rows` })
    .click();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toContainText(
    'Rows that fail are skipped and listed; the rest are created.',
  );
  await dialog.getByTestId('confirm-import').click();
}

/**
 * Five students of whom just Zara's birth date varies, so the same file can be made with a fault
 * and without. Some towns and colours are left blank on purpose.
 */
const intake = (birthOfZara: string) =>
  csv('intake.csv', [
    'Spring intake 2026',
    'First Name*,Surname,DOB,Adm No,Town,Favourite colour',
    'Bilal,Rauf,2014-06-12,ADM-901,Karachi,blue',
    `Zara,Haider,${birthOfZara},ADM-902,Lahore,`,
    'Omar,Sheikh,2013-11-02,ADM-903,,green',
    'Hira,Malik,2014-01-20,ADM-904,Multan,',
    'Saad,Butt,2013-09-09,ADM-905,,',
  ]);

test('students from a CSV with a title line and aliased headers: checked, fixed, imported', async ({
  page,
  gateway,
}) => {
  await openRegister(page);
  await expect(
    page.getByTestId('bulk-kind').getByRole('button', { name: 'Students' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('bulk-template').click();
  await expect(page.getByText('Template copied. Paste it into a spreadsheet.')).toBeVisible();
  expect((await readClipboard(page)).split('\n')[0]).toMatch(
    /^firstName,lastName,gender,dateOfBirth,/,
  );

  await chooseFile(page, intake('2014-02-31'));
  await expect(page.getByTestId('bulk-count')).toHaveText('5 rows read.');
  await expect(page.getByText('Ignored columns: Favourite colour.')).toBeVisible();
  // Before the check there is no import button at all; after a failed check it is there but
  // disabled.
  await expect(page.getByTestId('bulk-import')).toHaveCount(0);
  await page.getByTestId('bulk-check').click();
  await expect(page.getByTestId('bulk-summary')).toHaveText('1 of 5 rows need fixing.');
  // The title line is record 1, the header record 2: Zara stands in row 4 of the file.
  await expect(
    page.getByText('Row 4: dateOfBirth 2014-02-31 is not a day of the calendar.'),
  ).toBeVisible();
  await expect(page.getByTestId('bulk-import')).toBeDisabled();
  await expectAccessible(page);

  // The corrected file replaces the first one and has to be checked again before it can be
  // imported.
  await chooseFile(page, intake('2014-02-28'));
  await page.getByTestId('bulk-check').click();
  await expect(page.getByTestId('bulk-summary')).toHaveText('All 5 rows look fine.');
  await confirmImport(page, 5, 'Import 5 students?');
  await expect(page.getByTestId('bulk-summary')).toHaveText('5 created, 0 failed.');
  // A finished import clears the file from the panel, so the same rows are not left ready to send.
  await expect(page.getByTestId('bulk-count')).toHaveCount(0);
  await expectAccessible(page);

  const checks = await gateway.log({
    method: 'POST',
    path: `${schoolPath}/students/bulk/validate`,
  });
  // A check that finds bad rows is still a successful request, so both the faulty file and the
  // corrected one give 200.
  expect(checks.map((c) => c.status)).toEqual([200, 200]);
  const [imported] = await gateway.log({ method: 'POST', path: `${schoolPath}/students/bulk` });
  const items = (imported.body as { items: Record<string, string>[] }).items;
  // The aliased headers arrive under the field names: Surname as lastName, Adm No as
  // admissionNumber and Town as address.city. The ignored colour column is not sent, though
  // Bilal's cell was filled.
  expect(items[0]).toEqual({
    firstName: 'Bilal',
    lastName: 'Rauf',
    dateOfBirth: '2014-06-12',
    admissionNumber: 'ADM-901',
    'address.city': 'Karachi',
  });
  // Omar's town is blank, so the field is left out of the item; an empty string would fail this
  // comparison.
  expect(items[2]).toEqual({
    firstName: 'Omar',
    lastName: 'Sheikh',
    dateOfBirth: '2013-11-02',
    admissionNumber: 'ADM-903',
  });
  const reader = new StateReader(gateway.origin);
  const held = await reader.items<{ admissionNumber: string }>(
    `${schoolPath}/students?search=ADM-90`,
  );
  // Sorted first, so the check does not depend on the order in which the students are listed.
  expect(held.map((s) => s.admissionNumber).sort()).toEqual([
    'ADM-901',
    'ADM-902',
    'ADM-903',
    'ADM-904',
    'ADM-905',
  ]);
});

/** A workbook of new staff members, one per row under the header, with unique surnames. */
async function staffWorkbook(count: number): Promise<SheetFile> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Staff');
  sheet.addRow(['First Name', 'Last Name', 'Mobile', 'Job title']);
  for (let n = 1; n <= count; n += 1) {
    // The x closes the number, so Row1x is not contained in Row10x. Padding to seven digits keeps
    // the phone numbers equally long and distinct: row 7 gets +923000000007.
    sheet.addRow(['Staff', `Row${n}x`, `+92300${String(n).padStart(7, '0')}`, 'Teacher']);
  }
  const mimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  return { name: 'new-staff.xlsx', mimeType, buffer: Buffer.from(await book.xlsx.writeBuffer()) };
}

test('250 staff from a workbook: a batch applied but unanswered is reported, and sent again only once', async ({
  page,
  gateway,
}) => {
  const bulkPath = `${schoolPath}/staff/bulk`;
  await openRegister(page);
  await page.getByTestId('bulk-kind').getByRole('button', { name: 'Staff' }).click();
  await chooseFile(page, await staffWorkbook(250));
  await expect(page.getByTestId('bulk-count')).toHaveText('250 rows read.');
  // Staff have no separate check step; the import can be confirmed as soon as the file is read.
  await expect(page.getByTestId('bulk-check')).toHaveCount(0);
  // The second batch is created, then its answer is lost to a 503.
  await gateway.fault({
    method: 'POST',
    path: bulkPath,
    passFirst: 1,
    status: 503,
    afterApply: true,
  });
  await confirmImport(page, 250, 'Import 250 staff?');

  // The count is 100 although 200 rows exist by now: the page may count just what was confirmed,
  // and the second batch was not.
  await expect(page.getByTestId('bulk-summary')).toHaveText(
    /^100 created, 0 failed before the import stopped: .+/,
  );
  // The header is row 1, so the first batch is rows 2 to 101. What is left runs from 102 to 251:
  // the 100 rows whose answer was lost and the 50 that were not sent.
  await expect(page.getByTestId('bulk-unconfirmed')).toHaveText(
    '150 rows not confirmed (rows 102–251). Import again to send only these.',
  );
  await expectAccessible(page);

  await confirmImport(page, 150, 'Import 150 staff?');
  // The summary adds up both attempts: 100 from the first and 150 from the second.
  await expect(page.getByTestId('bulk-summary')).toHaveText('250 created, 0 failed.');
  await expect(page.getByTestId('bulk-unconfirmed')).toHaveCount(0);

  const posts = await gateway.log({ method: 'POST', path: bulkPath });
  // In order: the first batch, the second with its answer lost, the second again as a replay, and
  // the last 50 rows. The confirmed first batch is not sent again.
  expect(posts.map((p) => [p.status, p.replayed ?? false])).toEqual([
    [200, false],
    [503, false],
    [200, true],
    [200, false],
  ]);
  const keys = posts.map((p) => p.headers['idempotency-key']);
  expect(keys[2]).toBe(keys[1]);
  // Four requests share three keys, one for each batch; a new key on the repeat would have created
  // its 100 rows twice.
  expect(new Set(keys).size).toBe(3);
  const sizes = posts.map((p) => (p.body as { items: unknown[] }).items.length);
  expect(sizes).toEqual([100, 100, 100, 50]);

  const reader = new StateReader(gateway.origin);
  const held = await reader.items<{ lastName: string }>(`${schoolPath}/staff?search=staff`);
  // The search can also return staff who were there before, so the surname pattern keeps just the
  // rows of this workbook.
  const names = held.map((s) => s.lastName).filter((name) => /^Row\d+x$/.test(name));
  expect(names).toHaveLength(250);
  // The length alone could hide one row made twice and another missing; distinct surnames rule
  // that out.
  expect(new Set(names).size).toBe(250);
});

test('150 staff while the person switches to Hill Crest: the batch on its way is the last, and nothing of them reaches Hill Crest', async ({
  page,
  gateway,
}) => {
  const greenBulk = `${schoolPath}/staff/bulk`;
  await openRegister(page);
  await page.getByTestId('bulk-kind').getByRole('button', { name: 'Staff' }).click();
  await chooseFile(page, await staffWorkbook(150));
  // The first batch is created at once; its answer comes only once the person is in Hill Crest.
  await gateway.fault({ method: 'POST', path: greenBulk, afterApply: true, delayMs: 12_000 });
  await confirmImport(page, 150, 'Import 150 staff?');
  // Leaving before the sending has begun would test nothing, so the progress bar is awaited first.
  await expect(page.getByRole('progressbar', { name: 'Sending the rows' })).toBeVisible();

  await page.getByTestId('page-back').click();
  await switchSchool(page, 'hill-crest');
  // The first batch is still on its way.
  expect(await gateway.faultsInPlay()).toBe(1);
  // Waits out the 12-second delay with room to spare. Once the late answer is in, a page that was
  // still importing would go on to the second batch, which the log below would show.
  await expect.poll(() => gateway.faultsInPlay(), { timeout: 20_000 }).toBe(0);
  // Hill Crest's register starts afresh.
  await (await openQuickMenu(page)).getByRole('button', { name: 'Students & staff' }).click();
  await showRegister(page);
  await expect(page.getByTestId('bulk-count')).toHaveCount(0);
  await expect(page.getByTestId('bulk-summary')).toHaveCount(0);
  await expectAccessible(page);

  // Matches the bulk path of whichever school, so a batch sent to Hill Crest by mistake would
  // appear here too.
  const posts = await gateway.log({ method: 'POST', path: /\/staff\/bulk$/ });
  expect(posts.map((p) => [p.path, (p.body as { items: unknown[] }).items.length])).toEqual([
    [greenBulk, 100],
  ]);
  const reader = new StateReader(gateway.origin);
  // The tenant goes into both the reader's identity and the path, so each school is read as
  // itself.
  const newStaff = async (tenant: string) =>
    (
      await reader
        .as({ tenant })
        .items<{ lastName: string }>(`/api/school/v1/schools/${tenant}/staff?search=staff`)
    )
      .map((s) => s.lastName)
      .filter((name) => /^Row\d+x$/.test(name));
  expect(await newStaff('hill-crest')).toEqual([]);
  // The batch under way stays with the school it was meant for, and the remaining 50 rows are not
  // sent.
  expect(await newStaff('green-valley')).toHaveLength(100);
});

/** 120 new students, each under an admission number of its own. */
const newStudents = () =>
  csv('new-students.csv', [
    'First Name,Last Name,Adm No',
    ...Array.from({ length: 120 }, (_, i) => `Pupil,Number${i + 1},BLK-${i + 1}`),
  ]);

// Both cases send batches of 100 and 20. They differ in what the page can confirm: nothing when
// both answers are lost, or the first 100 when just the second is. That decides how many rows the
// second import must send: 120 or 20.
for (const { lost, rules, stopped, unconfirmed, resent } of [
  {
    lost: 'both answers',
    // Rules strike in the order they were put in place: the malformed answer takes the first
    // batch, while the 502 lets that one through and takes the second.
    rules: [
      { afterApply: true, status: 502, passFirst: 1 },
      { afterApply: true, malformed: true },
    ],
    stopped: /^0 created, 0 failed before the import stopped: .+/,
    unconfirmed: '120 rows not confirmed (rows 2–121).',
    resent: 120,
  },
  {
    lost: 'the second answer',
    rules: [{ afterApply: true, status: 502, passFirst: 1 }],
    stopped: /^100 created, 0 failed before the import stopped: .+/,
    unconfirmed: '20 rows not confirmed (rows 102–121).',
    resent: 20,
  },
]) {
  test(`120 students, ${lost} lost after applying: the tab left, the file read again, each row made once`, async ({
    page,
    gateway,
  }) => {
    const bulkPath = `${schoolPath}/students/bulk`;
    await openRegister(page);
    await chooseFile(page, newStudents());
    await page.getByTestId('bulk-check').click();
    await expect(page.getByTestId('bulk-summary')).toHaveText('All 120 rows look fine.');
    // Gives each rule the same method and path, and keeps the order of the list, on which the
    // first case depends.
    await gateway.fault(rules.map((rule) => ({ method: 'POST', path: bulkPath, ...rule })));
    await confirmImport(page, 120, 'Import 120 students?');
    await expect(page.getByTestId('bulk-summary')).toHaveText(stopped);
    await expect(page.getByTestId('bulk-unconfirmed')).toHaveText(
      `${unconfirmed} Import again to send only these.`,
    );

    // Another tab and Register again: the page still knows what it sent.
    await page.getByRole('tab', { name: 'Students', exact: true }).click();
    // The panel is gone from the page here, so what is shown on return was kept outside it.
    await expect(page.getByTestId('bulk-kind')).toHaveCount(0);
    await showRegister(page);
    await expect(page.getByTestId('bulk-unconfirmed')).toContainText(unconfirmed);
    await expectAccessible(page);

    // The same file read again is the same import.
    await chooseFile(page, newStudents());
    // The file is built anew with the same content, and the page still ties it to the unconfirmed
    // rows.
    await expect(page.getByTestId('bulk-unconfirmed')).toContainText(unconfirmed);
    await page.getByTestId('bulk-check').click();
    await expect(page.getByTestId('bulk-summary')).toHaveText('All 120 rows look fine.');
    // The check covers all 120 rows again, but the import offers just those still unconfirmed.
    await confirmImport(page, resent, `Import ${resent} students?`);
    await expect(page.getByTestId('bulk-summary')).toHaveText('120 created, 0 failed.');
    await expect(page.getByTestId('bulk-unconfirmed')).toHaveCount(0);

    const posts = await gateway.log({ method: 'POST', path: bulkPath });
    const keys = posts.map((p) => p.headers['idempotency-key']);
    const sizes = posts.map((p) => (p.body as { items: unknown[] }).items.length);
    // With both answers lost, both batches go out again. The malformed answer is logged as 200,
    // since its status was fine and its content was not; the page went on to the second batch
    // after it.
    if (resent === 120) {
      expect(posts.map((p) => [p.status, p.replayed ?? false])).toEqual([
        [200, false],
        [502, false],
        [200, true],
        [200, true],
      ]);
      // Each repeat takes the key of its own batch, in the same order: third like first, fourth
      // like second.
      expect(keys.slice(2)).toEqual(keys.slice(0, 2));
      expect(sizes).toEqual([100, 20, 100, 20]);
    } else {
      expect(posts.map((p) => [p.status, p.replayed ?? false])).toEqual([
        [200, false],
        [502, false],
        [200, true],
      ]);
      // Just the batch of 20 is repeated; the first was confirmed and stays out of the log's third
      // entry.
      expect(keys[2]).toBe(keys[1]);
      expect(sizes).toEqual([100, 20, 20]);
    }

    const reader = new StateReader(gateway.origin);
    const held = await reader.items<{ admissionNumber: string }>(
      `${schoolPath}/students?search=BLK-`,
    );
    const numbers = held.map((s) => s.admissionNumber);
    expect(numbers).toHaveLength(120);
    // Whichever answers were lost, the school ends up with 120 students under 120 different
    // admission numbers.
    expect(new Set(numbers).size).toBe(120);
  });
}
