import { recordIntent } from '../../../core/services/intentKeys';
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
 * that undoing that movement settles it and the same change again is a new one.
 */
export function stockChangeIntent(kind: StockChange, body: Body, names: StockNames): string {
  const where = kind === 'move' ? moved(str(body.condition), Number(body.quantity)) : names.room;
  return recordIntent(stockRecord(kind, names.category, where), body);
}

/** The record of the change a movement came from; null for a type no change makes. */
export function movementRecord(movement: StockMovement): string | null {
  const kind = changeOfType[movement.type];
  if (kind === undefined) return null;
  if (kind !== 'move') return stockRecord(kind, movement.categoryName, movement.locationName);
  const good = Math.abs(movement.goodDelta);
  const where = good > 0 ? moved('GOOD', good) : moved('DAMAGED', Math.abs(movement.damagedDelta));
  return stockRecord(kind, movement.categoryName, where);
}
