import { expect, type Page } from '@playwright/test';
import { secondTapsLanded } from '../faultKinds';
import { type FlowContext, flow } from '../flow';
import { tabNamed } from '../leftAndBack';
import type { StateReader } from '../stateReader';
import { timesApplied } from './parts';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const schoolPath = '/api/school/v1/schools/green-valley';

/** What one kind of import sends and how the rows it made are found again. */
interface ImportKind {
  name: string;
  /** The chip of the kind on the import panel. */
  chip: 'Students' | 'Staff';
  path: string;
  /** More than one batch of 100, so a fault may strike a later one after the first was made. */
  rows: number;
  header: string;
  /** Row `n` (from 1) of the file, under the run's tag. */
  line(tag: string, n: number): string;
  /** Row `n`'s key as the made record holds it. */
  key(tag: string, n: number): string;
  /** The keys of the records the rows made, one per record. */
  held(reader: StateReader, tag: string): Promise<string[]>;
  /** The panel once the file is read, before the import is pressed. */
  ready(page: Page, rows: number): Promise<void>;
}

/** On the Register tab: the kind's chip chosen and the run's file read, ready to import. */
async function readyFile(page: Page, kind: ImportKind, tag: string) {
  const chip = page.getByTestId('bulk-kind').getByRole('button', { name: kind.chip });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // A second tap on the chip clears the file read after it: it lands first.
  await secondTapsLanded(page);
  const lines = Array.from({ length: kind.rows }, (_, i) => kind.line(tag, i + 1));
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('bulk-choose').click();
  await (await chooser).setFiles({
    name: `${tag}.csv`,
    mimeType: 'text/csv',
    buffer: Buffer.from([kind.header, ...lines].join('\n')),
  });
  await kind.ready(page, kind.rows);
  // A second tap on the rows' check lands on the Import button that took its place.
  await secondTapsLanded(page);
}

/**
 * Before a retry, the person may read the same file again on the tab still standing, as the
 * seed chooses: the same rows are the same import, and go again under their first keys.
 */
async function maybeReadAgain({ page, random }: FlowContext, kind: ImportKind, tag: string) {
  if (!(await page.getByTestId('bulk-unconfirmed').isVisible())) return;
  if (random.int(0, 1) === 0) return;
  await readyFile(page, kind, tag);
}

/** A file of new people, each with a key no other run uses, imported in several batches. */
const bulkImport = (kind: ImportKind) =>
  flow({
    name: kind.name,
    writes: [{ method: 'POST', path: `${schoolPath}/${kind.path}` }],
    async choose({ random }) {
      return { tag: `CH${random.seed}X${random.int(1, 1e9)}` };
    },
    async open({ page }, { tag }) {
      await openDestination(page, 'Students & staff');
      await page.getByRole('tab', { name: 'Register' }).click();
      await readyFile(page, kind, tag);
    },
    // The same file read again makes the same batches.
    waysBack: [
      {
        away: { by: 'tab', away: tabNamed('Students'), back: tabNamed('Register') },
        again: ({ page }, { tag }) => readyFile(page, kind, tag),
      },
    ],
    async press(ctx, { tag }) {
      const { page } = ctx;
      // What the panel says counts only once the run has ended.
      const settled = page.locator('.bulk-panel:not(:has([role="progressbar"]))');
      await maybeReadAgain(ctx, kind, tag);
      return pressFor(
        async () => {
          // Asked already when a second tap on the rows' check landed on Import.
          const asked = openDialog(page, /^Import \d+ /);
          if (!(await asked.isVisible())) await page.getByTestId('bulk-import').click();
          await asked.getByTestId('confirm-import').click();
        },
        settled.getByTestId('bulk-summary').filter({ hasText: /^\d+ created, 0 failed\.$/ }),
        settled.getByTestId('bulk-unconfirmed'),
      );
    },
    async applied({ reader }, { tag }) {
      const held = await kind.held(reader, tag);
      const rows = Array.from({ length: kind.rows }, (_, i) => {
        const copies = held.filter((key) => key === kind.key(tag, i + 1)).length;
        return { copies, asSent: copies > 0 };
      });
      return timesApplied(rows);
    },
  });

/** New students by admission number; the rows are checked before the import. */
export const bulkStudentImport = bulkImport({
  name: 'bulk import of students',
  chip: 'Students',
  path: 'students/bulk',
  rows: 120,
  header: 'First Name,Last Name,Admission No',
  line: (tag, n) => `Pupil,Number${n},${tag}-${n}`,
  key: (tag, n) => `${tag}-${n}`,
  async held(reader, tag) {
    const held = await reader.items<{ admissionNumber?: string }>(
      `${schoolPath}/students?search=${tag}-`,
    );
    return held.map((s) => s.admissionNumber ?? '');
  },
  async ready(page, rows) {
    await page.getByTestId('bulk-check').click();
    await expect(page.getByTestId('bulk-summary')).toHaveText(`All ${rows} rows look fine.`, {
      timeout: patienceMs,
    });
  },
});

/** New staff members by surname; staff rows go at once, unchecked. */
export const bulkStaffImport = bulkImport({
  name: 'bulk import of staff',
  chip: 'Staff',
  path: 'staff/bulk',
  rows: 150,
  header: 'First Name,Last Name,Mobile',
  line: (tag, n) => `Staff,${tag}R${n},+92300${String(n).padStart(7, '0')}`,
  key: (tag, n) => `${tag}R${n}`,
  async held(reader, tag) {
    const held = await reader.items<{ lastName?: string }>(`${schoolPath}/staff?search=${tag}R`);
    return held.map((s) => s.lastName ?? '');
  },
  async ready(page, rows) {
    await expect(page.getByTestId('bulk-count')).toHaveText(`${rows} rows read.`, {
      timeout: patienceMs,
    });
  },
});
