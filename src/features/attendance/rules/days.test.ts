/*
 * Checks that stepping between register days follows the calendar and that days compare by date
 * alone. The time zone is process-wide state, so a case that depends on it sets the zone before
 * building any date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatLocalYmd } from '../../../core/utils/localDate';
import { isBeforeDay, stepDay } from './days';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

const ymd = (d: Date) => formatLocalYmd(d);

describe('day steps go by the calendar', () => {
  // Months are zero-based, as in the Date constructor: [2024, 2, 10] is 10 March.
  it.each([
    // Clocks go forward on 10 March and back on 3 November 2024 in New York.
    ['America/New_York', [2024, 2, 10], 1, '2024-03-11'],
    ['America/New_York', [2024, 2, 11], -1, '2024-03-10'],
    ['America/New_York', [2024, 10, 3], 1, '2024-11-04'],
    ['America/New_York', [2024, 10, 4], -1, '2024-11-03'],
    // ... and on 31 March and 27 October 2024 in London.
    ['Europe/London', [2024, 2, 31], 1, '2024-04-01'],
    ['Europe/London', [2024, 3, 1], -1, '2024-03-31'],
    ['Europe/London', [2024, 9, 27], 1, '2024-10-28'],
    ['Asia/Karachi', [2024, 11, 31], 1, '2025-01-01'],
    ['Asia/Karachi', [2024, 2, 1], -1, '2024-02-29'],
  ])('in %s, %j stepped by %i is %s', (zone, [year, month, date], days, expected) => {
    process.env.TZ = zone;
    // Built under the zone, so that it is that zone's midnight.
    const day = new Date(year, month, date);
    const stepped = stepDay(day, days);
    expect(ymd(stepped)).toBe(expected);
    // Reaching the right date is not enough: days are held as local midnight, so a step across a
    // clock change must land on hour 0 as well.
    expect(stepped.getHours()).toBe(0);
  });

  it('where 24 hours would not reach the next date', () => {
    process.env.TZ = 'America/New_York';
    const fallBack = new Date(2024, 10, 3);
    // 3 November lasts 25 hours in New York, so midnight plus 24 hours is 23:00 on the same date.
    expect(ymd(new Date(fallBack.getTime() + 86_400_000))).toBe('2024-11-03');
    expect(ymd(stepDay(fallBack, 1))).toBe('2024-11-04');
  });

  it('compares dates, not moments', () => {
    // One minute apart but on different dates gives true; 23 hours apart on one date gives false.
    expect(isBeforeDay(new Date(2024, 5, 13, 23, 59), new Date(2024, 5, 14, 0, 0))).toBe(true);
    expect(isBeforeDay(new Date(2024, 5, 14, 0, 0), new Date(2024, 5, 14, 23, 0))).toBe(false);
  });
});
