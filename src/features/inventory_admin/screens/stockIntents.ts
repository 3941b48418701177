import { ApiList } from '../../../core/services/apiList';
import {
  type ListedRow,
  type RowOn,
  recordIntent,
  rowOn,
  shownIn,
} from '../../../core/services/intentKeys';
import { str } from '../../../core/utils/json';
import { type Body, keyedPath, type StockChange } from '../inventoryApi';
import type { StockMovement } from '../records';

/** The kind of change that makes a movement of each type. */
const changeOfType: Readonly<Record<string, StockChange>> = {
  RECEIPT: 'receive',
  ISSUE: 'issue',
  MOVE_OUT: 'move',
  MOVE_IN: 'move',
  DAMAGE: 'damage',
  REPAIR: 'repair',
  WRITE_OFF: 'write-off',
  ADJUST: 'adjust',
};

/**
 * The record of a stock change as its movement shows it: the kind, the category and the room,
 * by name, as the movement list gives them. A move lists a row in each room and either row
 * undoes the whole move, so a move is named on its category and how many of which items it
 * moved instead.
 */
function stockRecord(kind: StockChange, category: string, where: unknown): string {
  return `${keyedPath.stock(kind)}#${JSON.stringify([category, where])}`;
}

const moved = (condition: string, quantity: number) => `${quantity} ${condition}`;

/** The names of what a change is about: its category and room. */
export interface StockNames {
  readonly category: string;
  readonly room: string;
}

/**
 * The intent of a stock change: its path and body, named on the record of its movement, so
 * that undoing the movement it made (`listedMovement`) ends its key and the same change again
 * is a new one.
 */
export function stockChangeIntent(kind: StockChange, body: Body, names: StockNames): string {
  const where = kind === 'move' ? moved(str(body.condition), Number(body.quantity)) : names.room;
  return recordIntent(stockRecord(kind, names.category, where), body);
}

/** The record of the change a movement came from; null for a type no change makes. */
function movementRecord(movement: StockMovement): string | null {
  const kind = changeOfType[movement.type];
  if (kind === undefined) return null;
  if (kind !== 'move') return stockRecord(kind, movement.categoryName, movement.locationName);
  const good = Math.abs(movement.goodDelta);
  const where = good > 0 ? moved('GOOD', good) : moved('DAMAGED', Math.abs(movement.damagedDelta));
  return stockRecord(kind, movement.categoryName, where);
}

/** The field of a change's body that names the room whose count a movement of it changed. */
const roomFieldOfType: Readonly<Record<string, string>> = {
  MOVE_OUT: 'fromLocationId',
  MOVE_IN: 'toLocationId',
};

/** How much of which items a movement shows its change sent, by the body's own names. */
function amountSent(movement: StockMovement): Record<string, unknown> {
  const good = Math.abs(movement.goodDelta);
  const damaged = Math.abs(movement.damagedDelta);
  switch (movement.type) {
    case 'ADJUST':
      return { goodDelta: movement.goodDelta, damagedDelta: movement.damagedDelta };
    case 'WRITE_OFF':
    case 'MOVE_OUT':
    case 'MOVE_IN':
      return good > 0
        ? { quantity: good, condition: 'GOOD' }
        : { quantity: damaged, condition: 'DAMAGED' };
    default:
      // A receipt or a use changes one count by it; a damage or a repair both, by the same.
      return { quantity: Math.max(good, damaged) };
  }
}

/** A movement as a row of the record of the change it came from; null for a type no change makes. */
export function changeRow(movement: StockMovement): RowOn | null {
  const record = movementRecord(movement);
  return record === null ? null : rowOn(record, movement.id);
}

/**
 * A movement as the recent changes list it, with what it shows of the change that made it:
 * its amount (where it carries its counts), and its category and room where the row gives
 * their ids (its kind, category and room by name are in its record). Null for a type no
 * change makes.
 */
export function listedMovement(movement: StockMovement): ListedRow | null {
  const row = changeRow(movement);
  if (row === null) return null;
  const raw = movement.source;
  const counted = raw.goodDelta !== undefined || raw.damagedDelta !== undefined;
  const shows = {
    categoryId: shownIn(raw, 'categoryId'),
    [roomFieldOfType[movement.type] ?? 'locationId']: shownIn(raw, 'locationId'),
    ...(counted ? amountSent(movement) : {}),
  };
  return { ...row, shows };
}

/**
 * The recent changes the section draws, newest first, for its room, category and low-stock
 * filters: one view of the list the service pages.
 */
export const movementsView = (filters: Record<string, unknown>): string =>
  `inventory/stock/movements${ApiList.query(filters)}`;
