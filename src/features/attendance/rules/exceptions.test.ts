/*
 * Checks the runs of absence, the start of the 14-day window and the list of incomplete registers.
 * Records go through the real window reader before the rules see them, so trimming dates to their
 * day and upper-casing statuses are covered too. Cases that name a time zone set it for the whole
 * process before any date is built, because day gaps must be counted in calendar days and not in
 * hours.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readWindowRecord } from '../extrasRecords';
import { consecutiveAbsences, unmarkedRegisters, windowStart } from './exceptions';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * The status is in lower case on purpose: the rule compares with 'ABSENT', so a run appears only
 * if the reader upper-cases it.
 */
const absent = (day: string, studentId = 's1', extra: Record<string, unknown> = {}) =>
  readWindowRecord({
    studentId,
    student: { fullName: `Pupil ${studentId}` },
    date: day,
    status: 'absent',
    ...extra,
  });

/**
 * Shortens each run to id:days:lastDay, so 's1:3:2024-06-05' is three days ending on 5 June.
 */
const runsOf = (records: ReturnType<typeof absent>[]) =>
  consecutiveAbsences(records).map((r) => `${r.studentId}:${r.days}:${r.lastDay}`);

describe('runs of absence', () => {
  // A gap of up to three calendar days continues a run: Friday 7 June to Monday 10 June is 3,
  // while 3 June to 7 June is 4 and starts again at 1. Runs below three days are not listed, which
  // is why two valid days beside two malformed ones give nothing.
  it.each([
    ['three days in a row', ['2024-06-03', '2024-06-04', '2024-06-05'], ['s1:3:2024-06-05']],
    ['across a weekend', ['2024-06-07', '2024-06-10', '2024-06-11'], ['s1:3:2024-06-11']],
    [
      'a gap of four starts again',
      ['2024-06-03', '2024-06-07', '2024-06-10', '2024-06-11'],
      ['s1:3:2024-06-11'],
    ],
    [
      'of equal runs the later',
      ['2024-06-03', '2024-06-04', '2024-06-05', '2024-06-11', '2024-06-12', '2024-06-13'],
      ['s1:3:2024-06-13'],
    ],
    ['a day marked twice counts once', ['2024-06-03', '2024-06-04', '2024-06-04'], []],
    [
      'date-times by their day',
      ['2024-06-03T09:00:00Z', '2024-06-04', '2024-06-05T00:00'],
      ['s1:3:2024-06-05'],
    ],
    ['a malformed day is skipped', ['2024-06-03', '2024-06-1', '2024-06-31', '2024-06-04'], []],
    ['given out of order', ['2024-06-05', '2024-06-03', '2024-06-04'], ['s1:3:2024-06-05']],
  ])('%s', (_, days, expected) => {
    expect(runsOf(days.map((d) => absent(d)))).toEqual(expected);
  });

  // Each group would make three entries if its filter were missing, so an empty result shows that
  // all the filters work.
  it('leaves out period marks, other statuses and rows without a student or day', () => {
    const days = ['2024-06-03', '2024-06-04', '2024-06-05'];
    expect(
      runsOf([
        ...days.map((d) => absent(d, 'p', { subjectId: 'math' })),
        ...days.map((d) => absent(d, 'l', { status: 'LATE' })),
        ...days.map((d) => absent(d, '')),
        absent('', 'x'),
        absent('', 'x'),
        absent('', 'x'),
      ]),
    ).toEqual([]);
  });

  it('lists most days first, equal runs by the later last day, with the latest name', () => {
    // The day is padded to two digits because an unpadded one, such as 2024-06-1, is skipped as
    // malformed.
    const span = (id: string, first: number, count: number) =>
      Array.from({ length: count }, (_, i) =>
        absent(`2024-06-${String(first + i).padStart(2, '0')}`, id),
      );
    // The last record repeats 12 June, already the third day of three-later. It adds no day, but
    // its missing name replaces the earlier one, since the last record read decides the name.
    const runs = consecutiveAbsences([
      ...span('three', 1, 3),
      ...span('five', 1, 5),
      ...span('four', 1, 4),
      ...span('three-later', 10, 3),
      absent('2024-06-12', 'three-later', { student: {} }),
    ]);
    // The two runs of three days are ordered by their last day, 12 June before 3 June.
    expect(runs.map((r) => r.studentId)).toEqual(['five', 'four', 'three-later', 'three']);
    expect(runs[2].studentName).toBe('Student');
  });

  // In the second row 29 March bridges the gap: 28 March to 1 April is four days and breaks a run,
  // but 29 March to 1 April is three, so all four absences count.
  it.each([
    // Clocks go forward on 31 March and back on 27 October 2024 in London: four calendar
    // days across the spring change are only 95 hours, and still break a run.
    ['Europe/London', ['2024-03-27', '2024-03-28', '2024-04-01'], []],
    [
      'Europe/London',
      ['2024-03-27', '2024-03-28', '2024-03-29', '2024-04-01'],
      ['s1:4:2024-04-01'],
    ],
    ['Europe/London', ['2024-10-24', '2024-10-25', '2024-10-28'], ['s1:3:2024-10-28']],
    ['America/New_York', ['2024-03-07', '2024-03-08', '2024-03-11'], ['s1:3:2024-03-11']],
    ['America/New_York', ['2024-03-06', '2024-03-07', '2024-03-11'], []],
  ])('in %s, %j gives %j', (zone, days, expected) => {
    process.env.TZ = zone;
    expect(runsOf(days.map((d) => absent(d)))).toEqual(expected);
  });
});

describe('the window', () => {
  // The window includes its last day, so it starts 13 days earlier: 14 June gives 1 June, 14 dates
  // in all.
  it.each([
    ['Asia/Karachi', [2024, 5, 14], '2024-06-01'],
    // 13 days before 7 April crosses the change of 31 March in London.
    ['Europe/London', [2024, 3, 7], '2024-03-25'],
    ['Europe/London', [2024, 10, 5], '2024-10-23'],
    ['America/New_York', [2024, 2, 20], '2024-03-07'],
  ])('in %s, for %j starts on %s', (zone, [y, m, d], start) => {
    process.env.TZ = zone;
    expect(windowStart(new Date(y, m, d))).toBe(start);
    // A late time of day must not move the start.
    expect(windowStart(new Date(y, m, d, 23, 59))).toBe(start);
  });
});

describe('incomplete registers', () => {
  const row = (notMarked: unknown) => ({ className: 'Grade 1', sectionName: 'A', notMarked });
  // Rows under data win over top-level ones, so the second report lists 3 and not 9. Counts sent
  // as text are read as numbers, entries that are not objects are dropped, and only counts above 0
  // remain, which leaves out 'x' and -1.
  it.each([
    [{ items: [row('5'), row(0), row(undefined), row(2), 'junk'] }, [5, 2]],
    [{ data: { items: [row(3)] }, items: [row(9)] }, [3]],
    [{ items: 'none' }, []],
    [{}, []],
    [{ items: [row('x'), row(-1)] }, []],
  ])('%j lists %j', (report, counts) => {
    expect(unmarkedRegisters(report as never).map((r) => r.notMarked)).toEqual(counts);
  });
});
