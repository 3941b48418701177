/*
 * Tests how annual results are read, filtered, counted and worded. Raw rows pass through the
 * readers in records first, so the cases cover the reading of loose JSON (numbers as strings,
 * padded text) together with the rules applied to it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readAnnualResult, resultLines } from '../records';
import {
  lineSubtitle,
  lineTrailing,
  resultCounts,
  resultSubtitle,
  shownResults,
} from './annualRules';

/**
 * The row is spread last, so a case can replace the default id and student.
 */
const result = (row: JsonMap) => readAnnualResult({ id: 'r', studentId: 's1', ...row });
const line = (row: JsonMap) => resultLines([row])[0];
const names = new Map([
  ['s1', ' Zara Khan '],
  ['s2', 'Omar Ali'],
]);

describe('resultLines', () => {
  it.each([
    ['a list, dropping what is not an object', [{ name: 'Maths' }, 3, null, 'x', [1]], ['Maths']],
    ['a map', { name: 'Maths' }, []],
    ['missing', undefined, []],
  ])('%s', (_, linesJson, expected) => {
    expect(resultLines(linesJson).map((l) => l.name)).toEqual(expected);
  });
});

describe('a subject line', () => {
  // A waiver is tested before an absence, so a line with both flags reads as waived. The remark
  // counts as a waiver when WAIVED stands as a whole word in upper case: "WAIVED." does, "WAIVEDX"
  // and "waived" do not. Numbers that are missing show as a dash.
  it.each([
    ['waived by flag, blank remarks', { waived: true }, 'Waived', { pill: 'Waived' }],
    ['waived by effect', { effective: { status: 'WAIVED' } }, 'Waived', { pill: 'Waived' }],
    ['waived by remark', { remarks: ' WAIVED by board ' }, 'WAIVED by board', { pill: 'Waived' }],
    ['WAIVED. counts', { remarks: 'WAIVED.' }, 'WAIVED.', { pill: 'Waived' }],
    ['waived and absent is waived', { waived: true, absent: true }, 'Waived', { pill: 'Waived' }],
    ['absent', { status: 'abs', remarks: 'ill' }, 'Absent', { pill: 'Absent' }],
    [
      'WAIVEDX is no waiver',
      { remarks: 'WAIVEDX', percent: 45.5, obtained: '45.5', max: 100, grade: ' B ' },
      '45.5% · WAIVEDX',
      { marks: '45.5 / 100', grade: 'B' },
    ],
    [
      'waived in lower case is no waiver',
      { remarks: 'waived', percent: 80 },
      '80% · waived',
      { marks: '— / —', grade: '' },
    ],
    ['no percent, no remarks', {}, '—% · ', { marks: '— / —', grade: '' }],
  ])('%s', (_, row, subtitle, trailing) => {
    expect(lineSubtitle(line(row))).toBe(subtitle);
    expect(lineTrailing(line(row))).toEqual(trailing);
  });
});

describe('the annual results shown', () => {
  const rows = [
    result({ id: 'a', studentId: 's2', percentage: 40, passed: false, resultStatus: 'PUBLISHED' }),
    result({ id: 'b', studentId: 's1', percentage: '81.5', passed: true, resultStatus: 'DRAFT' }),
    result({ id: 'c', studentId: 'nobody', passed: true }),
    result({ id: 'd', studentId: 's1', percentage: 90, remark: 'INCOMPLETE WITHHELD' }),
    result({ id: 'e', studentId: 's2', percentage: 60 }),
  ];
  // Percentages 40, 81.5, none, 90 and 60 sort to d, b, e, a, c, the missing one counting as 0.
  // Row d has no `passed`, so neither PASSED nor FAILED keeps it. The student "nobody" has no name
  // in the map, so a search for "student" finds nothing.
  it.each([
    ['ALL', '', ['d', 'b', 'e', 'a', 'c']],
    ['PASSED', '', ['b', 'c']],
    ['FAILED', '', ['a']],
    ['DRAFT', '', ['b']],
    ['ALL', ' ZARA ', ['d', 'b']],
    ['ALL', 'student', []],
  ] as const)('chip %s, search "%s"', (filter, search, ids) => {
    expect(shownResults(rows, filter, search, names).map((r) => r.id)).toEqual(ids);
  });

  // Rows b and c passed; a has `passed` false and e has none, which makes two failed; d is held by
  // its remark. The FAILED chip keeps a alone, so its list is shorter than this count.
  it('counts a held result only as held, and a result without passed as failed', () => {
    expect(resultCounts(rows)).toEqual({ passed: 2, failed: 2, held: 1 });
  });

  // A rank of 2.5 rounds up to 3, and a waived line without a name is listed as "Subject". A
  // hold's label replaces percentage and grade together, so the 50 is not shown. Without a grade
  // the separator stays, because it belongs to the same piece as the percentage.
  it.each([
    [
      'marks, waivers and rank',
      {
        percentage: 66.666,
        overallGradeLabel: ' B ',
        rankInSection: '2.5',
        linesJson: [{ name: 'Art', waived: true }, { remarks: 'WAIVED' }],
      },
      'Grade 1 · A · 66.67% · B · Waived: Art, Subject · Rank 3',
    ],
    [
      'held',
      { remark: 'INCOMPLETE UFM WITHHELD', percentage: 50, rankInSection: 'x' },
      'Grade 1 · A · Result withheld · Unfair means under review',
    ],
    ['no grade', { percentage: 50 }, 'Grade 1 · A · 50% · '],
  ] as [string, JsonMap, string][])('subtitle: %s', (_, row, expected) => {
    expect(resultSubtitle(result(row), 'Grade 1 · A')).toBe(expected);
  });
});
