/*
 * Checks the date filters of the reports, the month arithmetic behind them, and the texts and
 * colours of percentages and day cells. The dates are built from local parts with months counted
 * from 0, and the month ends, leap day and year change among them are where a step by months could
 * slip.
 */
import { describe, expect, it } from 'vitest';
import { dayCell, isLastMonth, monthKey, pct, reportFilters, stepMonth } from './reports';

const may = new Date(2024, 4, 17);

describe('what each report sends', () => {
  // The monthly report spans twelve months ending with the month of the day. For 31 January 2025,
  // eleven months back is 29 February 2024, whose month starts on 2024-02-01.
  it.each([
    ['students', may, undefined, { month: '2024-05' }],
    ['monthly', may, undefined, { from: '2023-06-01', to: '2024-05-31' }],
    [
      'monthly',
      new Date(2025, 0, 31),
      's1',
      { sectionId: 's1', from: '2024-02-01', to: '2025-01-31' },
    ],
    ['monthly', new Date(2024, 11, 1), undefined, { from: '2024-01-01', to: '2024-12-31' }],
    ['detailed', may, 's1', { sectionId: 's1', from: '2024-05-01', to: '2024-05-31' }],
    ['detailed', new Date(2024, 1, 10), undefined, { from: '2024-02-01', to: '2024-02-29' }],
    ['notMarked', may, 's1', { sectionId: 's1', month: '2024-05' }],
  ] as const)('%s on %s for %s', (kind, day, section, filters) => {
    const sent = reportFilters(kind, day, section);
    expect(sent).toEqual(filters);
    // toEqual ignores key order, so the order in which filters are sent is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(filters));
  });
});

describe('month steps', () => {
  // For 31 May the next month starts on 1 June at 00:00, which is not after this moment, so there
  // is a later month to show.
  const now = new Date(2024, 5, 14, 10);
  it.each([
    [new Date(2024, 5, 14), true],
    [new Date(2024, 5, 1), true],
    [new Date(2024, 4, 31), false],
    [new Date(2023, 11, 5), false],
  ])('%s is the last month: %s', (day, last) => {
    expect(isLastMonth(day, now)).toBe(last);
  });

  it('lands on the first day of the month before or after', () => {
    // February has no 31st: addMonths stops at 29 February, and the start of that month is then
    // taken.
    expect(stepMonth(new Date(2024, 2, 31), -1)).toEqual(new Date(2024, 1, 1));
    expect(stepMonth(new Date(2024, 11, 31), 1)).toEqual(new Date(2025, 0, 1));
  });
});

// The key is the first seven characters of the date, so the year 987 needs its leading zero.
it.each([
  [new Date(2024, 4, 1), '2024-05'],
  [new Date(2024, 11, 31, 23, 59), '2024-12'],
  [new Date(987, 0, 1), '0987-01'],
])('%s is the month %s', (date, key) => {
  expect(monthKey(date)).toBe(key);
});

// Zero is a real value and reads '0%', while the dash is kept for values without a number. Numeric
// text is accepted.
it.each([
  [87, '87%'],
  [87.25, '87.3%'],
  ['92.5', '92.5%'],
  [0, '0%'],
  [undefined, '–'],
  ['n/a', '–'],
  [null, '–'],
])('pct of %j is %s', (value, text) => {
  expect(pct(value)).toBe(text);
});

describe('day cells', () => {
  // ' Late ' must still match with its spaces and mixed case. EXCUSED is no known status and falls
  // back to the unmarked cell, as does a date without a record. '5/14' is shorter than ten
  // characters, so it is shown whole instead of being cut to the day.
  const records = {
    '2024-05-07': 'present',
    '2024-05-08': 'ABSENT',
    '2024-05-09': ' Late ',
    '2024-05-10': 'LEAVE',
    '2024-05-13': 'EXCUSED',
    '5/14': 'ABSENT',
  };
  it.each([
    ['2024-05-07', '07', 'P', 'var(--tone-done)'],
    ['2024-05-08', '08', 'A', 'var(--error)'],
    ['2024-05-09', '09', 'L', 'var(--tone-waiting)'],
    ['2024-05-10', '10', 'Lv', 'var(--tone-neutral)'],
    ['2024-05-13', '13', '–', 'var(--sand)'],
    ['2024-05-15', '15', '–', 'var(--sand)'],
    ['5/14', '5/14', 'A', 'var(--error)'],
  ])('%s shows %s %s', (date, label, letter, color) => {
    expect(dayCell(date, records)).toEqual({ label, letter, color });
  });
});
