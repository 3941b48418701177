/*
 * Checks how two typed counts become a pair of numbers, where one unusable text makes the whole
 * result null, and how status and resolution codes become labels.
 */
import { describe, expect, it } from 'vitest';
import { parseCount, resolutionLabel, stocktakeStatusLabel } from './stocktakes';

describe('parseCount', () => {
  it.each([
    ['12', '0', [12, 0]],
    [' 0 ', '3', [0, 3]],
    ['1000000', '1000000', [1000000, 1000000]],
    ['0x10', '1', [16, 1]],
    ['+4', '0', [4, 0]],
    ['1000001', '0', null],
    ['-1', '0', null],
    ['2.5', '0', null],
    ['', '0', null],
    ['5', '', null],
    ['x', '1', null],
  ])('(%j, %j) is %j', (good, damaged, counts) => {
    // toEqual compares the pair by content; toBe would fail on a fresh array.
    expect(parseCount(good, damaged)).toEqual(counts);
  });
});

describe('labels', () => {
  it('name the statuses and resolutions, an unknown one as it is', () => {
    // map also passes an index and the array, which the label function ignores because it takes
    // one parameter.
    expect(['OPEN', 'COMPLETED', 'CANCELLED', 'DRAFT'].map(stocktakeStatusLabel)).toEqual([
      'Open',
      'Completed',
      'Cancelled',
      'DRAFT',
    ]);
    expect(
      ['RELOCATED', 'DISPOSAL_REQUESTED', 'ACCEPTED', 'STOCK_ADJUSTED', 'NONE'].map(
        resolutionLabel,
      ),
    ).toEqual(['Moved here', 'Disposal requested', 'Accepted', 'Stock corrected', 'NONE']);
  });
});
