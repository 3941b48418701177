/*
 * Checks the clock-time helpers and the period and timetable slot functions built on them, along
 * with the staff name readers. Each form suite starts from one valid set of values and spreads
 * single changes over it, so an expected message can be traced to the field that was altered. The
 * row suites feed plain objects to the title, subtitle and sort key functions. Nothing here needs
 * a signed-in core or a request.
 */
import { describe, expect, it } from 'vitest';
import { staffName, staffOf } from '../../../core/manage/specHelpers';
import { periodBody, periodProblem, periodSortKey, periodSubtitle, periodTitle } from './periods';
import { slotBody, slotProblem, slotSortKey, slotSubtitle, slotTitle } from './slots';
import { minutesBetween, validHm } from './times';

describe('times', () => {
  // The refused texts each break one part of the format: a one-digit hour, hour 24, minute 60,
  // added seconds, a leading space and a trailing newline. The newline case holds because $
  // without the m flag matches only at the very end of the text.
  it.each<[string | null, boolean]>([
    ['00:00', true],
    ['23:59', true],
    ['07:50', true],
    ['7:50', false],
    ['24:00', false],
    ['12:60', false],
    ['08:00:00', false],
    [' 08:00', false],
    ['08:00\n', false],
    [null, false],
  ])('validHm(%j) is %j', (text, valid) => {
    expect(validHm(text)).toBe(valid);
  });

  it('counts the minutes from start to end', () => {
    // 08:35 is minute 515 of the day and 07:50 is minute 470, which leaves 45.
    expect(minutesBetween('07:50', '08:35')).toBe(45);
    expect(minutesBetween('00:00', '23:59')).toBe(1439);
    // There is no wrap past midnight: an earlier end gives a negative number, which timesProblem
    // relies on to refuse it.
    expect(minutesBetween('09:00', '08:00')).toBe(-60);
  });
});

/**
 * The number is text here, as a form holds it; periodBody turns it into a number.
 */
const period = {
  name: 'First',
  periodType: 'CLASS',
  sortOrder: '1',
  startTime: '08:00',
  endTime: '08:40',
};

describe('period form', () => {
  // A name of only spaces counts as missing, and the period number has to be whole. An end equal
  // to the start is refused as well, since a period of zero minutes is not allowed.
  it.each<[Record<string, unknown>, string | null]>([
    [period, null],
    [{ ...period, name: ' ' }, 'Give the period a name.'],
    [{ ...period, sortOrder: '1.5' }, 'Enter the period number (its place in the day).'],
    [{ ...period, sortOrder: null }, 'Enter the period number (its place in the day).'],
    [{ ...period, startTime: '8:00' }, 'Choose the start and end time.'],
    [{ ...period, endTime: '24:00' }, 'Choose the start and end time.'],
    [{ ...period, endTime: null }, 'Choose the start and end time.'],
    [{ ...period, endTime: '08:00' }, 'The end must be after the start.'],
    [{ ...period, endTime: '07:59' }, 'The end must be after the start.'],
  ])('%j: %j', (values, problem) => {
    expect(periodProblem(values)).toBe(problem);
  });

  it('sends the number as a number and the duration beside the times', () => {
    // The name loses its outer spaces, and the duration comes from the times: minute 520 less
    // minute 480 is 40. No isActive is expected, because the row is null.
    expect(periodBody({ ...period, name: ' First ' }, null)).toEqual({
      name: 'First',
      periodType: 'CLASS',
      sortOrder: 1,
      startTime: '08:00',
      endTime: '08:40',
      durationMin: 40,
    });
    expect(periodBody({ ...period, isActive: false }, { id: 'p' }).isActive).toBe(false);
  });

  it('reads a period row', () => {
    const row = {
      sortOrder: 2,
      name: 'Second',
      startTime: '08:40',
      endTime: '09:20',
      periodType: 'LAB',
    };
    expect(periodTitle(row)).toBe('2. Second');
    // A row without a number keeps the dot with nothing before it.
    expect(periodTitle({ name: 'Loose' })).toBe('. Loose');
    expect(periodSubtitle(row)).toBe('08:40–09:20 · Lab');
    // Three padded digits make text order agree with number order, so 002 sorts before 012. A
    // missing number counts as 99, and 12.9 is cut to 12.
    expect([periodSortKey(row), periodSortKey({}), periodSortKey({ sortOrder: 12.9 })]).toEqual([
      '002',
      '099',
      '012',
    ]);
  });
});

const slot = { dayOfWeek: 'MONDAY', startTime: '08:00', endTime: '08:40' };

describe('timetable slot form', () => {
  it.each<[Record<string, unknown>, string | null]>([
    [slot, null],
    [{ ...slot, dayOfWeek: null }, 'Choose the day.'],
    [{ ...slot, startTime: '08:00:00' }, 'Choose the start and end time.'],
    [{ ...slot, endTime: '08:00' }, 'The end must be after the start.'],
  ])('%j: %j', (values, problem) => {
    expect(slotProblem(values)).toBe(problem);
  });

  it('a new slot carries its section and year; cleared optional fields are left out', () => {
    // The cleared teacher must be absent from the body and not sent as null.
    expect(
      slotBody({ ...slot, subjectId: 'm1', staffId: null, roomLabel: 'Lab 2' }, null, 's1', 'y1'),
    ).toEqual({
      academicYearId: 'y1',
      sectionId: 's1',
      ...slot,
      subjectId: 'm1',
      roomLabel: 'Lab 2',
    });
    // With all optional fields cleared, a change sends just the day and the times; the section and
    // year passed in go unused.
    expect(
      slotBody({ ...slot, subjectId: null, staffId: null, roomLabel: null }, { id: 'x' }, 's', 'y'),
    ).toEqual(slot);
  });

  it('sorts Monday first, by start time within a day, unknown days before Monday', () => {
    const rows = [
      { id: 'tue', dayOfWeek: 'TUESDAY', startTime: '08:00' },
      { id: 'mon-late', dayOfWeek: 'MONDAY', startTime: '10:00' },
      { id: 'mon', dayOfWeek: 'MONDAY', startTime: '08:00' },
      { id: 'odd', dayOfWeek: 'HOLIDAY', startTime: '09:00' },
      { id: 'sun', dayOfWeek: 'SUNDAY', startTime: '07:00' },
    ];
    // The keys run "-109:00", "008:00", "010:00", "108:00", "607:00". They are all different, so
    // the comparison needs no case for equal keys.
    const sorted = [...rows].sort((a, b) => (slotSortKey(a) < slotSortKey(b) ? -1 : 1));
    expect(sorted.map((r) => r.id)).toEqual(['odd', 'mon', 'mon-late', 'tue', 'sun']);
  });

  it('reads a slot row', () => {
    const row = {
      dayOfWeek: 'WEDNESDAY',
      startTime: '09:00',
      endTime: '09:40',
      subject: { name: 'Maths' },
      staff: { name: 'Omar' },
      roomLabel: '',
    };
    expect(slotTitle(row)).toBe('Wednesday 09:00–09:40');
    expect(slotSubtitle(row)).toBe('Maths · Omar');
  });
});

describe('staff readers', () => {
  // fullName wins over name, and an object without any known name reads "Staff" in both readers.
  // They part on values that are not objects: staffName still answers "Staff", while staffOf
  // answers with empty text.
  it.each<[unknown, string, string]>([
    [{ fullName: 'Sara Ali', name: 'S' }, 'Sara Ali', 'Sara Ali'],
    [{ displayName: 'Omar' }, 'Omar', 'Omar'],
    [{ id: 'x' }, 'Staff', 'Staff'],
    ['Sara', 'Staff', ''],
    [null, 'Staff', ''],
  ])('%j: staffName %j, staffOf %j', (value, name, of) => {
    expect(staffName(value)).toBe(name);
    expect(staffOf(value)).toBe(of);
  });
});
