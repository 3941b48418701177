/*
 * Checks how holds, waivers and absences are recognised in a result. The inputs go through the
 * real readers, so trimming and the dropping of entries that are not maps happen before the rules
 * run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/jsonValue';
import { readResultLines, readResultMarks } from './records';
import {
  holdKinds,
  isAbsentLine,
  isHeldResult,
  staffHoldLabel,
  waivedSubjectNames,
} from './resultHolds';

/**
 * Reads a single row as a one-entry list and takes the line it yields.
 */
const line = (fields: JsonMap) => readResultLines([fields])[0];

describe('holds', () => {
  // Leading spaces are trimmed before the prefix test, so an indented INCOMPLETE still counts. The
  // kinds come out in a fixed order, WITHHELD first, even when the remark names UFM first.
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
    // A bare INCOMPLETE names no kind, so it is not a hold.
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
    // "WAIVED-" counts because a hyphen ends the word, while "WAIVEDX" does not; having no name,
    // that line is listed as "Subject". `effective` must be a map and `waived` the boolean true,
    // so History and Chemistry are left out.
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
  // The status must match as a whole, but a remark only has to begin with the word, so "ABSENTEE"
  // counts as a remark and not as a status. Case is ignored in both.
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
