/*
 * Checks the rules that turn a scheme's typed texts into a request body, without rendering
 * anything. The cases follow a scheme's path: loaded bands become drafts of text, drafts are
 * checked for their first problem, and accepted ones are parsed into numbers. Expected messages
 * are compared word for word, because the editor shows them as they are.
 */
import { describe, expect, it } from 'vitest';
import { readGradingScheme } from '../../../core/clients/assessment/records';
import { BandDraft, schemeBody, schemeProblem, validateBands } from './gradingLogic';

/**
 * Builds a draft from the four typed texts; the remarks template stays empty unless a test spreads
 * one over it. Points left out mean no grade point, which is allowed.
 */
const band = (label: string, from: string, to: string, points = ''): BandDraft => ({
  ...BandDraft.empty(),
  label,
  from,
  to,
  points,
});

describe('BandDraft.from', () => {
  it('writes the numbers in plain decimal form and keeps the remarks template', () => {
    // The input is deliberately uneven: a padded label, a score sent as text, an entry that is no
    // band and a band without scores. Reading it yields two bands, so the odd entry is dropped
    // instead of becoming an empty row.
    const scheme = readGradingScheme({
      gradingBands: [
        {
          label: ' A ',
          minScore: 80,
          maxScore: '100',
          gradePoint: 3.5,
          remarksTemplate: 'Well done',
        },
        'not a band',
        { label: 'F' },
      ],
    });
    // Missing scores become empty fields, not "0", so a user has to fill them in before the scheme
    // can be saved.
    expect(scheme.bands.map(BandDraft.from)).toEqual([
      { label: 'A', from: '80', to: '100', points: '3.5', remarksTemplate: 'Well done' },
      { label: 'F', from: '', to: '', points: '', remarksTemplate: '' },
    ]);
  });
});

describe('validateBands', () => {
  it.each([
    ['no bands', [], 'Add at least one grade band.'],
    ['a band without a label', [band(' ', '0', '10')], 'Row 1: a grade label is required.'],
    ['an empty score', [band('A', '', '10')], 'Row 1: scores must be numbers.'],
    ['a score in hex', [band('A', '0', '0x1F')], 'Row 1: scores must be numbers.'],
    [
      'a top equal to the bottom',
      [band('A', '50', '50')],
      'Row 1: the top score must be above the bottom.',
    ],
    [
      'points that are no number',
      [band('A', '0', '10', 'x')],
      'Row 1: the grade point must be a number.',
    ],
    ['a shared end', [band('F', '0', '50'), band('A', '50', '100')], 'Rows 1 and 2 overlap.'],
    ['a gap between neighbours', [band('F', '0', '49'), band('A', '50', '100')], undefined],
    ['decimal ends with a gap', [band('F', '0', '49.5'), band('A', '49.6', '100', '4')], undefined],
    [
      'a pair that are not neighbours, listed out of order',
      [band('A', '80', '100'), band('C', '40', '59'), band('B', '55', '79')],
      'Rows 2 and 3 overlap.',
    ],
    [
      'the first and the last',
      [band('A', '0', '30'), band('B', '40', '50'), band('C', '20', '35')],
      'Rows 1 and 3 overlap.',
    ],
    [
      'a later band problem before any overlap',
      [band('A', '0', '50'), band('B', '40', '90'), band('', '1', '2')],
      'Row 3: a grade label is required.',
    ],
  ])('%s', (_, bands, expected) => {
    // Bands 0-50 and 50-100 overlap because neither 50 < 50 nor 0 > 100 holds, while 0-49 and
    // 50-100 pass with undefined.
    expect(validateBands(bands)).toBe(expected);
  });
});

describe('schemeProblem', () => {
  // A valid band list, so any message in these cases comes from the name or the threshold.
  const ok = [band('A', '0', '100')];
  it.each([
    ['  ', '', 'Give the scheme a name.'],
    ['x'.repeat(151), '', 'The name can be at most 150 characters.'],
    [` ${'x'.repeat(150)} `, '', undefined],
    ['Standard', '-5', 'The pass threshold must be a number.'],
    ['Standard', 'forty', 'The pass threshold must be a number.'],
    ['Standard', ' 40.5 ', undefined],
  ])('name %j and threshold %j', (name, threshold, expected) => {
    // The length is counted after trimming: 150 letters with a space on each side pass, 151
    // letters do not.
    expect(schemeProblem(ok, name, threshold)).toBe(expected);
  });

  it('reports the bands last', () => {
    expect(schemeProblem([], 'Standard', '40')).toBe('Add at least one grade band.');
  });
});

describe('schemeBody', () => {
  it('keys in order, numbers parsed, optional values only when given', () => {
    const body = schemeBody({
      bands: [
        { ...band(' F ', '0', '49'), remarksTemplate: ' Try again ' },
        band('A', '50', '100.5', '4'),
        band('B', '101', '110', '3.5'),
      ],
      isDefault: true,
      name: ' Standard ',
      scale: 'PERCENTAGE',
      status: 'ACTIVE',
      threshold: '40',
    });
    // Comparing the JSON texts makes the order of the keys count, which `toEqual` would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'Standard',
        scaleType: 'PERCENTAGE',
        passThreshold: 40,
        isDefault: true,
        status: 'ACTIVE',
        gradingBands: [
          { label: 'F', minScore: 0, maxScore: 49, remarksTemplate: 'Try again', sortOrder: 0 },
          { label: 'A', minScore: 50, maxScore: 100.5, gradePoint: 4, sortOrder: 1 },
          { label: 'B', minScore: 101, maxScore: 110, gradePoint: 3.5, sortOrder: 2 },
        ],
      }),
    );
  });

  it('an empty threshold sends no passThreshold', () => {
    const body = schemeBody({
      bands: [band('A', '0', '100')],
      isDefault: false,
      name: 'GPA',
      scale: 'GPA',
      status: 'ACTIVE',
      threshold: '  ',
    });
    // Looks for the key itself, since a key holding undefined would vanish from the JSON text and
    // go unnoticed there.
    expect('passThreshold' in body).toBe(false);
  });
});
