/*
 * Fixes the order of the method list and the label lookup, which ignores letter case and
 * title-cases a value the list lacks, so an empty value stays empty.
 */
import { describe, expect, it } from 'vitest';
import { methodLabel, paymentMethods } from './paymentMethods';

describe('payment methods', () => {
  it('are listed cash first, in the fixed order', () => {
    expect(paymentMethods.map((m) => m.label)).toEqual([
      'Cash',
      'Bank transfer',
      'Online',
      'Cheque',
      'Other',
    ]);
  });

  it.each([
    ['CHEQUE', 'Cheque'],
    ['bank_transfer', 'Bank transfer'],
    ['MOBILE_WALLET', 'Mobile Wallet'],
    ['', ''],
  ])('%j reads %j', (value, label) => {
    expect(methodLabel(value)).toBe(label);
  });
});
