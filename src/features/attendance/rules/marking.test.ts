/*
 * Checks the marking rules from stored records through to the saved register. Records and a roster
 * become starting statuses or day groups, statuses become entries, counts and a summary, and two
 * yes/no rules decide whether a day can be marked and saved. Starting statuses and groups rest on
 * the same choice of the record that stands for a student, so the precedence shown in the first
 * table holds for both. They differ for a student without a mark, who starts as PRESENT but is
 * grouped as UNMARKED.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AttendanceRecord, RosterStudent } from '../records';
import {
  buildEntries,
  canMarkOn,
  canSave,
  countStatuses,
  groupByStatus,
  isDirty,
  savedMessage,
  startingStatuses,
  studentDetails,
  summaryLine,
} from './marking';

/**
 * The overrides are spread last and so win over the defaults. Roll and admission number default to
 * blank, the value that studentDetails leaves out.
 */
const student = (studentId: string, fields: Partial<RosterStudent> = {}): RosterStudent => ({
  studentId,
  name: `Student ${studentId}`,
  rollNumber: '',
  admissionNumber: '',
  ...fields,
});
/**
 * The blank subjectId makes this a mark of the whole day; a test passes a subjectId to get a
 * period mark instead. Passing undefined as status gives a record that carries no mark.
 */
const record = (
  studentId: string,
  status: AttendanceRecord['status'],
  fields: Partial<AttendanceRecord> = {},
): AttendanceRecord => ({
  studentId,
  status,
  remarks: '',
  subjectId: '',
  date: '2024-06-14',
  ...fields,
});

/**
 * The order a, b, c, d matters, because the grouping test expects roster order and not the order
 * of the records.
 */
const roster = [student('a'), student('b'), student('c'), student('d')];

describe('starting statuses and groups', () => {
  // In the row with p1 and p2, the ABSENT of p1 is held first, the later day mark LATE replaces
  // it, and the ABSENT of p2 is then skipped because the held record has a blank subject. The
  // result is LATE on either side of the period marks.
  it.each([
    [
      'no records: everybody present',
      [],
      { a: 'PRESENT', b: 'PRESENT', c: 'PRESENT', d: 'PRESENT' },
    ],
    [
      'stored marks; a status outside the four or blank starts present',
      [record('a', 'ABSENT'), record('b', undefined), record('c', 'LEAVE')],
      { a: 'ABSENT', b: 'PRESENT', c: 'LEAVE', d: 'PRESENT' },
    ],
    [
      'a later record replaces an earlier one',
      [record('a', 'ABSENT'), record('a', 'LATE')],
      { a: 'LATE', b: 'PRESENT', c: 'PRESENT', d: 'PRESENT' },
    ],
    [
      'a later record without a mark does not',
      [record('a', 'ABSENT'), record('a', undefined)],
      { a: 'ABSENT', b: 'PRESENT', c: 'PRESENT', d: 'PRESENT' },
    ],
    [
      'the day mark stands over the marks of periods, before or after it',
      [
        record('a', 'ABSENT', { subjectId: 'p1' }),
        record('a', 'LATE'),
        record('a', 'ABSENT', { subjectId: 'p2' }),
      ],
      { a: 'LATE', b: 'PRESENT', c: 'PRESENT', d: 'PRESENT' },
    ],
    [
      'a period mark stands in when the day has no mark of its own',
      [record('b', 'ABSENT', { subjectId: 'p1' })],
      { a: 'PRESENT', b: 'ABSENT', c: 'PRESENT', d: 'PRESENT' },
    ],
    [
      'records of students not on the roster are ignored',
      [record('z', 'ABSENT')],
      { a: 'PRESENT', b: 'PRESENT', c: 'PRESENT', d: 'PRESENT' },
    ],
  ])('%s', (_label, records, expected) => {
    // The map is turned into a plain object for comparison, so this checks the status per id and
    // not the order of the ids.
    expect(Object.fromEntries(startingStatuses(roster, records))).toEqual(expected);
  });

  // The record of c comes first, yet a leads the ABSENT group because the roster is walked. For a,
  // the whole-day "Bus" record replaces the period one, remark included. The record of b has no
  // status and d has no record, so both end in UNMARKED.
  it('groups the day in roster order with the remark of the mark that stands', () => {
    const groups = groupByStatus(roster, [
      record('c', 'ABSENT', { remarks: 'Fever' }),
      record('a', 'LATE', { subjectId: 'p1', remarks: 'period' }),
      record('a', 'ABSENT', { remarks: 'Bus' }),
      record('b', undefined),
    ]);
    const names = Object.fromEntries(
      Object.entries(groups).map(([group, rows]) => [group, rows.map((r) => r.studentId)]),
    );
    expect(names).toEqual({
      PRESENT: [],
      LATE: [],
      ABSENT: ['a', 'c'],
      LEAVE: [],
      UNMARKED: ['b', 'd'],
    });
    expect(groups.ABSENT.map((r) => r.remarks)).toEqual(['Bus', 'Fever']);
    // toEqual ignores the order of keys, so the order of the groups needs a check of its own.
    expect(Object.keys(groups)).toEqual(['PRESENT', 'LATE', 'ABSENT', 'LEAVE', 'UNMARKED']);
  });
});

describe('entries, counts and the summary line', () => {
  it('builds one entry per roster row with exactly an id and a status', () => {
    // The map leaves out c on purpose: a roster row without a status is sent as PRESENT.
    const statuses = new Map([
      ['a', 'ABSENT' as const],
      ['b', 'LATE' as const],
    ]);
    expect(buildEntries([student('a'), student('b'), student('c')], statuses)).toEqual([
      { studentId: 'a', status: 'ABSENT' },
      { studentId: 'b', status: 'LATE' },
      { studentId: 'c', status: 'PRESENT' },
    ]);
  });

  // The last row gives its statuses as LEAVE, ABSENT, PRESENT, LATE but expects present, absent,
  // late, leave: the line follows the fixed status order, not the input. Statuses with a count of
  // 0 are left out of the line though they stay in the counts.
  it.each([
    [[], { PRESENT: 0, ABSENT: 0, LATE: 0, LEAVE: 0 }, 'Nobody to mark'],
    [
      ['LATE', 'PRESENT', 'PRESENT'],
      { PRESENT: 2, ABSENT: 0, LATE: 1, LEAVE: 0 },
      '2 present · 1 late',
    ],
    [
      ['LEAVE', 'ABSENT', 'PRESENT', 'LATE'],
      { PRESENT: 1, ABSENT: 1, LATE: 1, LEAVE: 1 },
      '1 present · 1 absent · 1 late · 1 leave',
    ],
  ] as const)('%j counts %j', (statuses, counts, line) => {
    expect(countStatuses(statuses)).toEqual(counts);
    expect(summaryLine(countStatuses(statuses))).toBe(line);
  });

  it('says what was saved', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(
      savedMessage(new Date(2025, 2, 3), countStatuses(['PRESENT', 'ABSENT', 'PRESENT'])),
    ).toBe('Saved Mon 3 Mar: 2 present · 1 absent');
  });

  // The remark is trimmed before blank parts are dropped, so a remark of two spaces leaves no
  // trailing separator after "GV-107".
  it.each([
    [
      student('a', { rollNumber: '3', admissionNumber: 'GV-107' }),
      ' Bus ',
      'Roll 3 · GV-107 · Bus',
    ],
    [student('a', { admissionNumber: 'GV-107' }), '  ', 'GV-107'],
    [student('a'), '', ''],
  ])('details of %j with remark %j', (row, remark, text) => {
    expect(studentDetails(row, remark)).toBe(text);
  });
});

describe('when a register can be marked and saved', () => {
  // Read while the block is being set up, before a test below overwrites the variable.
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it.each(['Asia/Karachi', 'America/Los_Angeles'])(
    'never after today, whatever the time (%s)',
    (zone) => {
      // Set before the dates are built, because the Date constructor reads its parts in the local
      // zone.
      process.env.TZ = zone;
      const today = new Date(2024, 5, 14, 23, 59);
      expect(canMarkOn(new Date(2024, 5, 14, 0, 0), today)).toBe(true);
      // The day is almost 24 hours later than "today" by the clock but falls on the same date, so
      // comparing timestamps would wrongly refuse it.
      expect(canMarkOn(new Date(2024, 5, 14, 23, 59, 59), new Date(2024, 5, 14, 0, 1))).toBe(true);
      expect(canMarkOn(new Date(2023, 11, 31), today)).toBe(true);
      // Midnight is one minute after the 23:59 of today, yet already belongs to the next day.
      expect(canMarkOn(new Date(2024, 5, 15, 0, 0), today)).toBe(false);
    },
  );

  it('is dirty when some status differs from the saved one', () => {
    // The saved map is a separate instance from the ones compared with it, so equal content counts
    // as unchanged, not identity.
    const saved = new Map([['a', 'PRESENT' as const]]);
    expect(isDirty(new Map([['a', 'PRESENT' as const]]), saved)).toBe(false);
    expect(isDirty(new Map([['a', 'ABSENT' as const]]), saved)).toBe(true);
  });

  // The first row is a new register left at its starting statuses, which may be saved although
  // nothing is dirty; the second is the same register once saved. The last two show that a save in
  // progress or a missing edit right blocks even a dirty register.
  it.each([
    [true, false, false, false, true],
    [true, false, false, true, false],
    [true, false, true, true, true],
    [true, true, true, false, false],
    [false, false, true, false, false],
  ])(
    'edit %s, saving %s, dirty %s, saved %s: save %s',
    (canEdit, saving, dirty, alreadySaved, ok) => {
      expect(canSave({ canEdit, saving, dirty, alreadySaved })).toBe(ok);
    },
  );
});
