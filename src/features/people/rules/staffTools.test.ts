/*
 * Runs the staff counting, date range and timetable line functions on small literal inputs and
 * compares whole results. The breakdown, range and slot groups are tables with one test per row,
 * while the figures are checked in one example that covers all their parts. No state passes
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import type { StaffRecord } from '../staffRecords';
import { rangeProblem, slotLine, staffBreakdown, staffFigures } from './staffTools';

/**
 * Department and status default to empty, so a breakdown case needs to give the staff type alone.
 */
const member = (staffType: string, department = '', employmentStatus = ''): StaffRecord => ({
  staffType,
  department,
  employmentStatus,
});

describe('staffBreakdown', () => {
  it.each<[string, string[], [string, number][]]>([
    [
      'most first',
      ['b', 'a', 'b'],
      [
        ['b', 2],
        ['a', 1],
      ],
    ],
    // Code-unit order: upper case before lower case, unlike a locale comparison.
    [
      'ties by code unit',
      ['beta', 'Zeta', 'alpha'],
      [
        ['Zeta', 1],
        ['alpha', 1],
        ['beta', 1],
      ],
    ],
    [
      'blank and empty are "Not set"',
      ['', '  ', 'Maths'],
      [
        ['Not set', 2],
        ['Maths', 1],
      ],
    ],
    ['keys are trimmed', [' Maths', 'Maths '], [['Maths', 2]]],
    ['no rows', [], []],
  ])('%s', (_, keys, expected) => {
    const rows = keys.map((k) => member(k));
    // toEqual compares the pairs in order, so the sort is checked together with the counts.
    expect(staffBreakdown(rows, (r) => r.staffType)).toEqual(expected);
  });
});

describe('staffFigures', () => {
  it('counts teachers in any case, titles the codes and leaves "Not set" out of the departments', () => {
    // Two rows match TEACHER once upper-cased, so others is 4 - 2 = 2, and the row with no staff
    // type counts among them. The empty department gets its own line in byDepartment but is not
    // one of the 2 departments.
    const rows = [
      member('teacher', 'Science', 'PERMANENT'),
      member('TEACHER', 'Science', 'PERMANENT'),
      member('NON_TEACHING', '', 'ON_PROBATION'),
      member('', 'Admin', ''),
    ];
    expect(staffFigures(rows)).toEqual({
      total: 4,
      teachers: 2,
      others: 2,
      departments: 2,
      byRole: [
        ['Teacher', 2],
        ['Non Teaching', 1],
        ['Not set', 1],
      ],
      byDepartment: [
        ['Science', 2],
        ['Admin', 1],
        ['Not set', 1],
      ],
      byStatus: [
        ['Permanent', 2],
        ['Not set', 1],
        ['On Probation', 1],
      ],
    });
  });
});

describe('rangeProblem', () => {
  it.each<[unknown, unknown, string | null]>([
    ['2024-05-01', '2024-05-10', null],
    ['2024-05-01', '2024-05-01', null],
    ['2024-05-10', '2024-05-01', 'The end date cannot be before the start date.'],
    ['', '2024-05-01', 'Choose both dates.'],
    ['2024-05-01', null, 'Choose both dates.'],
    ['  ', undefined, 'Choose both dates.'],
  ])('%j to %j: %j', (from, to, problem) => {
    expect(rangeProblem(from, to)).toBe(problem);
  });
});

describe('slotLine', () => {
  const slot = {
    startTime: '08:00',
    endTime: '08:40',
    subject: 'Mathematics',
    section: 'Grade 1 A',
    room: 'Room 1',
    published: true,
  };
  // Empty subject, section or room drop out with their separator. The times are one piece that
  // still holds its dash when both are empty, so the last case begins with " – ".
  it.each<[Partial<typeof slot>, string]>([
    [{}, '08:00 – 08:40 · Mathematics · Grade 1 A · Room 1'],
    [{ subject: '', section: '', room: '' }, '08:00 – 08:40'],
    [{ startTime: '', endTime: '', section: '' }, ' –  · Mathematics · Room 1'],
  ])('%j', (change, line) => {
    expect(slotLine({ ...slot, ...change })).toBe(line);
  });
});
