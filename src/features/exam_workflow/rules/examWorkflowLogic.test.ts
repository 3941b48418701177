import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readResultLines, readResultMarks } from '../records';
import {
  amendmentBasisLabel,
  fmtMarks,
  holdKinds,
  isAbsentLine,
  isHeldResult,
  staffHoldLabel,
  waivedSubjectNames,
  waiverComponentOk,
  waiverReady,
} from './examWorkflowLogic';

const line = (fields: JsonMap) => readResultLines([fields])[0];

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

describe('holds', () => {
  it.each([
    ['INCOMPLETE WITHHELD', ['WITHHELD'], 'Result withheld'],
    [
      'INCOMPLETE UFM then WITHHELD',
      ['WITHHELD', 'UFM'],
      'Result withheld · Unfair means under review',
    ],
    ['   INCOMPLETE UFM', ['UFM'], 'Unfair means under review'],
    ['INCOMPLETE', [], undefined],
    ['WITHHELD, INCOMPLETE', [], undefined],
    ['incomplete withheld', [], undefined],
    ['INCOMPLETE withheld ufm', [], undefined],
    ['', [], undefined],
  ])('remark %j', (remark, kinds, label) => {
    const result = readResultMarks({ remark });
    expect(holdKinds(result)).toEqual(kinds);
    expect(isHeldResult(result)).toBe(kinds.length > 0);
    expect(staffHoldLabel(result)).toBe(label);
  });

  it('no result holds nothing', () => {
    expect(holdKinds(undefined)).toEqual([]);
    expect(staffHoldLabel(undefined)).toBeUndefined();
  });
});

describe('waivedSubjectNames', () => {
  it('takes waived lines in order, by flag, effective status or a remark beginning with the word', () => {
    const result = readResultMarks({
      linesJson: [
        { name: 'Maths', waived: true },
        { name: 'English', remarks: 'WAIVED' },
        { name: 'Urdu', remarks: 'WAIVED by board' },
        { name: 'Art', remarks: 'WAIVEDX' },
        { name: 'Music', remarks: 'waived' },
        { name: 'Biology', remarks: 'Not WAIVED' },
        { name: 'Physics', effective: { status: 'WAIVED' } },
        { name: 'History', effective: 'WAIVED' },
        { name: 'Chemistry', waived: 'true' },
        { remarks: 'WAIVED-' },
        'not a line',
        { name: 'Maths', waived: true },
      ],
    });
    expect(waivedSubjectNames(result)).toEqual([
      'Maths',
      'English',
      'Urdu',
      'Physics',
      'Subject',
      'Maths',
    ]);
  });

  it('linesJson that is not a list gives none', () => {
    expect(
      waivedSubjectNames(readResultMarks({ linesJson: { name: 'Maths', waived: true } })),
    ).toEqual([]);
  });
});

describe('isAbsentLine', () => {
  it.each([
    [{ absent: true }, true],
    [{ absent: 'true' }, false],
    [{ status: 'ABSENT' }, true],
    [{ status: 'abs' }, true],
    [{ status: ' Absent ' }, true],
    [{ status: 'ABSENTEE' }, false],
    [{ remarks: 'absent on the day' }, true],
    [{ remarks: 'ABSENTEE' }, true],
    [{ remarks: 'was absent' }, false],
    [{}, false],
  ])('%j', (fields, absent) => {
    expect(isAbsentLine(line(fields as JsonMap))).toBe(absent);
  });
});

describe('amendmentBasisLabel', () => {
  it.each([
    ['SUPPLEMENTARY', 'Supplementary'],
    ['CORRECTION', 'Correction'],
    ['correction', 'Re-evaluation'],
    ['RE_EVALUATION', 'Re-evaluation'],
    ['', 'Re-evaluation'],
  ])('%j', (basis, label) => {
    expect(amendmentBasisLabel(basis)).toBe(label);
  });
});

describe('waivers', () => {
  it.each([
    ['THEORY', false, true],
    ['THEORY', undefined, true],
    ['PRACTICAL', true, true],
    ['PRACTICAL', false, false],
    ['PRACTICAL', undefined, false],
  ])('component %s with practical %s', (component, hasPractical, ok) => {
    expect(waiverComponentOk(component, hasPractical)).toBe(ok);
  });

  const ready = {
    mayWaive: true,
    component: 'THEORY',
    hasPractical: false,
    reason: 'Medical leave',
    studentId: 's1',
    subjectId: 'ps1',
    termId: 't1',
  };

  it.each([
    ['everything given', {}, true],
    ['no permission', { mayWaive: false }, false],
    ['nine characters padded by blanks', { reason: '  123456789   ' }, false],
    ['ten characters', { reason: ' 1234567890 ' }, true],
    ['no student', { studentId: '' }, false],
    ['no subject', { subjectId: '' }, false],
    ['no term', { termId: '' }, false],
    ['practical of a subject without one', { component: 'PRACTICAL' }, false],
    ['practical with the flag missing', { component: 'PRACTICAL', hasPractical: undefined }, false],
    ['practical of a subject with one', { component: 'PRACTICAL', hasPractical: true }, true],
  ])('%s', (_label, change, expected) => {
    expect(waiverReady({ ...ready, ...change })).toBe(expected);
  });
});
