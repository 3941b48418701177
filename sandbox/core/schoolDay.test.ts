import { afterAll, describe, expect, it } from 'vitest';
import { addDays, daysBetween, schoolDay, schoolDayOfStamp } from './schoolDay';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

/** Moments around the turn of the year at the schools (Asia/Karachi, UTC+5). */
const at = (stamp: string) => Date.parse(stamp);

// The process's own zone, west and east of UTC, must not move the school's day.
describe.each(['America/New_York', 'Asia/Tokyo'])('under TZ=%s', (zone) => {
  it.each([
    // 04:32 at school is still the evening before in UTC.
    ['2026-12-30T23:32:00Z', '2026-12-31'],
    ['2026-12-31T01:00:00Z', '2026-12-31'],
    ['2026-12-31T18:59:59Z', '2026-12-31'],
    // Midnight at school is 19:00 UTC.
    ['2026-12-31T19:00:00Z', '2027-01-01'],
  ])('the school day of %s is %s', (stamp, day) => {
    process.env.TZ = zone;
    expect(schoolDay(at(stamp))).toBe(day);
    expect(schoolDayOfStamp(stamp)).toBe(day);
  });

  it('counts days ahead in calendar days of the school', () => {
    process.env.TZ = zone;
    expect(schoolDay(at('2026-12-30T23:32:00Z'), 14)).toBe('2027-01-14');
    expect(schoolDay(at('2026-12-30T23:32:00Z'), -1)).toBe('2026-12-30');
  });
});

describe('a zone the school names', () => {
  it.each([
    ['UTC', '2026-12-30'],
    ['Asia/Dubai', '2026-12-31'],
    // London keeps UTC in winter.
    ['Europe/London', '2026-12-30'],
    // Blank or unknown to the clock: the schools' own zone.
    ['', '2026-12-31'],
    ['Mars/Olympus', '2026-12-31'],
  ])('%s gives %s', (zone, day) => {
    expect(schoolDay(at('2026-12-30T23:32:00Z'), 0, zone)).toBe(day);
  });

  it('steps whole calendar days across a change of the clocks', () => {
    // London moves to summer time at 01:00 on 29 March 2026.
    expect(schoolDay(at('2026-03-28T23:30:00Z'), 1, 'Europe/London')).toBe('2026-03-29');
    expect(schoolDay(at('2026-03-28T00:30:00Z'), 1, 'Europe/London')).toBe('2026-03-29');
  });
});

describe('calendar days', () => {
  it.each([
    ['2026-12-31', 14, '2027-01-14'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-03-01', -1, '2027-02-28'],
  ])('%s plus %i is %s, and back', (from, days, to) => {
    expect(addDays(from, days)).toBe(to);
    expect(daysBetween(from, to)).toBe(days);
  });

  it('reads no day from a text that is no timestamp', () => {
    for (const stamp of ['', 'soon', null, undefined, 17]) expect(schoolDayOfStamp(stamp)).toBe('');
  });
});
