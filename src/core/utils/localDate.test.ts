/*
 * Exercises the date helpers under three time zones, then their refusal of malformed or impossible
 * dates. Tests that depend on the zone set it themselves before touching a Date, so the same
 * expectations run east of UTC, west of it and in UTC itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  calendarDayOf,
  formatLocalYmd,
  parseIsoMoment,
  parseLocalYmd,
  writtenDayOf,
} from './localDate';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

// Karachi (east of UTC, the school's own zone) and Los Angeles (west of UTC), plus UTC.
const zones = ['Asia/Karachi', 'America/Los_Angeles', 'UTC'];

describe.each(zones)('local calendar dates in %s', (zone) => {
  it('reads yyyy-MM-dd as that day locally and writes it back unchanged', () => {
    // Set inside the test, because the describe body runs while tests are collected, before any of
    // them executes.
    process.env.TZ = zone;
    const date = parseLocalYmd('2024-05-01')!;
    // Months count from zero, so 4 is May. Hour 0 rules out a UTC reading, which would be 17:00 on
    // 30 April in Los Angeles and 05:00 in Karachi.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2024, 4, 1, 0,
    ]);
    expect(formatLocalYmd(date)).toBe('2024-05-01');
  });

  it('writes the local day of a moment, not the UTC day', () => {
    process.env.TZ = zone;
    // In Los Angeles this moment is already 07:30 UTC on 1 January 2025, so UTC getters would give
    // the wrong year.
    expect(formatLocalYmd(new Date(2024, 11, 31, 23, 30))).toBe('2024-12-31');
  });

  it('reads a zoned date-time as that moment and a zoneless one as local time', () => {
    process.env.TZ = zone;
    expect(parseIsoMoment('2024-05-01T08:30:00Z')!.toISOString()).toBe('2024-05-01T08:30:00.000Z');
    expect(parseIsoMoment('2024-05-01T13:30:00+05:00')!.toISOString()).toBe(
      '2024-05-01T08:30:00.000Z',
    );
    // The fraction is padded on the right to three digits, so ".5" means 500 milliseconds, not 5.
    const local = parseIsoMoment('2024-05-01T08:30:15.5')!;
    expect([
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
      local.getMilliseconds(),
    ]).toEqual([1, 8, 30, 500]);
  });

  // The fourth row is 21:00 UTC on 28 February, yet the written 1 March wins in every zone.
  it.each([
    ['2025-03-01', '2025-03-01'],
    ['2025-03-01T23:30:00', '2025-03-01'],
    ['2025-03-01T00:00:00.000Z', '2025-03-01'],
    ['2025-03-01T02:00:00+05:00', '2025-03-01'],
    ['2025-02-28T22:00:00-05:00', '2025-02-28'],
    ['soon', undefined],
  ])('names the calendar day of %j', (text, day) => {
    process.env.TZ = zone;
    expect(calendarDayOf(text)).toBe(day);
  });

  // The whole text must parse before its first ten characters count: hour 25 spoils a good date,
  // and June has no 31st. Trimming comes first, or a leading space would shift the slice.
  it.each([
    ['2024-06-10', '2024-06-10'],
    ['2024-06-10T00:00:00.000Z', '2024-06-10'],
    ['2024-06-10T23:59:59Z', '2024-06-10'],
    ['2024-06-10T02:00:00+05:00', '2024-06-10'],
    ['2024-06-10T22:00:00-05:00', '2024-06-10'],
    [' 2024-06-10 08:30 ', '2024-06-10'],
    ['2024-06-31T00:00:00Z', undefined],
    ['2024-06-10T25:00:00Z', undefined],
    ['soon', undefined],
  ])('reads %j as the day it is written with', (text, day) => {
    process.env.TZ = zone;
    const date = writtenDayOf(text);
    expect(date && formatLocalYmd(date)).toBe(day);
    if (date) expect(date.getHours()).toBe(0);
  });
});

describe('date grammar', () => {
  it.each([
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-5-1',
    '01/05/2024',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    'soon',
    '',
  ])('refuses %j', (text) => {
    expect(parseIsoMoment(text)).toBeUndefined();
  });

  it('accepts a leap day and early years without shifting them into the 1900s', () => {
    expect(formatLocalYmd(parseLocalYmd('2024-02-29')!)).toBe('2024-02-29');
    // The Date constructor would turn year 99 into 1999; the year is also padded back to four
    // digits.
    expect(formatLocalYmd(parseLocalYmd('0099-01-01')!)).toBe('0099-01-01');
  });

  it('refuses date-times where only a date is wanted', () => {
    expect(parseLocalYmd('2024-05-01T00:00:00Z')).toBeUndefined();
  });
});
