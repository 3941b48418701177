import { expect, type Page } from '@playwright/test';
import { flow } from '../flow';
import { chooseView, controlOf } from '../leftAndBack';
import { notDrawnYet } from '../olderFoundBetweenTries';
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
  categoryId?: string;
  locationId?: string;
  goodDelta?: number;
  reversed?: boolean;
  reversesId?: string | null;
  /** Offered to be undone: neither undone nor itself the undoing of another. */
  reversible?: boolean;
}

const movementsIn = (reader: StateReader, room: string) =>
  reader.items<Movement>(`${inventory}/stock/movements?categoryId=${category}&locationId=${room}`);

/** How many changes the section lists as recent, newest first. */
const recentShown = 15;

/**
 * An earlier receipt into the room that the section offers to undo (not undone, nor the undoing
 * of another), among the changes it lists, and that the room can still give back (what it
 * brought in is there yet, else the service refuses the undo); else one received now through
 * the service, which the room's figure before the intent then counts.
 */
async function olderReceipt(reader: StateReader, target: Target): Promise<Movement> {
  const recent = await reader.get<{ items: Movement[] }>(
    `${inventory}/stock/movements?limit=${recentShown}`,
  );
  const listed = recent.items.find(
    (m) =>
      m.type === 'RECEIPT' &&
      m.categoryId === category &&
      m.locationId === target.room.id &&
      m.reversible === true &&
      Number(m.goodDelta) <= target.before,
  );
  if (listed) return listed;
  const quantity = target.amount + 1;
  const made = await reader.post<{ movements: Movement[] }>(`${inventory}/stock/receive`, {
    categoryId: category,
    locationId: target.room.id,
    quantity,
  });
  target.before += quantity;
  return made.movements[0];
}

/** Where the changes that push a receipt out of the recent changes of every room are made. */
const elsewhere = 'loc-gv-lab';

/**
 * A receipt of the intent's amount into the room, received now through the service, then
 * pushed past the recent changes of every room by as many changes into the lab, each a
 * receipt undone at once (the lab keeps what it held): the section lists it again only under
 * the room's filter. The room's figure before the intent then counts it.
 */
async function olderReceiptOf(reader: StateReader, target: Target): Promise<Movement> {
  const receive = (locationId: string, quantity: number) =>
    reader.post<{ movements: Movement[] }>(`${inventory}/stock/receive`, {
      categoryId: category,
      locationId,
      quantity,
    });
  const [older] = (await receive(target.room.id, target.amount)).movements;
  target.before += target.amount;
  for (let made = 0; made < recentShown; made += 2) {
    const [filler] = (await receive(elsewhere, 1)).movements;
    await reader.post(`${inventory}/stock/movements/${filler.id}/reverse`, {
      reason: 'Received by mistake',
    });
  }
  return older;
}

/** On the stock section: the room chosen in the filter, to list its stock and changes only. */
async function filterByRoom(page: Page, { room }: Target) {
  const filter = page.getByTestId('stock-room-filter');
  const value = await filter
    .locator('option', { hasText: room.name })
    .first()
    .getAttribute('value');
  await filter.selectOption(value ?? '');
}

/** The newest receipt of the amount into the room that is not undone, as the service keeps it. */
const receiptOf = async (reader: StateReader, { room, amount }: Target) =>
  (await movementsIn(reader, room.id)).find(
    (m) => m.type === 'RECEIPT' && Number(m.goodDelta) === amount && !m.reversed,
  );

/** Whether the receipt into the room stands undone, by one reversal. */
async function undoneOnce(reader: StateReader, room: string, receipt: Movement) {
  const moves = await movementsIn(reader, room);
  const reversals = moves.filter((m) => m.reversesId === receipt.id).length;
  return reversals === 1 && moves.some((m) => m.id === receipt.id && m.reversed);
}

const assetsSection = controlOf('inventory-section-assets');
const stockSection = controlOf('inventory-section-stock');

const lineOf = (page: Page, room: string) =>
  page.locator('[data-testid^="stock-line-"]', { hasText: room });

/** On the stock section: the movement undone from Recent stock changes, with a reason. */
async function undoMovement(page: Page, id: string) {
  await page.getByTestId(`undo-${id}`).click({ timeout: patienceMs });
  await giveReason(page, 'Undo this movement', 'Received by mistake');
  await expect(page.getByTestId('snack').filter({ hasText: 'Movement undone.' })).toBeVisible({
    timeout: patienceMs,
  });
}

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
      await undoMovement(page, receipt.id);
    },
    again: ({ page }, target) => fillReceipt(page, target),
  },
  undoAnother: {
    told: 'undid an earlier receipt into the room in Recent stock changes',
    another: ({ reader }, target) => olderReceipt(reader, target),
    async undo({ page }, target, other: Movement) {
      await undoMovement(page, other.id);
      // The room holds what that receipt brought in less from here.
      target.before -= Number(other.goodDelta);
    },
    again: ({ page }, target) => fillReceipt(page, target),
    undoneOnce: ({ reader }, { room }, other: Movement) => undoneOnce(reader, room.id, other),
  },
  olderFound: {
    told: 'chose the room in Recent stock changes and undid an earlier receipt of the same amount',
    another: ({ reader }, target) => olderReceiptOf(reader, target),
    async undo({ page }, target, older: Movement) {
      await notDrawnYet(page.getByTestId(`undo-${older.id}`), 'the earlier receipt');
      await filterByRoom(page, target);
      await undoMovement(page, older.id);
      target.before -= target.amount;
    },
    again: ({ page }, target) => fillReceipt(page, target),
    undoneOnce: ({ reader }, { room }, older: Movement) => undoneOnce(reader, room.id, older),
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
