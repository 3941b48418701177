import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { leaveDays } from './records';

describe('leaveDays', () => {
  it.each<[JsonMap, number]>([
    [{ days: 1.5, totalDays: 9 }, 1.5],
    [{ totalDays: '2' }, 2],
    [{ days: 'two', totalDays: 9, startDate: '2024-05-06', endDate: '2024-05-07' }, 2],
    [{ days: null, numberOfDays: 4 }, 4],
    [{ halfDay: true, startDate: '2024-05-06', endDate: '2024-05-08' }, 0.5],
    [{ halfDay: 'true', startDate: '2024-05-06', endDate: '2024-05-08' }, 3],
    [{ startDate: '2024-05-06', endDate: '2024-05-06' }, 1],
    [{ startDate: '2024-05-06T18:00:00', endDate: '2024-05-08T09:00:00' }, 3],
    [{ startDate: '2024-05-08', endDate: '2024-05-06' }, 0],
    [{ startDate: '6 May', endDate: '2024-05-08' }, 0],
    [{}, 0],
  ])('%j', (row, days) => {
    expect(leaveDays(row)).toBe(days);
  });

  describe('across a clock change', () => {
    afterEach(() => vi.unstubAllEnvs());
    it.each([
      ['Europe/London', '2024-03-30', '2024-04-01', 3],
      ['America/New_York', '2024-11-02', '2024-11-04', 3],
      ['Australia/Sydney', '2024-04-06', '2024-04-08', 3],
    ])('%s %s to %s', (zone, startDate, endDate, days) => {
      vi.stubEnv('TZ', zone);
      expect(leaveDays({ startDate, endDate })).toBe(days);
    });
  });
});
