/*
 * Pins down the text format for grade bands: `parseBands` turns typed lines into bands or one
 * error, and `bandsText` turns stored bands back into lines. Tables of examples fix the edge cases
 * in each direction, and a property test then joins the two, checking that written bands read back
 * the same.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bandsText, parseBands } from './bands';

const useGrade = (line: string) => `Line "${line}": use grade, from, to.`;
const range = (line: string) => `Line "${line}": from and to must be 0 to 100.`;
const long = (line: string) => `Line "${line}": grade is at most 10 characters.`;

/**
 * `sortOrder` is the band's place among the bands kept, from 0: in 'A 90 100', a blank line, 'B 80
 * 89', B gets 1 and not 2.
 */
const band = (grade: string, min: number, max: number, sortOrder = 0, gpa?: number) => ({
  grade,
  minPercent: min,
  maxPercent: max,
  ...(gpa === undefined ? {} : { gpaPoints: gpa }),
  sortOrder,
});

describe('reading bands', () => {
  // Bands and error exclude each other: one faulty line makes the bands null, even when earlier
  // lines were good.
  it.each<[string, string, unknown[] | null, string | null]>([
    [
      'two lines, commas and a GPA',
      'A 90 100\nB, 80, 89.5, 3.0',
      [band('A', 90, 100), band('B', 80, 89.5, 1, 3)],
      null,
    ],
    [
      'a blank line is skipped',
      'A 90 100\n   \nB 80 89',
      [band('A', 90, 100), band('B', 80, 89, 1)],
      null,
    ],
    ['too few parts', 'A 90', null, useGrade('A 90')],
    ['to above 100', 'A 90 101', null, range('A 90 101')],
    ['from below 0', 'A -1 50', null, range('A -1 50')],
    ['from above to', 'A 60 50', null, range('A 60 50')],
    ['from no number', 'A x 50', null, range('A x 50')],
    ['from equal to to', 'A 90 90', [band('A', 90, 90)], null],
    ['an 11-character grade', 'Distinction 90 100', null, long('Distinction 90 100')],
    ['a GPA that is no number is dropped', 'A 90 100 x', [band('A', 90, 100)], null],
    ['parts after the GPA are ignored', 'A 90 100 4 extra', [band('A', 90, 100, 0, 4)], null],
    ['a trailing comma gives no GPA', 'A 90 100,', [band('A', 90, 100)], null],
    ['a leading comma gives an empty grade', ',90 100', [band('', 90, 100)], null],
    ['overlaps pass', 'A 90 100\nA 50 100', [band('A', 90, 100), band('A', 50, 100, 1)], null],
    ['blank lines only', '\n  \n', null, 'Add at least one band.'],
    ['the empty text', '', null, 'Add at least one band.'],
    ['lines are trimmed, tabs separate', '  B+\t70\t79.9 \r', [band('B+', 70, 79.9)], null],
    ['the first faulty line reports', 'A 90 100\nB 80\nC 200 300', null, useGrade('B 80')],
    [
      'the range check comes before the grade length',
      'Distinction 90',
      null,
      useGrade('Distinction 90'),
    ],
    ['a long grade with a bad range', 'Distinction 9 1', null, range('Distinction 9 1')],
  ])('%s', (_name, text, bands, error) => {
    expect(parseBands(text)).toEqual({ bands, error });
  });

  // JavaScript's own conversions would let several of these through: `Number('0x1F')` is 31,
  // `Number('1e2')` is 100 and `parseFloat('12abc')` is 12.
  it.each(['NaN', 'Infinity', '-Infinity', '0x1F', '12abc', '1e2', '١٢'])(
    'a number written %j counts as missing',
    (text) => {
      expect(parseBands(`A ${text} 100`).error).toBe(range(`A ${text} 100`));
      expect(parseBands(`A 0 ${text}`).error).toBe(range(`A 0 ${text}`));
      // The GPA is optional, so a bad one is dropped without an error, unlike a bad from or to.
      expect(parseBands(`A 0 100 ${text}`).bands).toEqual([band('A', 0, 100)]);
    },
  );

  it('reads signs and bare decimal points as plain decimals', () => {
    expect(parseBands('B .5 +60 4.').bands).toEqual([band('B', 0.5, 60, 0, 4)]);
  });
});

describe('writing bands', () => {
  // Missing parts are written as empty texts with their spaces kept, so the last object gives ' 0
  // '. The entry that is no object gets no line at all.
  it('writes one line per band object, the GPA only when present', () => {
    expect(
      bandsText([
        { grade: 'A', minPercent: 90, maxPercent: 100, gpaPoints: 4 },
        'not a band',
        { grade: ' B ', minPercent: '80', maxPercent: 89.5, gpaPoints: null },
        { minPercent: 0 },
      ]),
    ).toBe('A 90 100 4\nB 80 89.5\n 0 ');
  });

  it.each([null, undefined, 'A 90 100', { grade: 'A' }, 4])(
    '%j starts the field empty',
    (stored) => {
      expect(bandsText(stored)).toBe('');
    },
  );

  // An empty grade cannot make the trip: ',90 100' is written as ' 90 100', and trimming leaves
  // two parts, which is one too few.
  it('reads back the bands it was written from, whenever every grade is non-empty', () => {
    // Rounding also keeps tiny values from being written with an exponent, such as 1e-7, which the
    // parser refuses.
    const percent = fc.oneof(
      fc.integer({ min: 0, max: 100 }),
      fc.double({ min: 0, max: 100, noNaN: true }).map((n) => Math.round(n * 100) / 100),
    );
    // Grades leave out spaces and commas, which would split them into parts, and stay within the
    // 10-character limit.
    const typed = fc.record({
      grade: fc.stringMatching(/^[A-Za-z+-]{1,10}$/),
      a: percent,
      b: percent,
      gpa: fc.option(
        fc.double({ min: -10, max: 10, noNaN: true }).map((n) => Math.round(n * 10) / 10),
      ),
    });
    fc.assert(
      fc.property(fc.array(typed, { minLength: 1, maxLength: 6 }), (lines) => {
        // Ordering the two percents keeps from at or below to, so each generated line passes the
        // range check.
        const text = lines
          .map((l) =>
            [
              l.grade,
              Math.min(l.a, l.b),
              Math.max(l.a, l.b),
              ...(l.gpa === null ? [] : [l.gpa]),
            ].join(', '),
          )
          .join('\n');
        const first = parseBands(text);
        expect(first.error).toBeNull();
        // The comparison is with the first parse, so `sortOrder` and absent GPAs have to survive
        // too.
        expect(parseBands(bandsText(first.bands))).toEqual(first);
      }),
    );
  });
});
