/*
 * Builds request ids from a clock and a random source passed in, so their exact text can be
 * foretold and the shared configuration is not consulted. Fixed bytes show how characters are
 * mapped and redrawn, real random bytes show that ids differ, and a seeded generator shows the
 * spread.
 */
import { describe, expect, it } from 'vitest';
import type { RandomSource } from '../../../platform/random';
import { newRequestId } from './requestId';

/** Hands out the given bytes in order, then zeros. */
function bytesOf(...values: number[]): RandomSource {
  // The queue outlives a single call, so a second draw goes on where the first stopped.
  const queue = [...values];
  return { bytes: (count) => Uint8Array.from({ length: count }, () => queue.shift() ?? 0) };
}

const at = (ms: number) => ({ now: () => ms });

describe('the request id of the desk', () => {
  it('is "req-", the time in base 36, "-" and 12 characters of a-z and 0-9', () => {
    // Bytes 0, 25, 26 and 35 pick a, z, 0 and 9; the eight zeros after them give eight times a.
    const id = newRequestId({ clock: at(1_700_000_000_000), random: bytesOf(0, 25, 26, 35) });
    expect(id).toBe(`req-${(1_700_000_000_000).toString(36)}-az09aaaaaaaa`);
  });

  it('draws again for bytes that would favour the first characters', () => {
    // 252 to 255 are skipped: 252 % 36 would be "a" again.
    const id = newRequestId({ clock: at(0), random: bytesOf(252, 253, 254, 255, 1, 37) });
    // The first draw of 12 bytes loses four and yields eight characters: 1 and 37 both give b, six
    // zeros give a. A second draw of 4 bytes completes the twelve.
    expect(id).toBe('req-0-bbaaaaaaaaaa');
  });

  it('shares its time part with an id of the same millisecond only', () => {
    const random = { bytes: (n: number) => crypto.getRandomValues(new Uint8Array(n)) };
    const [a, b, c] = [5, 5, 6].map((ms) => newRequestId({ clock: at(ms), random }));
    expect(a.split('-')[1]).toBe(b.split('-')[1]);
    expect(a.split('-')[1]).not.toBe(c.split('-')[1]);
    expect(a).not.toBe(b);
    for (const id of [a, b, c]) expect(id).toMatch(/^req-[0-9a-z]+-[0-9a-z]{12}$/);
  });

  it('spreads its characters evenly over the alphabet', () => {
    const counts = new Map<string, number>();
    // A fixed seed makes the counts the same on every run, so the tolerance below cannot fail by
    // chance.
    let seed = 7;
    const random: RandomSource = {
      bytes: (n) =>
        Uint8Array.from({ length: n }, () => {
          seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
          // Takes bits 16 to 23, because the lowest bits of such a generator repeat in short
          // cycles.
          return (seed >> 16) & 0xff;
        }),
    };
    for (let i = 0; i < 3000; i += 1) {
      // With the clock at 0 the prefix is "req-0-", exactly six characters, so only the random
      // part is counted.
      for (const char of newRequestId({ clock: at(0), random }).slice(6)) {
        counts.set(char, (counts.get(char) ?? 0) + 1);
      }
    }
    expect(counts.size).toBe(36);
    const shares = [...counts.values()].map((n) => n / 36_000);
    // 3000 ids of 12 characters make the 36,000 above. An even share is 1/36, about 0.028, and the
    // most and least frequent characters may differ by less than 0.01.
    expect(Math.max(...shares) - Math.min(...shares)).toBeLessThan(0.01);
  });
});
