/*
 * Checks the date and amount rules at their edges: what a form may send, and how values from the
 * service are shown. Date cases run under several time zones by setting `TZ`, and those about
 * today or the month start put a manual clock into the core first, because the functions read the
 * app's clock when called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { clampPct, day, fmtAmount, isAmount, isDateOnly, monthStartYmd, todayYmd } from './formats';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('isDateOnly', () => {
  // The pattern alone would let `2023-02-29` and `2024-04-31` through; the parse behind it turns
  // them down. Blanks around a date fail, unlike in `isAmount`.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-04-31', false],
    ['2024-4-05', false],
    [' 2024-04-05', false],
    ['2024-04-05 ', false],
    ['2024-04-05T10:00', false],
    ['0000-00-00', false],
  ])('%j is %s', (text, expected) => {
    expect(isDateOnly(text)).toBe(expected);
  });
});

describe('isAmount', () => {
  it.each([
    ['0', true],
    ['1500', true],
    ['1500.5', true],
    ['1500.50', true],
    ['  1500.50  ', true],
    ['9999999999', true],
    ['1500.', false],
    ['.5', false],
    ['-10', false],
    ['1,500', false],
    ['1500.505', false],
    ['12345678901', false],
    ['', false],
    ['1e3', false],
  ])('%j is %s', (text, expected) => {
    expect(isAmount(text)).toBe(expected);
  });
});

describe('fmtAmount', () => {
  // A text that is no plain number is shown as it stands, so `0x1F` is not read as 31.
  it.each([
    [2500, '', '2,500.00'],
    ['1234.5', '', '1,234.50'],
    [0, '', '0.00'],
    [-0, '', '0.00'],
    [1234567.891, '', '1,234,567.89'],
    ['  on request ', '', 'on request'],
    [null, '', '—'],
    [undefined, 'PKR', '—'],
    ['   ', '', '—'],
    [2500, 'PKR', 'PKR 2,500.00'],
    ['0x1F', '', '0x1F'],
  ])('%j with %j is %j', (value, currency, expected) => {
    expect(fmtAmount(value, currency)).toBe(expected);
  });
});

describe('day', () => {
  it.each(['America/Los_Angeles', 'Asia/Karachi', 'Pacific/Kiritimati'])(
    'keeps the date of a timestamp in %s',
    (zone) => {
      process.env.TZ = zone;
      // Converted to local time, this moment would fall on 2 May in Karachi, and the third one on
      // 14 January in Los Angeles.
      expect(day('2024-05-01T23:30:00Z')).toBe('1 May 2024');
      expect(day('2024-05-01')).toBe('1 May 2024');
      expect(day(' 2024-01-15T00:30:00+05:00 ')).toBe('15 Jan 2024');
    },
  );

  it.each([
    ['', '—'],
    [null, '—'],
    ['soon', 'soon'],
    ['not a date at all', 'not a date'],
  ])('%j gives %j', (value, expected) => {
    expect(day(value)).toBe(expected);
  });
});

describe('the month start and today follow the app clock', () => {
  // December is month 11, so offset 13 makes month 24 of 2025, which rolls over to January 2027.
  it.each([
    [0, '2025-12-01'],
    [1, '2026-01-01'],
    [13, '2027-01-01'],
    [-12, '2024-12-01'],
    [-11, '2025-01-01'],
  ])('on 15 December 2025, offset %i gives %s', (offset, expected) => {
    setUpCore({ clock: new ManualClock(new Date(2025, 11, 15, 23, 50).getTime()) });
    expect(monthStartYmd(offset)).toBe(expected);
  });

  it.each(['America/Los_Angeles', 'Asia/Karachi'])('today is the local date in %s', (zone) => {
    process.env.TZ = zone;
    // The zone is set before the date is built, so five past midnight is local. In Karachi it is
    // still 28 February in UTC, which a UTC date would show.
    setUpCore({ clock: new ManualClock(new Date(2024, 1, 29, 0, 5).getTime()) });
    expect(todayYmd()).toBe('2024-02-29');
    expect(monthStartYmd()).toBe('2024-02-01');
  });
});

describe('clampPct', () => {
  // Rounding comes before the limits: -0.5 becomes -1 and is then raised to 0.
  it.each([
    [89.5, 90],
    [99.4, 99],
    [100.2, 100],
    [-3, 0],
    [-0.5, 0],
    ['abc', 0],
    [undefined, 0],
    ['42.5', 43],
    [true, 0],
  ])('%j gives %i', (value, expected) => {
    expect(clampPct(value)).toBe(expected);
  });
});
