/*
 * Checks the shared value helpers: loose values turned into texts, dates compared with today, the
 * flattened location tree and local day headings. Cases that depend on the time zone set TZ inside
 * the test before calling the helper, and the isPast cases also fix the core's clock. The tree
 * cases pass raw rows through readLocation first, so they cover the reader and the helpers
 * together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { readLocation } from '../records';
import { locationRow } from '../testing';
import {
  _l,
  _n,
  day,
  dayHeading,
  flattenTree,
  isPast,
  locationOptions,
  optionsOf,
  timeOf,
  today,
} from './values';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('loose values as texts', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    ['  ', '0'],
    [7, '7'],
    [' 12 ', '12'],
  ])('_n(%j) is %j', (value, text) => {
    expect(_n(value)).toBe(text);
  });

  // The 'toString' row guards the own-key lookup: a plain index into the table would find the
  // method every object inherits instead of a label.
  it.each([
    ['ROOM', 'Room'],
    [' ROOM ', 'Room'],
    ['NEW_STATE', 'NEW_STATE'],
    [null, ''],
    ['toString', 'toString'],
  ])('_l(%j) is %j', (value, label) => {
    expect(_l({ ROOM: 'Room' }, value)).toBe(label);
  });

  // The date is cut from the text without any zone conversion, so 23:30 UTC stays on 7 March
  // wherever the test runs.
  it.each([
    ['2025-03-07T23:30:00Z', '2025-03-07'],
    ['2025', '2025'],
    [null, ''],
    [20250307, '20250307'],
  ])('day(%j) is %j', (value, text) => {
    expect(day(value)).toBe(text);
  });

  it('keeps the order of the codes in options', () => {
    expect(optionsOf(['B', 'A'], (c) => c.toLowerCase())).toEqual([
      ['B', 'b'],
      ['A', 'a'],
    ]);
  });
});

describe('isPast', () => {
  // 10 June 2025, 02:00 in Karachi is still 9 June in UTC.
  const at = Date.UTC(2025, 5, 9, 21, 0);

  // The empty text needs its own rows because '' sorts before every date and would otherwise count
  // as past.
  it.each([
    ['2025-06-09', true],
    ['2025-06-10', false],
    ['2025-06-10T00:00:00Z', false],
    ['2025-06-11', false],
    ['', false],
    [null, false],
  ])('%j is past on 10 June: %j', (value, past) => {
    process.env.TZ = 'Asia/Karachi';
    const core = setUpCore();
    core.clock.set(at);
    // Confirms the local date first, so a wrong clock or zone shows up here and not as a puzzling
    // isPast result.
    expect(today()).toBe('2025-06-10');
    expect(isPast(value)).toBe(past);
  });
});

describe('the location tree', () => {
  // A (B (C)), D
  const tree = [
    locationRow('a', 'A', {
      children: [locationRow('b', 'B', { children: [locationRow('c', 'C')] })],
    }),
    locationRow('d', 'D'),
  ].map(readLocation);

  it('flattens depth first, each place before the places inside it', () => {
    expect(flattenTree(tree).map((f) => [f.node.id, f.depth])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
      ['d', 0],
    ]);
  });

  it('indents the options by depth', () => {
    // Three spaces per level and then the mark: C at depth 2 gets six spaces before "› ".
    expect(locationOptions(tree)).toEqual([
      ['a', 'A'],
      ['b', '   › B'],
      ['c', '      › C'],
      ['d', 'D'],
    ]);
  });

  it('leaves out an excluded place but keeps the places inside it', () => {
    // C keeps the indent of depth 2 although its parent is gone from the list.
    expect(locationOptions(tree, { exclude: new Set(['b']) })).toEqual([
      ['a', 'A'],
      ['c', '      › C'],
      ['d', 'D'],
    ]);
  });

  it('leaves out an archived place, even one archived with an empty text, keeping its children', () => {
    const archived = [
      locationRow('a', 'A', { archivedAt: '', children: [locationRow('b', 'B')] }),
    ].map(readLocation);
    expect(locationOptions(archived)).toEqual([['b', '   › B']]);
  });

  it('walks a tree deeper than the call stack without failing', () => {
    let node = locationRow('n0', 'N');
    // Built from the inside out: each round wraps the previous node, so the last one made is the
    // root of a chain of 20,000.
    for (let i = 1; i < 20_000; i += 1) node = locationRow(`n${i}`, 'N', { children: [node] });
    // The reader cuts a tree at a depth no school reaches; flattening what it read works.
    expect(flattenTree([readLocation(node)]).length).toBeGreaterThan(6);
  });
});

describe('dates and times of a timestamp, in local time', () => {
  // Karachi is five hours ahead, so 21:30 UTC becomes 02:30 the next day; New York in January is
  // five behind, so 03:05 becomes 22:05 the day before. A bare date is read as local midnight and
  // keeps its day.
  it.each([
    ['Asia/Karachi', '2025-01-05T21:30:00Z', 'Mon 6 Jan 2025', '02:30'],
    ['America/New_York', '2025-01-05T03:05:00Z', 'Sat 4 Jan 2025', '22:05'],
    ['UTC', '2025-01-05T03:05:00Z', 'Sun 5 Jan 2025', '03:05'],
    ['America/New_York', '2025-01-05', 'Sun 5 Jan 2025', '00:00'],
  ])('in %s, %s is %s at %s', (zone, value, heading, time) => {
    process.env.TZ = zone;
    expect(dayHeading(value)).toBe(heading);
    expect(timeOf(value)).toBe(time);
  });

  // '2025-02-30' has the right shape but names no real day, so shape alone is not enough.
  it.each(['', 'yesterday', null, '2025-02-30'])('%j gives no heading and no time', (value) => {
    expect(dayHeading(value)).toBe('');
    expect(timeOf(value)).toBe('');
  });
});
