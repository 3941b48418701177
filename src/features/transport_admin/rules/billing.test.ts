/*
 * Checks the rules behind the billing tab: month arithmetic, status and error texts, the unpaid
 * filter, the net pay floor and the choice of panel. Most cases are tables of input and expected
 * output for functions that depend on their arguments alone. The exceptions are those that need
 * the current month, where a ManualClock is installed through setUpCore before the call. The last
 * group follows the tab's own path, from access flags to initial choices to the panel and its
 * month stepper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import type { RouteCollection } from '../records';
import { TransportAccess } from './access';
import {
  billingPanel,
  collectionsShown,
  exceptionText,
  floorChange,
  initialChoices,
  monthLabel,
  periodOf,
  periodTone,
  reversalRange,
  settingsFields,
  shiftPeriod,
  stepperShown,
} from './billing';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('months', () => {
  // Months are counted from zero, so 2025-03 moved by -27 asks for month 2 - 27 = -25 of 2025,
  // which rolls back three years to index 11, December 2022. The year 0099 guards against
  // two-digit years being read as 19xx, as the Date constructor does.
  it.each([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2025-03', -5, '2024-10'],
    ['2025-03', 12, '2026-03'],
    ['2025-03', -27, '2022-12'],
    ['0099-01', -1, '0098-12'],
  ])('%s moved by %i is %s', (period, months, expected) => {
    expect(shiftPeriod(period, months)).toBe(expected);
  });

  it.each(['America/Los_Angeles', 'Asia/Karachi', 'Pacific/Kiritimati'])(
    'an unreadable period counts as the current month in %s',
    (zone) => {
      // The zone must be set before the clock is built, because new Date(2025, 0, 31, 23, 30) is
      // read in local time. In Los Angeles that moment is already 1 February in UTC, so a month
      // taken from UTC would come out as 2025-02.
      process.env.TZ = zone;
      setUpCore({ clock: new ManualClock(new Date(2025, 0, 31, 23, 30).getTime()) });
      for (const unreadable of ['2025-13', 'March', '', '2025-1']) {
        expect(shiftPeriod(unreadable, -1)).toBe('2024-12');
        expect(shiftPeriod(unreadable, 0)).toBe('2025-01');
      }
    },
  );

  it.each([
    ['2025-03-01', 'March 2025'],
    ['2024-12-01', 'December 2024'],
    ['2025-13-01', '2025-13-01'],
    ['soon', 'soon'],
  ])('monthLabel(%j) is %j', (text, label) => {
    expect(monthLabel(text)).toBe(label);
  });

  // The text is cut by length and not checked as a date, so short and empty texts come back
  // unchanged.
  it.each([
    ['2025-03-01', '2025-03'],
    ['2025-03', '2025-03'],
    ['2025', '2025'],
    ['', ''],
  ])('periodOf(%j) is %j', (text, period) => {
    expect(periodOf(text)).toBe(period);
  });

  // Both ends count, so the start lies five months back, not six: March 2025 gives October 2024.
  it('asks the reversals of the six months ending with the chosen one', () => {
    expect(reversalRange('2025-03')).toEqual({ from: '2024-10', to: '2025-03' });
    expect(reversalRange('2025-06')).toEqual({ from: '2025-01', to: '2025-06' });
  });
});

describe('deduction months', () => {
  // Statuses match by exact case, so lower-case "applied" falls to neutral like any unknown one.
  it.each([
    ['APPLIED', 'good'],
    ['PROCESSED', 'good'],
    ['PENDING', 'warn'],
    ['RELEASED', 'warn'],
    ['EXCEPTION', 'bad'],
    ['SKIPPED', 'neutral'],
    ['applied', 'neutral'],
    ['', 'neutral'],
  ])('%j is %s', (status, tone) => {
    expect(periodTone(status)).toBe(tone);
  });

  it.each([
    ['INSUFFICIENT_NET_PAY', 'Net pay was too low to take it'],
    ['CURRENCY_MISMATCH', 'The payroll run is in a different currency'],
    ['PAYSLIP_LOCKED', 'It could not be taken'],
    ['', 'It could not be taken'],
    [null, 'It could not be taken'],
  ])('%j: %j', (code, text) => {
    expect(exceptionText(code)).toBe(text);
  });
});

/**
 * Amounts are texts, as in the records; the cases differ just in id and outstanding amount.
 */
const route = (routeId: string, outstanding: string): RouteCollection => ({
  billingPeriod: '2026-01',
  routeId,
  routeName: routeId,
  charges: '1',
  raised: '3000',
  paid: '0',
  outstanding,
  voidedCount: '0',
  voidedAmount: '0',
});

describe('"By route and month" with only unpaid', () => {
  // A row stays when its outstanding text reads as a number above zero. Empty and unreadable texts
  // count as 0, and a credit of -40 is below it, so these drop out along with the paid row.
  const rows = [
    route('owes', '3000'),
    route('paid', '0'),
    route('missing', ''),
    route('text', '12.5'),
    route('credit', '-40'),
    route('unreadable', 'n/a'),
  ];

  it('keeps the rows that still owe something, in the answer’s order', () => {
    expect(collectionsShown(rows, true).map((r) => r.routeId)).toEqual(['owes', 'text']);
    // Without the filter the very same array comes back, hence toBe and not toEqual.
    expect(collectionsShown(rows, false)).toBe(rows);
  });
});

describe('"Lowest net pay"', () => {
  // The result is either a change to send or a sentence to show, so callers must tell an object
  // from a string. Zero is a valid floor, while an empty text is refused and not taken as zero.
  it.each([
    ['2500', { netPayFloor: 2500 }],
    ['12.5', { netPayFloor: 12.5 }],
    ['12', { netPayFloor: 12 }],
    [' 12.50 ', { netPayFloor: 12.5 }],
    ['0', { netPayFloor: 0 }],
    ['1,000', 'Enter the amount as a number with at most two decimals.'],
    ['12.345', 'Enter the amount as a number with at most two decimals.'],
    ['-5', 'Enter the amount as a number with at most two decimals.'],
    ['', 'Enter the amount as a number with at most two decimals.'],
  ])('%j saves %j', (text, change) => {
    expect(floorChange(text)).toEqual(change);
  });

  it('sends the floor as a JSON number', () => {
    expect(JSON.stringify(floorChange('12'))).toBe('{"netPayFloor":12}');
    expect(JSON.stringify(floorChange('12.5'))).toBe('{"netPayFloor":12.5}');
  });

  it('shows 0.00 for a floor that is not set', () => {
    expect(settingsFields({ approvalRequired: true, netPayFloor: '' })).toEqual({
      approval: true,
      floor: '0.00',
    });
    expect(settingsFields({ approvalRequired: false, netPayFloor: '2500' }).floor).toBe('2500');
  });
});

describe('the billing tab’s choices', () => {
  const access = (keys: string[]) => TransportAccess.fromToken((key) => keys.includes(key));

  // The finance reports flag is tested first, so a user with both keys starts on student fees.
  it.each([
    [['finance.reports.read'], 'collections'],
    [['finance.payroll.read'], 'deductions'],
    [['finance.reports.read', 'finance.payroll.read'], 'collections'],
  ])('%j starts on %s in this month', (keys, area) => {
    setUpCore({ clock: new ManualClock(new Date(2026, 0, 20, 10).getTime()) });
    expect(initialChoices(access(keys))).toEqual({
      area,
      view: 'charges',
      dview: 'month',
      period: '2026-01',
      routeId: null,
      onlyUnpaid: false,
    });
  });

  it('chooses the panel and what it is given', () => {
    // The const assertion keeps area, view and dview as literal types; widened to string, they
    // would not fit BillingChoices.
    const base = {
      area: 'collections',
      view: 'charges',
      dview: 'month',
      period: '2025-03',
      routeId: 'r1',
      onlyUnpaid: true,
    } as const;
    expect(billingPanel(base)).toEqual({
      kind: 'charges',
      period: '2025-03',
      routeId: 'r1',
      onlyUnpaid: true,
    });
    expect(billingPanel({ ...base, view: 'reversals' })).toEqual({
      kind: 'reversals',
      from: '2024-10',
      to: '2025-03',
    });
    expect(billingPanel({ ...base, view: 'reconciliation' })).toEqual({
      kind: 'reconciliation',
      period: '2025-03',
    });
    // The staff side keeps its own view; the student side's choices stay as they were.
    expect(billingPanel({ ...base, area: 'deductions' })).toEqual({
      kind: 'month',
      period: '2025-03',
    });
    expect(billingPanel({ ...base, area: 'deductions', dview: 'settings' })).toEqual({
      kind: 'settings',
    });
    // The stepper follows the view of the chosen area: reversals span a six-month range and
    // exceptions take no period, while the monthly deductions do.
    expect(stepperShown({ ...base, view: 'reversals' })).toBe(false);
    expect(stepperShown({ ...base, area: 'deductions', dview: 'exceptions' })).toBe(false);
    expect(stepperShown({ ...base, area: 'deductions' })).toBe(true);
  });
});
