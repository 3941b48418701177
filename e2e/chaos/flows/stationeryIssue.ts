import { expect, type Locator, type Page } from '@playwright/test';
import { secondTapsLanded } from '../faultKinds';
import { flow } from '../flow';
import type { StateReader } from '../stateReader';
import { openDestination, openDialog, patienceMs, pressFor, toggleOn } from './screen';

const root = '/api/school/v1/schools/green-valley';
const bulk = `${root}/stationery/allocations/bulk`;

/** Classes ticked under Classes in the seed, each with active students. */
const eligible = ['sec-gv-1a', 'sec-gv-1b', 'sec-gv-1c', 'sec-gv-2a', 'sec-gv-kga'];
/** Copies are stocked by the thousand: enough for every run of a long seed. */
const item = 'it-gv-copy';

interface RosterAnswer {
  students: { studentId: string; fullName: string }[];
}

interface Allocation {
  studentId?: string;
  note?: string | null;
}

interface StockAnswer {
  items: { itemId: string; available: number | null }[];
}

interface ClassIssue {
  sectionId: string;
  students: { studentId: string; fullName: string }[];
  quantity: number;
  /** Marks this intent's records apart from every other run's. */
  note: string;
  available: number;
}

const everyAllocation = (reader: StateReader) =>
  reader.items<Allocation>(`${root}/stationery/allocations`);

async function availableOf(reader: StateReader): Promise<number> {
  const stock = await reader.get<StockAnswer>(`${root}/stationery/stock`);
  return stock.items.find((i) => i.itemId === item)?.available ?? 0;
}

const sheetOf = (page: Page, count: number) =>
  openDialog(page, `Issue to ${count} ${count === 1 ? 'student' : 'students'}`);

/**
 * Sets the copies to give each student as the person does: by the count the sheet shows, so a
 * quick second tap on a stepper (which counts, as it would on the phone) is taken back.
 */
async function setQuantity(page: Page, sheet: Locator, quantity: number) {
  const shown = sheet.getByTestId(`qty-${item}`);
  for (let turns = 0; turns < 4 * quantity + 4; turns += 1) {
    await secondTapsLanded(page);
    const now = Number((await shown.textContent())?.trim());
    if (now === quantity) return;
    await sheet.getByTestId(now < quantity ? `plus-${item}` : `minus-${item}`).click();
  }
  throw new Error(`the count would not come to ${quantity}`);
}

/**
 * Ticks the students' boxes by what each box shows, as the stepper counts are set: a quick
 * second tap on a box takes the tick back, as it would on the phone, and is ticked again.
 */
async function tickStudents(page: Page, students: ClassIssue['students']) {
  for (const { studentId } of students) {
    const box = page.getByTestId(`tick-${studentId}`);
    await toggleOn(page, box, () => box.isChecked());
  }
}

/**
 * The person looks in the first student's history whether this issue came to be: a reopened
 * desk is a new sheet with a new key, so pressing again blindly would issue twice.
 */
async function alreadyIssued(page: Page, { students, note }: ClassIssue): Promise<boolean> {
  const first = students[0];
  await page.getByTestId(`history-${first.studentId}`).click();
  const history = openDialog(page, first.fullName);
  await expect(history.getByTestId('stationery-totals')).toBeVisible({ timeout: patienceMs });
  const found = (await history.getByText(`Note: ${note}`, { exact: true }).count()) > 0;
  await page.keyboard.press('Escape');
  await expect(history).toHaveCount(0);
  return found;
}

/**
 * Stationery issued to a few students of a class in one request: each ticked student holds
 * one record of it and the stock is lowered once. A retry after a lost answer carries the
 * sheet's key, so the server replays it instead of issuing again.
 */
export const stationeryClassIssue = flow<ClassIssue>({
  name: 'issue stationery to a class',
  writes: [{ method: 'POST', path: bulk }],
  // No way back: the issue sheet keeps its key only while it is open, so a sheet opened again
  // (a tab left shuts it too) is a new intent, which the person first looks for.
  async choose({ reader, random }) {
    const sectionId = random.pick(eligible);
    const roster = await reader.get<RosterAnswer>(
      `${root}/stationery/sections/${sectionId}/students`,
    );
    const pool = [...roster.students];
    const students: ClassIssue['students'] = [];
    const wanted = Math.min(random.int(1, 3), pool.length);
    while (students.length < wanted)
      students.push(...pool.splice(random.int(0, pool.length - 1), 1));
    const quantity = random.int(1, 3);
    const available = await availableOf(reader);
    const notes = new Set((await everyAllocation(reader)).map((a) => a.note));
    let note = `Chaos run ${random.int(100_000, 999_999)}`;
    while (notes.has(note)) note = `${note}+`;
    if (students.length === 0 || available < quantity * students.length) return undefined;
    return { sectionId, students, quantity, note, available };
  },
  async open({ page }, { sectionId, students }) {
    await openDestination(page, 'Stationery');
    await page.getByTestId(`section-${sectionId}`).click({ timeout: patienceMs });
    await expect(page.getByTestId(`student-${students[0].studentId}`)).toBeVisible({
      timeout: patienceMs,
    });
  },
  async press({ page }, target) {
    const { students, quantity, note } = target;
    const sheet = sheetOf(page, students.length);
    const failure = sheet.getByTestId('issue-failure');
    const done = page.getByTestId('snack').filter({ hasText: 'Stationery issued.' });
    if (await sheet.isVisible()) {
      // The sheet kept the choices and its key: the person presses again.
      return pressFor(() => sheet.getByTestId('issue-confirm').click(), done, failure);
    }
    if (await alreadyIssued(page, target)) return 'done';
    return pressFor(
      async () => {
        await tickStudents(page, students);
        await page.getByTestId('issue-selected').click();
        await setQuantity(page, sheet, quantity);
        await sheet.getByTestId('issue-note').fill(note);
        await sheet.getByTestId('issue-confirm').click();
      },
      done,
      failure,
    );
  },
  async applied({ reader }, { students, note }) {
    const mine = (await everyAllocation(reader)).filter((a) => a.note === note);
    return Math.max(
      0,
      ...students.map((s) => mine.filter((a) => a.studentId === s.studentId).length),
    );
  },
  async breaches({ reader }, { students, quantity, note, available }) {
    const mine = (await everyAllocation(reader)).filter((a) => a.note === note);
    const breaches = students
      .filter((s) => mine.filter((a) => a.studentId === s.studentId).length !== 1)
      .map((s) => `${s.fullName} does not hold exactly one record of the issue`);
    if (mine.length !== students.length)
      breaches.push(`${mine.length} records for ${students.length} students`);
    const left = await availableOf(reader);
    const lowered = available - left;
    if (lowered !== quantity * students.length) {
      breaches.push(`the stock fell by ${lowered}, not ${quantity * students.length}`);
    }
    return breaches;
  },
});
