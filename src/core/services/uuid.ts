import { coreConfig } from './coreConfig';

/** Bytes as lower-case hexadecimal digits, two to a byte. */
export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** `count` secure random bytes as lower-case hexadecimal digits. */
export function randomHex(count: number): string {
  return hex(coreConfig().platform.random.bytes(count));
}

/** A random UUID of version 4 (RFC 4122): correlation ids and idempotency keys. */
export function uuidV4(): string {
  const bytes = coreConfig().platform.random.bytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
