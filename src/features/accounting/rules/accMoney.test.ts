/*
 * Pins amounts to their exact texts. The sign comes off before rounding, so -2.5 rounds as 2.5 and
 * reads "-Rs 3"; a string counts only in plain decimal form, so "1e2" reads as a dash.
 */
import { describe, expect, it } from 'vitest';
import { accMoney, sideAmount } from './accMoney';

describe('accMoney', () => {
  it.each<[unknown, string]>([
    [1234.4, 'Rs 1,234'],
    [-1234.6, '-Rs 1,235'],
    ['250', 'Rs 250'],
    [' -5 ', '-Rs 5'],
    [0, 'Rs 0'],
    [-5, '-Rs 5'],
    [2.5, 'Rs 3'],
    [-2.5, '-Rs 3'],
    [null, '—'],
    [undefined, '—'],
    ['abc', '—'],
    ['', '—'],
    ['1e2', '—'],
    ['0x1F', '—'],
    [true, '—'],
  ])('%j reads %s', (value, text) => {
    expect(accMoney(value)).toBe(text);
  });
});

describe('sideAmount', () => {
  // A debit of -10 is not above zero, so the credit side is shown.
  it.each<[number | undefined, number | undefined, string]>([
    [0, 1200, 'Cr Rs 1,200'],
    [450, undefined, 'Dr Rs 450'],
    [undefined, undefined, 'Cr —'],
    [-10, 30, 'Cr Rs 30'],
  ])('debit %j, credit %j: %s', (debit, credit, text) => {
    expect(sideAmount(debit, credit)).toBe(text);
  });
});
