import { openAcademicSetup, openTab, schoolPath } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test('the setup overview: sessions with the working one, classes against capacity, subjects', async ({
  page,
  gateway,
}) => {
  await openAcademicSetup(page);
  const tabs = await page.getByRole('tab').allTextContents();
  expect(tabs).toEqual([
    'Years',
    'Classes',
    'Subjects',
    'Timetable',
    'Holidays',
    'Edit',
    'Edit timetable',
    'Curriculum',
    'Change group',
    'Groups',
  ]);

  // Years: the newest start first; the active session is the working one.
  await expect(page.getByText('Working session: 2024-2025')).toBeVisible();
  const years = page.getByTestId(/^year-/);
  await expect(years).toHaveCount(4);
  await expect(years.nth(0)).toHaveAttribute('data-testid', 'year-ay-gv-2025');
  await expect(years.nth(0)).toContainText('Planning');
  await expect(page.getByTestId('year-ay-gv-2024')).toContainText('Current');
  await expectAccessible(page);

  // Classes: the current session's sections by class, with the two notices.
  await openTab(page, 'Classes');
  await expect(page.getByText('1 section over capacity')).toBeVisible();
  await expect(page.getByText('1 student is not in a class section')).toBeVisible();
  const gradeOneB = page.getByTestId('section-sec-gv-1b');
  await expect(gradeOneB).toContainText('12 / 10');
  await expect(gradeOneB).toContainText('Class teacher: Hina Raza');
  await expect(page.getByTestId('section-sec-gv-1a')).toContainText('5 / 30');
  await expect(page.getByTestId('section-sec-gv-2b')).toContainText('No class teacher');
  const classNames = await page.locator('.as-block-head h3').allTextContents();
  expect(classNames).toEqual(['Kindergarten', 'Grade 1', 'Grade 2', 'Grade 3']);
  await expectAccessible(page);

  // Subjects: each with its category, code and the sections it is taught in.
  await openTab(page, 'Subjects');
  await expect(page.getByText('Core · MATH · 2 classes')).toBeVisible();
  await expect(page.getByText('Language · ENG · 1 class')).toBeVisible();
  await expect(page.getByText('4 subjects taught across the school')).toBeVisible();
  await expectAccessible(page);

  // The school's students run past one page of 100: both pages are read.
  const students = await gateway.log({ method: 'GET', path: `${schoolPath}/students` });
  expect(students.map((e) => e.query.page)).toEqual(['1', '2']);
});
