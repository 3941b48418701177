/*
 * Checks the counting, searching, labelling and ordering of day records. The rows pass through the
 * real readers first, so the cases cover reader and rule together, for instance a null status that
 * ends up under UNKNOWN.
 */
import { describe, expect, it } from 'vitest';
import { type DayRecord, readDayRecord, readRecordsSection } from '../extrasRecords';
import {
  classOf,
  countOf,
  markCounts,
  newestFirst,
  recordSubtitle,
  searchRecords,
} from './dayRecords';

/**
 * The given fields are spread last and replace the defaults whole: a student passed in is not
 * merged, so one without an admission number has none.
 */
const record = (fields: Record<string, unknown>): DayRecord =>
  readDayRecord({
    studentId: 's1',
    student: { fullName: 'Zara Khan', admissionNumber: 'AD-1042' },
    sectionId: 'sec-1',
    date: '2024-06-14',
    status: 'PRESENT',
    ...fields,
  } as never);

describe('status counts', () => {
  it.each([
    [['PRESENT', 'PRESENT', 'ABSENT'], { PRESENT: 2, ABSENT: 1 }],
    [[' late ', 'Late', 'LATE'], { LATE: 3 }],
    [[undefined, '', '  ', null], { UNKNOWN: 4 }],
    [['excused'], { EXCUSED: 1 }],
    [[], {}],
  ])('%j counts %j', (statuses, expected) => {
    const counts = markCounts(statuses.map((status) => record({ status })));
    expect(Object.fromEntries(counts)).toEqual(expected);
    // No case contains LEAVE, so this checks that a code missing from the map counts as 0.
    expect(countOf(counts, 'LEAVE')).toBe(0);
  });
});

describe('the local search', () => {
  const rows = [
    record({ studentId: 'a', student: { fullName: 'Zara Khan', admissionNumber: 'AD-1042' } }),
    record({
      studentId: 'b',
      student: { firstName: 'Omar', lastName: 'Ad', admissionNumber: 'GV-9' },
    }),
    record({ studentId: 'c', student: { fullName: 'Sana Baig' } }),
  ];
  // The search 'ad' finds a by the admission number AD-1042 and b by the last name Ad, while c
  // matches on neither.
  it.each([
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['ad-104', ['a']],
    [' ZARA ', ['a']],
    ['ad', ['a', 'b']],
    ['gv-9', ['b']],
    ['nobody', []],
  ])('%j finds %j', (text, ids) => {
    expect(searchRecords(rows, text).map((r) => r.studentId)).toEqual(ids);
  });
});

describe('the class text', () => {
  const sections = [
    readRecordsSection({ id: ' sec-1 ', name: 'B', classLevel: { name: 'Grade 4' } }),
    readRecordsSection({ id: 'sec-2', name: 'C' }),
  ];
  // A loaded section wins over the record's own section name. The id ' sec-1 ' is trimmed on
  // reading, which lets it match, and a section without a class level keeps the separator, giving
  // ' · C'.
  it.each([
    [{ sectionId: 'sec-1' }, 'Grade 4 · B'],
    [{ sectionId: 'sec-2' }, ' · C'],
    [{ sectionId: 'old', section: { name: 'Rose' } }, 'Section Rose'],
    [{ sectionId: 'old', section: 'Lily' }, 'Section Lily'],
    [{ sectionId: 'old' }, ''],
  ])('%j reads %j', (fields, text) => {
    expect(classOf(record(fields), sections)).toBe(text);
  });

  it('leaves blank parts out of the subtitle', () => {
    expect(recordSubtitle(record({ sectionId: 'old', remarks: ' bus ' }), sections)).toBe(
      'AD-1042 · bus',
    );
    expect(recordSubtitle(record({ remarks: 'x' }), sections)).toBe('Grade 4 · B · AD-1042 · x');
  });
});

// Texts are compared character by character: '2024-03-05T08:00:00Z' ranks above '2024-03-01' at
// the last digit of the day, and a blank date is less than any other text, so it comes last.
it('orders a history newest first by the date texts', () => {
  const days = ['2024-03-01', '2024-03-05T08:00:00Z', '2024-02-28', ''];
  expect(newestFirst(days.map((date) => record({ date }))).map((r) => r.date)).toEqual([
    '2024-03-05T08:00:00Z',
    '2024-03-01',
    '2024-02-28',
    '',
  ]);
});
