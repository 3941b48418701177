import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { newPaymentKey, PaymentIntent } from './paymentIntent';

beforeEach(() => {
  setUpCore();
});

describe('newPaymentKey', () => {
  it('is "pay-app-" and 32 lower-case hex digits, fresh each time', () => {
    const keys = Array.from({ length: 50 }, newPaymentKey);
    for (const key of keys) expect(key).toMatch(/^pay-app-[0-9a-f]{32}$/);
    expect(new Set(keys).size).toBe(50);
  });
});

describe('PaymentIntent', () => {
  it('gives the same key for the same student, amount, method and trimmed reference', () => {
    const intent = new PaymentIntent();
    const key = intent.keyFor(500, 'CASH', 'CHQ-1', 's1');
    expect(intent.keyFor(500, 'CASH', '  CHQ-1 ', 's1')).toBe(key);
  });

  it.each<[string, [number, string, string, string]]>([
    ['the method', [500, 'CHEQUE', '', 's1']],
    ['the amount', [501, 'CASH', '', 's1']],
    ['the reference', [500, 'CASH', 'x', 's1']],
    ['the student', [500, 'CASH', '', 's2']],
  ])('a change of %s gives a new key', (_name, changed) => {
    const intent = new PaymentIntent();
    const first = intent.keyFor(500, 'CASH', '', 's1');
    expect(intent.keyFor(...changed)).not.toBe(first);
  });

  it('changing back gives the earlier key, so a payment edited and edited back is not charged twice', () => {
    const intent = new PaymentIntent();
    const cash = intent.keyFor(500, 'CASH', '', 's1');
    const cheque = intent.keyFor(500, 'CHEQUE', '', 's1');
    expect(intent.keyFor(500, 'CASH', '', 's1')).toBe(cash);
    expect(intent.keyFor(500, 'CHEQUE', '', 's1')).toBe(cheque);
  });

  it('forgets every key on clear', () => {
    const intent = new PaymentIntent();
    const cash = intent.keyFor(500, 'CASH', '', 's1');
    const cheque = intent.keyFor(500, 'CHEQUE', '', 's1');
    intent.clear();
    const after = [intent.keyFor(500, 'CASH', '', 's1'), intent.keyFor(500, 'CHEQUE', '', 's1')];
    expect(after).not.toContain(cash);
    expect(after).not.toContain(cheque);
  });
});
