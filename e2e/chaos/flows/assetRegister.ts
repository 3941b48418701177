import { expect, type Page } from '@playwright/test';
import { flow } from '../flow';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const inventory = '/api/school/v1/schools/green-valley/inventory';
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYGD4z8DAwMDAwMDAAAANAAEAdWQ5dgAAAABJRU5ErkJggg==',
  'base64',
);

interface Target {
  name: string;
  fileName: string;
  /** How many times the register sheet was filled anew: each is an intent of its own. */
  intents: number;
  /** A reopened register already lists the asset. */
  found: boolean;
}

const sheetOf = (page: Page) => openDialog(page, 'Register asset');

/** Opens the register sheet and fills it: the name, the category, a place and the photo. */
async function fillRegister(page: Page, target: Target) {
  await page.getByTestId('asset-register').click();
  const sheet = sheetOf(page);
  await sheet.getByTestId('asset-name').fill(target.name);
  await sheet.getByTestId('asset-category').selectOption({ label: 'Audio-visual' });
  await sheet.getByTestId('asset-location').selectOption({ index: 1 });
  await sheet.getByTestId('asset-photo-choose').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-gallery').click();
  await (await chooser).setFiles({ name: target.fileName, mimeType: 'image/png', buffer: photo });
  await expect(sheet.getByTestId('asset-photo-selected')).toBeVisible();
}

async function uploadsOf(origin: string, fileName: string): Promise<number> {
  const res = await fetch(`${origin}/__sandbox/media/uploads`);
  const { data } = (await res.json()) as { data: { fileName: string }[] };
  return data.filter((file) => file.fileName === fileName).length;
}

/**
 * "Register asset" with a photo: one asset and one upload per intent. A retry after a lost
 * answer resends the same body (the photo's media id kept) under the same key, so the
 * service replays its answer instead of issuing a second tag.
 */
export const assetRegister = flow<Target>({
  name: 'register an asset',
  writes: [{ method: 'POST', path: `${inventory}/assets` }],
  async prepare({ gateway }) {
    const res = await fetch(`${gateway.origin}/__sandbox/inventory/assets-ready`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    if (!res.ok) throw new Error(`assets-ready: ${res.status}`);
  },
  async choose({ random }) {
    const tag = `${random.seed}x${random.int(1, 1e9)}`;
    return {
      name: `Chaos projector ${tag}`,
      fileName: `chaos-${tag}.png`,
      intents: 0,
      found: false,
    };
  },
  async open({ page }, target) {
    await openDestination(page, 'Inventory');
    // A reopened register is a new intent: the person first looks whether the asset came to be.
    await page.getByTestId('asset-search').fill(target.name);
    const row = page.locator('[data-testid^="asset-ast-"]', { hasText: target.name });
    await expect(row.or(page.getByText('No assets match')).first()).toBeVisible({
      timeout: patienceMs,
    });
    target.found = await row.isVisible();
    if (target.found) return;
    await fillRegister(page, target);
    target.intents += 1;
  },
  // The sheet opened again on the same page, filled with the same values and the same photo
  // picked again, is the same intent: its first upload and its first key.
  waysBack: [
    {
      away: { by: 'sheet', sheet: 'Register asset' },
      again: ({ page }, target) => fillRegister(page, target),
    },
  ],
  async press({ page }, target) {
    if (target.found) return 'done';
    const sheet = sheetOf(page);
    return pressFor(
      async () => {
        await sheet.getByTestId('asset-save').click();
        await openDialog(page, 'Register this asset?')
          .getByTestId('asset-register-confirm')
          .click();
      },
      page.getByTestId('asset-card').filter({ hasText: target.name }),
      sheet.getByTestId('form-error'),
    );
  },
  async applied({ reader }, { name }) {
    const listed = await reader.items<{ name?: string }>(
      `${inventory}/assets?archived=all&q=${encodeURIComponent(name)}`,
    );
    return listed.filter((asset) => asset.name === name).length;
  },
  async breaches({ gateway }, { fileName, intents }) {
    const uploads = await uploadsOf(gateway.origin, fileName);
    return uploads > intents ? [`${uploads} uploads of the photo for ${intents} intents`] : [];
  },
});
