import { expect, type Page } from '@playwright/test';
import { flow } from '../flow';
import type { StateReader } from '../stateReader';
import { openDestination, patienceMs, pressFor } from './screen';

const library = '/api/school/v1/schools/green-valley/library';
const titleId = 'ttl-gv-11';
const count = 2;

interface Copy {
  barcode?: string;
}

const copiesWith = async (reader: StateReader, prefix: string) =>
  (await reader.items<Copy>(`${library}/copies?titleId=${titleId}`)).filter((c) =>
    (c.barcode ?? '').startsWith(`${prefix}-`),
  ).length;

/** On the title's page: the sheet that adds copies, filled in with the batch. */
async function fillBatch(page: Page, prefix: string) {
  await page.getByTestId('copies-add').click();
  await page.getByTestId('copies-prefix').fill(prefix);
  await page.getByTestId('copies-count').fill(String(count));
}

/**
 * A batch of copies numbered from a prefix. A retry after a lost answer carries the batch's
 * key, so the service replays the batch it made instead of numbering a second one.
 */
export const libraryCopies = flow({
  name: 'library copies batch',
  writes: [{ method: 'POST', path: `${library}/titles/*/copies` }],
  async choose({ reader, random }) {
    const prefix = `CH${random.int(100000, 999999)}`;
    if ((await copiesWith(reader, prefix)) > 0) return undefined;
    return { prefix };
  },
  async open({ page }, { prefix }) {
    await openDestination(page, 'Library');
    await page.getByTestId('tab-catalogue').click();
    await page.getByTestId(`title-${titleId}`).click();
    await expect(page.getByTestId('copies-add')).toBeVisible({ timeout: patienceMs });
    // A reopened page is a new intent: the person first looks whether the batch is there.
    if ((await page.getByText(`${prefix}-0001`).count()) > 0) return;
    await fillBatch(page, prefix);
  },
  waysBack: [
    {
      away: { by: 'sheet', sheet: 'Add copies' },
      again: ({ page }, { prefix }) => fillBatch(page, prefix),
    },
  ],
  async press({ page }, { prefix }) {
    if ((await page.getByText(`${prefix}-0001`).count()) > 0) return 'done';
    return pressFor(
      () => page.getByTestId('copies-submit').click(),
      page.getByText(`Copies added (${count}).`),
      page.getByTestId('copies-error'),
    );
  },
  async applied({ reader }, { prefix }) {
    return (await copiesWith(reader, prefix)) / count;
  },
});
