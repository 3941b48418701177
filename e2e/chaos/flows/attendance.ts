/*
 * Draws a Present or Absent mark for each student of one section, sets them on the attendance tab
 * and saves the register. The drawn marks are the flow's target: opening clicks them in and the
 * final check compares them with the stored rows. Names and marks are paired by position in the
 * roster.
 */
import { expect } from '@playwright/test';
import { schoolDay, schoolPath, studentCard } from '../../support/attendance';
import { flow } from '../flow';
import { pinSchoolDay } from './register';
import { openHome, patienceMs, pressFor } from './screen';

const section = 'sec-gv-1a';
const roster = ['Omar Sheikh', 'Bilal Siddiqui', 'Zara Khan', 'Fatima Noor', 'Maryam Aziz'];
/**
 * These are the button labels on screen; upper-cased, they are compared with the stored statuses.
 */
type Mark = 'Present' | 'Absent';

interface DayMark {
  status: string;
  student?: { fullName?: string };
}

const dayMarks = (reader: import('../stateReader').StateReader) =>
  reader.items<DayMark>(`${schoolPath}/attendance?sectionId=${section}&date=${schoolDay}`);

/** A register saved for the day: one mark per student, each as the person set it. */
export const attendanceSave = flow({
  name: 'attendance register save',
  writes: [{ method: 'POST', path: `${schoolPath}/attendance/student/bulk` }],
  prepare: pinSchoolDay,
  async choose({ reader, random }) {
    const held = new Map((await dayMarks(reader)).map((r) => [r.student?.fullName, r.status]));
    const marks = roster.map((): Mark => (random.int(0, 2) === 0 ? 'Absent' : 'Present'));
    // A save must change something, or there is nothing to press.
    const same = roster.every(
      (name, i) => (held.get(name) ?? 'PRESENT') === marks[i].toUpperCase(),
    );
    // Flipping the first mark is enough to make the register differ. With nothing stored yet, an
    // all-Present draw stays as it is.
    if (same && held.size > 0) marks[0] = marks[0] === 'Absent' ? 'Present' : 'Absent';
    return { marks };
  },
  async open({ page }, { marks }) {
    await openHome(page);
    await page.getByTestId('tab-attendance').click();
    await page.getByRole('button', { name: 'Mark attendance' }).click();
    await expect(page.getByTestId('section-select').locator('option:checked')).toHaveText(
      'Grade 1 · A',
      { timeout: patienceMs },
    );
    for (const [i, name] of roster.entries()) {
      const button = studentCard(page, name).getByRole('button', { name: marks[i], exact: true });
      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', 'true');
    }
  },
  press: ({ page }) =>
    pressFor(
      () => page.getByTestId('save-attendance').click(),
      page.getByText(/^Saved Fri 14 Jun: /),
      page.getByTestId('save-bar').getByRole('alert'),
    ),
  async applied({ reader }, { marks }) {
    const rows = await dayMarks(reader);
    const counts = roster.map((name) => rows.filter((r) => r.student?.fullName === name));
    const asSet = counts.every((held, i) => held.some((r) => r.status === marks[i].toUpperCase()));
    // One student without the mark as set makes the whole result 0. Otherwise the largest row
    // count stands: 1, 1, 2, 1, 1 gives 2, so a single duplicated student shows.
    return asSet ? Math.max(...counts.map((held) => held.length)) : 0;
  },
});
