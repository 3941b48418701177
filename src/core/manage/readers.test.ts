/*
 * Pins down how the shared readers turn loosely typed JSON values into a number, a date text, an
 * id, a code or a label. Tables pair each raw value with its exact result, so blank or malformed
 * input has a fixed answer: null or an empty string, depending on the reader.
 */
import { describe, expect, it } from 'vitest';
import { idOrNull, intOf, sectionLabel, upperCode, ymdOf, ymdOrNull } from './readers';

describe('shared readers', () => {
  // The twenty-digit text passes the sign-and-digits pattern, so its null comes from `readInt`;
  // '1e2' and '0x1F' already fail the pattern.
  it.each<[unknown, number | null]>([
    [' 12 ', 12],
    ['-3', -3],
    ['+4', 4],
    ['1.5', null],
    ['12a', null],
    ['', null],
    ['1e2', null],
    ['0x1F', null],
    [null, null],
    [7, 7],
    [2.5, null],
    ['99999999999999999999', null],
  ])('intOf(%j) is %j', (value, expected) => {
    expect(intOf(value)).toBe(expected);
  });

  it.each<[unknown, string, string | null]>([
    ['2024-05-01T10:00:00Z', '2024-05-01', '2024-05-01'],
    [' 2024-05-01 ', '2024-05-01', '2024-05-01'],
    ['2024-5-1', '', null],
    [null, '', null],
  ])('ymdOf(%j) is %j, ymdOrNull %j', (value, ymd, orNull) => {
    expect(ymdOf(value)).toBe(ymd);
    expect(ymdOrNull(value)).toBe(orNull);
  });

  it.each<[unknown, string | null]>([
    ['   ', null],
    [null, null],
    [42, '42'],
    [' st-1 ', 'st-1'],
  ])('idOrNull(%j) is %j', (value, expected) => {
    expect(idOrNull(value)).toBe(expected);
  });

  it('upperCode trims and upper-cases', () => {
    expect(upperCode('  g1a ')).toBe('G1A');
    expect(upperCode(null)).toBe('');
  });

  // classLevel may be plain text or an object with a name; the final trim removes the space left
  // when either part is missing.
  it.each([
    [{ name: 'A' }, 'A'],
    [{ name: 'A', classLevel: 'Grade 1' }, 'Grade 1 A'],
    [{ name: 'A', classLevel: { id: 'c', name: 'Grade 2' } }, 'Grade 2 A'],
    [{ classLevel: { name: 'Grade 3' } }, 'Grade 3'],
  ])('sectionLabel(%j) is %j', (row, expected) => {
    expect(sectionLabel(row)).toBe(expected);
  });
});
