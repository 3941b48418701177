/*
 * Pins down which texts the strict readers accept as numbers, and how numbers are rounded and
 * written back. The readers answer undefined for a refused text, while the loose-value helpers at
 * the end answer null.
 */
import { describe, expect, it } from 'vitest';
import { _blank, _int, plainDecimal, readDecimal, readInt, roundHalfAwayFromZero } from './numbers';

describe('readDecimal', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3.25', -3.25],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['007', 7],
  ])('reads %j as %d', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    'NaN',
    'Infinity',
    '-Infinity',
    '0x1F',
    '1e2',
    '12abc',
    '1,000',
    '1 000',
    '.',
    '-',
    '١٢',
  ])('treats %j as missing', (text) => {
    expect(readDecimal(text)).toBeUndefined();
  });

  // Four hundred nines match the digit pattern but convert to Infinity, so the finite check is
  // what refuses them.
  it('treats a text too large for a finite number as missing', () => {
    expect(readDecimal('9'.repeat(400))).toBeUndefined();
  });
});

describe('readInt', () => {
  it.each([
    ['42', 42],
    [' -3 ', -3],
    ['+0', 0],
  ])('reads %j as %d', (text, expected) => {
    expect(readInt(text)).toBe(expected);
  });

  // The last text is 2^53 + 1, which a double cannot hold; it would silently become
  // 9007199254740992.
  it.each(['', '1.5', '1e3', '0x10', '12abc', '9007199254740993'])(
    'treats %j as missing',
    (text) => {
      expect(readInt(text)).toBeUndefined();
    },
  );
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.4, -2],
    [-0.4, 0],
    [1234567.5, 1234568],
  ])('rounds %d to %d', (value, expected) => {
    // Object.is tells 0 from -0: rounding -0.4 multiplies a sign of -1 by 0, and that -0 must come
    // out as plain 0.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});

describe('plainDecimal', () => {
  it.each([
    [100, '100'],
    [33.5, '33.5'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('writes %d as %j', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
  });
});

describe('optional texts and whole numbers of loose values', () => {
  it.each([
    ['  ', null],
    [null, null],
    [undefined, null],
    [0, '0'],
    [' Lab 2 ', 'Lab 2'],
  ])('_blank(%j) is %j', (value, text) => {
    expect(_blank(value)).toBe(text);
  });

  // The text "2.0" is refused for its decimal point, although the number 2.0 would read as 2.
  it.each([
    [' 12 ', 12],
    ['-3', -3],
    ['+3', 3],
    ['12.5', null],
    ['2.0', null],
    ['', null],
    ['12abc', null],
    ['9223372036854775808', null],
    [2 ** 63, null],
    [7, 7],
  ])('_int(%j) is %j', (value, whole) => {
    expect(_int(value)).toBe(whole);
  });
});
