import { coreConfig } from './coreConfig';
import type { IntentKeys } from './intentKeys';
import { randomHex } from './uuid';

let lastStamp = 0n;

/**
 * The idempotency stamp of the finance screens: the time in microseconds since the epoch,
 * in decimal digits. The clock counts milliseconds, so two stamps made within one would be
 * equal; a stamp is therefore never lower than one past the one before it.
 */
export function stampAt(nowMs: number): string {
  let micro = BigInt(Math.trunc(nowMs)) * 1000n;
  if (micro <= lastStamp) micro = lastStamp + 1n;
  lastStamp = micro;
  return micro.toString();
}

/**
 * The key of one finance intent: a stamp of the app's clock followed by 16 random hexadecimal
 * digits. The stamp alone is unique on one device only; two devices of a school pressing in
 * the same millisecond with the same body would otherwise share a key, and the second would
 * be answered with the first one's success.
 */
export function stamp(): string {
  return `${stampAt(coreConfig().platform.clock.now())}${randomHex(8)}`;
}

/**
 * Sends one intent of the person under a stamped key: the same body again (a retry after a
 * lost answer, a time-out or a 5xx) carries the same key, another body is another intent with
 * a key of its own, and a success or a refusal settles the intent so that sending it again is
 * new.
 */
export function sendStamped<T>(
  keys: IntentKeys,
  body: unknown,
  post: (idempotencyKey: string) => Promise<T>,
): Promise<T> {
  return keys.sendOnce(JSON.stringify(body), post, stamp);
}
