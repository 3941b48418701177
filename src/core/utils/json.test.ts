/*
 * Checks the tolerant JSON readers, the display formats built on them, and the two ways of showing
 * dates. Reader cases feed values of the wrong type and expect a fallback or undefined instead of
 * an exception. Date cases set `process.env.TZ` before they format, because the result of
 * `fmtDate` depends on the device zone while that of `fmtDay` must not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  asMap,
  dateRange,
  firstNum,
  fmtDate,
  fmtDay,
  money,
  nameOf,
  numOf,
  personName,
  pick,
  rawText,
  str,
  titleCase,
} from './json';

describe('readers', () => {
  it.each([
    ['  Ali ', undefined, 'Ali'],
    [5, undefined, '5'],
    [1.5, undefined, '1.5'],
    [true, undefined, 'true'],
    ['   ', '—', '—'],
    [null, 'x', 'x'],
    [undefined, undefined, ''],
    // A number past the double range is missing, never "Infinity".
    [JSON.parse('1e400'), '12', '12'],
    [JSON.parse('-1e400'), undefined, ''],
    [Number.NaN, '—', '—'],
  ])('str(%j, %j) is %j', (value, fallback, expected) => {
    expect(str(value, fallback)).toBe(expected);
  });

  it('str gives the fallback for a value nested deeper than text can be made of', () => {
    // JSON.parse reads any depth; turning it back into text overflows the stack.
    const deep = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`);
    expect(str(deep, 'none')).toBe('none');
    expect(str({ a: [1] })).toBe('{"a":[1]}');
  });

  it('rawText keeps the text as it came and never throws on an object without a prototype', () => {
    expect(rawText('  a1 ')).toBe('  a1 ');
    expect(rawText(7)).toBe('7');
    expect(rawText(null)).toBe('');
    // `JSON.parse` stores `__proto__` as an ordinary own member instead of setting the prototype,
    // so it shows up in the text.
    expect(rawText(JSON.parse('{"__proto__":null}'))).toBe('{"__proto__":null}');
    expect(rawText(Object.create(null))).toBe('{}');
  });

  it('pick takes the first non-blank text or number and skips everything else', () => {
    expect(pick({ name: ' ', title: 12 }, ['name', 'title'])).toBe('12');
    expect(pick({ a: JSON.parse('1e400'), b: 'b' }, ['a', 'b'])).toBe('b');
    // Booleans, lists and objects are passed over here, although `str` would turn each of them
    // into text.
    expect(pick({ a: true, b: [1], c: { x: 1 }, d: ' d ' }, ['a', 'b', 'c', 'd'])).toBe('d');
    expect(pick(null, ['a'], 'none')).toBe('none');
    expect(pick({ a: null }, ['a'], 'none')).toBe('none');
  });

  it.each([
    [' 12.5 ', 12.5],
    [7, 7],
    ['12a', undefined],
    [true, undefined],
    ['', undefined],
    ['1e2', undefined],
    ['0x1F', undefined],
    [null, undefined],
  ])('numOf(%j) is %j', (value, expected) => {
    expect(numOf(value)).toBe(expected);
  });

  it('firstNum tries exact keys, then keys ignoring case, then nested objects depth first', () => {
    expect(firstNum({ Amount: '30' }, ['amount'])).toBe(30);
    expect(firstNum({ meta: { total: 4 } }, ['total'])).toBe(4);
    // The exact key `total` holds no number, so the pass that ignores case finds `TOTAL` before
    // the nested 3 is looked at.
    expect(firstNum({ TOTAL: 1, total: 'x', inner: { total: 3 } }, ['total'])).toBe(1);
    // The search goes to the bottom of `a` before it turns to `c`, so the deeper 9 wins over the
    // shallower 2.
    expect(firstNum({ a: { b: { total: 9 } }, c: { total: 2 } }, ['total'])).toBe(9);
    // Lists are not searched, so the 5 inside one is never found.
    expect(firstNum({ total: 'n/a', list: [{ total: 5 }] }, ['total'])).toBeUndefined();
  });

  it('asMap copies objects and refuses anything else', () => {
    const source = { a: 1 };
    const copy = asMap(source)!;
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(asMap([1])).toBeUndefined();
    expect(asMap(null)).toBeUndefined();
  });
});

describe('formatters', () => {
  // Halves round away from zero, so -2.5 gives -3. The sign is taken from the rounded number, so
  // -0.4 shows as 0 without a minus. For 1e21 `String()` would write an exponent, so this row
  // guards the digits made through BigInt.
  it.each([
    [1234567.5, {}, 'Rs 1,234,568'],
    ['abc', {}, '—'],
    [-2.5, {}, 'Rs -3'],
    [500, { symbol: 'PKR ' }, 'PKR 500'],
    ['  999.4 ', {}, 'Rs 999'],
    [0, {}, 'Rs 0'],
    [-0.4, {}, 'Rs 0'],
    [1e21, {}, 'Rs 1,000,000,000,000,000,000,000'],
  ])('money(%j, %j) is %j', (value, options, expected) => {
    expect(money(value, options)).toBe(expected);
  });

  // Splitting at single spaces leaves empty pieces, which keep double and leading spaces in place:
  // `_a` becomes an empty piece and `a`, joined again as ` A`.
  it.each([
    ['PENDING_REVIEW', 'Pending Review'],
    ['in  use', 'In  Use'],
    ['', ''],
    ['_a', ' A'],
  ])('titleCase(%j) is %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  it('nameOf reads name, title, label of objects and the text of other values', () => {
    expect(nameOf({ title: 'T', label: 'L' })).toBe('T');
    expect(nameOf(' plain ')).toBe('plain');
    expect(nameOf({}, 'none')).toBe('none');
  });

  // The row's own name comes before nested ones, so `D` wins over `S`. An empty `student` does not
  // end the search, and a `user` that is plain text is skipped.
  it.each([
    [{ student: { firstName: 'Lina', lastName: 'Vell' } }, 'Lina Vell'],
    [{}, '—'],
    [null, '—'],
    [{ displayName: ' D ', student: { name: 'S' } }, 'D'],
    [{ givenName: 'G' }, 'G'],
    [{ student: {}, staff: { fullName: 'F' } }, 'F'],
    [{ user: 'not an object', staffName: 'N' }, 'N'],
    [{ applicantFirstName: 'A', applicantLastName: ' ' }, 'A'],
  ])('personName(%j) is %j', (obj, expected) => {
    expect(personName(obj)).toBe(expected);
  });
});

describe('dates in the device zone', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // The zones reach from far east to far west of UTC. A bare date read as UTC midnight would show
  // as 30 April in the western ones.
  it.each(['Asia/Karachi', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'a calendar date shows as that day in %s',
    (zone) => {
      process.env.TZ = zone;
      expect(fmtDate('2024-05-01')).toBe('1 May 2024');
      expect(dateRange({ fromDate: '2024-05-01', toDate: '2024-06-01' })).toBe(
        '1 May 2024 – 1 Jun 2024',
      );
    },
  );

  // Karachi is five hours ahead, so 20:00 UTC is already 01:00 on the next day. Los Angeles is
  // seven hours behind in May, so 03:00 UTC is still 20:00 on the day before.
  it('a UTC moment shows as the local day it falls on', () => {
    process.env.TZ = 'Asia/Karachi';
    expect(fmtDate('2024-04-30T20:00:00Z')).toBe('1 May 2024');
    process.env.TZ = 'America/Los_Angeles';
    expect(fmtDate('2024-05-01T03:00:00Z')).toBe('30 Apr 2024');
  });

  it('falls back as the display rules say', () => {
    process.env.TZ = 'Asia/Karachi';
    expect(fmtDate('soon')).toBe('soon');
    expect(fmtDate(null)).toBe('');
    expect(fmtDate('  ')).toBe('');
    expect(fmtDate('2024-05-01T09:05:00', { pattern: 'HH:mm, EEE' })).toBe('09:05, Wed');
  });

  // A null `startDate` gives way to `fromDate`, and an end without a start is shown alone.
  it.each([
    [{ startDate: '2024-05-01', endDate: '2024-05-01' }, '1 May 2024'],
    [{ endDate: '2024-06-01' }, '1 Jun 2024'],
    [{ startDate: null, fromDate: '2024-05-01' }, '1 May 2024'],
    [{}, ''],
  ])('dateRange(%j) is %j', (obj, expected) => {
    process.env.TZ = 'Asia/Karachi';
    expect(dateRange(obj)).toBe(expected);
  });
});

describe('calendar days in every zone', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // East of UTC, UTC itself, and west of UTC, where UTC midnight is still the day before.
  describe.each(['Asia/Karachi', 'UTC', 'America/New_York'])('in %s', (zone) => {
    // The time and offset in the text must not move the day: 22:00 at -05:00 is already 11 June in
    // UTC, yet 10 June is shown. 30 February names no real day, so its text comes back unchanged.
    it.each([
      ['2024-06-10', '10 Jun 2024'],
      ['2024-06-10T00:00:00.000Z', '10 Jun 2024'],
      ['2024-06-10T23:30:00Z', '10 Jun 2024'],
      ['2024-06-10T00:00:00+05:00', '10 Jun 2024'],
      ['2024-06-10T22:00:00-05:00', '10 Jun 2024'],
      ['2024-06-10T23:30:00', '10 Jun 2024'],
      ['2024-06-10 00:00:00', '10 Jun 2024'],
      [' 2024-06-10T00:00:00.000Z ', '10 Jun 2024'],
      ['soon', 'soon'],
      ['2024-02-30', '2024-02-30'],
      [null, ''],
      ['  ', ''],
    ])('shows the day %j names as %j', (value, shown) => {
      process.env.TZ = zone;
      expect(fmtDay(value)).toBe(shown);
    });

    it('takes a pattern, and ranges show their days', () => {
      process.env.TZ = zone;
      expect(fmtDay('2024-06-10T00:00:00.000Z', { pattern: 'EEE, d MMM yyyy' })).toBe(
        'Mon, 10 Jun 2024',
      );
      expect(
        dateRange({ startDate: '2024-06-10T00:00:00.000Z', endDate: '2024-06-14T00:00:00.000Z' }),
      ).toBe('10 Jun 2024 – 14 Jun 2024');
      // The two ends are compared as formatted days, so a date-time and a bare date for the same
      // day collapse into one.
      expect(dateRange({ startDate: '2024-06-10T00:00:00.000Z', endDate: '2024-06-10' })).toBe(
        '10 Jun 2024',
      );
    });
  });

  // The counterpart to `fmtDay`: midnight UTC is 20:00 on 9 June in New York, and `fmtDate` shows
  // that local day.
  it('leaves an instant in local time', () => {
    process.env.TZ = 'America/New_York';
    expect(fmtDate('2024-06-10T00:00:00.000Z', { pattern: 'EEE, d MMM yyyy' })).toBe(
      'Sun, 9 Jun 2024',
    );
  });
});
