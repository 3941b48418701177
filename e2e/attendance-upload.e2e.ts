/*
 * Tests the monthly attendance upload, from copying the template to the saves that reach the
 * gateway. The usual path is to choose a section, choose a sheet, read the preview, give a reason
 * and confirm; the shared helpers hold the steps and texts that several tests repeat. An import
 * sends one request per day, so a day can fail on its own or be cut off by signing out, and the
 * log shows exactly which days were sent. Staff sheets take the same path without a section or a
 * reason.
 */
import type { Page } from '@playwright/test';
import { registerSaves, schoolPath } from './support/attendance';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  chooseSheet,
  csvFile,
  damagedWorkbook,
  openUpload,
  readClipboard,
  type SheetFile,
  sheetText,
  workbookOf,
} from './support/sheets';
import { fillSignIn } from './support/signIn';

// The template is handed over through the clipboard, and the tests read it back to check its
// lines.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The fourth line of the sheet is the header row with the day columns. The templates are compared
 * with it, which ties the fixture to what the app produces.
 */
const juneDays = sheetText('grade-1a-june.csv').split('\n')[3];

/**
 * Chooses the section and waits until the file button is enabled, since a sheet cannot be picked
 * before that.
 */
async function chooseGradeOneA(page: Page) {
  await page.getByTestId('upload-section').selectOption({ label: 'Grade 1 A' });
  await expect(page.getByTestId('upload-choose')).toBeEnabled();
}

/** Picks the June sheet of Grade 1 A and checks what the preview says of it. */
async function previewJune(page: Page, file: SheetFile) {
  await chooseSheet(page, file);
  await expect(page.getByTestId('upload-choose')).toHaveText(file.name);
  const preview = page.getByTestId('upload-preview');
  // The 16 marks are the 15 that get saved, 5 students on 3 days, and 1 that falls outside the
  // permitted dates.
  await expect(preview).toContainText('5 students matched · 16 marks');
  // June 2024 has 30 days, and without its 5 Sundays 25 remain. The 6 rows are the 5 matched
  // students and the unknown GV-404.
  await expect(preview).toContainText('25 day columns · 6 rows in the file');
  await expect(preview).toContainText(
    'Register number “GV-404” (roll 11) is not in this section, so the row is skipped.',
  );
  await expect(page.getByTestId('upload-import')).toBeEnabled();
}

/** The 3rd and the 5th are older than the lock age: changing them needs a reason. */
const reason = 'Paper register of June';

/**
 * Starts the import and confirms it. The dialog must announce 3 days for 5 students, so the helper
 * fits just the June sheet of Grade 1 A. It returns after the click and does not wait for the
 * result.
 */
async function importConfirmed(page: Page) {
  await page.getByTestId('upload-import').click();
  const dialog = page.getByRole('dialog', { name: 'Import attendance?' });
  await expect(dialog).toContainText(
    '3 days will be saved for 5 students. Days that already have a record are left as they are.',
  );
  await dialog.getByTestId('confirm-upload').click();
}

/**
 * The days expected from the June sheet, in the order they are sent, with the students marked
 * absent on each. The 10th has none absent, but one late and one on leave.
 */
const juneSaves = [
  { date: '2024-06-03', absent: ['stu-gv-7'] },
  { date: '2024-06-05', absent: [] },
  { date: '2024-06-10', absent: [] },
];

test('the student template copied, filled and imported one day at a time', async ({
  page,
  gateway,
}) => {
  await openUpload(page, gateway);
  // Without a section there is no list of students for a template and nothing to match a sheet
  // against.
  await expect(page.getByTestId('upload-template')).toBeDisabled();
  await expect(page.getByTestId('upload-choose')).toBeDisabled();
  await chooseGradeOneA(page);
  await expect(page.getByTestId('upload-month')).toHaveValue(/.+/);
  await expect(page.getByTestId('upload-month').locator('option:checked')).toHaveText('Jun');
  await expectAccessible(page);

  await page.getByTestId('upload-template').click();
  await expect(
    page.getByText(
      'Template copied. Paste it into a spreadsheet, fill it in and save it as CSV or Excel.',
    ),
  ).toBeVisible();
  const template = (await readClipboard(page)).split('\n');
  expect(template[0]).toBe(
    '# Class: Grade 1 | Section: A | Year: 2024 | Month: Jun | DO NOT delete or edit lines starting with #',
  );
  expect(template[3]).toBe(juneDays);
  // By roll number; a student without one counts as roll 0.
  expect(template.slice(4).map((line) => line.split(',').slice(0, 3).join(','))).toEqual([
    ',"GV-1005","Maryam Aziz"',
    '1,"GV-109","Omar Sheikh"',
    '2,"GV-1004","Bilal Siddiqui"',
    '3,"GV-107","Zara Khan"',
    '10,"GV-1003","Fatima Noor"',
  ]);

  await gateway.clearLog();
  await previewJune(page, csvFile('grade-1a-june.csv'));
  await page.getByTestId('upload-reason').fill(reason);
  await expectAccessible(page);
  await importConfirmed(page);
  await expect(page.getByTestId('upload-summary')).toHaveText(
    '15 marks saved for 3 days. 1 left out as future or older than 90 days.',
  );
  // After a complete import the chosen file is dropped, so the same sheet cannot be imported again
  // by a stray click.
  await expect(page.getByTestId('upload-preview')).toHaveCount(0);
  await expect(page.getByTestId('upload-choose')).toHaveText('Choose file');
  await expectAccessible(page);

  const saves = await registerSaves(gateway);
  expect(saves.map((s) => s.date)).toEqual(juneSaves.map((s) => s.date));
  // Every day is a save of its own for all 5 students, and each of them carries the reason, even
  // though the 10th alone would not need one.
  for (const [i, save] of saves.entries()) {
    expect(save.sectionId).toBe('sec-gv-1a');
    expect(save.reason).toBe(reason);
    expect(save.entries).toHaveLength(5);
    expect(save.entries.filter((e) => e.status === 'ABSENT').map((e) => e.studentId)).toEqual(
      juneSaves[i].absent,
    );
  }
  expect(saves[2].entries).toContainEqual({ studentId: 'stu-gv-1005', status: 'LEAVE' });
  expect(saves[2].entries).toContainEqual({ studentId: 'stu-gv-1003', status: 'LATE' });
});

test('the same sheet as a workbook, its "#" lines as cells', async ({ page, gateway }) => {
  await openUpload(page, gateway);
  await chooseGradeOneA(page);
  // The workbook is made from the same CSV file, so the preview, the summary and the days saved
  // must match those of the CSV import.
  await previewJune(page, await workbookOf('grade-1a-june.csv', 'grade-1a-june.xlsx'));
  await page.getByTestId('upload-reason').fill(reason);
  await expectAccessible(page);
  await importConfirmed(page);
  await expect(page.getByTestId('upload-summary')).toHaveText(
    '15 marks saved for 3 days. 1 left out as future or older than 90 days.',
  );
  expect((await registerSaves(gateway)).map((s) => s.date)).toEqual(juneSaves.map((s) => s.date));
});

// Two of these sheets can be read but have wrong content, and keep a preview with a disabled
// import button. The other two cannot be used as a sheet at all and show a problem in place of the
// preview.
test('a wrong code, another class, no header row and a damaged workbook each say what is wrong', async ({
  page,
  gateway,
}) => {
  await openUpload(page, gateway);
  await chooseGradeOneA(page);
  const preview = page.getByTestId('upload-preview');

  await chooseSheet(page, csvFile('grade-1a-x-code.csv'));
  // The message names the student, the day and the codes that are allowed, so the cell can be
  // found in the file.
  await expect(preview).toContainText(
    'Zara Khan, 03-Jun: “X” is not a code. Use P, A, L, H or LD.',
  );
  await expect(page.getByTestId('upload-import')).toBeDisabled();
  await expectAccessible(page);

  // Choosing another file replaces the earlier preview; there is no need to reset the page in
  // between.
  await chooseSheet(page, csvFile('grade-2a-june.csv'));
  await expect(preview).toContainText('The file is for Grade 2 A, not Grade 1 A.');
  await expect(preview).toContainText(
    'No register number matched a student in this section. Is it the right class and section?',
  );
  await expect(page.getByTestId('upload-import')).toBeDisabled();

  await chooseSheet(page, csvFile('no-roll-row.csv'));
  await expect(page.getByTestId('upload-problem')).toHaveText(
    'This is not an attendance template: no “roll” header row was found.',
  );
  await expect(preview).toHaveCount(0);

  await chooseSheet(page, await damagedWorkbook('june.xlsx'));
  await expect(page.getByTestId('upload-problem')).toHaveText(
    'This file could not be read as a spreadsheet.',
  );
  // The name of the chosen file stays on the button, so it is clear which file the message is
  // about.
  await expect(page.getByTestId('upload-choose')).toHaveText('june.xlsx');
  await expect(page.getByTestId('upload-import')).toHaveCount(0);
  await expectAccessible(page);
  // None of the four files led to a save.
  expect(await registerSaves(gateway)).toEqual([]);
});

test('a day applied but answered 503 fails alone; importing again saves each student once', async ({
  page,
  gateway,
}) => {
  await openUpload(page, gateway);
  // passFirst lets the save of 3 June through, so the fault hits the second day, 5 June. It is
  // stored and then answered with 503.
  await gateway.fault({
    method: 'POST',
    path: `${schoolPath}/attendance/student/bulk`,
    passFirst: 1,
    afterApply: true,
    status: 503,
  });
  await chooseGradeOneA(page);
  await previewJune(page, csvFile('grade-1a-june.csv'));
  await page.getByTestId('upload-reason').fill(reason);
  await importConfirmed(page);
  // 3 and 10 June make 10 marks. 5 June counts as failed because of its answer, and the import
  // goes on with the day after it.
  await expect(page.getByTestId('upload-summary')).toHaveText(
    '10 marks saved for 2 days. 1 day failed. 1 left out as future or older than 90 days.',
  );
  await expect(page.getByText('2024-06-05: Injected fault.')).toBeVisible();
  // Unlike after a full success, the file is kept and can be imported again without choosing it
  // anew.
  await expect(page.getByTestId('upload-import')).toBeEnabled();
  await expectAccessible(page);

  await importConfirmed(page);
  await expect(page.getByTestId('upload-summary')).toHaveText(
    '15 marks saved for 3 days. 1 left out as future or older than 90 days.',
  );
  // The log also holds the save that was answered 503, so both imports show all three days: six
  // saves in total.
  expect((await registerSaves(gateway)).map((s) => s.date)).toEqual([
    ...juneSaves.map((s) => s.date),
    ...juneSaves.map((s) => s.date),
  ]);

  // 5 June was marked before (Omar Sheikh absent) and sent twice since.
  await page.getByRole('tab', { name: 'Today' }).click();
  // Nine steps back from 14 June lead to 5 June.
  for (let i = 0; i < 9; i += 1) await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByText('Wed, 5 Jun 2024')).toBeVisible();
  await page.getByTestId('section-sec-gv-1a').click();
  await expect(page.getByText('5 students in this class')).toBeVisible();
  // All five are present, Omar Sheikh among them, so the imported mark has replaced his earlier
  // absence.
  await expect(page.getByRole('heading', { name: 'Present (5)' })).toBeVisible();
  // One match per name shows that sending the day twice did not put a student on the list twice.
  for (const name of ['Maryam Aziz', 'Omar Sheikh', 'Bilal Siddiqui', 'Zara Khan', 'Fatima Noor']) {
    await expect(page.getByText(name, { exact: true })).toHaveCount(1);
  }
  await expectAccessible(page);
});

test('staff mode: the staff template, a row matched by name, a half day refused, then a clean import', async ({
  page,
  gateway,
}) => {
  await openUpload(page, gateway);
  await page.getByTestId('upload-mode').getByRole('button', { name: 'Staff' }).click();
  await expect(
    page.getByText('Upload a month of staff attendance from a spreadsheet.'),
  ).toBeVisible();
  // Staff have no section, so the template can be copied straight away.
  await expect(page.getByTestId('upload-section')).toHaveCount(0);
  await expect(page.getByText('P present · A absent · L late · blank = not marked')).toBeVisible();
  await page.getByTestId('upload-template').click();
  await expect(page.getByText(/^Template copied\./)).toBeVisible();
  const template = (await readClipboard(page)).split('\n');
  expect(template.slice(0, 3)).toEqual([
    '# Staff attendance | Year: 2024 | Month: Jun | DO NOT delete or edit lines starting with #',
    '# P present · A absent · L late · blank = not marked',
    juneDays.replace('roll,register_number,student_name', 'employee_code,staff_name'),
  ]);
  expect(template.slice(3).map((line) => line.split(',').slice(0, 2).join(','))).toEqual([
    '"EMP-01","Amina Qureshi"',
    '"EMP-02","Bilal Ahmed"',
    '"EMP-03","Sara Ali"',
    '"EMP-04","Hina Raza"',
  ]);
  await expectAccessible(page);

  await chooseSheet(page, csvFile('staff-june-half-day.csv'));
  const preview = page.getByTestId('upload-preview');
  // Three staff on three days would make 9 marks. The refused "H" is not counted, which leaves 8,
  // and it blocks the whole import.
  await expect(preview).toContainText('3 staff matched · 8 marks');
  await expect(preview).toContainText('Sara Ali, 13-Jun: “H” is not a code. Use P, A or L.');
  await expect(page.getByTestId('upload-import')).toBeDisabled();
  // The sheet covers 12 to 14 June, and no reason is asked for.
  await expect(page.getByTestId('upload-reason')).toHaveCount(0);

  await chooseSheet(page, csvFile('staff-june.csv'));
  await expect(preview).toContainText('3 staff matched · 9 marks');
  await page.getByTestId('upload-import').click();
  const dialog = page.getByRole('dialog', { name: 'Import attendance?' });
  await expect(dialog).toContainText('3 days will be saved for 3 staff.');
  await dialog.getByTestId('confirm-upload').click();
  await expect(page.getByTestId('upload-summary')).toHaveText('9 marks saved for 3 days.');
  await expectAccessible(page);

  const saves = await gateway.log({ method: 'POST', path: `${schoolPath}/staff-attendance/bulk` });
  // Order counts here, both of the days and of the people within a day. EMP-04 is in the template
  // but not among the three matched staff, so stf-gv-4 is sent on no day.
  expect(saves.map((s) => s.body)).toEqual([
    {
      date: '2024-06-12',
      entries: [
        { staffId: 'stf-gv-2', status: 'PRESENT' },
        { staffId: 'stf-gv-1', status: 'PRESENT' },
        { staffId: 'stf-gv-3', status: 'PRESENT' },
      ],
    },
    {
      date: '2024-06-13',
      entries: [
        { staffId: 'stf-gv-2', status: 'PRESENT' },
        { staffId: 'stf-gv-1', status: 'LATE' },
        { staffId: 'stf-gv-3', status: 'ABSENT' },
      ],
    },
    {
      date: '2024-06-14',
      entries: [
        { staffId: 'stf-gv-2', status: 'ABSENT' },
        { staffId: 'stf-gv-1', status: 'PRESENT' },
        { staffId: 'stf-gv-3', status: 'PRESENT' },
      ],
    },
  ]);
});

test('signing out while a day is on its way: the days left are not saved under the next sign-in', async ({
  page,
  gateway,
}) => {
  const savePath = `${schoolPath}/attendance/student/bulk`;
  await openUpload(page, gateway);
  await chooseGradeOneA(page);
  await previewJune(page, csvFile('grade-1a-june.csv'));
  await page.getByTestId('upload-reason').fill(reason);
  // The first day is saved at once; its answer comes only once the next person has signed in.
  await gateway.fault({ method: 'POST', path: savePath, afterApply: true, delayMs: 12_000 });
  await importConfirmed(page);
  // The label proves that the import is under way before signing out; otherwise the test could
  // pass without having interrupted anything.
  await expect(page.getByTestId('upload-import')).toHaveText('Importing…');

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('confirm').click();
  await fillSignIn(page, 'deputy', 'deputy123');
  // The dashboard title shows that the second sign-in is complete while the delayed answer is
  // still outstanding.
  await expect(page.getByTestId('shell-title')).toHaveText('Dashboard');
  // The first day is still on its way.
  expect(await gateway.faultsInPlay()).toBe(1);
  // The wait of 20 seconds is longer than the delay of 12, so the answer arrives during the second
  // session. That is the moment when a surviving import would go on to the next day.
  await expect.poll(() => gateway.faultsInPlay(), { timeout: 20_000 }).toBe(0);
  // The next person's upload starts afresh: nothing of the first import shows.
  await page.getByTestId('tab-attendance').click();
  await page.getByRole('tab', { name: 'Upload' }).click();
  await expect(page.getByRole('heading', { name: 'Monthly sheet' })).toBeVisible();
  await expect(page.getByTestId('upload-summary')).toHaveCount(0);
  await expect(page.getByTestId('upload-preview')).toHaveCount(0);
  await expectAccessible(page);

  const saves = await gateway.log({ method: 'POST', path: savePath });
  // Just 3 June was sent. The 5th and the 10th must not appear, because they would have been saved
  // under the deputy's login.
  expect(saves.map((s) => (s.body as { date: string }).date)).toEqual([juneSaves[0].date]);
  const logins = await gateway.log({ method: 'POST', path: '/api/auth/v1/auth/login' });
  expect(logins).toHaveLength(2);
  // The log is in the order of the answers: the one save arrived before the second sign-in.
  expect(Date.parse(saves[0].time)).toBeLessThan(Date.parse(logins[1].time));
});
