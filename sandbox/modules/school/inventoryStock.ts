/*
 * Registers the HTTP routes for counted stock, for stocktakes of a room and for the inventory
 * reports. A stock line holds the present balance of one category in one room, and the movements
 * are the log of how it got there. Balance changes go through apply, which checks them and then
 * writes line and movement together; direct changes, undos and completed stocktakes all end there.
 * A stocktake is opened, has its lines counted, and is then completed or cancelled; after
 * completion the asset lines that differ are resolved one by one. The reports read the collections
 * at request time and store nothing.
 */
import type { CollectionDecl, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { schoolDay, schoolDayOfStamp } from '../../core/schoolDay';
import { created, ok } from '../../http/reply';
import { bodyOf, textOf } from '../../http/requestFields';
import type { SandboxRequest } from '../../http/types';
import { inventoryMovementSeeds, inventoryStockSeeds } from '../../seed/inventory';
import type { ModuleApi } from '../types';
import {
  currentCustody,
  inventoryAssets,
  inventoryCategories,
  inventoryCustody,
  inventoryLocations,
  readers,
  reasonIn,
  refuse,
} from './inventoryRecords';
import { inventoryTickets } from './inventoryWork';

const stockKey = 'inventory.stock.manage';
const stocktakeKey = 'inventory.stocktake.manage';
const reportKey = ['inventory.reports.read'];
/**
 * Caps the quantity of one request and a line's minimum. The balance that a line adds up to is not
 * held to it.
 */
const most = 1_000_000;

/** A count per counted category and room. */
export const inventoryStockLines: CollectionDecl = {
  service: 'school',
  path: 'inventory/stock',
  idPrefix: 'stk',
  read: readers,
  write: null,
  seed: inventoryStockSeeds,
};

/** Counts of one room; the lines live inside the count. */
export const inventoryStocktakes: CollectionDecl = {
  service: 'school',
  path: 'inventory/stocktakes',
  idPrefix: 'stt',
  read: readers,
  write: null,
};

/** Every change of a count; an undo adds a reversing entry and deletes nothing. */
export const inventoryMovements: CollectionDecl = {
  service: 'school',
  path: 'inventory/stock/movements',
  idPrefix: 'mov',
  read: readers,
  write: null,
  seed: inventoryMovementSeeds,
};

/**
 * Accepts real numbers only: "5", 2.5 and NaN all give undefined. Zero and negative numbers pass,
 * so the callers check the range themselves.
 */
const whole = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/**
 * One signed change to one room's line. Issuing 3 is good -3 and damaged 0, and the numbers are
 * added to the balance as they stand.
 */
interface Change {
  locationId: string;
  good: number;
  damaged: number;
  type: string;
}

/**
 * The stock ledger (the eight changes, a move recorded in both rooms, undo by a reversing
 * entry) and the register's eight reports, worked out from the live collections.
 */
export function registerInventoryStock(
  api: ModuleApi,
  transferRows: (tenant: string | undefined) => Row[],
  addDisposal: (tenant: string | undefined, fields: Record<string, unknown>) => Row,
) {
  const lines = api.collection(inventoryStockLines);
  const movements = api.collection(inventoryMovements);
  const categories = api.collection(inventoryCategories);
  const locations = api.collection(inventoryLocations);
  const assets = api.collection(inventoryAssets);
  const custody = api.collection(inventoryCustody);
  const tickets = api.collection(inventoryTickets);

  // A missing row gives an empty name, so a view can still be built when its category or place is
  // not found.
  const nameOf = (row: Row | undefined) => (row ? textOf(row.name) : '');
  // The route that starts a stocktake has a local "lines" that hides the collection, so it reads
  // the stock through this function.
  const lines_ = (tenant: string | undefined) => lines.rows(tenant);

  // Only good pieces count towards the minimum, and the comparison is strict. With a minimum of 5,
  // a line of 5 good is not low, while 4 good and 3 damaged is low despite a total of 7. A line
  // without a minimum is never low.
  const lineView = (tenant: string | undefined, line: Row) => {
    const good = Number(line.good);
    const damaged = Number(line.damaged);
    const minimum = whole(line.minimum) ?? null;
    return {
      ...line,
      categoryId: String(line.categoryId),
      locationId: String(line.locationId),
      categoryName: nameOf(categories.find(tenant, String(line.categoryId))),
      locationName: nameOf(locations.find(tenant, String(line.locationId))),
      good,
      damaged,
      total: good + damaged,
      minimum,
      low: minimum !== null && good < minimum,
    };
  };

  // Reversible follows the same two conditions as the undo route, so an entry that is undone, or
  // is itself an undo, shows false.
  const movementView = (tenant: string | undefined, move: Row) => ({
    ...move,
    categoryName: nameOf(categories.find(tenant, String(move.categoryId))),
    locationName: nameOf(locations.find(tenant, String(move.locationId))),
    reversible: move.reversed !== true && !move.reversesId,
  });

  // Category and room together identify a line. Code that inserts a line looks here first and
  // inserts only when nothing is found, which keeps it to one line per pair; a second one would be
  // passed over by this search.
  const lineOf = (tenant: string | undefined, categoryId: string, locationId: string) =>
    lines.rows(tenant).find((l) => l.categoryId === categoryId && l.locationId === locationId);

  // Lets through a category that exists, is not archived and is of the counted kind, and refuses
  // with a different code for each failure. Undoing a movement and completing a stocktake call
  // apply directly, so they do not pass this check.
  const counted = (tenant: string | undefined, id: unknown) => {
    const category = categories.find(tenant, textOf(id));
    if (!category) throw refuse(404, 'CATEGORY_NOT_FOUND', 'No such category.');
    if (category.archivedAt) throw refuse(409, 'CATEGORY_ARCHIVED', 'The category is archived.');
    if (category.kind !== 'CONSUMABLE') {
      throw refuse(422, 'CATEGORY_NOT_COUNTED', 'That category is tagged item by item.');
    }
    return category;
  };

  const room = (tenant: string | undefined, id: unknown) => {
    const place = locations.find(tenant, textOf(id));
    if (!place) throw refuse(404, 'LOCATION_NOT_FOUND', 'No such place.');
    if (place.archivedAt) throw refuse(409, 'LOCATION_ARCHIVED', 'The place is archived.');
    return place;
  };

  // The quantity is positive whatever the change is. The kind of change decides the sign, so a
  // negative quantity cannot turn an issue into a receipt.
  const quantityOf = (body: Record<string, unknown>) => {
    const q = whole(body.quantity);
    if (q === undefined || q < 1 || q > most) {
      throw refuse(400, 'INVALID_REQUEST', 'quantity is a whole number from 1 to 1,000,000.');
    }
    return q;
  };

  const reasonOf = (body: Record<string, unknown>) => {
    const reason = reasonIn(body.reason);
    if (reason === null) throw refuse(400, 'REASON_REQUIRED', 'Give a reason.');
    return reason;
  };

  // An empty condition counts as GOOD; any other text than the two allowed is refused.
  const conditionOf = (body: Record<string, unknown>) => {
    const condition = textOf(body.condition) || 'GOOD';
    if (!['GOOD', 'DAMAGED'].includes(condition)) {
      throw refuse(400, 'INVALID_REQUEST', 'condition is GOOD or DAMAGED.');
    }
    return condition;
  };

  /** Applies the changes to their lines, all or none; each becomes a movement. */
  const apply = (
    tenant: string | undefined,
    categoryId: string,
    changes: Change[],
    reason: string | null,
    extra: Record<string, unknown> = {},
  ) => {
    // Every change is checked before anything is written, so a refusal in the second room of a
    // move leaves the first untouched. Each change is measured against the stored balance alone,
    // which is enough because callers pass at most one change per room.
    for (const change of changes) {
      const line = lineOf(tenant, categoryId, change.locationId);
      // A room without a line counts as zero, so taking from it is refused. Good and damaged are
      // checked separately: with 8 good and 2 damaged, taking 9 good fails although 10 pieces are
      // there.
      const good = Number(line?.good ?? 0) + change.good;
      const damaged = Number(line?.damaged ?? 0) + change.damaged;
      if (good < 0 || damaged < 0) {
        throw refuse(409, 'INSUFFICIENT_STOCK', 'There is not enough stock in that room.');
      }
    }
    // The id is made before the inserts, so both halves of a move share it: with 6 movements on
    // record it is "pair-7". It stays unique because movements are added here and not deleted. A
    // single change has no pair.
    const pairId = changes.length > 1 ? `pair-${movements.rows(tenant).length + 1}` : null;
    const made = changes.map((change) => {
      const line =
        lineOf(tenant, categoryId, change.locationId) ??
        lines.insert(tenant, {
          categoryId,
          locationId: change.locationId,
          good: 0,
          damaged: 0,
          minimum: null,
        });
      // The line was looked up, or inserted with zeros, just above, so the change is added to the
      // current balance.
      lines.update(tenant, line.id, {
        good: Number(line.good) + change.good,
        damaged: Number(line.damaged) + change.damaged,
      });
      // The extra fields are spread last so that they replace the defaults; an undo sets
      // reversesId this way.
      return movements.insert(tenant, {
        type: change.type,
        categoryId,
        locationId: change.locationId,
        goodDelta: change.good,
        damagedDelta: change.damaged,
        reason,
        reversed: false,
        reversesId: null,
        pairId,
        ...extra,
      });
    });
    return made;
  };

  // One route serves all the kinds. The category is checked before the kind, so an unknown kind
  // with a bad category is answered with the category's refusal. The cases fill "made" and share
  // the reply at the end, except "minimum", which returns its own.
  api.route(
    'POST',
    'school',
    'inventory/stock/:kind',
    (req) => {
      const body = bodyOf(req);
      const kind = req.params.kind;
      const category = counted(req.tenant, body.categoryId);
      const t = req.tenant;
      // Checks the place and gives its id. The cases call it after reading the quantity, so a
      // wrong quantity is reported before a wrong place.
      const at = (place: unknown) => room(t, place).id;
      const note = textOf(body.note) || null;
      let made: Row[] = [];
      switch (kind) {
        case 'receive': {
          const q = quantityOf(body);
          made = apply(
            t,
            category.id,
            [{ locationId: at(body.locationId), good: q, damaged: 0, type: 'RECEIPT' }],
            note,
          );
          break;
        }
        case 'issue': {
          // An issue takes good pieces only. Damaged ones have to be repaired, written off or
          // adjusted.
          const q = quantityOf(body);
          const reason = reasonOf(body);
          made = apply(
            t,
            category.id,
            [{ locationId: at(body.locationId), good: -q, damaged: 0, type: 'ISSUE' }],
            reason,
          );
          break;
        }
        case 'damage':
        case 'repair': {
          const q = quantityOf(body);
          // Pieces change from one condition to the other while the total stays the same. Damaging
          // 3 gives good -3 and damaged +3, and repairing 3 gives the opposite, so a repair is
          // limited by the damaged pieces in the room.
          const sign = kind === 'damage' ? 1 : -1;
          made = apply(
            t,
            category.id,
            [
              {
                locationId: at(body.locationId),
                good: -sign * q,
                damaged: sign * q,
                type: kind.toUpperCase(),
              },
            ],
            note,
          );
          break;
        }
        case 'move': {
          const q = quantityOf(body);
          const condition = conditionOf(body);
          const from = at(body.fromLocationId);
          const to = at(body.toLocationId);
          // A move within one room would leave the balance as it was and still write two
          // movements.
          if (from === to) throw refuse(409, 'SAME_LOCATION', 'Choose another room.');
          const good = condition === 'GOOD' ? q : 0;
          const damaged = condition === 'DAMAGED' ? q : 0;
          // The outgoing half comes first, and the movements in the reply keep that order.
          made = apply(
            t,
            category.id,
            [
              { locationId: from, good: -good, damaged: -damaged, type: 'MOVE_OUT' },
              { locationId: to, good, damaged, type: 'MOVE_IN' },
            ],
            note,
          );
          break;
        }
        case 'write-off': {
          const q = quantityOf(body);
          const condition = conditionOf(body);
          const reason = reasonOf(body);
          // The quantity falls wholly on one condition: writing off 5 takes 5 good and 0 damaged,
          // or 0 good and 5 damaged.
          const good = condition === 'GOOD' ? q : 0;
          made = apply(
            t,
            category.id,
            [
              {
                locationId: at(body.locationId),
                good: -good,
                damaged: -(q - good),
                type: 'WRITE_OFF',
              },
            ],
            reason,
          );
          break;
        }
        case 'adjust': {
          // The two numbers are signed differences and not new balances. Both must be sent, with 0
          // for the one that stays, and two zeros are refused because the movement would record no
          // change.
          const good = whole(body.goodDelta);
          const damaged = whole(body.damagedDelta);
          if (good === undefined || damaged === undefined || (good === 0 && damaged === 0)) {
            throw refuse(400, 'INVALID_REQUEST', 'goodDelta and damagedDelta are whole numbers.');
          }
          const reason = reasonOf(body);
          made = apply(
            t,
            category.id,
            [{ locationId: at(body.locationId), good, damaged, type: 'ADJUST' }],
            reason,
          );
          break;
        }
        case 'minimum': {
          // Null clears the minimum, while undefined marks a missing or unusable value and is
          // refused.
          const minimum = body.minimum === null ? null : whole(body.minimum);
          if (minimum === undefined || (minimum !== null && (minimum < 0 || minimum > most))) {
            throw refuse(400, 'INVALID_REQUEST', 'minimum is a whole number from 0 to 1,000,000.');
          }
          const place = at(body.locationId);
          // A minimum can be set before any stock has arrived. The new line then holds 0, so a
          // minimum of 5 makes it low at once. No movement is written, since the balance does not
          // change.
          const line =
            lineOf(t, category.id, place) ??
            lines.insert(t, { categoryId: category.id, locationId: place, good: 0, damaged: 0 });
          return ok(lineView(t, lines.update(t, line.id, { minimum })));
        }
        default:
          throw refuse(404, 'NOT_FOUND', 'No such change.');
      }
      // The lines are looked up again so that the reply shows the balances after the change. The
      // lookup cannot fail, because apply has just updated or inserted each of them.
      const touched = made.map((m) => lineView(t, lineOf(t, category.id, String(m.locationId))!));
      return ok({ lines: touched, movements: made.map((m) => movementView(t, m)) });
    },
    { permission: stockKey },
  );

  /** The lines a filter keeps: a room, a category, only those below their minimum. */
  const filtered = (req: SandboxRequest) => {
    // Serves both the stock list and the movement list. It filters the views and not the stored
    // rows, because "low" is worked out in the view.
    const place = req.query.get('locationId');
    const category = req.query.get('categoryId');
    const lowOnly = req.query.get('lowOnly') === 'true';
    return lines
      .rows(req.tenant)
      .map((l) => lineView(req.tenant, l))
      .filter((l) => (!place || l.locationId === place) && (!category || l.categoryId === category))
      .filter((l) => !lowOnly || l.low);
  };

  api.route(
    'GET',
    'school',
    'inventory/stock',
    (req) => ok(pageOf(filtered(req), req.query, 200)),
    { permission: readers },
  );

  api.route(
    'GET',
    'school',
    'inventory/stock/movements',
    (req) => {
      // Movements are chosen by their line as it is now. With lowOnly, a movement is listed
      // because its line is low today, whatever the balance was when it was written.
      const kept = new Set(filtered(req).map((l) => `${l.categoryId} ${l.locationId}`));
      const rows = movements
        .rows(req.tenant)
        .filter((m) => kept.has(`${m.categoryId} ${m.locationId}`))
        .map((m) => movementView(req.tenant, m))
        .reverse();
      return ok(pageOf(rows, req.query, 15));
    },
    { permission: readers },
  );

  api.route(
    'POST',
    'school',
    'inventory/stock/movements/:id/reverse',
    (req) => {
      const t = req.tenant;
      const move = movements.find(t, req.params.id);
      if (!move) throw refuse(404, 'MOVEMENT_NOT_FOUND', 'No such movement.');
      // A reversing entry has reversed set to false, so the check below would let it through.
      // Refusing it here keeps an undo from being undone.
      if (move.reversesId) throw refuse(409, 'MOVEMENT_NOT_REVERSIBLE', 'A reversal stays.');
      if (move.reversed === true) throw refuse(409, 'MOVEMENT_ALREADY_REVERSED', 'Undone already.');
      const reason = reasonOf(bodyOf(req));
      // A move is undone in both rooms.
      const undone = move.pairId
        ? movements.rows(t).filter((m) => m.pairId === move.pairId && !m.reversesId)
        : [move];
      // The signs are turned round: a MOVE_OUT of 4 has goodDelta -4, so its undo adds 4. The type
      // stays the same and reversesId tells the two apart. If the pieces have since left the room
      // the balance would go below zero, and apply refuses before anything is written.
      const made = apply(
        t,
        String(move.categoryId),
        undone.map((m) => ({
          locationId: String(m.locationId),
          good: -Number(m.goodDelta),
          damaged: -Number(m.damagedDelta),
          type: String(m.type),
        })),
        reason,
        { reversesId: move.id },
      );
      // Marked only after apply has succeeded. Both halves of a move are marked, so the undo
      // cannot be repeated from the other room's entry.
      for (const m of undone) movements.update(t, m.id, { reversed: true });
      return ok({ movements: made.map((m) => movementView(t, m)) });
    },
    { permission: stockKey },
  );

  // --- stocktakes ---

  const stocktakes = api.collection(inventoryStocktakes);

  const stocktakeOf = (req: SandboxRequest) => {
    const row = stocktakes.find(req.tenant, req.params.id);
    if (!row) throw refuse(404, 'STOCKTAKE_NOT_FOUND', 'No such stocktake.');
    return row;
  };
  // Gives the row's own array and not a copy, because the handlers edit and extend the list in
  // place before it is stored.
  const linesOf = (row: Row) => (row.lines as Row[]) ?? [];
  const lineIn = (row: Row, lineId: string) => {
    const line = linesOf(row).find((l) => l.id === lineId);
    if (!line) throw refuse(404, 'STOCKTAKE_LINE_NOT_FOUND', 'No such line.');
    return line;
  };
  // Completed and cancelled counts are both closed to further counting.
  const openOnly = (row: Row) => {
    if (row.status !== 'OPEN') throw refuse(409, 'INVALID_STOCKTAKE_STATE', 'The count is closed.');
  };

  // Freezes the balance as the expected numbers. Null means not counted yet, which differs from a
  // count of 0. The id comes from the category, so it is unique within a count as long as each
  // category is listed once.
  const stockLineFor = (tenant: string | undefined, categoryId: string, locationId: string) => {
    const line = lineOf(tenant, categoryId, locationId);
    const category = categories.find(tenant, categoryId);
    return {
      id: `stl-${categoryId}`,
      kind: 'STOCK',
      categoryId,
      category: { name: category?.name ?? '' },
      expectedGood: Number(line?.good ?? 0),
      expectedDamaged: Number(line?.damaged ?? 0),
      countedGood: null,
      countedDamaged: null,
      resolution: 'NONE',
    };
  };

  // "expected" says whether the register places the asset in this room, and "found" stays null
  // until someone has looked. The name, tag and place are copied as they are when the line is
  // made.
  const assetLine = (tenant: string | undefined, asset: Row, expected: boolean) => ({
    id: `sal-${asset.id}`,
    kind: 'ASSET',
    assetId: asset.id,
    expected,
    found: null,
    asset: {
      id: asset.id,
      name: asset.name,
      assetTag: asset.assetTag,
      location: { name: nameOf(locations.find(tenant, String(asset.locationId))) },
    },
    resolution: 'NONE',
  });

  // Worked out from the lines at each call, so it cannot drift from them. An asset counts as
  // missing when it was expected and not found, and as unexpected when it was found without being
  // expected; a null "found" is neither.
  const summaryOf = (row: Row) => {
    const all = linesOf(row);
    const assetLines = all.filter((l) => l.kind === 'ASSET');
    return {
      assets: assetLines.length,
      assetsUncounted: assetLines.filter((l) => l.found !== true && l.found !== false).length,
      stockUncounted: all.filter((l) => l.kind === 'STOCK' && l.countedGood == null).length,
      assetsMissing: assetLines.filter((l) => l.expected === true && l.found === false).length,
      assetsUnexpected: assetLines.filter((l) => l.expected !== true && l.found === true).length,
      pendingDiscrepancies: all.filter((l) => l.resolution === 'PENDING').length,
    };
  };

  const stocktakeView = (tenant: string | undefined, row: Row) => ({
    ...row,
    location: { id: row.locationId, name: nameOf(locations.find(tenant, String(row.locationId))) },
    summary: summaryOf(row),
  });

  api.route(
    'GET',
    'school',
    'inventory/stocktakes',
    (req) => {
      const wanted = req.query.get('status');
      const rows = stocktakes
        .rows(req.tenant)
        .filter((r) => !wanted || r.status === wanted)
        .map((r) => stocktakeView(req.tenant, r))
        .reverse();
      return ok(pageOf(rows, req.query));
    },
    { permission: readers },
  );

  api.route(
    'GET',
    'school',
    'inventory/stocktakes/:id',
    (req) => ok(stocktakeView(req.tenant, stocktakeOf(req))),
    { permission: readers },
  );

  // Registers one change to a stocktake. The handler edits the row in place or throws a refusal,
  // and the lines are stored after it returns. Handlers therefore make their checks before they
  // edit anything.
  const change = (path: string, run: (req: SandboxRequest, row: Row) => void) =>
    api.route(
      'POST',
      'school',
      `inventory/stocktakes/:id${path}`,
      (req) => {
        const row = stocktakeOf(req);
        run(req, row);
        return ok(
          stocktakeView(req.tenant, stocktakes.update(req.tenant, row.id, { lines: row.lines })),
        );
      },
      { permission: stocktakeKey },
    );

  api.route(
    'POST',
    'school',
    'inventory/stocktakes',
    (req) => {
      const t = req.tenant;
      const place = room(t, bodyOf(req).locationId);
      // Two open counts of one room would each set the same stock on completion. Other rooms can
      // be counted at the same time.
      if (stocktakes.rows(t).some((r) => r.locationId === place.id && r.status === 'OPEN')) {
        throw refuse(409, 'STOCKTAKE_OPEN_EXISTS', 'A count of this room is open.');
      }
      // Archived and disposed assets are left out. The function inRegister is declared further
      // down, which works because this handler runs when a request arrives, after the registration
      // has finished.
      const lines = [
        ...inRegister(t)
          .filter((a) => a.locationId === place.id && a.status !== 'DISPOSED')
          .map((a) => assetLine(t, a, true)),
        ...lines_(t)
          .filter((l) => l.locationId === place.id)
          .map((l) => stockLineFor(t, String(l.categoryId), place.id)),
      ];
      const row = stocktakes.insert(t, {
        locationId: place.id,
        status: 'OPEN',
        note: textOf(bodyOf(req).note) || null,
        lines,
        startedAt: new Date(req.now()).toISOString(),
      });
      return created(stocktakeView(t, row));
    },
    { permission: stocktakeKey },
  );

  change('/assets/:lineId', (req, row) => {
    openOnly(row);
    const line = lineIn(row, req.params.lineId);
    if (line.kind !== 'ASSET') throw refuse(404, 'STOCKTAKE_LINE_NOT_FOUND', 'No such line.');
    // Any value but true is recorded as not found, so the line counts as counted either way. A
    // later request replaces the answer while the count is open.
    line.found = bodyOf(req).found === true;
  });

  change('/stock/:lineId', (req, row) => {
    openOnly(row);
    const line = lineIn(row, req.params.lineId);
    const body = bodyOf(req);
    const good = whole(body.good);
    const damaged = whole(body.damaged);
    // Zero is a valid count, and both numbers are needed even when one of them is 0.
    if (good === undefined || damaged === undefined || good < 0 || damaged < 0) {
      throw refuse(400, 'INVALID_REQUEST', 'good and damaged are whole numbers.');
    }
    Object.assign(line, { countedGood: good, countedDamaged: damaged });
  });

  change('/add-asset', (req, row) => {
    openOnly(row);
    const asset = assets.find(req.tenant, textOf(bodyOf(req).assetId));
    if (!asset) throw refuse(404, 'ASSET_NOT_FOUND', 'No such asset.');
    // A second line for the same asset would count it twice in the summary. Stock lines have no
    // assetId, so they do not match.
    if (linesOf(row).some((l) => l.assetId === asset.id)) {
      throw refuse(409, 'STOCKTAKE_LINE_EXISTS', 'It is listed already.');
    }
    // Adding an asset means it was seen, so it is already found. It can still be expected, for
    // instance when it was moved into this room after the count began; otherwise it will need
    // resolving.
    linesOf(row).push({
      ...assetLine(req.tenant, asset, asset.locationId === row.locationId),
      found: true,
    });
  });

  change('/add-category', (req, row) => {
    openOnly(row);
    const category = counted(req.tenant, bodyOf(req).categoryId);
    if (linesOf(row).some((l) => l.categoryId === category.id)) {
      throw refuse(409, 'STOCKTAKE_LINE_EXISTS', 'That category is being counted.');
    }
    // A category with no line in this room starts with expected numbers of 0.
    linesOf(row).push(stockLineFor(req.tenant, category.id, String(row.locationId)));
  });

  change('/complete', (req, row) => {
    openOnly(row);
    const summary = summaryOf(row);
    // An uncounted line must not get past this point: its null would be read as 0 below and empty
    // the stock.
    if (summary.assetsUncounted + summary.stockUncounted > 0) {
      throw refuse(409, 'STOCKTAKE_INCOMPLETE', 'Count everything first.');
    }
    for (const line of linesOf(row)) {
      if (line.kind === 'ASSET') {
        // Expected and found, or neither, needs no action. The two mixed cases wait for a decision
        // through the resolve route.
        const differs =
          (line.expected === true && line.found === false) ||
          (line.expected !== true && line.found === true);
        line.resolution = differs ? 'PENDING' : 'NONE';
      } else {
        // The counted numbers become the stock: the change runs from the stock as it stands
        // now, which may have moved since the count froze its expected numbers.
        const stock = lineOf(req.tenant, String(line.categoryId), String(row.locationId));
        // If 8 good were frozen, 5 were received meanwhile and 13 are counted, the change is 13 -
        // 13 = 0. Taken from the frozen number it would add the 5 a second time.
        const good = Number(line.countedGood) - Number(stock?.good ?? 0);
        const damaged = Number(line.countedDamaged) - Number(stock?.damaged ?? 0);
        if (good !== 0 || damaged !== 0) {
          // The new balance equals the counted numbers, which cannot be negative, so apply does
          // not refuse halfway through the lines.
          apply(
            req.tenant,
            String(line.categoryId),
            [{ locationId: String(row.locationId), good, damaged, type: 'ADJUST' }],
            'Stocktake count',
          );
          line.resolution = 'STOCK_ADJUSTED';
        }
      }
    }
    row.status = 'COMPLETED';
    row.completedAt = new Date(req.now()).toISOString();
  });

  // Counts reach the stock only on completion, so cancelling has nothing to take back.
  change('/cancel', (_req, row) => {
    openOnly(row);
    row.status = 'CANCELLED';
  });

  change('/resolve/:lineId', (req, row) => {
    if (row.status !== 'COMPLETED') {
      throw refuse(409, 'INVALID_STOCKTAKE_STATE', 'Only a completed count is resolved.');
    }
    const line = lineIn(row, req.params.lineId);
    const body = bodyOf(req);
    const action = textOf(body.action);
    // Only asset lines become pending, and each action below replaces that state, so a line is
    // resolved once.
    if (line.resolution !== 'PENDING')
      throw refuse(409, 'INVALID_RESOLUTION', 'Nothing to resolve.');
    const asset = assets.find(req.tenant, String(line.assetId));
    // Relocating suits an asset found where it was not expected: the register takes over the
    // counted room. Disposal suits one that was expected and not found, and accepting suits both.
    // When the asset itself no longer exists, only accepting is left.
    if (action === 'RELOCATE' && line.expected !== true && asset) {
      assets.update(req.tenant, asset.id, { locationId: row.locationId });
      line.resolution = 'RELOCATED';
    } else if (action === 'DISPOSAL' && line.expected === true && asset) {
      if (reasonIn(body.note) === null) throw refuse(400, 'REASON_REQUIRED', 'Give a reason.');
      // This files a request and leaves the asset's own record as it is.
      addDisposal(req.tenant, {
        assetId: asset.id,
        status: 'REQUESTED',
        reason: 'LOST',
        note: reasonIn(body.note),
        decisionNote: null,
        requestedBy: req.principal?.userId,
      });
      line.resolution = 'DISPOSAL_REQUESTED';
    } else if (action === 'ACCEPT') {
      if (reasonIn(body.note) === null) throw refuse(400, 'REASON_REQUIRED', 'Give a reason.');
      line.resolution = 'ACCEPTED';
      line.note = reasonIn(body.note);
    } else {
      // Also reached when the action is known but does not fit the line, such as relocating an
      // asset that is missing.
      throw refuse(400, 'INVALID_RESOLUTION', 'That does not resolve this line.');
    }
  });

  // --- reports ---

  const report = (name: string, build: (req: SandboxRequest) => unknown) =>
    api.route('GET', 'school', `inventory/reports/${name}`, (req) => ok(build(req)), {
      permission: reportKey,
    });

  // Disposed assets are still included. Callers that need them left out filter by status
  // themselves, as the stocktake and the custodian report do.
  const inRegister = (tenant: string | undefined) =>
    assets.rows(tenant).filter((a) => !a.archivedAt);
  const stockOf = (tenant: string | undefined) =>
    lines.rows(tenant).map((l) => lineView(tenant, l));
  const today = (req: SandboxRequest) => schoolDay(req.now());
  // A missing asset gives an empty object, so the report row still has its asset field.
  const summary = (tenant: string | undefined, id: unknown) => {
    const asset = assets.find(tenant, String(id));
    return asset ? { id: asset.id, name: asset.name, assetTag: asset.assetTag } : {};
  };

  report('by-location', (req) =>
    locations
      .rows(req.tenant)
      .filter((p) => !p.archivedAt)
      .map((p) => {
        // A disposed asset counts in "assets" but in neither service figure, so the two need not
        // add up to the total.
        const here = inRegister(req.tenant).filter((a) => a.locationId === p.id);
        const stock = stockOf(req.tenant).filter((l) => l.locationId === p.id);
        return {
          locationId: p.id,
          name: p.name,
          assets: here.length,
          inService: here.filter((a) => a.status === 'IN_SERVICE').length,
          outOfService: here.filter((a) => a.status === 'OUT_OF_SERVICE').length,
          stockGood: stock.reduce((sum, l) => sum + l.good, 0),
          stockDamaged: stock.reduce((sum, l) => sum + l.damaged, 0),
        };
      }),
  );

  report('by-custodian', (req) => {
    const held = new Map<string, { name: unknown; custodianType: unknown; assets: number }>();
    let unassigned = 0;
    for (const asset of inRegister(req.tenant)) {
      if (asset.status === 'DISPOSED') continue;
      const holder = currentCustody(custody, req.tenant, asset.id);
      if (!holder) {
        unassigned += 1;
        continue;
      }
      // The type is part of the key, so a member of staff and a place with the same id stay apart.
      // The name shown is the one on the first custody entry met for that holder.
      const key = `${holder.custodianType} ${holder.staffId ?? holder.locationId}`;
      const entry = held.get(key) ?? {
        name: holder.custodianName,
        custodianType: holder.custodianType,
        assets: 0,
      };
      entry.assets += 1;
      held.set(key, entry);
    }
    return { items: [...held.values()], unassigned };
  });

  report('by-status', (req) => {
    const all = inRegister(req.tenant);
    // The values are listed beforehand, so one that no asset has still appears with a count of 0.
    const countBy = (key: string, values: string[]) =>
      values.map((value) => ({ [key]: value, count: all.filter((a) => a[key] === value).length }));
    return {
      status: countBy('status', ['IN_SERVICE', 'OUT_OF_SERVICE', 'DISPOSED']),
      condition: countBy('condition', ['NEW', 'GOOD', 'FAIR', 'POOR']),
      disposed: all.filter((a) => a.status === 'DISPOSED').length,
    };
  });

  // Gives how many good pieces are needed to reach the minimum: 10 wanted and 4 good is 6 short.
  // Both callers pass low lines, so the result is at least 1.
  const short = (l: ReturnType<typeof lineView>) => ({
    locationName: l.locationName,
    categoryName: l.categoryName,
    good: l.good,
    minimum: l.minimum,
    short: (l.minimum ?? 0) - l.good,
  });

  report('low-stock', (req) =>
    stockOf(req.tenant)
      .filter((l) => l.low)
      .map(short),
  );

  // The low lines again, narrowed to places of type ROOM.
  report('classroom-gaps', (req) =>
    stockOf(req.tenant)
      .filter((l) => l.low && locations.find(req.tenant, String(l.locationId))?.type === 'ROOM')
      .map((l) => ({ ...short(l), classroom: l.locationName })),
  );

  report('missing-damaged', (req) => ({
    assets: inRegister(req.tenant)
      .filter((a) => a.status === 'OUT_OF_SERVICE' || a.condition === 'POOR')
      .map((a) => ({
        id: a.id,
        name: a.name,
        assetTag: a.assetTag,
        locationName: nameOf(locations.find(req.tenant, String(a.locationId))),
        status: a.status,
        condition: a.condition,
      })),
    damagedStock: stockOf(req.tenant).filter((l) => l.damaged > 0),
    missing: [],
  }));

  // Lists tickets that are open or in progress and have a due day. Days are compared as
  // year-month-day text, whose order is the order of the dates, so a ticket due today is not
  // overdue.
  report('maintenance-due', (req) =>
    tickets
      .rows(req.tenant)
      .filter((t) => ['OPEN', 'IN_PROGRESS'].includes(String(t.status)) && t.dueOn)
      .map((t) => ({
        id: t.id,
        asset: summary(req.tenant, t.assetId),
        problem: t.problem,
        dueOn: t.dueOn,
        overdue: String(t.dueOn) < today(req),
      })),
  );

  report('transfer-history', (req) => {
    const from = req.query.get('from');
    const to = req.query.get('to');
    return transferRows(req.tenant)
      .filter((t) => {
        // The stamp is turned into a school day before it is compared. Both bounds are inclusive,
        // so the same day in each gives that one day, and a missing bound leaves its side open.
        const on = schoolDayOfStamp(t.createdAt);
        return (!from || on >= from) && (!to || on <= to);
      })
      .map((t) => ({
        id: t.id,
        createdAt: t.createdAt,
        asset: summary(req.tenant, t.assetId),
        to: t.toCustodianName,
        status: t.status,
      }));
  });
}
