/*
 * Signs and checks compact HS256 tokens of the form header.payload.signature. Both directions
 * share one HMAC helper over the encoded text, so verification works on the received characters
 * and never re-serialises the claims. Failed checks come back as a reason rather than an
 * exception.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signJwt(claims: Record<string, unknown>, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const input = `${header}.${payload}`;
  return `${input}.${signature(input, secret).toString('base64url')}`;
}

export type Verified =
  | { ok: true; claims: Record<string, unknown> }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

/** Checks the HS256 signature and the "exp" claim (seconds) against the given time. */
export function verifyJwt(token: string, secret: string, nowMs: number): Verified {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [head, payload, sig] = parts;
  let claims: unknown;
  try {
    const decodedHead = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    // Only the algorithm used by signJwt is accepted; a token naming another stops before any
    // HMAC.
    if (decodedHead?.alg !== 'HS256') return { ok: false, reason: 'signature' };
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  const expected = signature(`${head}.${payload}`, secret);
  const given = Buffer.from(sig, 'base64url');
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    return { ok: false, reason: 'malformed' };
  }
  const record = claims as Record<string, unknown>;
  // An exp of 1000 is expired from 1,000,000 ms onwards, that instant included; a missing exp also
  // counts as expired.
  if (typeof record.exp !== 'number' || record.exp * 1000 <= nowMs) {
    return { ok: false, reason: 'expired' };
  }
  return { ok: true, claims: record };
}
