/*
 * Checks a holiday from form values to request body, and from server row to the text in the list.
 * Days stay yyyy-MM-dd texts throughout the rules, so comparing and sorting them works as text.
 * The last group changes the process time zone to show that a day sent as a date-time does not
 * shift.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readHoliday } from '../records';
import { holidayBody, holidayProblem, holidaySubtitle, holidaysByDate } from './holidayRules';

describe('holiday check', () => {
  // The name is tested first, so the row with no name and reversed days reports only the name. A
  // single day is allowed, since only a last day before the first is refused. Winter passes across
  // the new year because the year leads the text: '2026-01-02' sorts after '2025-12-30'.
  it.each([
    [{ name: ' ', startDate: '2026-03-10', endDate: '2026-03-12' }, 'Give the holiday a name.'],
    [{ name: 'Eid', startDate: null, endDate: '2026-03-12' }, 'Choose the first and last day.'],
    [{ name: 'Eid', startDate: '2026-03-10' }, 'Choose the first and last day.'],
    [{ startDate: '2026-03-10', endDate: '2026-03-09' }, 'Give the holiday a name.'],
    [
      { name: 'Spring break', startDate: '2026-03-10', endDate: '2026-03-09' },
      'The last day cannot be before the first day.',
    ],
    [{ name: 'Spring break', startDate: '2026-03-10', endDate: '2026-03-10' }, null],
    [{ name: 'Winter', startDate: '2025-12-30', endDate: '2026-01-02' }, null],
  ])('%j gives %s', (values, problem) => {
    expect(holidayProblem(values)).toBe(problem);
  });
});

describe('holiday body', () => {
  it('sends the keys in order, the name trimmed, and leaves out a blank note', () => {
    const values = {
      name: 'Spring break',
      holidayType: 'VACATION',
      startDate: '2026-03-10',
      endDate: '2026-03-12',
      description: null,
      isRecurring: false,
    };
    // Comparing the JSON text fixes the key order, which toEqual would ignore. The null note
    // leaves no description key behind.
    expect(JSON.stringify(holidayBody(values))).toBe(
      '{"name":"Spring break","holidayType":"VACATION","startDate":"2026-03-10","endDate":"2026-03-12","isRecurring":false}',
    );
    expect(holidayBody({ ...values, description: 'Closed', isRecurring: true })).toEqual({
      ...values,
      description: 'Closed',
      isRecurring: true,
    });
  });
});

describe('holiday rows', () => {
  it('are listed earliest first and show their type and days', () => {
    const rows = [
      { id: 'b', startDate: '2026-05-01' },
      { id: 'a', startDate: '2026-03-10' },
    ].map(readHoliday);
    expect(holidaysByDate(rows).map((r) => r.id)).toEqual(['a', 'b']);
    // Equal first and last days collapse into one date instead of a range.
    expect(
      holidaySubtitle(
        readHoliday({
          holidayType: 'PUBLIC_HOLIDAY',
          startDate: '2026-03-10',
          endDate: '2026-03-10',
        }),
      ),
    ).toBe('Public Holiday\n10 Mar 2026');
    expect(
      holidaySubtitle(
        readHoliday({ holidayType: 'VACATION', startDate: '2026-03-10', endDate: '2026-03-12' }),
      ),
    ).toBe('Vacation\n10 Mar 2026 – 12 Mar 2026');
  });
});

describe('holiday days sent as date-times', () => {
  const originalTz = process.env.TZ;
  // The time zone belongs to the whole process, so a value left in place would reach later tests.
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('show as the days they name, west of UTC too', () => {
    process.env.TZ = 'America/New_York';
    // Midnight UTC on 10 March is still the evening of 9 March in New York. Formatting in local
    // time would give 9 Mar 2026 – 11 Mar 2026, so the day has to come from the date part as
    // written.
    const row = readHoliday({
      holidayType: 'PUBLIC_HOLIDAY',
      startDate: '2026-03-10T00:00:00.000Z',
      endDate: '2026-03-12T00:00:00.000Z',
    });
    expect(holidaySubtitle(row)).toBe('Public Holiday\n10 Mar 2026 – 12 Mar 2026');
  });
});
