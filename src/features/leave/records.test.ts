/*
 * Pins down how leaveDays chooses and computes a length. The first table covers the order of
 * sources, from a sent figure through the half-day flag to the dates; the other two cover the date
 * arithmetic under several time zones and over clock changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { leaveDays } from './records';

describe('leaveDays', () => {
  // A figure that is present but not numeric, such as 'two', ends the search without trying
  // totalDays, and the dates decide: 6 to 7 May gives 2. A null is skipped, so numberOfDays 4 is
  // used. Only a real true counts as a half day, not the text 'true'.
  it.each<[JsonMap, number]>([
    [{ days: 1.5, totalDays: 9 }, 1.5],
    [{ totalDays: '2' }, 2],
    [{ days: 'two', totalDays: 9, startDate: '2024-05-06', endDate: '2024-05-07' }, 2],
    [{ days: null, numberOfDays: 4 }, 4],
    [{ halfDay: true, startDate: '2024-05-06', endDate: '2024-05-08' }, 0.5],
    [{ halfDay: 'true', startDate: '2024-05-06', endDate: '2024-05-08' }, 3],
    [{ startDate: '2024-05-06', endDate: '2024-05-06' }, 1],
    [{ startDate: '2024-05-08', endDate: '2024-05-06' }, 0],
    [{ startDate: '6 May', endDate: '2024-05-08' }, 0],
    [{}, 0],
  ])('%j', (row, days) => {
    expect(leaveDays(row)).toBe(days);
  });

  // Whole 24-hour days from the start to the end, the rest dropped, plus one.
  describe.each(['UTC', 'Asia/Kolkata', 'America/New_York'])('with times of day, in %s', (zone) => {
    // Puts the zone back after each case, so it can't leak into other tests.
    afterEach(() => vi.unstubAllEnvs());
    it.each<[string, string, string, number]>([
      ['overnight, 16 hours', '2024-05-06T17:00:00', '2024-05-07T09:00:00', 1],
      ['just under 24 hours', '2024-05-06T09:00:00', '2024-05-07T08:59:59', 1],
      ['exactly 24 hours', '2024-05-06T09:00:00', '2024-05-07T09:00:00', 2],
      ['39 hours', '2024-05-06T18:00:00', '2024-05-08T09:00:00', 2],
      ['a time of day against a date', '2024-05-06', '2024-05-07T12:00:00', 2],
      ['the same moment', '2024-05-06T09:00:00', '2024-05-06T09:00:00', 1],
      ['zoned moments 24 hours apart', '2024-05-06T22:00:00Z', '2024-05-07T22:00:00Z', 2],
      ['zoned moments under 24 hours apart', '2024-05-06T22:00:00Z', '2024-05-07T21:00:00Z', 1],
      ['the end before the start', '2024-05-07T09:00:00', '2024-05-07T08:00:00', 0],
    ])('%s', (_, startDate, endDate, days) => {
      // Set before the call, because times without an offset are read in the local zone.
      vi.stubEnv('TZ', zone);
      expect(leaveDays({ startDate, endDate })).toBe(days);
    });
  });

  describe('across a clock change', () => {
    afterEach(() => vi.unstubAllEnvs());
    // Noon on 9 March to noon on 10 March in New York is 23 real hours but 24 on the clock, so 2
    // days. Noon on 2 November to 11:30 the next day is 24.5 real hours but 23.5 on the clock, so
    // 1.
    it.each([
      ['Europe/London', '2024-03-30', '2024-04-01', 3],
      ['America/New_York', '2024-11-02', '2024-11-04', 3],
      ['Australia/Sydney', '2024-04-06', '2024-04-08', 3],
      // The clocks go forward on 10 March: the night has 23 hours, still a day.
      ['America/New_York', '2024-03-09', '2024-03-11', 3],
      ['America/New_York', '2024-03-09T12:00:00', '2024-03-10T12:00:00', 2],
      ['America/New_York', '2024-03-09T12:00:00', '2024-03-10T11:59:00', 1],
      ['America/New_York', '2024-11-02T12:00:00', '2024-11-03T11:30:00', 1],
    ])('%s %s to %s', (zone, startDate, endDate, days) => {
      vi.stubEnv('TZ', zone);
      expect(leaveDays({ startDate, endDate })).toBe(days);
    });
  });
});
