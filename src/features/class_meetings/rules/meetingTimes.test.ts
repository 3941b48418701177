/*
 * Checks the time rules of meetings: joining a day and a time, the limits on start and length, and
 * the card's time line. Cases about zones set `process.env.TZ` before any date is built, so the
 * same wall-clock input is read in the zone under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readClassMeeting } from '../records';
import { combineLocal, isoOf, meetingLine, meetingTimesProblem } from './meetingTimes';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('class meeting times', () => {
  it.each(['UTC', 'Asia/Karachi', 'America/New_York'])(
    'combines a local day and time in %s',
    (zone) => {
      process.env.TZ = zone;
      expect(combineLocal('2025-03-05', '09:30')).toEqual(new Date(2025, 2, 5, 9, 30));
      expect(combineLocal('2025-03-05', '9:05:00')).toEqual(new Date(2025, 2, 5, 9, 5));
      // "0930" has no colon and splits into one part; 2025-02-30 has the right shape but is no
      // calendar day.
      for (const [d, t] of [
        ['2025-03-05', '0930'],
        ['2025-02-30', '09:30'],
        ['', '09:30'],
        ['2025-03-05', 'a:30'],
        ['2025-03-05', null],
      ]) {
        expect(combineLocal(d, t)).toBeUndefined();
      }
      expect(isoOf(new Date(Date.UTC(2025, 2, 5, 4, 30)))).toBe('2025-03-05T04:30:00.000Z');
    },
  );

  // The start must be strictly later than this: 07:59 is past and 08:00 is equal, so both are
  // refused.
  const now = new Date(2025, 2, 5, 8, 0);
  it.each([
    ['09:00', '09:09', 'The meeting must last between 10 minutes and 8 hours.'],
    ['09:00', '09:10', undefined],
    ['09:00', '17:00', undefined],
    ['09:00', '17:01', 'The meeting must last between 10 minutes and 8 hours.'],
    ['09:00', '08:30', 'The meeting must last between 10 minutes and 8 hours.'],
    ['07:59', '09:00', 'The meeting must start in the future.'],
    ['08:00', '09:00', 'The meeting must start in the future.'],
    ['', '09:00', 'Choose the date, start and end.'],
  ])('from %s to %s: %s', (start, end, problem) => {
    expect(meetingTimesProblem('2025-03-05', start, end, now)).toBe(problem);
  });

  it('draws the time line in local time', () => {
    process.env.TZ = 'Asia/Karachi';
    const row = (startsAt: string, endsAt: string) =>
      readClassMeeting({ id: 'm', startsAt, endsAt });
    // Karachi is five hours ahead of UTC, so 04:30Z is drawn as 09:30.
    expect(meetingLine(row('2026-03-05T04:30:00Z', '2026-03-05T05:15:00Z'))).toBe(
      'Thu 5 Mar 09:30–10:15',
    );
    // An unreadable end drops only the end; an unreadable start drops the whole line.
    expect(meetingLine(row('2026-03-05T04:30:00Z', 'later'))).toBe('Thu 5 Mar 09:30');
    expect(meetingLine(row('soon', '2026-03-05T05:15:00Z'))).toBe('');
  });
});
