import { isJsonMap, type JsonMap } from '../utils/jsonValue';

const base64UrlPattern = /^[A-Za-z0-9_-]*={0,2}$/;

function base64UrlBytes(text: string): Uint8Array | undefined {
  const padded = text.padEnd(text.length + ((4 - (text.length % 4)) % 4), '=');
  if (!base64UrlPattern.test(padded) || padded.length % 4 !== 0) return undefined;
  try {
    const binary = atob(padded.replaceAll('-', '+').replaceAll('_', '/'));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/**
 * The claims of a JSON Web Token, read WITHOUT checking its signature: they only steer
 * what the app offers; the services check the token on every call. Anything unreadable
 * (fewer than two parts, bad base64url, bad UTF-8, not a JSON object) gives undefined.
 */
export function decodeJwtClaims(token: string): JsonMap | undefined {
  const parts = token.split('.');
  if (parts.length < 2) return undefined;
  const bytes = base64UrlBytes(parts[1]);
  if (!bytes) return undefined;
  try {
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isJsonMap(claims) ? claims : undefined;
  } catch {
    return undefined;
  }
}
