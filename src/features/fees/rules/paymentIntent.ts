import { IntentKeys } from '../../../core/services/intentKeys';
import { randomHex } from '../../../core/services/uuid';

/** A fresh payment key: "pay-app-" and 32 lower-case hexadecimal digits of secure randomness. */
export function newPaymentKey(): string {
  return `pay-app-${randomHex(16)}`;
}

/**
 * The keys of one collect screen's payment attempts. An attempt is named by its student,
 * amount, method and trimmed reference, so a retry of the same payment after a failure or
 * a lost answer carries the same key and the service recognises it. Every key handed out
 * is kept until `clear`: a payment edited and edited back is the first payment again, and
 * must not be charged twice under a second key.
 */
export class PaymentIntent {
  private readonly keys = new IntentKeys();

  keyFor(amount: number, method: string, reference: string, studentId: string): string {
    const signature = [studentId, String(amount), method, reference.trim()].join('|');
    return this.keys.keyFor(signature, newPaymentKey);
  }

  /** The service accepted a payment: the same values again are a new payment. */
  clear(): void {
    this.keys.clear();
  }
}
