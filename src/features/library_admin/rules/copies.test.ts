/*
 * Covers the rules for single copies (which moves a status offers, how they are labelled, how a
 * location reads) and for adding copies in a batch. A batch either generates barcodes from a
 * prefix and count or takes a typed list, and both the check and the body look only at the fields
 * of the chosen mode.
 */
import { describe, expect, it } from 'vitest';
import {
  copyBatchBody,
  copyBatchProblem,
  copyMoves,
  locationLabel,
  moveLabel,
  moveNeedsReason,
  parseBarcodeList,
} from './copies';

describe('copy moves', () => {
  // A status without moves of its own, such as ON_LOAN or an empty one, gives an empty list rather
  // than an error.
  it.each([
    ['AVAILABLE', ['UNDER_REVIEW', 'WITHDRAWN', 'LOST']],
    ['UNDER_REVIEW', ['AVAILABLE', 'WITHDRAWN', 'LOST']],
    ['LOST', ['AVAILABLE']],
    ['WITHDRAWN', ['AVAILABLE']],
    ['ON_LOAN', []],
    ['ON_HOLD', []],
    ['', []],
  ])('offers from %s', (status, moves) => {
    expect(copyMoves(status)).toEqual(moves);
  });

  it.each([
    ['AVAILABLE', 'Put back on shelf', false],
    ['UNDER_REVIEW', 'Send for review', false],
    ['WITHDRAWN', 'Withdraw', true],
    ['LOST', 'Mark lost', true],
    ['ON_LOAN', 'Change status', false],
  ])('labels the move to %s', (status, label, reason) => {
    expect(moveLabel(status)).toBe(label);
    expect(moveNeedsReason(status)).toBe(reason);
  });

  it.each([
    [{ name: ' Main hall ', section: 'Junior', shelf: 'A1' }, 'Main hall · Junior · A1'],
    [{ name: 'Reading room', section: '', shelf: '  ' }, 'Reading room'],
    [{ name: '', section: '', shelf: '' }, ''],
  ])('writes a location %j', (place, text) => {
    expect(locationLabel(place)).toBe(text);
  });
});

describe('a batch of copies', () => {
  it('splits at blanks, commas and semicolons, each code once, case kept', () => {
    expect(parseBarcodeList('A1, B2;C3  A1\n\n,')).toEqual(['A1', 'B2', 'C3']);
    // Codes are compared exactly, so ab1 and AB1 are two copies and only the second ab1 is
    // dropped.
    expect(parseBarcodeList('ab1\nAB1\tab1')).toEqual(['ab1', 'AB1']);
    expect(parseBarcodeList(' \n ')).toEqual([]);
  });

  it.each([
    ['0', 'Enter a number from 1 to 200.'],
    ['201', 'Enter a number from 1 to 200.'],
    ['2.5', 'Enter a number from 1 to 200.'],
    ['', 'Enter a number from 1 to 200.'],
    ['1', null],
    ['200', null],
  ])('checks a count of %j', (count, problem) => {
    // The prefix is checked before the count, so a filled one is needed here to reach the count's
    // message.
    expect(copyBatchProblem('', count, true, 'LIB-MATH')).toBe(problem);
  });

  it('checks the prefix and the typed codes', () => {
    expect(copyBatchProblem('', '10', true, '   ')).toBe('Enter a prefix such as LIB-MATH.');
    expect(copyBatchProblem(' ,; ', '', false, '')).toBe('Enter at least one barcode.');
    const distinct = (n: number) => Array.from({ length: n }, (_, i) => `C${i}`);
    // The 250 lines hold 200 different codes, as C0 to C49 come twice. The limit applies after
    // repeats are dropped, so this passes while 201 different codes do not.
    const lines = [...distinct(200), ...distinct(50)].join('\n');
    expect(copyBatchProblem(lines, '', false, '')).toBeNull();
    expect(copyBatchProblem(distinct(201).join('\n'), '', false, '')).toBe(
      'Add at most 200 copies at a time.',
    );
  });

  it('sends the naming of its mode and the shared fields in order', () => {
    const input = {
      generate: true,
      prefix: ' lib-Math ',
      count: '10',
      barcodes: 'X1 X2',
      locationId: null,
      condition: 'GOOD',
      acquiredAt: null,
      notes: '  ',
    };
    // The typed barcodes are left out in generate mode, and a null location, null date and blank
    // notes add no key. The prefix is trimmed but keeps its case.
    expect(copyBatchBody(input)).toEqual({ prefix: 'lib-Math', count: 10, condition: 'GOOD' });
    // Entries show the key order, which follows the order of assignment: condition is set after
    // locationId and before acquiredAt.
    expect(
      Object.entries(
        copyBatchBody({
          ...input,
          generate: false,
          locationId: 'l1',
          acquiredAt: '2025-01-02',
          notes: ' n ',
        }),
      ),
    ).toEqual([
      ['barcodes', ['X1', 'X2']],
      ['locationId', 'l1'],
      ['condition', 'GOOD'],
      ['acquiredAt', '2025-01-02'],
      ['notes', 'n'],
    ]);
  });
});
