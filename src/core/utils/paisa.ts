/**
 * Money added and subtracted in paisa (hundredths), as the finance service keeps it.
 *
 * Binary floating point leaves remainders on decimal amounts: 700 − 64.18 is
 * 635.8199999999999, and 100.10 + 200.20 + 200 is 500.29999999999995. A typed 635.82 compared
 * with such a figure is refused, and a remainder of a few 1e-14 still counts as above zero.
 * Worked out in whole paisa, a sum is exact and comes back as the number the same amount
 * typed reads as, so it compares equal with it.
 */
import { roundHalfAwayFromZero } from './numbers';

/**
 * An amount in whole paisa, halves away from zero (64.18 is 6418, 0.005 is 1). The product
 * by 100 carries the amount's own binary error (64.18 × 100 is 6418.000000000001, 1.005 × 100
 * is 100.49999999999999); fifteen significant digits drop it before rounding.
 */
export function toPaisa(amount: number): number {
  return roundHalfAwayFromZero(Number((amount * 100).toPrecision(15)));
}

/** Whole paisa as an amount: 63582 is 635.82, the same number as the text "635.82" reads. */
export function fromPaisa(paisa: number): number {
  return paisa / 100;
}

/** The sum of amounts, to the paisa; 0 for none. */
export function sumMoney(amounts: Iterable<number>): number {
  let paisa = 0;
  for (const amount of amounts) paisa += toPaisa(amount);
  return fromPaisa(paisa);
}

/** What is left of an amount once another is taken off, to the paisa; it may be below zero. */
export function moneyLess(amount: number, taken: number): number {
  return fromPaisa(toPaisa(amount) - toPaisa(taken));
}
