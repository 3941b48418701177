/*
 * Checks which cells gain an apostrophe: a risky first character brings one unless the whole text
 * is a plain number, so `-5` stays but `-2+3` changes.
 */
import { describe, expect, it } from 'vitest';
import { formulaSafeCell } from './formulaSafeCell';

describe('formulaSafeCell', () => {
  it.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+1+2', "'+1+2"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['\t=1', "'\t=1"],
    ['\r=1', "'\r=1"],
    ['-5', '-5'],
    ['+3.5', '+3.5'],
    ['12', '12'],
    ['', ''],
    ['a=b', 'a=b'],
    ['Room 1 - East', 'Room 1 - East'],
  ])('%j is %j', (cell, safe) => {
    expect(formulaSafeCell(cell)).toBe(safe);
  });
});
