import { expect } from '@playwright/test';
import { flow } from '../flow';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const schoolPath = '/api/school/v1/schools/green-valley';
/** More than one batch, so a fault may strike the second after the first was created. */
const rowCount = 120;

const admissionNumbers = (tag: string) =>
  Array.from({ length: rowCount }, (_, i) => `${tag}-${i + 1}`);

/** A file of new students, each with an admission number no other run uses. */
export const bulkStudentImport = flow({
  name: 'bulk import of students',
  writes: [{ method: 'POST', path: `${schoolPath}/students/bulk` }],
  async choose({ random }) {
    return { tag: `CH${random.seed}X${random.int(1, 1e9)}` };
  },
  async open({ page }, { tag }) {
    await openDestination(page, 'Students & staff');
    await page.getByRole('tab', { name: 'Register' }).click();
    const lines = admissionNumbers(tag).map((number, i) => `Pupil,Number${i + 1},${number}`);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('bulk-choose').click();
    await (await chooser).setFiles({
      name: `${tag}.csv`,
      mimeType: 'text/csv',
      buffer: Buffer.from(['First Name,Last Name,Admission No', ...lines].join('\n')),
    });
    await page.getByTestId('bulk-check').click();
    await expect(page.getByTestId('bulk-summary')).toHaveText(`All ${rowCount} rows look fine.`, {
      timeout: patienceMs,
    });
  },
  press({ page }) {
    // What the panel says counts only once the run has ended.
    const settled = page.locator('.bulk-panel:not(:has([role="progressbar"]))');
    return pressFor(
      async () => {
        await page.getByTestId('bulk-import').click();
        await openDialog(page, /^Import \d+ /)
          .getByTestId('confirm-import')
          .click();
      },
      settled.getByTestId('bulk-summary').filter({ hasText: /^\d+ created, 0 failed\.$/ }),
      settled.getByTestId('bulk-unconfirmed'),
    );
  },
  /** How many times the rows are held: 0 when one is missing, else the most copies of one. */
  async applied({ reader }, { tag }) {
    const held = await reader.items<{ admissionNumber?: string }>(
      `${schoolPath}/students?search=${tag}-`,
    );
    const counts = admissionNumbers(tag).map(
      (number) => held.filter((s) => s.admissionNumber === number).length,
    );
    return Math.min(...counts) === 0 ? 0 : Math.max(...counts);
  },
});
