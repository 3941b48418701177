import { FormatError } from './formatError';
import type { Json } from './json';

// Sequence numbers and cursors may exceed 2^53. JSON.parse would round such a number before
// anyone could read it, so the chat answers are parsed here and the exact digits of every
// integer that does not fit a double are kept beside the value they belong to.
const exactDigits = new WeakMap<object, Map<string, string>>();

/** The literal digits of an integer member that a JS number cannot hold exactly. */
export function exactNumberText(holder: object, key: string): string | undefined {
  return exactDigits.get(holder)?.get(key);
}

const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const integerPattern = /^-?\d+$/;

/** Parses JSON text like JSON.parse, keeping the digits of large integers (see exactNumberText). */
export function parseJson(text: string): Json {
  let at = 0;

  const fail = (): never => {
    throw new FormatError(`Invalid JSON at position ${at}`);
  };
  const skipSpace = () => {
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      at++;
    }
  };
  const noteExact = (holder: object, key: string, literal: string, value: number) => {
    if (Number.isSafeInteger(value) || !integerPattern.test(literal)) return;
    let members = exactDigits.get(holder);
    if (!members) {
      members = new Map();
      exactDigits.set(holder, members);
    }
    members.set(key, literal);
  };

  const readString = (): string => {
    const start = at;
    at++;
    for (;;) {
      if (at >= text.length) fail();
      const c = text.charCodeAt(at);
      if (c === 0x22) break;
      if (c < 0x20) fail();
      at += c === 0x5c ? 2 : 1;
    }
    at++;
    try {
      return JSON.parse(text.slice(start, at)) as string;
    } catch {
      return fail();
    }
  };

  // Reads one value; a number's literal is reported to `place` so its holder can keep the digits.
  const readValue = (place?: (literal: string, value: number) => void): Json => {
    skipSpace();
    const c = text[at];
    if (c === '{') return readObject();
    if (c === '[') return readArray();
    if (c === '"') return readString();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    numberPattern.lastIndex = at;
    const match = numberPattern.exec(text);
    if (!match) return fail();
    at += match[0].length;
    const value = Number(match[0]);
    place?.(match[0], value);
    return value;
  };

  const readObject = (): Json => {
    const out: Record<string, Json> = {};
    at++;
    skipSpace();
    if (text[at] === '}') {
      at++;
      return out;
    }
    for (;;) {
      skipSpace();
      if (text[at] !== '"') fail();
      const key = readString();
      skipSpace();
      if (text[at] !== ':') fail();
      at++;
      const value = readValue((literal, n) => noteExact(out, key, literal, n));
      // A "__proto__" member is data, as with JSON.parse, not the object's prototype.
      Object.defineProperty(out, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      skipSpace();
      if (text[at] === ',') {
        at++;
        continue;
      }
      if (text[at] === '}') {
        at++;
        return out;
      }
      fail();
    }
  };

  const readArray = (): Json => {
    const out: Json[] = [];
    at++;
    skipSpace();
    if (text[at] === ']') {
      at++;
      return out;
    }
    for (;;) {
      const index = String(out.length);
      out.push(readValue((literal, n) => noteExact(out, index, literal, n)));
      skipSpace();
      if (text[at] === ',') {
        at++;
        continue;
      }
      if (text[at] === ']') {
        at++;
        return out;
      }
      fail();
    }
  };

  const value = readValue();
  skipSpace();
  if (at !== text.length) fail();
  return value;
}
