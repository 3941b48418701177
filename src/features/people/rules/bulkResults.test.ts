/*
 * Checks how bulk answers are read and turned into lines for the user. Raw JSON passes through
 * readBulkResults, which relies on intOfJson for indexes; placeResults then moves a batch's
 * indexes into the whole item list, and failureLines turns the failed ones into "Row n" text. The
 * last test joins the final two steps for a batch that does not start at item 0.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { type BulkResult, intOfJson, readBulkResults } from '../records';
import { batches, failureLines, placeResults } from './bulkResults';

describe('batches', () => {
  it.each([
    [0, []],
    [1, [1]],
    [100, [100]],
    [101, [100, 1]],
    [250, [100, 100, 50]],
  ])('%i items -> slices of %j', (count, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    // The items are their own positions, so flattening the slices must give back 0 to count - 1:
    // nothing lost, repeated or reordered.
    const slices = batches(items);
    expect(slices.map((s) => s.length)).toEqual(sizes);
    expect(slices.flat()).toEqual(items);
  });
});

describe('intOfJson', () => {
  // Whole numbers pass as numbers or as decimal text with blanks or a sign around it. Text must be
  // an integer from end to end, so '12abc' and '1e2' give nothing, and 2 ** 60 is refused because
  // it lies beyond the integers a number holds exactly.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    [3.0, 3],
    [-2, -2],
    ['7', 7],
    [' 12 ', 12],
    ['+4', 4],
    [3.5, undefined],
    ['3.5', undefined],
    ['1e2', undefined],
    ['0x1F', undefined],
    ['12abc', undefined],
    ['', undefined],
    [2 ** 60, undefined],
    [null, undefined],
    [true, undefined],
    [[1], undefined],
  ])('%j -> %j', (value, int) => {
    expect(intOfJson(value)).toBe(int);
  });
});

describe('reading and placing results', () => {
  it('reads "results" from "data" or the answer itself, objects only', () => {
    // The string, the null and the array are dropped. A result without a success or valid mark is
    // not a failure, and absent texts become empty strings.
    expect(readBulkResults({ data: { results: [{ index: 1 }, 'x', null, [2]] } })).toEqual([
      { index: 1, failed: false, error: '', errors: '' },
    ]);
    expect(readBulkResults({ results: [{ index: 0 }] })).toHaveLength(1);
    expect(readBulkResults({ data: { results: 'none' } })).toEqual([]);
    expect(readBulkResults({})).toEqual([]);
  });

  it('moves each index by the batch offset, an unreadable one counting as 0, without changing the answer', () => {
    const answered = readBulkResults({
      results: [{ index: 3, success: false }, { index: '4' }, { index: 'x' }, {}],
    });
    expect(placeResults(answered, 200).map((r) => r.index)).toEqual([203, 204, 200, 200]);
    // The index is still 3 after placing, because placeResults works on copies.
    expect(answered[0].index).toBe(3);
  });
});

describe('failureLines', () => {
  // Row 6 is skipped on purpose: item 2 stands in row 7, so a row computed from the index alone
  // would be wrong.
  const rowNumbers = [4, 5, 7];
  const linesOf = (results: JsonMap[], headerRow = 2) =>
    failureLines(readBulkResults({ results }), headerRow, rowNumbers);
  it.each([
    ['a failed creation', { index: 1, success: false, error: ' Bad date ' }, 'Row 5: Bad date'],
    ['a failed check', { index: 0, valid: false, errors: ['a', 'b'] }, 'Row 4: a; b'],
    [
      'error then errors',
      { index: 2, valid: false, error: 'Bad row', errors: ['no name'] },
      'Row 7: Bad row; no name',
    ],
    [
      'only errors when error is empty',
      { index: 2, success: false, error: ' ', errors: ['x'] },
      'Row 7: x',
    ],
    ['neither', { index: 0, success: false }, 'Row 4: '],
    ['errors not a list', { index: 0, success: false, errors: 'x' }, 'Row 4: '],
    // outside the row numbers: counted from the header (record 2)
    ['index past the items', { index: 5, success: false, error: 'e' }, 'Row 9: e'],
    ['index unreadable counts as 0', { index: 'first', success: false }, 'Row 4: '],
  ])('%s', (_, result, line) => {
    expect(linesOf([result])).toEqual([line]);
  });

  it('reports only results marked false, in result order', () => {
    const results: JsonMap[] = [
      { index: 2, success: false, error: 'late' },
      { index: 0, success: true },
      { index: 1 },
      { index: 1, valid: 'false' },
      { index: 0, valid: false, error: 'early' },
    ];
    // Row 7 precedes row 4 because nothing is sorted, and the text 'false' does not count as a
    // failure.
    expect(linesOf(results, 0)).toEqual(['Row 7: late', 'Row 4: early']);
  });

  it('finds the row of a failure in the third batch of 250 items', () => {
    const numbers = Array.from({ length: 250 }, (_, i) => 10 + i * 2);
    const failed: BulkResult = { index: 3, failed: true, error: 'Taken', errors: '' };
    // Index 3 in the third batch becomes 203, whose row is 10 + 203 * 2 = 416; without the offset
    // the line would name row 16.
    const placed = placeResults([failed], 200);
    expect(failureLines(placed, 0, numbers)).toEqual([`Row ${numbers[203]}: Taken`]);
  });
});
