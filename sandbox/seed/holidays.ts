/*
 * Lists one single-day recurring holiday and one longer break that does not recur.
 */
import type { Row } from '../collections/collection';

/**
 * The endDate is itself a day off, so a one-day holiday repeats its startDate.
 */
export const holidaySeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'hol-gv-labour',
      name: 'Labour Day',
      holidayType: 'PUBLIC_HOLIDAY',
      startDate: '2026-05-01',
      endDate: '2026-05-01',
      isRecurring: true,
    },
    {
      id: 'hol-gv-winter',
      name: 'Winter break',
      holidayType: 'VACATION',
      startDate: '2025-12-22',
      endDate: '2026-01-02',
      description: 'Classes resume on 5 January.',
      isRecurring: false,
    },
  ],
};
