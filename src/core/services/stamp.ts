import { coreConfig } from './coreConfig';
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
