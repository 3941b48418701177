import { coreConfig } from '../../../core/services/coreConfig';
import type { Clock } from '../../../platform/clock';
import type { RandomSource } from '../../../platform/random';

const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
/** The largest multiple of 36 a byte can hold: bytes from it on are drawn again. */
const fairBytes = 252;
const randomLength = 12;

export interface RequestIdSeams {
  clock?: Pick<Clock, 'now'>;
  random?: RandomSource;
}

/** `count` characters of the alphabet, each drawn uniformly from secure random bytes. */
function randomChars(random: RandomSource, count: number): string {
  let out = '';
  while (out.length < count) {
    for (const byte of random.bytes(count - out.length)) {
      if (byte < fairBytes) out += alphabet[byte % alphabet.length];
    }
  }
  return out;
}

/**
 * A request id of the desk: "req-", the time in milliseconds written in base 36, "-" and 12
 * characters of a-z and 0-9. The same id sent again tells the service it is the same request.
 */
export function newRequestId(seams: RequestIdSeams = {}): string {
  const platform = seams.clock && seams.random ? undefined : coreConfig().platform;
  const clock = seams.clock ?? platform!.clock;
  const random = seams.random ?? platform!.random;
  const time = Math.max(0, Math.trunc(clock.now())).toString(36);
  return `req-${time}-${randomChars(random, randomLength)}`;
}
