/*
 * Checks that stored dates turn into the same calendar day, and date pickers into the same range,
 * in zones east of, west of and at UTC. Each test sets `TZ` before it builds or parses a date, and
 * the hook puts the saved value back afterwards. The moment `now` is passed in, so results do not
 * depend on the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { aSession } from '../testing';
import { calendarDay, paperDayRange, sessionDayRange } from './days';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe.each(['Asia/Karachi', 'America/Los_Angeles', 'UTC'])('in %s', (zone) => {
  // 23:30 at -02:00 is 01:30 UTC on the next day, hence 2 March; the same time without a zone
  // stays on the day written.
  it.each([
    ['2025-03-01', '2025-03-01'],
    ['2025-03-01T00:00:00.000Z', '2025-03-01'],
    ['2025-03-01T23:30:00-02:00', '2025-03-02'],
    ['2025-03-01T23:30:00', '2025-03-01'],
    ['2025-02-30', undefined],
    ['', undefined],
  ])('calendarDay(%j) is %s', (text, expected) => {
    process.env.TZ = zone;
    expect(calendarDay(text)).toBe(expected);
  });

  it('a session day is picked from a year back to two years ahead, held to that range', () => {
    process.env.TZ = zone;
    // Month 11 is December. 21:00 in Los Angeles is already the 27th in UTC, so the expected 26th
    // holds only with local formatting. The 730 days ahead cross 29 February 2028 and so end on
    // the 25th.
    const now = new Date(2026, 11, 26, 21, 0);
    expect(sessionDayRange(undefined, now)).toEqual({
      first: '2025-12-26',
      last: '2028-12-25',
      opensOn: '2026-12-26',
    });
    expect(sessionDayRange('2025-03-01', now).opensOn).toBe('2025-12-26');
    expect(sessionDayRange('2030-01-01', now).opensOn).toBe('2028-12-25');
    expect(sessionDayRange('2027-02-01', now).opensOn).toBe('2027-02-01');
  });

  it('a paper day is picked within its session days, opening on the nearer end', () => {
    process.env.TZ = zone;
    const now = new Date(2026, 11, 26);
    // In Los Angeles this UTC midnight is still 28 February, yet the range must begin on 1 March.
    const march = aSession({ startDate: '2025-03-01T00:00:00.000Z', endDate: '2025-03-10' });
    expect(paperDayRange(march, '2025-03-04', now)).toEqual({
      first: '2025-03-01',
      last: '2025-03-10',
      opensOn: '2025-03-04',
    });
    expect(paperDayRange(march, '2025-02-01', now).opensOn).toBe('2025-03-01');
    expect(paperDayRange(march, '2025-04-01', now).opensOn).toBe('2025-03-10');
    expect(paperDayRange(march, '', now).opensOn).toBe('2025-03-01');
    // Without session days, today becomes the first day and the first day also serves as the last.
    expect(paperDayRange(aSession({ startDate: '', endDate: '' }), '', now)).toEqual({
      first: '2026-12-26',
      last: '2026-12-26',
      opensOn: '2026-12-26',
    });
  });
});
