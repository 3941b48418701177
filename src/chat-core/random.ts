/** The chat core's randomness seam: 16 bytes at a time for client message ids. */
export interface ChatRandomSource {
  bytes(count: number): Uint8Array;
}

/** Web Crypto's secure source (present in browsers and in Node). */
export const secureChatRandom: ChatRandomSource = {
  bytes(count) {
    const out = new Uint8Array(count);
    globalThis.crypto.getRandomValues(out);
    return out;
  },
};

/** A version 4 UUID in canonical lower-case form, with the version and variant bits set. */
export function uuidV4(random: ChatRandomSource): string {
  const b = random.bytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
