/*
 * Checks the time texts of the conversation list and the day separators in several time zones. The
 * zone belongs to the whole process, so a test sets it before it builds local dates or asks for a
 * text. Both functions must count calendar days rather than elapsed hours, which the cases near
 * midnight and around clock changes bring out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dateLabel } from './conversationRows';
import { formatListTime } from './listTime';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * Year, month counted from 1, day, then optional hour and minute.
 */
type Wall = [number, number, number, number?, number?];

/** A local wall-clock time in the zone set for the test (tables hold parts: zones change per test). */
const local = (...[y, mo, d, h = 0, mi = 0]: Wall) => new Date(y, mo - 1, d, h, mi);

describe.each(['Asia/Karachi', 'America/Los_Angeles', 'UTC'])('in %s', (zone) => {
  it.each([
    ['earlier today', [2026, 1, 14, 8, 5], '08:05'],
    ['yesterday at 23:59', [2026, 1, 13, 23, 59], 'Yesterday'],
    ['two days ago', [2026, 1, 12, 18, 0], 'Mon'],
    ['three days ago', [2026, 1, 11, 12, 0], 'Sun'],
    ['six days ago', [2026, 1, 8, 12, 0], 'Thu'],
    ['eight days ago', [2026, 1, 6, 12, 0], '06/01/26'],
    ['later than now (clock drift)', [2026, 1, 16, 7, 30], '07:30'],
  ])('a list time %s', (_name, at, text) => {
    process.env.TZ = zone;
    // Half past midnight puts 23:59 of the day before just 31 minutes back, yet it must read
    // "Yesterday". A time on the same date shows as a clock time even when it is later than now.
    const now = local(2026, 1, 14, 0, 30);
    expect(formatListTime(local(...(at as Wall)).toISOString(), now)).toBe(text);
  });

  it.each([
    [[2026, 1, 14], 'Today'],
    [[2026, 1, 13], 'Yesterday'],
    [[2026, 1, 12], '12 Jan 2026'],
    [[2026, 1, 15], '15 Jan 2026'],
    [[2025, 12, 31], '31 Dec 2025'],
  ])('the separator of %j reads %s', (day, text) => {
    process.env.TZ = zone;
    // The day after now gives a difference of -1, which is neither 0 nor 1, so it gets the full
    // date.
    expect(dateLabel(local(...(day as Wall)), local(2026, 1, 14, 23, 50))).toBe(text);
  });
});

describe('the same moment east and west of UTC', () => {
  const at = '2026-01-04T20:00:00Z';
  const now = new Date('2026-01-05T09:00:00Z');

  // 20:00 UTC is 01:00 on 5 January in Karachi but noon on 4 January in Los Angeles, where now is
  // 01:00 on the 5th.
  it('is today in Karachi and yesterday in Los Angeles', () => {
    process.env.TZ = 'Asia/Karachi';
    expect(formatListTime(at, now)).toBe('01:00');
    process.env.TZ = 'America/Los_Angeles';
    expect(formatListTime(at, now)).toBe('Yesterday');
  });
});

describe('across a clock change', () => {
  // Los Angeles moves its clocks forward on 8 March 2026: that day has 23 hours.
  it('yesterday still reads "Yesterday" a few minutes after midnight', () => {
    process.env.TZ = 'America/Los_Angeles';
    // Only 22 hours and 40 minutes separate 00:30 on the 8th from this moment, so whole 24-hour
    // spans would count zero days.
    const now = local(2026, 3, 9, 0, 10);
    expect(formatListTime(local(2026, 3, 8, 0, 30).toISOString(), now)).toBe('Yesterday');
    expect(dateLabel(local(2026, 3, 8), now)).toBe('Yesterday');
    expect(dateLabel(local(2026, 3, 9), now)).toBe('Today');
  });

  // On 1 November 2026 the clocks go back: that day has 25 hours.
  it('a 25-hour day counts as one day', () => {
    process.env.TZ = 'America/Los_Angeles';
    // Midnight on 1 November lies 48 hours and 50 minutes back, more than two 24-hour spans but
    // one calendar day. Ten minutes separate 00:05 on the 1st from 23:55 on 31 October, and the
    // label turns from "Yesterday" to "Sat".
    const now = local(2026, 11, 2, 23, 50);
    expect(dateLabel(local(2026, 11, 1), now)).toBe('Yesterday');
    expect(formatListTime(local(2026, 11, 1, 0, 5).toISOString(), now)).toBe('Yesterday');
    expect(formatListTime(local(2026, 10, 31, 23, 55).toISOString(), now)).toBe('Sat');
  });
});

describe('unreadable list times', () => {
  it.each([undefined, '', 'yesterday', '2026-13-01T00:00:00Z'])('%s gives ""', (iso) => {
    expect(formatListTime(iso, new Date())).toBe('');
  });
});
