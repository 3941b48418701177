/*
 * Pins the text lines under a category or location: empty names and places leave no line behind,
 * the count carries the unit of its kind, and the archived state comes last.
 */
import { describe, expect, it } from 'vitest';
import type { ShelfEntry } from '../records';
import { shelfLines } from './setupTab';

/**
 * Defaults are blank, so each case names only what it tests.
 */
const row = (fields: Partial<ShelfEntry>): ShelfEntry => ({
  id: 'x',
  name: 'N',
  nameUr: '',
  nameAr: '',
  section: '',
  shelf: '',
  count: '0',
  archived: false,
  ...fields,
});

describe('the lines of a setup card', () => {
  it.each([
    ['category', row({}), ['0 titles']],
    [
      'category',
      row({ nameUr: 'U', nameAr: 'A', count: '4', archived: true }),
      ['U · A', '4 titles', 'Archived'],
    ],
    ['location', row({ shelf: 'A1', count: '2' }), ['A1', '2 copies']],
    ['location', row({}), ['0 copies']],
  ] as const)('of a %s', (kind, entry, lines) => {
    expect(shelfLines(kind, entry)).toEqual(lines);
  });
});
