/*
 * Checks the staff register's day and month rules against rows that go through
 * readStaffRegisterRow first, so the cases pin the reader's clean-up of raw records together with
 * the rules. The day cases follow the order of use: rows become starting statuses, the statuses
 * become save entries, and the saved marks decide whether a save is offered. The month cases
 * change the process time zone, because the month's bounds are built from local time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readStaffRegisterRow } from '../records';
import { percentText } from './percent';
import {
  dayStatus,
  monthBounds,
  monthCounts,
  staffCountLine,
  staffEntries,
  staffSaveEnabled,
  staffStart,
  unmarkedCount,
} from './staffRegister';

const day = '2024-06-14';
const row = (staffId: string, mark?: string) =>
  readStaffRegisterRow({
    staffId,
    name: staffId,
    records: mark === undefined ? {} : { [day]: mark },
  });

describe('the staff day', () => {
  // dayStatus is a plain lookup, so the trimming, the upper-casing and the dropping of blank marks
  // expected here happen while the row is read.
  it.each([
    [{ [day]: ' late ' }, 'LATE'],
    [{ [day]: 'HALF_DAY' }, 'HALF_DAY'],
    [{ [day]: '' }, undefined],
    [{ '2024-06-13': 'ABSENT' }, undefined],
    ['not a map', undefined],
  ])('records %j give %s', (records, status) => {
    expect(dayStatus(readStaffRegisterRow({ staffId: 'a', records }), day)).toBe(status);
  });

  it('starts on the recorded marks and PRESENT for the rest; a member without an id is left out', () => {
    const rows = [row('a', 'ABSENT'), row('b'), row('', 'LATE'), row('c', 'HALF_DAY')];
    const { saved, statuses } = staffStart(rows, day);
    expect([...statuses]).toEqual([
      ['a', 'ABSENT'],
      ['b', 'PRESENT'],
      ['c', 'HALF_DAY'],
    ]);
    // Member b is in statuses but not here, and that gap is what lets a save be offered for a
    // default PRESENT nobody has changed.
    expect([...saved]).toEqual([
      ['a', 'ABSENT'],
      ['c', 'HALF_DAY'],
    ]);
    // Only b counts. unmarkedCount does not look at ids, so the member without one stays out of
    // the count only because of the LATE mark.
    expect(unmarkedCount(rows, day)).toBe(1);
    expect(staffEntries(statuses)).toEqual([
      { staffId: 'a', status: 'ABSENT' },
      { staffId: 'b', status: 'PRESENT' },
      { staffId: 'c', status: 'HALF_DAY' },
    ]);
  });

  it('adds a note only when it is not blank, and never sends a member without an id', () => {
    const statuses = new Map([
      ['a', 'ABSENT'],
      ['b', 'LATE'],
      ['', 'PRESENT'],
    ]);
    const notes = new Map([
      ['a', '  Sick  '],
      ['b', '   '],
    ]);
    expect(staffEntries(statuses, notes)).toEqual([
      { staffId: 'a', status: 'ABSENT', note: 'Sick' },
      { staffId: 'b', status: 'LATE' },
    ]);
  });

  it.each([
    [3, 10, '3 of 10 not marked yet'],
    [0, 10, 'All 10 marked'],
    [0, 0, 'All 0 marked'],
  ])('%i unmarked of %i: %s', (unmarked, total, line) => {
    expect(staffCountLine(unmarked, total)).toBe(line);
  });

  // The columns after the label are statuses, saved marks, unmarked count, saving and the expected
  // answer. The last case would be enabled twice over, which shows that saving overrules both
  // other reasons.
  it.each([
    ['nothing differs, all marked', { a: 'PRESENT' }, { a: 'PRESENT' }, 0, false, false],
    ['a changed chip', { a: 'ABSENT' }, { a: 'PRESENT' }, 0, false, true],
    ['a member without a saved mark', { a: 'PRESENT' }, {}, 0, false, true],
    ['some unmarked', { a: 'PRESENT' }, { a: 'PRESENT' }, 1, false, true],
    ['while saving', { a: 'ABSENT' }, { a: 'PRESENT' }, 1, true, false],
  ])('%s', (_label, statuses, saved, unmarked, saving, enabled) => {
    expect(
      staffSaveEnabled({
        statuses: new Map(Object.entries(statuses)),
        saved: new Map(Object.entries(saved)),
        unmarked,
        saving,
      }),
    ).toBe(enabled);
  });
});

describe('the staff month', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // Months count from 0, so [2024, 1, 14] is in February of a leap year. Local midnight in Karachi
  // still falls on the previous UTC day, and the last minute of a month in Los Angeles already
  // falls on the next, so bounds written in UTC would fail at one end or the other.
  it.each([
    ['Asia/Karachi', [2024, 1, 14, 23, 30], '2024-02-01', '2024-02-29'],
    ['America/Los_Angeles', [2023, 1, 1, 0, 0], '2023-02-01', '2023-02-28'],
    ['America/Los_Angeles', [2024, 11, 31, 23, 59], '2024-12-01', '2024-12-31'],
  ])('in %s the month of %j runs %s to %s', (zone, [year, month, date, hour, minute], from, to) => {
    process.env.TZ = zone;
    expect(monthBounds(new Date(year, month, date, hour, minute))).toEqual({ from, to });
  });

  it('writes the counts and the rate', () => {
    const member = readStaffRegisterRow({
      summary: { PRESENT: 20, ABSENT: '1', LATE: 2.9, rate: 95 },
    });
    expect(monthCounts(member.summary)).toBe('20P 1A 2L 0Lv');
    expect([percentText(95), percentText(95.5), percentText(undefined)]).toEqual([
      '95%',
      '95.5%',
      '–',
    ]);
  });
});
