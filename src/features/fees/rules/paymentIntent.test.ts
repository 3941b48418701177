/*
 * Checks the two values behind safe payment retries: a random key for a new payment and a
 * repeatable text that tells whether two attempts are the same payment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { newPaymentKey, paymentIntent } from './paymentIntent';

beforeEach(() => {
  setUpCore();
});

describe('newPaymentKey', () => {
  it('is "pay-app-" and 32 lower-case hex digits, fresh each time', () => {
    // The key comes from 16 random bytes, written as two hex digits each.
    const keys = Array.from({ length: 50 }, newPaymentKey);
    for (const key of keys) expect(key).toMatch(/^pay-app-[0-9a-f]{32}$/);
    // A set drops duplicates, so a size of 50 means no key was repeated.
    expect(new Set(keys).size).toBe(50);
  });
});

describe('paymentIntent', () => {
  it('is the same for the same student, amount, method and trimmed reference', () => {
    expect(paymentIntent('s1', 500, 'CASH', '  CHQ-1 ')).toBe(
      paymentIntent('s1', 500, 'CASH', 'CHQ-1'),
    );
  });

  // Each row differs from the base payment in exactly one argument.
  it.each<[string, [string, number, string, string]]>([
    ['the method', ['s1', 500, 'CHEQUE', '']],
    ['the amount', ['s1', 501, 'CASH', '']],
    ['the reference', ['s1', 500, 'CASH', 'x']],
    ['the student', ['s2', 500, 'CASH', '']],
  ])('a change of %s is another payment', (_name, changed) => {
    expect(paymentIntent(...changed)).not.toBe(paymentIntent('s1', 500, 'CASH', ''));
  });
});
