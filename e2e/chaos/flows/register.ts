import { expect, type Page } from '@playwright/test';
import { schoolDay, schoolPath, studentCard } from '../../support/attendance';
import type { FlowContext, Outcome } from '../flow';
import type { Random } from '../random';
import type { StateReader } from '../stateReader';
import { openHome, patienceMs, pressFor } from './screen';

/** Pins the sandbox's school day and the browser's clock to the attendance seed's Friday. */
export async function pinSchoolDay({ page, gateway }: FlowContext) {
  const pinned = await fetch(`${gateway.origin}/__sandbox/attendance/school-day`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ date: schoolDay }),
  });
  if (!pinned.ok) throw new Error('The school day could not be pinned.');
  // The clock runs on from the school day's morning: finance screens key their writes by
  // the time, and a clock that stood still would hand two intents one key.
  await page.clock.install({ time: new Date(`${schoolDay}T10:00:00+05:00`) });
}

/** Loads the app afresh and opens the marking screen on a section's register of the day. */
export async function openRegister(page: Page, section: string) {
  await openHome(page);
  await page.getByTestId('tab-attendance').click();
  await page.getByRole('button', { name: 'Mark attendance' }).click();
  const select = page.getByTestId('section-select');
  await expect(select.locator('option:checked')).toHaveText(/Grade/, { timeout: patienceMs });
  await select.selectOption({ label: section });
  await expect(select.locator('option:checked')).toHaveText(section);
}

export const markLabels = {
  PRESENT: 'Present',
  ABSENT: 'Absent',
  LATE: 'Late',
  LEAVE: 'Leave',
} as const;
type Status = keyof typeof markLabels;
const statuses = Object.keys(markLabels) as Status[];

export interface DayMark {
  status: Status;
  student?: { fullName?: string };
}

/** The marks of a section's register on a day (the school day by default), read from the sandbox. */
export const dayMarks = (reader: StateReader, sectionId: string, date = schoolDay) =>
  reader.items<DayMark>(`${schoolPath}/attendance?sectionId=${sectionId}&date=${date}`);

/** One student of a register, and a status other than the one held. */
export async function markChange(reader: StateReader, random: Random, sectionId: string) {
  const picked = random.pick(await dayMarks(reader, sectionId));
  const name = picked?.student?.fullName;
  if (name === undefined) return undefined;
  return { name, status: random.pick(statuses.filter((s) => s !== picked.status)) };
}

/** A student's mark as the register holds it, and a day that counts each student once. */
export async function markHeld(
  reader: StateReader,
  sectionId: string,
  change: { name: string; status: Status },
) {
  const marks = await dayMarks(reader, sectionId);
  const names = marks.map((r) => r.student?.fullName);
  const own = marks.filter((r) => r.student?.fullName === change.name);
  return {
    count: own.some((r) => r.status === change.status) ? own.length : 0,
    twice: names.filter((n, i) => names.indexOf(n) !== i),
  };
}

/** Chooses the student's new mark on the marking screen. */
export async function markOnScreen(page: Page, change: { name: string; status: Status }) {
  const label = markLabels[change.status];
  const button = studentCard(page, change.name).getByRole('button', { name: label, exact: true });
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Saves the register on screen, through a step in between when one is given. A register that
 * already holds the change (an earlier press applied it, its answer lost) offers no save.
 */
export async function saveRegister(page: Page, between?: () => Promise<void>): Promise<Outcome> {
  const save = page.getByTestId('save-attendance');
  if (await save.isDisabled()) return 'done';
  return pressFor(
    async () => {
      await save.click();
      await between?.();
    },
    page.getByText(/^Saved Fri 14 Jun: /),
    page.getByTestId('save-bar').getByRole('alert'),
  );
}
