/*
 * Runs fmtMarks over numbers and texts: readable ones print with at most two decimals, halves away
 * from zero, and the rest print as a dash.
 */
import { describe, expect, it } from 'vitest';
import { fmtMarks } from './marksText';

describe('fmtMarks', () => {
  it.each([
    [45, '45'],
    [45.0, '45'],
    ['45.5', '45.5'],
    [66.666, '66.67'],
    [12.344, '12.34'],
    [12.345, '12.35'],
    [-2.345, '-2.35'],
    [0.004, '0'],
    [-3, '-3'],
    [' 7 ', '7'],
    ['abc', '—'],
    ['', '—'],
    ['1e2', '—'],
    [null, '—'],
    [undefined, '—'],
    [true, '—'],
  ])('%j prints %s', (value, text) => {
    expect(fmtMarks(value)).toBe(text);
  });
});
