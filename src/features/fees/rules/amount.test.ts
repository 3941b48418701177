/*
 * Pins down the rules for a typed payment amount: which problem is reported first, how an accepted
 * text becomes a number, and how a number is written back into the field.
 */
import { describe, expect, it } from 'vitest';
import { amountProblem, parseAmount, plain } from './amount';

describe('amountProblem', () => {
  it.each([
    // The checks run in order: an empty text is the first problem even when nothing is owed.
    ['', 0, 'Enter the amount received.'],
    ['   ', 1500, 'Enter the amount received.'],
    ['abc', 0, 'Enter the amount as a number.'],
    ['1e3', 1500, 'Enter the amount as a number.'],
    ['0x10', 1500, 'Enter the amount as a number.'],
    ['Infinity', 1500, 'Enter the amount as a number.'],
    ['12abc', 1500, 'Enter the amount as a number.'],
    ['0', 0, 'The amount must be more than zero.'],
    ['-5', 1500, 'The amount must be more than zero.'],
    ['1500.004', 1500, 'Use at most two decimal places.'],
    ['10.000', 0, 'Use at most two decimal places.'],
    ['100', 0, 'Nothing is owed on this account.'],
    ['1500.01', 1500, 'That is more than the PKR 1,500 owed.'],
    ['2000', 1500, 'That is more than the PKR 1,500 owed.'],
    ['1,500', 1500, null],
    [' 1500 ', 1500, null],
    ['1500.5', 1500.5, null],
    ['1500.50', 1500.499999, null],
    ['0.5', 1500, null],
  ])('%j against %d owed: %j', (text, owed, problem) => {
    // Rows near the limit show the 0.005 tolerance: against 1500 owed the limit is 1500.005, so
    // 1500.01 fails, while 1500.50 passes against 1500.499999. '10.000' equals ten but is refused,
    // as decimals are counted in the text.
    expect(amountProblem(text, owed)).toBe(problem);
  });
});

describe('parseAmount', () => {
  it.each([
    ['1,500', 1500],
    [' 1500.50 ', 1500.5],
    ['12,345.6', 12345.6],
  ])('%j reads %d', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  it('refuses a text that is not an amount rather than send a wrong number', () => {
    // amountProblem has to pass a text before it is parsed; skipping that step ends in an
    // exception.
    expect(() => parseAmount('1e3')).toThrow(RangeError);
  });
});

describe('plain', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so it takes the two-decimal branch.
  it.each([
    [1500, '1500'],
    [1500.5, '1500.50'],
    [1234567, '1234567'],
    [0.1 + 0.2, '0.30'],
  ])('%d is written %j', (value, text) => {
    expect(plain(value)).toBe(text);
  });
});
