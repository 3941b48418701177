/*
 * Checks that money worked out in whole paisa lands on exactly the number a typed amount reads as.
 * Results are compared with toBe, without tolerance, since a leftover binary error is what the
 * helpers exist to remove.
 */
import { describe, expect, it } from 'vitest';
import { readDecimal } from './numbers';
import { fromPaisa, moneyLess, sumMoney, toPaisa } from './paisa';

describe('toPaisa', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004; cutting its product by 100 to fifteen significant
  // digits leaves exactly 30.
  it.each([
    [64.18, 6418],
    [635.82, 63582],
    [0.29, 29],
    [19.99, 1999],
    [700, 70000],
    [0, 0],
    [-0, 0],
    [-12.34, -1234],
    // Half a paisa goes away from zero, although 1.005 × 100 is 100.49999999999999.
    [1.005, 101],
    [-1.005, -101],
    [0.004, 0],
    [0.1 + 0.2, 30],
    [12_345_678_901.23, 1_234_567_890_123],
  ])('%d is %d paisa', (amount, paisa) => {
    expect(toPaisa(amount)).toBe(paisa);
  });

  it('gives back the number the amount typed reads as', () => {
    expect(fromPaisa(63582)).toBe(readDecimal('635.82'));
    expect(fromPaisa(toPaisa(999.7))).toBe(999.7);
  });
});

describe('sums and remainders to the paisa', () => {
  // The third row runs as 50030 - (10010 + 20020 + 20000) = 0, where plain floating point would
  // leave a tiny remainder.
  it.each<[string, number, number[], string]>([
    ['700 less 64.18', 700, [64.18], '635.82'],
    ['5000 less 3000.10 and 1000.20', 5000, [3000.1, 1000.2], '999.70'],
    ['500.30 less 100.10, 200.20 and 200', 500.3, [100.1, 200.2, 200], '0'],
    ['700 less 64.18 and 635.81', 700, [64.18, 635.81], '0.01'],
    ['what is taken may pass the amount', 100, [100.01], '-0.01'],
  ])('%s', (_, amount, taken, left) => {
    const remainder = moneyLess(amount, sumMoney(taken));
    expect(remainder).toBe(readDecimal(left));
  });

  // Negative amounts take part too: 870 - 120 is 750 paisa, or 7.5.
  it.each<[number[], number]>([
    [[100.1, 200.2, 199.7], 500],
    [[0.1, 0.2], 0.3],
    [[8.7, -1.2], 7.5],
    [[], 0],
  ])('%j add up to %d', (amounts, total) => {
    expect(sumMoney(amounts)).toBe(total);
  });

  it('leaves whole amounts as they are', () => {
    expect(sumMoney([3000, 1500])).toBe(4500);
    expect(moneyLess(5000, 4500)).toBe(500);
  });
});
