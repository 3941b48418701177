/*
 * Checks the stock forms from first problem to request body, then how movements are labelled,
 * summed up and grouped by day, and how filters become query fields. Form values are text or null
 * as typed, while the bodies carry numbers. A form may start from an existing stock line, which
 * then supplies the category and room.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readMovement, readStockLine } from '../records';
import { movementRow, stockRow } from '../testing';
import {
  byDay,
  movementFigures,
  stockBody,
  stockFilterQuery,
  stockProblem,
  stockTypeLabel,
} from './stock';

const line = readStockLine(stockRow());
/**
 * The same ids as the stock line above, so this serves both as form input and as the pair expected
 * in a body built from that line.
 */
const chosen = { categoryId: 'cat-2', locationId: 'loc-c' };

describe('stockProblem', () => {
  const quantity = 'How many: a whole number from 1 to 1,000,000.';
  const minimum = 'The minimum is a whole number from 0 to 1,000,000.';
  const reason = 'Write a reason (at least 3 characters).';
  // With a line given, category and room are not asked for. Both ends of each range are tried: a
  // quantity starts at 1, a minimum at 0, and both stop at 1,000,000. An adjustment may be
  // negative and needs just one of its two figures, but a fraction in either is refused. A null
  // minimum is allowed, and a two-letter reason is too short.
  it.each([
    ['receive', {}, false, 'Choose a category.'],
    ['receive', { categoryId: 'c' }, false, 'Choose a room.'],
    ['move', { quantity: '2' }, true, 'Move to which room?'],
    ['minimum', { minimum: '-1' }, true, minimum],
    ['minimum', { minimum: '0' }, true, null],
    ['minimum', { minimum: '1000001' }, true, minimum],
    ['minimum', { minimum: null }, true, null],
    [
      'adjust',
      { reason: 'Recount' },
      true,
      'Enter how many good or damaged items to add or remove.',
    ],
    ['adjust', { goodDelta: '-3', reason: 'Recount' }, true, null],
    [
      'adjust',
      { goodDelta: '2.5', damagedDelta: '4', reason: 'Recount' },
      true,
      'Use whole numbers.',
    ],
    ['adjust', { goodDelta: '2', reason: 'no' }, true, reason],
    ['receive', { ...chosen, quantity: '0' }, false, quantity],
    ['receive', { ...chosen, quantity: '1000000' }, false, null],
    ['receive', { ...chosen, quantity: '1000001' }, false, quantity],
    ['receive', { ...chosen, quantity: '2.5' }, false, quantity],
    ['issue', { quantity: '3', reason: 'ab' }, true, reason],
    ['write-off', { quantity: '3', reason: 'ab' }, true, reason],
    ['issue', { quantity: '3', reason: 'Used in class' }, true, null],
  ] as const)('%s %j (from a line: %s)', (action, values, fromLine, problem) => {
    expect(stockProblem(action, values, fromLine)).toBe(problem);
  });
});

describe('stockBody', () => {
  // Nulls are treated by field: a null note is left out, a null delta becomes 0, and a null
  // minimum is sent as null. A move turns the line's room into "fromLocationId" and uses GOOD when
  // no condition is given.
  it.each([
    ['receive', { ...chosen, quantity: '10', note: null }, null, { ...chosen, quantity: 10 }],
    ['receive', { quantity: '5', note: 'Box 2' }, line, { ...chosen, quantity: 5, note: 'Box 2' }],
    ['issue', { quantity: '2', reason: 'Used' }, line, { ...chosen, quantity: 2, reason: 'Used' }],
    [
      'move',
      { toLocationId: 'loc-a', quantity: '4' },
      line,
      {
        categoryId: 'cat-2',
        fromLocationId: 'loc-c',
        toLocationId: 'loc-a',
        quantity: 4,
        condition: 'GOOD',
      },
    ],
    [
      'write-off',
      { quantity: '1', condition: 'DAMAGED', reason: 'Broken' },
      line,
      { ...chosen, quantity: 1, condition: 'DAMAGED', reason: 'Broken' },
    ],
    [
      'adjust',
      { goodDelta: '-3', damagedDelta: null, reason: 'Recount' },
      line,
      { ...chosen, goodDelta: -3, damagedDelta: 0, reason: 'Recount' },
    ],
    ['minimum', { minimum: null }, line, { ...chosen, minimum: null }],
    ['minimum', { minimum: '12' }, line, { ...chosen, minimum: 12 }],
  ] as const)('%s %j', (action, values, from, body) => {
    expect(stockBody(action, values, from)).toEqual(body);
  });
});

describe('movements', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // A zero gives no figure, and neither does the fraction 1.5, while the text "3" is read as a
  // number. Positive figures get a plus sign.
  it.each([
    [{ goodDelta: 5, damagedDelta: -5 }, ['+5 Good', '-5 Damaged']],
    [{ goodDelta: 0, damagedDelta: 0 }, []],
    [{ goodDelta: '3', damagedDelta: 1.5 }, ['+3 Good']],
  ])('figures of %j', (fields, figures) => {
    // The cast lets wrongly typed fields through, so that the reader meets data the row type would
    // forbid.
    expect(movementFigures(readMovement(movementRow(fields as never)))).toEqual(figures);
  });

  it('labels the types, an unknown one as it is', () => {
    expect(['MOVE_OUT', 'ADJUST', 'LOST'].map(stockTypeLabel)).toEqual([
      'Moved out',
      'Corrected',
      'LOST',
    ]);
  });

  it('groups by local day in the order each day first comes', () => {
    // Karachi is five hours ahead of UTC, so 20:00 on 4 March is already 01:00 on 5 March there.
    // That puts "a" on the same day as "c", although "b" stands between them.
    process.env.TZ = 'Asia/Karachi';
    const at = (id: string, createdAt: string) => readMovement(movementRow({ id, createdAt }));
    const groups = byDay([
      at('a', '2025-03-04T20:00:00Z'),
      at('b', '2025-03-04T10:00:00Z'),
      at('c', '2025-03-05T09:00:00Z'),
    ]);
    // The later day leads because its first movement came first in the input; the groups are not
    // sorted by date.
    expect(groups.map((g) => [g.heading, g.items.map((m) => m.id)])).toEqual([
      ['Wed 5 Mar 2025', ['a', 'c']],
      ['Tue 4 Mar 2025', ['b']],
    ]);
  });

  it('sends the filters to both lists only when set', () => {
    // Blank choices and an unticked "lowOnly" leave no key at all, rather than sending an empty
    // text or false.
    expect(stockFilterQuery({ room: '', category: '', lowOnly: false })).toEqual({});
    expect(stockFilterQuery({ room: 'r', category: 'c', lowOnly: true })).toEqual({
      locationId: 'r',
      categoryId: 'c',
      lowOnly: true,
    });
  });
});
