export type QueryValue = string | number | boolean | null | undefined | readonly QueryItem[];
export type QueryItem = string | number | boolean;

const encoder = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/**
 * Form encoding: UTF-8, letters, digits and "-._~" as they are, a space as "+", every other
 * byte as %XX. Neither encodeURIComponent nor URLSearchParams writes exactly this.
 */
export function formEncode(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The query string of parameters in their given order: null, absent and "" values are left
 * out, a list is joined with "," (so the comma goes out as %2C); "" when nothing is left.
 */
export function queryString(params: Readonly<Record<string, QueryValue>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined || value === '') continue;
    const text = Array.isArray(value) ? value.map(String).join(',') : String(value);
    pairs.push(`${formEncode(key)}=${formEncode(text)}`);
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}
