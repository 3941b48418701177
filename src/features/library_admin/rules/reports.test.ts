/*
 * Checks the report helpers on plain strings and rows: the limits of a period, the joined name of
 * a shelf and the row count of a CSV text.
 */
import { describe, expect, it } from 'vitest';
import { locationText, reportRangeProblem, rowCountLine } from './reports';

describe('the report period', () => {
  // 1 January 2025 to 2 January 2026 is 366 days apart, the largest gap allowed; one day more is
  // refused. An empty end returns before the order check, where any day would compare as later
  // than "".
  it.each([
    ['2025-01-01', '2026-01-02', null],
    ['2025-01-01', '2026-01-03', 'Choose a period of one year or less.'],
    ['2025-03-02', '2025-03-01', 'Choose a start day that is not after the end day.'],
    ['2025-03-01', '2025-03-01', null],
    ['2025-03-02', '', null],
    ['', '2020-01-01', null],
  ])('%s to %s gives %s', (from, to, problem) => {
    expect(reportRangeProblem(from, to)).toBe(problem);
  });
});

describe('the report texts', () => {
  it.each([
    [{ name: 'Main hall', section: 'B', shelf: '3' }, 'Main hall · B · 3'],
    [{ name: 'Main hall', section: null, shelf: '' }, 'Main hall'],
    [{ section: 'B', shelf: 4 }, 'B · 4'],
    [{}, ''],
  ])('the shelf %j reads "%s"', (row, text) => {
    expect(locationText(row)).toBe(text);
  });

  // A closing line break is trimmed before the split, so it adds no row.
  it.each([
    ['', '0 rows'],
    ['title,loans', '0 rows'],
    ['title,loans\r\nA,1', '1 row'],
    ['title,loans\nA,1\n', '1 row'],
    ['title,loans\nA,1\nB,2', '2 rows'],
  ])('the CSV %j counts "%s"', (text, line) => {
    expect(rowCountLine(text)).toBe(line);
  });
});
