/*
 * Pins down what the item and category forms accept, what they send and how the two list specs
 * describe their rows. The problem and body functions are called directly with form-like values,
 * while the row callbacks are read off the built specs. Nothing is rendered or requested, so the
 * cases need no setup between them.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryBody,
  categoryProblem,
  itemBody,
  itemProblem,
  stationeryCategoriesSpec,
  stationeryItemsSpec,
  stationerySpecs,
  upperItemCode,
} from './stationerySpecs';

describe('item codes', () => {
  // Each run of blanks gives one underscore, whatever its mix: "a \t b\n\nc" holds two runs and
  // becomes "A_B_C". Outer blanks vanish instead of turning into underscores.
  it.each<[unknown, string]>([
    [' pencil box ', 'PENCIL_BOX'],
    ['a \t b\n\nc', 'A_B_C'],
    ['Copy_2', 'COPY_2'],
    [null, ''],
  ])('%j is sent as %j', (value, code) => {
    expect(upperItemCode(value)).toBe(code);
  });
});

describe('the item form', () => {
  // A valid baseline. The failing rows below each spoil a single field of it, so the expected text
  // can be traced to that field. Its lower-case code with a blank passes because the check looks
  // at the converted code.
  const ok = { code: 'pencil box', name: 'Pencil box', categoryId: 'cat-1', unit: 'piece' };
  const codeProblem =
    'The code needs 2 to 40 capital letters, digits or underscores, starting with a letter.';

  // The two long codes sit on either side of the limit: "P" and 39 digits make 40 characters and
  // pass, "P" and 40 digits make 41 and fail.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['a new item', ok, true, null],
    ['a code starting with a digit', { ...ok, code: '2B' }, true, codeProblem],
    ['a one-character code', { ...ok, code: 'p' }, true, codeProblem],
    ['a code of 40', { ...ok, code: `P${'1'.repeat(39)}` }, true, null],
    ['a code of 41', { ...ok, code: `P${'1'.repeat(40)}` }, true, codeProblem],
    ['a code with a dash', { ...ok, code: 'RED-PEN' }, true, codeProblem],
    ['a change ignores the code', { ...ok, code: '2' }, false, null],
    ['no name', { ...ok, name: null }, true, 'Give the item a name.'],
    ['no category', { ...ok, categoryId: null }, false, 'Choose a category.'],
    ['no unit', { ...ok, unit: '  ' }, false, 'Say how it is counted, for example piece.'],
  ])('%s', (_, values, isNew, problem) => {
    expect(itemProblem(values, isNew)).toBe(problem);
  });

  it('a new item sends its code upper-cased; a change never sends it', () => {
    expect(itemBody(ok, null)).toEqual({
      code: 'PENCIL_BOX',
      name: 'Pencil box',
      categoryId: 'cat-1',
      unit: 'piece',
    });
    // Any row as second argument means a change, so the code is dropped although the form values
    // still hold one.
    expect(itemBody({ ...ok, isActive: false }, { id: 'it-1', code: 'PENCIL_BOX' })).toEqual({
      name: 'Pencil box',
      categoryId: 'cat-1',
      unit: 'piece',
      isActive: false,
    });
    expect(itemBody({ ...ok, isActive: true }, { id: 'it-1' }).isActive).toBe(true);
  });
});

describe('the category form', () => {
  // Both limits are inclusive: a name of 100 characters and the orders 0 and 10000 pass, one step
  // beyond fails. A null order passes too, since the field is optional.
  it.each<[Record<string, unknown>, string | null]>([
    [{ name: 'Writing', sortOrder: null }, null],
    [{ name: ' ', sortOrder: null }, 'Give the category a name.'],
    [{ name: 'n'.repeat(100), sortOrder: null }, null],
    [{ name: 'n'.repeat(101), sortOrder: null }, 'Keep the name under 100 characters.'],
    [{ name: 'W', sortOrder: '10000' }, null],
    [{ name: 'W', sortOrder: '0' }, null],
    [{ name: 'W', sortOrder: '10001' }, 'Order is a whole number from 0 to 10000.'],
    [{ name: 'W', sortOrder: '-1' }, 'Order is a whole number from 0 to 10000.'],
    [{ name: 'W', sortOrder: '2.5' }, 'Order is a whole number from 0 to 10000.'],
  ])('%j: %j', (values, problem) => {
    expect(categoryProblem(values)).toBe(problem);
  });

  it('sends the order only when it is a whole number', () => {
    expect(categoryBody({ name: 'Writing', sortOrder: null })).toEqual({ name: 'Writing' });
    expect(categoryBody({ name: 'Writing', sortOrder: '3' })).toEqual({
      name: 'Writing',
      sortOrder: 3,
    });
  });
});

describe('the two lists', () => {
  const items = stationeryItemsSpec();
  const categories = stationeryCategoriesSpec();

  it('are made once, items first, the items with the inactive ones', () => {
    expect(stationerySpecs()).toEqual([items, categories]);
    // `toBe` compares references, so the second call must return the very same array and not an
    // equal copy.
    expect(stationerySpecs()).toBe(stationerySpecs());
    expect(items.query).toEqual({ includeInactive: 'true' });
  });

  it('label, mark and sort their rows', () => {
    expect(items.rowSubtitle({ code: 'PENCIL', unit: 'piece' })).toBe('PENCIL · per piece');
    expect(items.rowStatus?.({ isActive: false })).toBe('Inactive');
    // Archiving alone is enough to mark a row, even when `isActive` is missing.
    expect(items.rowStatus?.({ archivedAt: '2024-01-01' })).toBe('Inactive');
    expect(items.rowStatus?.({ isActive: true, archivedAt: null })).toBeNull();
    expect(items.sort?.({ name: 'Pencil' })).toBe('pencil');
    expect(items.deleteWarning?.({ name: 'Pencil' })).toBe(
      'Remove "Pencil"? It can no longer be issued; past issues keep their record.',
    );
    expect(categories.rowSubtitle({ name: 'Art' })).toBe('Order 0');
    expect(categories.rowSubtitle({ sortOrder: 4 })).toBe('Order 4');
    // The padding makes text order agree with number order; an order that cannot be read sorts as
    // 0.
    expect(categories.sort?.({ name: 'Art', sortOrder: 12 })).toBe('000012Art');
    expect(categories.sort?.({ name: 'Art', sortOrder: 'x' })).toBe('000000Art');
  });
});
