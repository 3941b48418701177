/*
 * Marks registers from the Today view and compares three things: the pressed buttons, the totals
 * shown, and the saves or reads in the gateway's log. The cases cover a plain save, a save that
 * was stored although its answer was an error, and a past day whose records span more than one
 * page. Injected faults are set before the save they are meant to hit.
 */
import { openAttendance, registerSaves, schoolPath, studentCard } from './support/attendance';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

const gradeOneA = ['Omar Sheikh', 'Bilal Siddiqui', 'Zara Khan', 'Fatima Noor', 'Maryam Aziz'];

test('marking a register from Today: three absent, saved once per student, the section counted again', async ({
  page,
  gateway,
}) => {
  await openAttendance(page, gateway);
  await page.getByRole('button', { name: 'Mark attendance' }).click();
  await expect(page.getByTestId('section-select')).toHaveValue(/.+/);
  await expect(page.getByTestId('section-select').locator('option:checked')).toHaveText(
    'Grade 1 · A',
  );
  // An unmarked register opens with everyone present, so a teacher changes just the exceptions and
  // can save straight away.
  for (const name of gradeOneA) {
    await expect(studentCard(page, name).getByRole('button', { name: 'Present' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }
  await expect(page.getByTestId('save-attendance')).toHaveText('Save attendance');
  await expect(page.getByTestId('save-attendance')).toBeEnabled();
  await expectAccessible(page);
  for (const name of ['Omar Sheikh', 'Zara Khan', 'Maryam Aziz']) {
    await studentCard(page, name).getByRole('button', { name: 'Absent' }).click();
  }
  // Five students less the three marked absent leaves 2 present.
  await expect(page.getByText('2 present · 3 absent')).toBeVisible();
  // With the log emptied right before the click, the length of 1 below counts this save alone.
  await gateway.clearLog();
  await page.getByTestId('save-attendance').click();

  await expect(page.getByText('Saved Fri 14 Jun: 2 present · 3 absent')).toBeVisible();
  const row = page.getByTestId('section-sec-gv-1a');
  await expect(row).toContainText('2 present · 3 absent');
  await expect(row).toContainText('2 / 5');
  await expectAccessible(page);

  const saves = await registerSaves(gateway);
  expect(saves).toHaveLength(1);
  expect(saves[0]).not.toHaveProperty('reason');
  // Sorting makes the check independent of the order sent. The sort is by text, so 'stu-gv-1003'
  // comes before 'stu-gv-7'. Five ids for five students also shows that present students are sent
  // and that nobody is sent twice.
  expect(saves[0].entries.map((e) => e.studentId).sort()).toEqual([
    'stu-gv-1003',
    'stu-gv-1004',
    'stu-gv-1005',
    'stu-gv-7',
    'stu-gv-9',
  ]);
  expect(saves[0]).toMatchObject({ sectionId: 'sec-gv-1a', date: '2024-06-14' });
});

test('a save applied but answered 503 keeps the marks; the next save counts each student once', async ({
  page,
  gateway,
}) => {
  await openAttendance(page, gateway);
  // With afterApply the gateway stores the save and then answers 503, so the client cannot tell
  // that it worked.
  await gateway.fault({
    method: 'POST',
    path: `${schoolPath}/attendance/student/bulk`,
    status: 503,
    afterApply: true,
  });
  await page.getByRole('button', { name: 'Mark attendance' }).click();
  await studentCard(page, 'Zara Khan').getByRole('button', { name: 'Absent' }).click();
  await page.getByTestId('save-attendance').click();
  // The fault's own message, under the summary.
  await expect(page.getByTestId('save-bar').getByRole('alert')).toHaveText('Injected fault.');
  // The failed answer must not reset the card, otherwise the second save would send Zara Khan as
  // present.
  await expect(
    studentCard(page, 'Zara Khan').getByRole('button', { name: 'Absent' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);
  await page.getByTestId('save-attendance').click();
  await expect(page.getByText('Saved Fri 14 Jun: 4 present · 1 absent')).toBeVisible();
  const row = page.getByTestId('section-sec-gv-1a');
  await expect(row).toContainText('4 present · 1 absent');
  // Both saves were applied, yet the total is still 5: 4 present and 1 absent. Counting the second
  // save on top would have given more.
  await expect(row).toContainText('4 / 5');
  expect(await registerSaves(gateway)).toHaveLength(2);
});

test('a day of over 200 records: every student shows the day mark, nothing to save', async ({
  page,
  gateway,
}) => {
  await openAttendance(page, gateway);
  // Two steps back from Friday 14 June lead to Wednesday 12 June.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByText('Wed, 12 Jun 2024')).toBeVisible();
  await page.getByTestId('section-sec-gv-2b').click();
  await expect(page.getByText('12 students in this class')).toBeVisible();
  await page.getByRole('button', { name: 'Update attendance' }).click();
  await expect(page.getByText('10 present · 1 absent · 1 late')).toBeVisible();
  // The ids run from stu-gv-2301 to stu-gv-2312. Number 2 is late and number 5 absent, which
  // leaves the 10 present of the summary above.
  for (let i = 1; i <= 12; i += 1) {
    const id = `stu-gv-${2300 + i}`;
    const mark = i === 2 ? 'LATE' : i === 5 ? 'ABSENT' : 'PRESENT';
    await expect(page.getByTestId(`student-${id}-${mark}`)).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(page.getByTestId('save-attendance')).toHaveText('Update attendance');
  // The marks on screen equal the stored ones, so there is no change to save.
  await expect(page.getByTestId('save-attendance')).toBeDisabled();
  const reads = await gateway.log({ method: 'GET', path: `${schoolPath}/attendance` });
  // A read without a page parameter counts as page 1. Finding page 2 shows that the client read
  // past the first page; without that, some students could lack their mark.
  expect(reads.map((r) => r.query.page ?? '1')).toContain('2');
  await expectAccessible(page);
});
