import { recordIntent } from '../../../core/services/intentKeys';
import { randomHex } from '../../../core/services/uuid';

/** A fresh payment key: "pay-app-" and 32 lower-case hexadecimal digits of secure randomness. */
export function newPaymentKey(): string {
  return `pay-app-${randomHex(16)}`;
}

/**
 * What names one payment attempt: the request it sends (the finance service's payments) with
 * its student, amount, method and trimmed reference. A retry of the same payment after a
 * failure or a lost answer is the same intent and carries the same key, so the service
 * recognises it; a payment edited and edited back is the first payment again, with its first
 * key.
 */
export function paymentIntent(
  studentId: string,
  amount: number,
  method: string,
  reference: string,
): string {
  return recordIntent('payments', { studentId, amount, method, reference: reference.trim() });
}
