/** The rules of counted stock: its changes, their checks and bodies, and the movement wording. */

import { str } from '../../../core/utils/json';
import { _int } from '../../../core/utils/numbers';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type { Body, StockChange } from '../inventoryApi';
import type { StockLine, StockMovement } from '../records';
import { _l, dayHeading, type Option } from './values';

/** The eight kinds of change, in their order, with their labels. */
export const stockChanges: readonly (readonly [StockChange, string])[] = [
  ['receive', 'Receive'],
  ['issue', 'Use up'],
  ['move', 'Move to another room'],
  ['damage', 'Mark as damaged'],
  ['repair', 'Mark as repaired'],
  ['write-off', 'Write off'],
  ['adjust', 'Correct the count'],
  ['minimum', 'Set minimum'],
];

/**
 * A code that is not in the list comes back as its own label.
 */
export const stockChangeLabel = (action: StockChange) =>
  stockChanges.find(([a]) => a === action)?.[1] ?? action;

/**
 * Keyed by the type codes of recorded movements, which differ from the change names above: one
 * 'move' has two codes here, MOVE_OUT and MOVE_IN.
 */
const types: Record<string, string> = {
  RECEIPT: 'Received',
  ISSUE: 'Used',
  MOVE_OUT: 'Moved out',
  MOVE_IN: 'Moved in',
  DAMAGE: 'Damaged',
  REPAIR: 'Repaired',
  WRITE_OFF: 'Written off',
  ADJUST: 'Corrected',
};
export const stockTypeLabel = (value: unknown) => _l(types, value);

export const conditionOptions: readonly Option[] = [
  ['GOOD', 'Good items'],
  ['DAMAGED', 'Damaged items'],
];

/**
 * Inclusive upper limit for a quantity and for a minimum; the deltas of 'adjust' are not held to
 * it.
 */
const most = 1_000_000;
/**
 * 'adjust' and 'minimum' are missing because they send signed deltas or a minimum instead of a
 * quantity.
 */
const withQuantity: readonly StockChange[] = [
  'receive',
  'issue',
  'move',
  'damage',
  'repair',
  'write-off',
];
/**
 * For these changes stockProblem insists on a reason and stockBody sends one; receive, move,
 * damage and repair take an optional note instead.
 */
const withReason: readonly StockChange[] = ['issue', 'write-off', 'adjust'];

const blank = (value: FormValues[string] | undefined) => str(value) === '';

/** The first problem of a change, or null. */
export function stockProblem(
  action: StockChange,
  values: FormValues,
  fromLine: boolean,
): string | null {
  // Skipped for a change started from a line, because stockBody then takes category and room from
  // that line and ignores the form's values.
  if (!fromLine && blank(values.categoryId)) return 'Choose a category.';
  if (!fromLine && blank(values.locationId)) return 'Choose a room.';
  if (action === 'move' && blank(values.toLocationId)) return 'Move to which room?';
  if (action === 'adjust') {
    // Text that is no whole number counts as 0 at this point, so "x" in both fields gets the
    // message about entering an amount.
    const good = _int(values.goodDelta) ?? 0;
    const damaged = _int(values.damagedDelta) ?? 0;
    if (good === 0 && damaged === 0) {
      return 'Enter how many good or damaged items to add or remove.';
    }
    // Catches a bad text beside a good number: "5" and "x" give 5 and 0 and pass the test above,
    // and without this loop stockBody would send the "x" as 0.
    for (const key of ['goodDelta', 'damagedDelta']) {
      if (!blank(values[key]) && _int(values[key]) === null) return 'Use whole numbers.';
    }
  }
  // An empty minimum passes and reaches the body as null, while 0 is a valid minimum of its own.
  if (action === 'minimum' && !blank(values.minimum)) {
    const minimum = _int(values.minimum);
    if (minimum === null || minimum < 0 || minimum > most) {
      return 'The minimum is a whole number from 0 to 1,000,000.';
    }
  }
  if (withQuantity.includes(action)) {
    const quantity = _int(values.quantity);
    if (quantity === null || quantity < 1 || quantity > most) {
      return 'How many: a whole number from 1 to 1,000,000.';
    }
  }
  // The length is taken after str has trimmed the text, so "  ab " counts as two characters and is
  // refused.
  if (withReason.includes(action) && str(values.reason).length < 3) {
    return 'Write a reason (at least 3 characters).';
  }
  return null;
}

/** The body of a change; the line's category and room when it was started from one. */
export function stockBody(action: StockChange, values: FormValues, line: StockLine | null): Body {
  const categoryId = line ? line.categoryId : str(values.categoryId);
  const room = line ? line.locationId : str(values.locationId);
  // The 0 stands in for 'adjust' and 'minimum', whose bodies carry no quantity; for the other six,
  // stockProblem has already required at least 1.
  const quantity = _int(values.quantity) ?? 0;
  const note = str(values.note);
  // An empty note leaves the key out of the body altogether.
  const withNote: Body = note === '' ? {} : { note };
  // Uses || rather than ?? because str gives an empty text, not null, for a missing value.
  const condition = str(values.condition) || 'GOOD';
  const reason = str(values.reason);
  switch (action) {
    case 'receive':
    case 'damage':
    case 'repair':
      return { categoryId, locationId: room, quantity, ...withNote };
    case 'issue':
      return { categoryId, locationId: room, quantity, reason };
    // The only change with two rooms, so the room it starts from goes under fromLocationId instead
    // of locationId.
    case 'move':
      return {
        categoryId,
        fromLocationId: room,
        toLocationId: str(values.toLocationId),
        quantity,
        condition,
        ...withNote,
      };
    case 'write-off':
      return { categoryId, locationId: room, quantity, condition, reason };
    case 'adjust':
      return {
        categoryId,
        locationId: room,
        goodDelta: _int(values.goodDelta) ?? 0,
        damagedDelta: _int(values.damagedDelta) ?? 0,
        reason,
      };
    case 'minimum':
      return { categoryId, locationId: room, minimum: _int(values.minimum) };
  }
}

/** A signed change as shown: "+5", "-5"; null for no change. */
export function deltaText(delta: number, what: string): string | null {
  if (delta === 0) return null;
  // Only the plus sign is added by hand, since a negative number brings its own minus: 5 gives "+5
  // Good" and -5 gives "-5 Good".
  return `${delta > 0 ? '+' : ''}${delta} ${what}`;
}

/** The figures of a movement: the good change, then the damaged one, leaving out zeros. */
export function movementFigures(movement: StockMovement): string[] {
  return [
    deltaText(movement.goodDelta, 'Good'),
    deltaText(movement.damagedDelta, 'Damaged'),
  ].filter((text): text is string => text !== null);
}

/** Movements grouped under their day's heading, groups in the order their first one comes. */
export function byDay<T extends { createdAt: string }>(
  movements: readonly T[],
): { heading: string; items: T[] }[] {
  // A Map keeps its keys in insertion order, which is what fixes the order of the groups.
  const groups = new Map<string, T[]>();
  for (const movement of movements) {
    const heading = dayHeading(movement.createdAt);
    // Looked up by heading, so movements of one day join the same group even when others stand
    // between them. Timestamps that cannot be read share the empty heading.
    const group = groups.get(heading);
    if (group) group.push(movement);
    else groups.set(heading, [movement]);
  }
  return [...groups].map(([heading, items]) => ({ heading, items }));
}

/** The query of a stock load: the chosen room and category and the low-only flag. */
export function stockFilterQuery(filters: {
  room: string;
  category: string;
  lowOnly: boolean;
}): Record<string, string | boolean> {
  // An empty choice or an unset flag adds no key, so { room: '', category: 'c1', lowOnly: false }
  // gives just { categoryId: 'c1' }.
  return {
    ...(filters.room === '' ? {} : { locationId: filters.room }),
    ...(filters.category === '' ? {} : { categoryId: filters.category }),
    ...(filters.lowOnly ? { lowOnly: true } : {}),
  };
}
