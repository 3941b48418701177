/*
 * Drives the notes page through two drafts in one session and checks both the screen and the
 * requests logged by the gateway. The class note is saved without a title, and the log must stay
 * empty. The weekly note is filled in for one student and saved, and its logged body is compared
 * with the values typed and with a Monday worked out here from a chosen Thursday.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/menu';

const school = '/api/school/v1/schools/green-valley';
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local getters, so the result is the local calendar day even where the UTC date
 * differs; getMonth counts from 0, hence the added 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

test('a weekly draft for one student on a Thursday shows its Monday and "Draft"; a blank class note title is refused', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Class notes');
  await expect(page.getByTestId('note-cn-gv-1')).toBeVisible();
  await expectAccessible(page);

  // A class note with a blank title sends nothing.
  await page.getByTestId('new-note').first().click();
  const sheet = page.getByTestId('note-sheet');
  await sheet.getByTestId('note-section').selectOption('sec-gv-1a');
  await sheet.getByTestId('note-body').fill('Bring the reading log.');
  await sheet.getByTestId('save-note').click();
  await expect(page.getByText('Give the note a title.')).toBeVisible();
  await expectAccessible(page);
  // The log is read once, without polling, so this must follow the error message, which shows that
  // the press was handled.
  expect(await gateway.log({ method: 'POST', path: `${school}/class-notes` })).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // A weekly draft for one student, its week picked on a Thursday.
  await page.getByRole('tab', { name: 'Weekly notes' }).click();
  await expect(page.getByTestId('note-wn-gv-1')).toBeVisible();
  await page.getByTestId('new-note').last().click();
  await sheet.getByTestId('note-section').selectOption('sec-gv-1a');
  await sheet.getByRole('button', { name: 'One student' }).click();
  const student = sheet.getByTestId('note-student');
  // Waits until the list holds something other than a single option, because index 1 below is the
  // second one.
  await expect(student.locator('option')).not.toHaveCount(1);
  await student.selectOption({ index: 1 });
  const studentId = await student.inputValue();
  const thursday = new Date();
  // Moves 1 to 7 days ahead to a Thursday: from a Tuesday (4 - 2 + 7) % 7 is 2, and from a
  // Thursday it is 0, which || turns into 7.
  thursday.setDate(thursday.getDate() + ((4 - thursday.getDay() + 7) % 7 || 7));
  // A day below 1 rolls back into the month before: Thursday 2 April 2026 gives day -1, which is
  // Monday 30 March.
  const monday = new Date(thursday.getFullYear(), thursday.getMonth(), thursday.getDate() - 3);
  await sheet.getByTestId('note-week').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByTestId('date-input').fill(ymd(thursday));
  await picker.getByTestId('picker-ok').click();
  const weekText = `Week of ${monday.getDate()} ${months[monday.getMonth()]} ${monday.getFullYear()}`;
  await expect(sheet.getByTestId('note-week')).toHaveText(weekText);
  await sheet.getByTestId('note-title').fill('Reading at home');
  await sheet.getByTestId('note-body').fill('Ten minutes every evening.');
  await sheet.getByTestId('note-publish').uncheck();
  await expectAccessible(page);
  await sheet.getByTestId('save-note').click();
  await expect(page.getByText('Note posted.')).toBeVisible();

  const [posted] = await gateway.log({ method: 'POST', path: `${school}/weekly-notes` });
  expect(posted.body).toEqual({
    scope: 'STUDENT',
    sectionId: 'sec-gv-1a',
    studentId,
    weekStartDate: ymd(monday),
    title: 'Reading at home',
    body: 'Ten minutes every evening.',
    publish: false,
  });
  const card = page.getByRole('button', { name: /Reading at home/ });
  await expect(card).toContainText(new RegExp(weekText, 'i'));
  await expect(card).toContainText('Draft');
});
