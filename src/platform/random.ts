/** Randomness seam: ids, idempotency keys and generated secrets come from here. */
export interface RandomSource {
  bytes(count: number): Uint8Array;
}

/** The platform's cryptographically secure source (Web Crypto, present in browsers and Node). */
export const secureRandom: RandomSource = {
  bytes(count) {
    const out = new Uint8Array(count);
    globalThis.crypto.getRandomValues(out);
    return out;
  },
};

/** Deterministic twin for tests: a simple counter-driven byte stream. */
export class SequenceRandom implements RandomSource {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0 || 1;
  }

  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      // xorshift32
      let x = this.state;
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      this.state = x >>> 0;
      out[i] = this.state & 0xff;
    }
    return out;
  }
}
