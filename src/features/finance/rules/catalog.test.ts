/*
 * Pins the rules of fee structures and categories: totals per frequency, complete lines, the
 * checks with their messages, and the bodies that are sent. The totals run from raw items through
 * readFeeStructure, so the reader's defaults are tested along with the sums. The save checks and
 * the structure bodies start from one valid draft, and a case overrides just the members it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { readFeeCategory, readFeeStructure } from '../catalogRecords';
import {
  amountProblem,
  categoryBody,
  completeLines,
  currencyProblem,
  type StructureDraft,
  structureBody,
  structureProblem,
  structureSaveProblem,
  structureTotals,
  totalsLine,
} from './catalog';

/**
 * The cast lets a case pass malformed items, such as a string in place of the list, which the type
 * would refuse.
 */
const totals = (items: unknown) =>
  totalsLine(structureTotals(readFeeStructure({ items } as never)));

describe('structureTotals', () => {
  // MONTHLY and monthly fall under one label, so 3000 + 1500 gives Rs 4,500, and a line without a
  // frequency counts as one time. In the paisa case 150010 + 100030 + 10010 is 260050, which is Rs
  // 2,600.50 and shows as Rs 2,601.
  it.each<[string, unknown, string]>([
    [
      'sums per frequency in first-seen order; optional lines left out',
      [
        { billingFrequency: 'MONTHLY', amount: 3000 },
        { billingFrequency: 'ANNUAL', amount: 900, isOptional: true },
        { amount: 2000 },
        { billingFrequency: 'monthly', amount: '1500' },
      ],
      'Rs 4,500 monthly · Rs 2,000 one time',
    ],
    [
      'an amount that is no number counts 0',
      [{ billingFrequency: 'ANNUAL', amount: 'x' }],
      'Rs 0 annual',
    ],
    ['only optional lines', [{ amount: 5, isOptional: true }], ''],
    ['no list of lines', 'lines', ''],
    ['isOptional must be exactly true', [{ amount: 5, isOptional: 'true' }], 'Rs 5 one time'],
    [
      'sums in paisa: 2600.50 rounds up',
      [{ amount: 1500.1 }, { amount: 1000.3 }, { amount: 100.1 }],
      'Rs 2,601 one time',
    ],
  ])('%s', (_, items, line) => {
    expect(totals(items)).toBe(line);
  });

  it('reads a structure without a status as active, and a group as one group', () => {
    // A status of blanks alone counts as missing.
    expect(readFeeStructure({ status: ' ' }).status).toBe('ACTIVE');
    expect(readFeeStructure({ gradeAcademicGroupId: 'g1' }).oneGroup).toBe(true);
    // Null reads as active, so a category is switched off by an explicit false.
    expect(readFeeCategory({ isActive: null }).isActive).toBe(true);
    expect(readFeeCategory({ isActive: false }).isActive).toBe(false);
  });
});

describe('completeLines', () => {
  // Completeness says nothing about the sign: '-3' stays in, and the check at the save is what
  // refuses it. '12abc' goes out whole, not read as 12.
  it('keeps the lines with a category and an amount that reads as a number', () => {
    expect(
      completeLines([
        { categoryId: 'fc-1', amountText: ' 1200 ' },
        { categoryId: null, amountText: '500' },
        { categoryId: 'fc-2', amountText: '12abc' },
        { categoryId: 'fc-3', amountText: '99.5' },
        { categoryId: 'fc-4', amountText: '' },
        { categoryId: 'fc-5', amountText: '-3' },
      ]),
    ).toEqual([
      { amount: 1200, categoryId: 'fc-1' },
      { amount: 99.5, categoryId: 'fc-3' },
      { amount: -3, categoryId: 'fc-5' },
    ]);
  });
});

describe('currency and amounts', () => {
  it.each([
    ['PKR', null],
    [' pkr ', null],
    ['PK', 'Use a 3-letter currency code, for example PKR.'],
    ['PK1', 'Use a 3-letter currency code, for example PKR.'],
    ['PKRS', 'Use a 3-letter currency code, for example PKR.'],
  ])('currency %j', (text, problem) => {
    expect(currencyProblem(text)).toBe(problem);
  });

  // The upper limit is inclusive: 100000000 passes and one paisa more does not.
  it.each([
    ['0', 'Enter an amount above zero.'],
    ['-1', 'Enter an amount above zero.'],
    ['many', 'Enter an amount above zero.'],
    ['100000000', null],
    ['100000000.01', 'That amount looks too large.'],
    ['0.5', null],
  ])('amount %j', (text, problem) => {
    expect(amountProblem(text)).toBe(problem);
  });
});

/**
 * Passes every check as it stands. The spaces in the name and the lower-case currency are accepted
 * by the checks and tidied by structureBody.
 */
const draft: StructureDraft = {
  name: ' Grade 3 tuition ',
  academicYearId: 'ay-1',
  scope: 'SCHOOL',
  classLevelId: null,
  groupId: null,
  currency: 'pkr',
  effectiveFrom: '2026-05-04',
  lines: [
    { amount: 3000, categoryId: 'fc-1' },
    { amount: 1500.5, categoryId: 'fc-2' },
  ],
};

describe('structure checks, in order', () => {
  // Several cases break more than one rule at once, so the message shows which check comes first:
  // a blank name with currency 'x' and no lines still asks for the name. Reordering the checks
  // would change these answers.
  it.each<[string, Partial<StructureDraft>, string | null]>([
    [
      'no name before anything else',
      { name: ' ', currency: 'x', lines: [] },
      'Give the structure a name.',
    ],
    [
      'the currency',
      { currency: 'PK', lines: [] },
      'Use a 3-letter currency code, for example PKR.',
    ],
    [
      'a class scope without a class',
      { scope: 'CLASS_LEVEL', lines: [] },
      'Choose the class this structure is for.',
    ],
    ['no lines', { lines: [] }, 'Add at least one fee line.'],
    [
      'a category twice, before the year and the amounts',
      {
        academicYearId: null,
        lines: [
          { amount: 0, categoryId: 'fc-1' },
          { amount: 5, categoryId: 'fc-1' },
        ],
      },
      'Each fee category can appear once.',
    ],
    ['then no year', { academicYearId: null }, 'Choose the academic year.'],
    [
      'then each amount',
      { lines: [{ amount: 200_000_000, categoryId: 'fc-1' }] },
      'That amount looks too large.',
    ],
    [
      'a zero amount',
      { lines: [{ amount: 0, categoryId: 'fc-1' }] },
      'Enter an amount above zero.',
    ],
    ['all good', {}, null],
  ])('%s', (_, change, problem) => {
    expect(structureSaveProblem({ ...draft, ...change })).toBe(problem);
  });

  // structureProblem accepts a draft without a year, which structureSaveProblem refuses.
  it('leaves the year and the amounts to the save', () => {
    expect(structureProblem({ ...draft, academicYearId: null })).toBeNull();
  });
});

describe('structureBody', () => {
  it('writes the members in order, upper-casing the currency', () => {
    // Comparing the entries pins the order of the members too, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(structureBody(draft))).toEqual([
      ['name', 'Grade 3 tuition'],
      ['currency', 'PKR'],
      ['effectiveFrom', '2026-05-04'],
      ['academicYearId', 'ay-1'],
      ['applicableLevel', 'SCHOOL'],
      ['status', 'DRAFT'],
      [
        'items',
        [
          { feeCategoryId: 'fc-1', amount: 3000 },
          { feeCategoryId: 'fc-2', amount: 1500.5 },
        ],
      ],
    ]);
  });

  it('sends the class and group only for a class scope', () => {
    const chosen = { classLevelId: 'cl-3', groupId: 'grp-1' };
    // The draft's scope is SCHOOL here, so a class that is still chosen must not reach the body.
    expect(structureBody({ ...draft, ...chosen })).not.toHaveProperty('classLevelId');
    const body = structureBody({ ...draft, ...chosen, scope: 'CLASS_LEVEL' });
    expect([body.classLevelId, body.gradeAcademicGroupId]).toEqual(['cl-3', 'grp-1']);
  });
});

describe('categoryBody', () => {
  const values = {
    name: 'Sports',
    description: null,
    code: 'SPT',
    categoryType: 'ACTIVITY',
    frequency: null,
    isActive: false,
  };
  // The null frequency is left out rather than sent as null, and isActive stays out although the
  // values hold it.
  it('sends code, type and frequency for a new category, when given', () => {
    expect(categoryBody(values, false)).toEqual({
      name: 'Sports',
      code: 'SPT',
      categoryType: 'ACTIVITY',
    });
  });
  // Code and type are in the values but are not sent for a category that exists already.
  it('sends the switch when editing', () => {
    expect(categoryBody({ ...values, description: 'Games' }, true)).toEqual({
      name: 'Sports',
      description: 'Games',
      isActive: false,
    });
  });
});
