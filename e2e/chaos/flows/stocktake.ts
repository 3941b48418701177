import { expect, type Page } from '@playwright/test';
import { chooseByText } from '../../support/inventory';
import { flow, type Outcome } from '../flow';
import { type Account, hillCrestManager, type StateReader } from '../stateReader';
import { errorSnack, openDestination, openDialog, patienceMs, pressFor } from './screen';

const inventory = '/api/school/v1/schools/green-valley/inventory';
/** The inventory register's manager, with every inventory key. */
const manager: Account = { identifier: 'inv.manager', password: 'inv.manager123' };
/** The lab holds cleaning supplies from the seed; the others once stock is received there. */
const rooms = [
  { id: 'loc-gv-lab', name: 'Science Lab' },
  { id: 'loc-gv-101', name: 'Room 101' },
  { id: 'loc-gv-main', name: 'Main Block' },
] as const;
const reason = 'Stocktake count';

interface StockLine {
  categoryId: string;
  good?: number;
  damaged?: number;
}

interface Stocktake {
  id: string;
  locationId?: string;
  status?: string;
  note?: string | null;
  lines?: {
    kind?: string;
    assetId?: string;
    categoryId?: string;
    found?: boolean | null;
    countedGood?: number | null;
    countedDamaged?: number | null;
  }[];
}

interface Count {
  categoryId: string;
  good: number;
  damaged: number;
  /** What the room held before: a count that differs moves the stock once. */
  differs: boolean;
}

interface Target {
  room: (typeof rooms)[number];
  /** Marks this intent's count apart from every other run's. */
  note: string;
  counts: Count[];
  /** Whether each asset of the room is found, by asset id. */
  found: Record<string, boolean>;
  adjustmentsBefore: number;
  /** The count is known to exist (its start was confirmed, or it was seen open). */
  started: boolean;
  completed: boolean;
  /** A step failed: the person opens the count afresh to see what stands. */
  relook: boolean;
}

const stockIn = (reader: StateReader, room: string) =>
  reader.items<StockLine>(`${inventory}/stock?locationId=${room}`);

const adjustmentsIn = async (reader: StateReader, room: string) =>
  (
    await reader.items<{ reason?: string | null }>(
      `${inventory}/stock/movements?locationId=${room}`,
    )
  ).filter((m) => m.reason === reason).length;

const countsNoted = async (reader: StateReader, note: string) =>
  (await reader.items<Stocktake>(`${inventory}/stocktakes`)).filter((s) => s.note === note);

const summaryOf = (page: Page) => page.getByTestId('stocktake-summary');

/** The figure "N not counted yet" of the count's summary. */
async function uncounted(page: Page): Promise<number> {
  const text = (await summaryOf(page).textContent()) ?? '';
  const figure = text.match(/(\d+) not counted yet/)?.[1];
  if (figure === undefined) throw new Error(`no count left in "${text}"`);
  return Number(figure);
}

const leftShown = (page: Page, n: number) =>
  summaryOf(page).filter({ hasText: new RegExp(`(^|\\D)${n} not counted yet`) });

/** Loads the app afresh and opens the room's stocktakes. */
async function arrive(page: Page, target: Target) {
  await openDestination(page, 'Inventory');
  await page.getByTestId('inventory-section-stocktake').click();
  await listed(page, target);
}

/**
 * Looks again without leaving the app, as a person told that a step failed does: back from
 * the count to the stocktakes, read afresh.
 */
async function lookAgain(page: Page, target: Target) {
  const summary = summaryOf(page);
  if (await summary.isVisible()) {
    await page.getByTestId('page-back').last().click();
    await expect(summary).toHaveCount(0, { timeout: patienceMs });
  }
  const read = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().includes(`${inventory}/stocktakes?`),
    { timeout: patienceMs },
  );
  await page.getByTestId('stocktake-filter-OPEN').click();
  await read;
  await listed(page, target);
}

/**
 * From the room's stocktakes: the count of this intent when it is open, the newest completed
 * one of the room when it was started and is open no longer, or else the start of a new count
 * with the room and the note filled in.
 */
async function listed(page: Page, target: Target) {
  const rows = page.locator('[data-testid^="stocktake-stt-"]');
  await expect(
    rows
      .first()
      .or(page.getByText('No stocktakes', { exact: true }))
      .first(),
  ).toBeVisible({ timeout: patienceMs });
  // The list opens on the open counts; the room had none when the intent began.
  const open = rows.filter({ hasText: target.room.name }).filter({ hasText: 'Continue' });
  if ((await open.count()) > 0) {
    await open.first().click();
    await expect(summaryOf(page)).toBeVisible({ timeout: patienceMs });
    target.started = true;
    return;
  }
  if (target.started) {
    await page.getByTestId('stocktake-filter-COMPLETED').click();
    const newest = rows.filter({ hasText: target.room.name }).filter({ hasText: 'View' }).first();
    await newest.click({ timeout: patienceMs });
    await expect(summaryOf(page)).toBeVisible({ timeout: patienceMs });
    if (await summaryOf(page).getByText(`“${target.note}”`).isVisible()) {
      target.completed = true;
      return;
    }
    throw new Error('the count is neither open nor completed');
  }
  await chooseByText(page.getByTestId('stocktake-room'), target.room.name);
  await page.getByTestId('stocktake-note').fill(target.note);
}

/** Starts the count when it is not yet, records each asset and each item, then completes. */
async function count(page: Page, target: Target): Promise<Outcome> {
  const failure = errorSnack(page);
  const summary = summaryOf(page);
  if (!(await summary.isVisible())) {
    const started = await pressFor(
      () => page.getByTestId('stocktake-start').click(),
      page.getByTestId('snack').filter({ hasText: 'Count started.' }),
      failure,
    );
    if (started === 'failed') return started;
    target.started = true;
    await expect(summary).toBeVisible({ timeout: patienceMs });
  }
  if ((await page.getByTestId('stocktake-complete').count()) === 0) {
    // The count is closed: completed by an earlier press whose answer was lost.
    target.completed = await summary.getByText('Completed', { exact: true }).isVisible();
    return target.completed ? 'done' : 'failed';
  }

  const assetLines = await page
    .locator('[data-testid^="asset-line-sal-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  for (const testId of assetLines) {
    const line = testId.slice('asset-line-'.length);
    const found = target.found[line.slice('sal-'.length)] ?? true;
    const button = `${found ? 'found' : 'notfound'}-${line}`;
    const recorded = page.locator(`[data-testid="${button}"][data-filled="true"]`);
    if ((await recorded.count()) > 0) continue;
    const outcome = await pressFor(() => page.getByTestId(button).click(), recorded, failure);
    if (outcome === 'failed') return outcome;
  }

  const stockLines = await page
    .locator('[data-testid^="stock-count-stl-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  for (const testId of stockLines) {
    const line = testId.slice('stock-count-'.length);
    const good = page.getByTestId(`count-good-${line}`);
    // The page was read afresh: a count that holds a figure is saved.
    if ((await good.inputValue()) !== '') continue;
    const wanted = target.counts.find((c) => `stl-${c.categoryId}` === line);
    if (!wanted) throw new Error(`the count lists ${line}, which the room did not hold`);
    await good.fill(String(wanted.good));
    await page.getByTestId(`count-damaged-${line}`).fill(String(wanted.damaged));
    const left = await uncounted(page);
    const outcome = await pressFor(
      () => page.getByTestId(`count-save-${line}`).click(),
      leftShown(page, left - 1),
      failure,
    );
    if (outcome === 'failed') return outcome;
  }

  await expect(leftShown(page, 0)).toBeVisible({ timeout: patienceMs });
  const completed = await pressFor(
    async () => {
      await page.getByTestId('stocktake-complete').click();
      await openDialog(page, 'Complete this stocktake?')
        .getByTestId('stocktake-complete-confirm')
        .click();
    },
    page.getByTestId('snack').filter({ hasText: 'Stocktake completed.' }),
    failure,
  );
  target.completed = completed === 'done';
  return completed;
}

/**
 * A room's stocktake: started, every asset marked found or not, every counted item given its
 * figures, then completed. Completion makes the counts the room's stock, once: one count per
 * intent, holding what was entered, and one adjustment per item whose figures differed.
 */
export const stocktake = flow<Target>({
  name: 'stocktake counts and completion',
  account: manager,
  // The register's manager works in Green Valley only: the school changes by a Hill Crest sign-in.
  elsewhere: hillCrestManager,
  writes: [
    { method: 'POST', path: `${inventory}/stocktakes` },
    { method: 'POST', path: `${inventory}/stocktakes/*/assets/*` },
    { method: 'POST', path: `${inventory}/stocktakes/*/stock/*` },
    { method: 'POST', path: `${inventory}/stocktakes/*/complete` },
  ],
  async choose({ reader, random }) {
    const all = await reader.items<Stocktake>(`${inventory}/stocktakes`);
    const free: (typeof rooms)[number][] = [];
    for (const room of rooms) {
      const busy = all.some((s) => s.locationId === room.id && s.status === 'OPEN');
      if (!busy && (await stockIn(reader, room.id)).length > 0) free.push(room);
    }
    if (free.length === 0) return undefined;
    const room = random.pick(free);
    let note = `Chaos count ${random.int(100_000, 999_999)}`;
    while (all.some((s) => s.note === note)) note = `${note}+`;
    const counts = (await stockIn(reader, room.id)).map((line) => {
      const good = random.int(0, 15);
      const damaged = random.int(0, 3);
      return {
        categoryId: line.categoryId,
        good,
        damaged,
        differs: good !== (line.good ?? 0) || damaged !== (line.damaged ?? 0),
      };
    });
    const assets = await reader.items<{ id: string; status?: string }>(
      `${inventory}/assets?locationId=${room.id}`,
    );
    const found: Record<string, boolean> = {};
    for (const asset of assets)
      if (asset.status !== 'DISPOSED') found[asset.id] = random.int(0, 4) > 0;
    return {
      room,
      note,
      counts,
      found,
      adjustmentsBefore: await adjustmentsIn(reader, room.id),
      started: false,
      completed: false,
      relook: false,
    };
  },
  async open({ page }, target) {
    target.relook = false;
    await arrive(page, target);
  },
  async press({ page }, target) {
    if (target.completed) return 'done';
    if (target.relook) {
      target.relook = false;
      await lookAgain(page, target);
      if (target.completed) return 'done';
    }
    const outcome = await count(page, target);
    target.relook = outcome === 'failed';
    return outcome;
  },
  async applied({ reader }, { note }) {
    return (await countsNoted(reader, note)).filter((s) => s.status === 'COMPLETED').length;
  },
  async breaches({ reader }, target) {
    const { room, note, counts, found, adjustmentsBefore } = target;
    const noted = await countsNoted(reader, note);
    const breaches: string[] = [];
    if (noted.length !== 1) breaches.push(`${noted.length} counts were started for one intent`);
    const lines = noted.find((s) => s.status === 'COMPLETED')?.lines ?? [];
    const stock = await stockIn(reader, room.id);
    for (const c of counts) {
      const line = lines.find((l) => l.kind === 'STOCK' && l.categoryId === c.categoryId);
      if (line?.countedGood !== c.good || line?.countedDamaged !== c.damaged) {
        breaches.push(`${c.categoryId} was counted ${line?.countedGood}/${line?.countedDamaged}`);
      }
      const held = stock.find((s) => s.categoryId === c.categoryId);
      if (held?.good !== c.good || held?.damaged !== c.damaged) {
        breaches.push(
          `${c.categoryId} holds ${held?.good}/${held?.damaged}, not ${c.good}/${c.damaged}`,
        );
      }
    }
    for (const line of lines.filter((l) => l.kind === 'ASSET')) {
      const wanted = found[line.assetId ?? ''] ?? true;
      if (line.found !== wanted) breaches.push(`${line.assetId} was recorded found: ${line.found}`);
    }
    const adjusted = (await adjustmentsIn(reader, room.id)) - adjustmentsBefore;
    const differing = counts.filter((c) => c.differs).length;
    if (adjusted !== differing) {
      breaches.push(`${adjusted} stock adjustments for ${differing} differing counts`);
    }
    return breaches;
  },
});
