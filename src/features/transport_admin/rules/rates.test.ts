/*
 * Checks how a stop's price is picked for a day, how the price form is judged and turned into a
 * request body, and how history rows read. Raw rows pass through the record readers first, so the
 * rules see the shapes those readers produce. The price lookup and the history lines share one
 * list of prices, while the form tests build their input from a valid form with a few fields
 * replaced.
 */
import { describe, expect, it } from 'vitest';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import { readRouteRate, readRouteStop } from '../records';
import { historyAmount, historyLine, overrideNow, rateBody, rateProblem } from './rates';

/**
 * The history table below picks these by index (0, 1, 3 and 4), so new rows belong at the end.
 * Amounts come as a number, text and null on purpose: 2500 must read as '2500'.
 */
const rates = [
  { id: 'p1', stopId: 's1', amount: 2500, effectiveFrom: '2025-01-01' },
  { id: 'p2', stopId: 's1', amount: null, effectiveFrom: '2025-06-01' },
  { id: 'p3', stopId: 's1', amount: '2800', effectiveFrom: '2025-09-01' },
  { id: 'r1', stopId: null, amount: '3000', effectiveFrom: '2024-01-01' },
  { id: 'o1', stopId: 's2', amount: '1900', effectiveFrom: '2024-01-01' },
].map(readRouteRate);

describe('overrideNow', () => {
  // A price counts from its own start date, since the comparison is "on or before". On 2025-05-31
  // the latest started is p1, '2500'; on 2025-06-01 it is p2, whose null amount gives null rather
  // than falling back to p1.
  it.each([
    ['2024-12-31', null],
    ['2025-01-01', '2500'],
    ['2025-05-31', '2500'],
    ['2025-06-01', null],
    ['2025-08-31', null],
    ['2025-09-01', '2800'],
  ])('on %s the stop’s own price is %j', (today, expected) => {
    expect(overrideNow(rates, 's1', today)?.amount ?? null).toBe(expected);
  });
  it('never takes the route’s price or another stop’s, nor one dated later', () => {
    expect(overrideNow(rates, 's3', '2030-01-01')).toBeNull();
    // The route's own price r1 carries an empty stop id once read, so without the early return for
    // '' this call would find it.
    expect(overrideNow(rates, '', '2030-01-01')).toBeNull();
    const tomorrow = readRouteRate({
      id: 't',
      stopId: 's3',
      amount: '1',
      effectiveFrom: '2025-05-02',
    });
    expect(overrideNow([tomorrow], 's3', '2025-05-01')).toBeNull();
  });
  it('lets the one listed first win of two on one date', () => {
    const twins = [
      { id: 'a', stopId: 's1', amount: '1', effectiveFrom: '2025-01-01' },
      { id: 'b', stopId: 's1', amount: '2', effectiveFrom: '2025-01-01' },
    ].map(readRouteRate);
    // Equal dates compare as 0 and the sort is stable, so 'a' stays ahead of 'b'.
    expect(overrideNow(twins, 's1', '2025-02-01')?.id).toBe('a');
  });
});

describe('the price form', () => {
  // The defaults form a valid price for the whole route; the spread comes last so that a row's
  // fields win.
  const values = (fields: FormValues = {}): FormValues => ({
    stopId: null,
    amount: '3000',
    back: false,
    effectiveFrom: '2025-05-01',
    ...fields,
  });
  const amountSentence =
    'Enter the price as a number with at most two decimals, for example 3000 or 3000.50.';
  // The amount is checked before the date. Going back to the route price lifts the amount check,
  // but only when a stop is chosen too. '2025-02-30' has the right shape yet is no calendar day.
  it.each([
    [{}, null],
    [{ amount: '3000.5' }, null],
    [{ amount: '3000.50' }, null],
    [{ amount: '3000.505' }, amountSentence],
    [{ amount: '30,00' }, amountSentence],
    [{ amount: '.5' }, amountSentence],
    [{ amount: '12345678901' }, amountSentence],
    [{ amount: null }, amountSentence],
    // The switch counts only with a stop chosen.
    [{ amount: null, back: true }, amountSentence],
    [{ amount: null, back: true, stopId: 's1' }, null],
    [{ effectiveFrom: null }, 'Enter a valid date.'],
    [{ effectiveFrom: '2025-02-30' }, 'Enter a valid date.'],
  ])('%j gives %j', (fields, expected) => {
    expect(rateProblem(values(fields))).toBe(expected);
  });
  // With the switch on and a stop chosen, a typed '2500' is dropped and null is sent; without a
  // stop the switch is ignored and '2500' stays.
  it.each([
    [{}, { stopId: null, amount: '3000', effectiveFrom: '2025-05-01' }],
    [
      { amount: '3000.50', stopId: 's2' },
      { stopId: 's2', amount: '3000.50', effectiveFrom: '2025-05-01' },
    ],
    [
      { amount: null, back: true, stopId: 's2' },
      { stopId: 's2', amount: null, effectiveFrom: '2025-05-01' },
    ],
    [
      { amount: '2500', back: true, stopId: 's2' },
      { stopId: 's2', amount: null, effectiveFrom: '2025-05-01' },
    ],
    [
      { amount: '2500', back: true },
      { stopId: null, amount: '2500', effectiveFrom: '2025-05-01' },
    ],
  ])('%j sends %j, the amount as text', (fields, expected) => {
    const body = rateBody(values(fields));
    expect(body).toEqual(expected);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['stopId', 'amount', 'effectiveFrom']);
  });
});

describe('the price history', () => {
  // Only s1 is known here, so the s2 price in the last row reads 'Stop: ' with an empty name.
  const stops = [readRouteStop({ id: 's1', name: 'Model Town' })];
  it.each([
    [rates[3], '3,000.00', 'From 1 Jan 2024 · The whole route'],
    [rates[0], '2,500.00', 'From 1 Jan 2025 · Stop: Model Town'],
    [rates[1], 'Back to the route price', 'From 1 Jun 2025 · Stop: Model Town'],
    [rates[4], '1,900.00', 'From 1 Jan 2024 · Stop: '],
  ])('%j reads %j, %j', (rate, amount, line) => {
    expect(historyAmount(rate)).toBe(amount);
    expect(historyLine(rate, stops)).toBe(line);
  });
});
