/*
 * Checks how loosely typed server rows become register locks, attendance marks, summary figures,
 * staff rows and settings. Each case hands a plain JSON object to one reader and compares the
 * value that comes back, so nothing is shared between cases and their order does not matter. The
 * inputs mix letter cases, numbers sent as text, nulls and missing fields, which pins down the
 * fallback used for each.
 */
import { describe, expect, it } from 'vitest';
import { readAcademicConfig, readAttendancePolicy } from './extrasRecords';
import { RegisterLock, readAttendanceRecord, readFigures, readStaffRegisterRow } from './records';

describe('RegisterLock.fromJson', () => {
  // Each row gives a label, the server's answer, the lock expected from it and whether that lock
  // counts as finalized.
  it.each([
    [
      'finalized, why in lower case, with the finalizer',
      { locked: true, why: 'finalized', finalized: [{ lockedByName: 'Amina Qureshi' }] },
      { locked: true, why: 'FINALIZED', lockAfterDays: undefined, lockedByName: 'Amina Qureshi' },
      true,
    ],
    [
      'locked by age',
      { locked: true, why: 'age', lockAfterDays: 7 },
      { locked: true, why: 'AGE', lockAfterDays: 7, lockedByName: undefined },
      false,
    ],
    [
      'locked without a why',
      { locked: true },
      { locked: true, why: undefined, lockAfterDays: undefined, lockedByName: undefined },
      false,
    ],
    [
      '"locked" as text is open',
      { locked: 'true', why: 'FINALIZED' },
      { locked: false, why: 'FINALIZED', lockAfterDays: undefined, lockedByName: undefined },
      false,
    ],
    [
      'a fractional or textual age is cut to whole days',
      { locked: true, why: null, lockAfterDays: '7.9' },
      { locked: true, why: undefined, lockAfterDays: 7, lockedByName: undefined },
      false,
    ],
    [
      'an age that is not a number is none',
      { locked: true, lockAfterDays: 'seven' },
      { locked: true, why: undefined, lockAfterDays: undefined, lockedByName: undefined },
      false,
    ],
    [
      'an empty finalized list',
      { locked: true, why: 'FINALIZED', finalized: [] },
      { locked: true, why: 'FINALIZED', lockAfterDays: undefined, lockedByName: undefined },
      true,
    ],
    [
      'a first entry without a name',
      {
        locked: true,
        why: 'FINALIZED',
        finalized: [{ lockedByName: '  ' }, { lockedByName: 'B' }],
      },
      { locked: true, why: 'FINALIZED', lockAfterDays: undefined, lockedByName: undefined },
      true,
    ],
  ])('%s', (_label, json, lock, finalized) => {
    // The cast lets rows of differing shapes through the parameter type; at run time the object is
    // passed unchanged.
    const read = RegisterLock.fromJson(json as never);
    expect(read).toEqual(lock);
    // Finalized needs both the lock and the reason: the row with the text 'true' carries FINALIZED
    // yet gives false because it is not locked. The list of finalizers plays no part, so an empty
    // one still gives true.
    expect(RegisterLock.finalized(read)).toBe(finalized);
  });

  it('the open register is not locked', () => {
    expect(RegisterLock.open.locked).toBe(false);
    expect(RegisterLock.finalized(RegisterLock.open)).toBe(false);
  });
});

describe('attendance records', () => {
  // The date is cut at the "T" as text and never parsed, so midnight UTC on 14 June stays
  // 2024-06-14 in a time zone behind UTC too.
  it('reads the day of a date-time, the trimmed ids and the mark', () => {
    expect(
      readAttendanceRecord({
        studentId: ' s1 ',
        status: ' late ',
        remarks: 'Bus',
        subjectId: null,
        date: '2024-06-14T00:00:00.000Z',
      }),
    ).toEqual({
      studentId: 's1',
      status: 'LATE',
      remarks: 'Bus',
      subjectId: '',
      date: '2024-06-14',
    });
    // A numeric id becomes text. EXCUSED is not one of the four marks, so the status is undefined
    // instead of a guess, and a missing date reads as blank.
    expect(readAttendanceRecord({ studentId: 9, status: 'EXCUSED', subjectId: 'sub-1' })).toEqual({
      studentId: '9',
      status: undefined,
      remarks: '',
      subjectId: 'sub-1',
      date: '',
    });
  });

  it('reads summary figures under their keys, in any case and nested, and knows an empty answer', () => {
    // PresentCount is found inside counts through the second key, presentCount, despite its
    // capital letter. Neither key of late occurs, so it stays undefined, which keeps "not
    // reported" apart from a count of 0.
    const figures = readFigures({ counts: { PresentCount: '20', absent: 2 }, total: 23 });
    expect(figures).toMatchObject({ present: 20, absent: 2, late: undefined, total: 23 });
    // This looks only at whether the answer has a top-level key, here counts and total, not at
    // whether a figure could be read.
    expect(figures.hasData).toBe(true);
    expect(readFigures({}).hasData).toBe(false);
  });
});

describe('staff register rows', () => {
  it('reads marks upper-cased, leaves blank marks out and cuts counts to whole numbers', () => {
    const row = readStaffRegisterRow({
      staffId: ' st1 ',
      name: ' ',
      records: { '2024-06-13': 'absent', '2024-06-14': '  ', '2024-06-12': 'HALF_DAY' },
      summary: { PRESENT: '20.7', ABSENT: 1, LATE: 'x', rate: '95.5' },
    });
    expect(row.staffId).toBe('st1');
    expect(row.name).toBe('Staff');
    // A Map keeps insertion order, so the days stay as the server sent them, 13 June before 12
    // June, with the blank 14 June dropped. Comparing as a list checks that order.
    expect([...row.records]).toEqual([
      ['2024-06-13', 'ABSENT'],
      ['2024-06-12', 'HALF_DAY'],
    ]);
    // Counts fall back to 0 for the unreadable 'x' and the missing LEAVE, while the rate keeps its
    // fraction.
    expect(row.summary).toEqual({
      counts: { PRESENT: 20, ABSENT: 1, LATE: 0, LEAVE: 0 },
      rate: 95.5,
    });
  });

  it.each([
    [{ id: 'des-1', name: 'Mathematics Teacher' }, 'Mathematics Teacher'],
    ['Clerk', 'Clerk'],
    [null, ''],
  ])('shows the designation %j by its name: %j', (designation, shown) => {
    expect(readStaffRegisterRow({ staffId: 'st1', designation }).designation).toBe(shown);
  });

  // Text in place of the records map gives an empty Map. A missing summary is read as an empty
  // object, so the rate is undefined and not 0.
  it('reads a row without records or summary as empty', () => {
    const row = readStaffRegisterRow({ staffId: 'st1', records: 'none' });
    expect(row.records.size).toBe(0);
    expect(row.summary.rate).toBeUndefined();
  });
});

describe('the settings records', () => {
  // Without a value for the exams switch there is no blocking rule at all, even when the promotion
  // switch is true. Once the exams switch has a value, a switch counts as on only when it is
  // literally true, so 'yes' and a missing promotion switch both read as false.
  it.each([
    [{}, undefined],
    [{ blockExamsOnLowAttendance: null, blockPromotionOnLowAttendance: true }, undefined],
    [{ blockExamsOnLowAttendance: false }, { exams: false, promotion: false }],
    [
      { blockExamsOnLowAttendance: 'yes', blockPromotionOnLowAttendance: true },
      { exams: false, promotion: true },
    ],
  ])('policy %j blocks %j', (policy, blocks) => {
    expect(readAttendancePolicy(policy).blocks).toEqual(blocks);
  });

  it('reads the working days in week order and the marking mode, DAILY unless a text', () => {
    // Names match in any letter case and come out in week order, so MONDAY precedes FRIDAY
    // although it was sent second. The unknown name and the number are dropped.
    expect(readAcademicConfig({ workingDays: ['friday', 'MONDAY', 'Funday', 3] })).toEqual({
      workingDays: ['MONDAY', 'FRIDAY'],
      attendanceMode: 'DAILY',
    });
    expect(readAcademicConfig({ attendanceMode: 'PERIOD_WISE' }).attendanceMode).toBe(
      'PERIOD_WISE',
    );
  });
});
