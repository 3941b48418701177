/*
 * Checks how the overview turns attendance figures into text, where headline cards round and
 * section rows cut, so 12.5 shows as 13 in one and 12 in the other.
 */
import { describe, expect, it } from 'vitest';
import { readFigures } from '../records';
import { breakdown, headlineFigure, presentOfTotal, rowFigure } from './today';

describe("the overview's readers", () => {
  it.each([
    [412.6, '413', 412],
    [412.4, '412', 412],
    [12.5, '13', 12],
    [0, '0', 0],
    [undefined, '—', 0],
  ])('%s shows %s in a headline and %s in a row', (value, headline, row) => {
    expect(headlineFigure(value)).toBe(headline);
    expect(rowFigure(value)).toBe(row);
  });

  // Summaries pass through readFigures, which also accepts names such as presentCount and numbers
  // given as text. A missing total shows as 0.
  it.each([
    [
      { present: 20, absent: 2, late: 0, leave: 1, total: 23 },
      '20 present · 2 absent · 1 on leave',
      '20 / 23',
    ],
    [{ presentCount: 12.6, lateCount: '3' }, '12 present · 3 late', '12 / 0'],
    [{ present: 0, absent: 0, total: 12 }, 'Not marked yet', '0 / 12'],
    [{ present: 5 }, '5 present', '5 / 0'],
  ])('section %j: %s, %s', (summary, text, figure) => {
    const figures = readFigures(summary);
    expect(breakdown(figures)).toBe(text);
    expect(presentOfTotal(figures)).toBe(figure);
  });
});
