import { expect, type Page } from '@playwright/test';
import { schoolPath } from '../../support/attendance';
import { chooseSheet, sheetText } from '../../support/sheets';
import { flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import { timesApplied } from './parts';
import { dayMarks, pinSchoolDay } from './register';
import { openDialog, openHome, patienceMs, pressFor } from './screen';

const section = 'sec-gv-1a';
/** Grade 1 A as its template lists it: roll, register number and name. */
const roster = [
  ['', 'GV-1005', 'Maryam Aziz'],
  ['1', 'GV-109', 'Omar Sheikh'],
  ['2', 'GV-1004', 'Bilal Siddiqui'],
  ['3', 'GV-107', 'Zara Khan'],
  ['10', 'GV-1003', 'Fatima Noor'],
] as const;
/**
 * School days of June before the seed's Friday (the register save marks the Friday itself);
 * those a week older than it are locked, so the sheet carries a reason.
 */
const days = ['01', '03', '04', '05', '06', '07', '08', '10', '11', '12', '13'];
const codes = { P: 'PRESENT', A: 'ABSENT', L: 'LATE', LD: 'LEAVE' } as const;
type Code = keyof typeof codes;

interface Sheet {
  /** The days marked, as the sheet heads them ("05-Jun"), and each student's code on each. */
  marks: Map<string, Code[]>;
  reason: string;
}

/** June's template of Grade 1 A with the sheet's codes under its days. */
function sheetFile({ marks }: Sheet) {
  const lines = sheetText('grade-1a-june.csv').split('\n');
  const head = lines.slice(0, 4);
  const columns = head[3].split(',').slice(3);
  const rows = roster.map(([roll, number, name], i) => {
    const cells = columns.map((day) => marks.get(day)?.[i] ?? '');
    return [roll, `"${number}"`, `"${name}"`, ...cells].join(',');
  });
  return {
    name: 'june-register.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from([...head, ...rows].join('\n')),
  };
}

const dateOf = (day: string) => `2024-06-${day.slice(0, 2)}`;

/** On the attendance tab: the Upload tab, with Grade 1 A's sheet read and its reason given. */
async function readySheet(page: Page, sheet: Sheet) {
  await tabNamed('Upload')(page).click();
  await expect(page.getByRole('heading', { name: 'Monthly sheet' })).toBeVisible({
    timeout: patienceMs,
  });
  await page.getByTestId('upload-section').selectOption({ label: 'Grade 1 A' });
  await expect(page.getByTestId('upload-choose')).toBeEnabled({ timeout: patienceMs });
  await chooseSheet(page, sheetFile(sheet));
  await expect(page.getByTestId('upload-import')).toBeEnabled({ timeout: patienceMs });
  await page.getByTestId('upload-reason').fill(sheet.reason);
}

/**
 * A month's sheet of a section imported from the Upload tab: one save per day, each of them
 * an upsert. Every student holds one mark a day, as the sheet gives it; a day sent twice
 * counts each student once.
 */
export const attendanceSheetImport = flow<Sheet>({
  name: 'attendance sheet import',
  writes: [{ method: 'POST', path: `${schoolPath}/attendance/student/bulk` }],
  prepare: pinSchoolDay,
  async choose({ random }) {
    const pool = [...days];
    const marks = new Map<string, Code[]>();
    for (let n = random.int(2, 3); n > 0; n -= 1) {
      const [day] = pool.splice(random.int(0, pool.length - 1), 1);
      const picked = roster.map(() => random.pick(Object.keys(codes) as Code[]));
      marks.set(`${day}-Jun`, picked);
    }
    return { marks, reason: `Paper register ${random.int(1, 1e9)}` };
  },
  async open({ page }, sheet) {
    await openHome(page);
    await page.getByTestId('tab-attendance').click();
    await readySheet(page, sheet);
  },
  // The same sheet read again makes the same days.
  waysBack: [
    {
      away: { by: 'home tab', back: 'attendance' },
      again: ({ page }, sheet) => readySheet(page, sheet),
    },
    {
      away: { by: 'tab', away: tabNamed('Today'), back: tabNamed('Upload') },
      again: ({ page }, sheet) => readySheet(page, sheet),
    },
  ],
  press({ page }) {
    const summary = page.getByTestId('upload-summary');
    return pressFor(
      async () => {
        await page.getByTestId('upload-import').click();
        await openDialog(page, 'Import attendance?').getByTestId('confirm-upload').click();
      },
      summary.filter({ hasText: /^\d+ marks saved for \d+ days?\.$/ }),
      summary.filter({ hasText: / failed\.| not sent, / }),
    );
  },
  async applied({ reader }, { marks }) {
    const parts = [];
    for (const [day, sent] of marks) {
      const held = await dayMarks(reader, section, dateOf(day));
      for (const [i, [, , name]] of roster.entries()) {
        const own = held.filter((r) => r.student?.fullName === name);
        parts.push({ copies: own.length, asSent: own.some((r) => r.status === codes[sent[i]]) });
      }
    }
    return timesApplied(parts);
  },
});
