/*
 * Checks how raw student JSON becomes display records: a fetched record laid over the opening row,
 * the attendance and fee figures, and the joined address. The cases are tables of input and
 * expected output, run against the real readers without any stubs.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  addressOf,
  readAccountSummary,
  readAttendanceSummary,
  readStudent,
  readStudentOver,
  type StudentRecord,
} from './records';

/**
 * The row has no status and sends the section as a map, which the cases below use to tell a
 * missing key from one sent as null.
 */
const row: JsonMap = {
  id: 's1',
  fullName: 'Zara Khan',
  guardians: [{ guardianId: 'g1' }],
  rollNumber: 3,
  currentSection: { id: 'sec-1a', name: 'A' },
};
/**
 * Shared by the cases that follow, so a merge must leave its source row unchanged: the ACTIVE of
 * the first case may not show up in the second, which expects an empty status.
 */
const opening = readStudent(row);

describe("a student's record read over the row the page was opened with", () => {
  it.each<[string, JsonMap, Partial<StudentRecord>]>([
    [
      'the fetched keys win; keys only in the row stay',
      { id: 's1', fullName: 'Zara Ali', status: 'ACTIVE' },
      { name: 'Zara Ali', status: 'ACTIVE', rollNumber: '3', sectionName: 'A' },
    ],
    [
      'a key the fetch leaves out is the row’s, never an earlier fetch’s',
      { id: 's1' },
      { name: 'Zara Khan', status: '', rollNumber: '3' },
    ],
    [
      'a key the fetch sends as null clears the row’s',
      { currentSection: null },
      { sectionName: '', currentSectionId: '' },
    ],
    [
      'a value sent as a link (a map) reads as its name, and is kept as a link',
      { nationality: { code: 'PK', name: 'Pakistani' }, religion: 'Islam' },
      { nationality: 'Pakistani', religion: 'Islam', linked: ['nationality'] },
    ],
    [
      'a value sent as text is no link',
      { nationality: 'Pakistani' },
      { nationality: 'Pakistani', linked: [] },
    ],
  ])('%s', (_name, fetched, expected) => {
    // Only the listed fields are compared, but a listed array must match in full, so an empty
    // linked means no links at all.
    expect(readStudentOver(opening, fetched)).toMatchObject(expected);
  });

  it('the fetched guardians replace the row’s', () => {
    // The merge is shallow: the fetched array takes the place of the row's array, so g1 is gone
    // rather than joined by g2.
    const record = readStudentOver(opening, { guardians: [{ guardianId: 'g2' }] });
    expect(record.guardians.map((g) => g.guardianId)).toEqual(['g2']);
  });
});

describe('the figures', () => {
  it.each<[JsonMap, number | undefined]>([
    [{ percentage: 87.5 }, 88],
    [{ attendancePercentage: 86.5 }, 87],
    [{ rate: '72.4' }, 72],
    [{ summary: { percentage: 50 } }, 50],
    [{ percentage: 'high' }, undefined],
    [{}, undefined],
  ])('attendance of %j is %s', (summary, percent) => {
    // Halves round up here, 86.5 to 87, while 72.4 sent as text gives 72. Text that is no number
    // gives undefined, not 0.
    expect(readAttendanceSummary(summary).percent).toBe(percent);
  });

  it.each<[JsonMap, number | undefined]>([
    [{ outstanding: 0 }, 0],
    [{ balance: 1500 }, 1500],
    [{ totalOutstanding: 10, totalDue: 20 }, 10],
    [{ totalDue: 20 }, 20],
    [{ status: 'CLEAR' }, undefined],
  ])('the amount due of %j is %s', (account, due) => {
    // The order of the keys decides: totalOutstanding 10 wins over totalDue 20. An amount of 0 is
    // a real answer and must stay distinct from undefined, which means no amount was given.
    expect(readAccountSummary(account).due).toBe(due);
  });
});

describe('an address', () => {
  it.each<[JsonMap, string]>([
    [
      {
        addressLine1: '14 Canal View',
        addressLine2: ' ',
        city: 'Lahore',
        state: 'Punjab',
        country: 'Pakistan',
        postalCode: 54000,
      },
      '14 Canal View, Lahore, Punjab, Pakistan, 54000',
    ],
    [{ city: ' Lahore ', country: 'Pakistan' }, 'Lahore, Pakistan'],
    [{ address: { city: 'Lahore' } }, ''],
    [{}, ''],
  ])('%j reads %j', (record, text) => {
    // Blank parts drop out without leaving a stray comma, and a numeric postal code is read as
    // text. Address parts nested under an address key are not looked at, so that case reads as
    // empty.
    expect(addressOf(record)).toBe(text);
  });
});
