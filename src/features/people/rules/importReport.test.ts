/*
 * Checks the wording of the import panel: summaries of checks and imports, lines for rows left
 * open, row ranges and the cut in long problem lists.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSummary,
  importSummary,
  notSentLine,
  rowRanges,
  shownProblemLines,
  stoppedSummary,
  unconfirmedLine,
} from './importReport';

describe('the panel’s sentences', () => {
  // The sentences are made while the table is built, so each case is titled by its own text. The
  // summaries take the number of results and the failures among them: 4 and 1 give 3 created, 100
  // and 2 give 98.
  it.each([
    [checkSummary(1, 5), '1 of 5 rows need fixing.'],
    [checkSummary(0, 5), 'All 5 rows look fine.'],
    // a results list shorter than the batch counts only what came back
    [importSummary(4, 1), '3 created, 1 failed.'],
    [stoppedSummary(100, 2, 'Busy.'), '98 created, 2 failed before the import stopped: Busy.'],
    [unconfirmedLine([7]), '1 row not confirmed (row 7). Import again to send only these.'],
    [
      unconfirmedLine([102, 103, 104, 106]),
      '4 rows not confirmed (rows 102–104, 106). Import again to send only these.',
    ],
    [notSentLine([102, 103]), '2 rows not sent (rows 102–103). Import again to send only these.'],
  ])('%j', (said, expected) => {
    expect(said).toBe(expected);
  });

  // Consecutive rows join into one range, even just two; a gap starts a new one.
  it.each<[number[], string]>([
    [[], ''],
    [[5], '5'],
    [[2, 3], '2–3'],
    [[2, 3, 4, 7, 9, 10], '2–4, 7, 9–10'],
  ])('rowRanges(%j) -> %j', (rows, text) => {
    expect(rowRanges(rows)).toBe(text);
  });

  it('shows 50 problem lines, then counts the rest', () => {
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `Row ${i + 2}: x`);
    // Exactly 50 lines fit, so no closing count is added.
    expect(shownProblemLines(lines(50))).toEqual(lines(50));
    const shown = shownProblemLines(lines(53));
    // 50 lines and the count make 51; numbering starts at row 2, so the fiftieth line is row 51.
    expect(shown).toHaveLength(51);
    expect(shown.at(-2)).toBe('Row 51: x');
    expect(shown.at(-1)).toBe('...and 3 more.');
  });
});
