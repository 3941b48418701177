import { expect, type Page } from '@playwright/test';
import { flow } from '../flow';
import { chooseView, controlOf } from '../leftAndBack';
import type { StateReader } from '../stateReader';
import { giveReason, openDestination, openDialog, patienceMs, pressFor } from './screen';

const inventory = '/api/school/v1/schools/green-valley/inventory';
const category = 'cat-gv-clean';
const rooms = [
  { id: 'loc-gv-101', name: 'Room 101' },
  { id: 'loc-gv-main', name: 'Main Block' },
] as const;

interface Target {
  room: (typeof rooms)[number];
  amount: number;
  before: number;
  /** A reopened section already shows the stock received. */
  found: boolean;
}

const goodIn = async (reader: StateReader, room: string) => {
  const [line] = await reader.items<{ good?: number }>(
    `${inventory}/stock?categoryId=${category}&locationId=${room}`,
  );
  return line?.good ?? 0;
};

interface Movement {
  id: string;
  type?: string;
  goodDelta?: number;
  reversed?: boolean;
}

/** The newest receipt of the amount into the room that is not undone, as the service keeps it. */
const receiptOf = async (reader: StateReader, { room, amount }: Target) =>
  (
    await reader.items<Movement>(
      `${inventory}/stock/movements?categoryId=${category}&locationId=${room.id}`,
    )
  ).find((m) => m.type === 'RECEIPT' && Number(m.goodDelta) === amount && !m.reversed);

const assetsSection = controlOf('inventory-section-assets');
const stockSection = controlOf('inventory-section-stock');

const lineOf = (page: Page, room: string) =>
  page.locator('[data-testid^="stock-line-"]', { hasText: room });

/** On the stock section: the sheet that receives stock, filled in for the room. */
async function fillReceipt(page: Page, { room, amount }: Target) {
  await page.getByTestId('stock-receive').click();
  const sheet = openDialog(page, 'Receive');
  await sheet.getByTestId('field-categoryId').selectOption({ label: 'Cleaning supplies' });
  const select = sheet.getByTestId('field-locationId');
  const value = await select
    .locator('option', { hasText: room.name })
    .first()
    .getAttribute('value');
  await select.selectOption(value ?? '');
  await sheet.getByTestId('field-quantity').fill(String(amount));
}

/**
 * "Receive stock": the line moves once per intent. A retry after a lost answer resends the
 * same body under the same key, so the service replays its answer instead of counting twice.
 */
export const stockReceive = flow<Target>({
  name: 'receive stock',
  writes: [{ method: 'POST', path: `${inventory}/stock/receive` }],
  async choose({ reader, random }) {
    const room = random.pick(rooms);
    return { room, amount: random.int(1, 40), before: await goodIn(reader, room.id), found: false };
  },
  async open({ page }, target) {
    await openDestination(page, 'Inventory');
    await page.getByTestId('inventory-section-stock').click();
    await expect(page.getByTestId('stock-receive')).toBeVisible({ timeout: patienceMs });
    // A reopened section is a new intent: the person first looks whether the stock came in.
    target.found = await lineOf(page, target.room.name)
      .getByText(`Good ${target.before + target.amount}`, { exact: true })
      .isVisible();
    if (target.found) return;
    await fillReceipt(page, target);
  },
  waysBack: [
    {
      away: { by: 'sheet', sheet: 'Receive' },
      again: ({ page }, target) => fillReceipt(page, target),
    },
    {
      away: { by: 'tab', away: assetsSection, back: stockSection },
      again: ({ page }, target) => fillReceipt(page, target),
    },
  ],
  undo: {
    told: 'undid the receipt in Recent stock changes',
    async undo({ page, reader }, target) {
      const receipt = await receiptOf(reader, target);
      if (!receipt) throw new Error('no receipt of the lost try to undo');
      // The section read again lists the receipt among the recent changes.
      await chooseView(page, assetsSection);
      await chooseView(page, stockSection);
      await page.getByTestId(`undo-${receipt.id}`).click({ timeout: patienceMs });
      await giveReason(page, 'Undo this movement', 'Received by mistake');
      await expect(page.getByTestId('snack').filter({ hasText: 'Movement undone.' })).toBeVisible({
        timeout: patienceMs,
      });
    },
    again: ({ page }, target) => fillReceipt(page, target),
  },
  async press({ page }, target) {
    if (target.found) return 'done';
    const sheet = openDialog(page, 'Receive');
    return pressFor(
      () => sheet.getByTestId('form-submit').click(),
      page.getByTestId('snack').filter({ hasText: 'Stock updated.' }),
      sheet.getByTestId('form-error'),
    );
  },
  async applied({ reader }, { room, amount, before }) {
    return ((await goodIn(reader, room.id)) - before) / amount;
  },
});
