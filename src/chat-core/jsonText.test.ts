/*
 * Checks parseJson against JSON.parse, on random texts and on fixed valid and invalid ones, and
 * checks which number literals exactNumberText gives back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from './formatError';
import type { JsonMap } from './json';
import { exactNumberText, parseJson } from './jsonText';

describe('parseJson', () => {
  it('reads every JSON text as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseJson(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('keeps the digits of integers a double cannot hold, in objects and arrays', () => {
    const doc = parseJson(
      '{"seq": 9007199254740993, "small": 42, "list": [1, -18446744073709551617], "real": 1.5e300}',
    ) as JsonMap;
    // 2^53 + 1 would round to 9007199254740992, so the literal is what proves nothing was lost.
    expect(exactNumberText(doc, 'seq')).toBe('9007199254740993');
    // Array elements are looked up by their index written as text.
    expect(exactNumberText(doc.list as object, '1')).toBe('-18446744073709551617');
    expect(exactNumberText(doc, 'small')).toBeUndefined();
    // Not a safe integer either, but its literal has a fraction and an exponent, so no digits are
    // kept.
    expect(exactNumberText(doc, 'real')).toBeUndefined();
  });

  it('keeps a "__proto__" member as data', () => {
    const doc = parseJson('{"__proto__": {"polluted": true}}') as JsonMap;
    expect(Object.keys(doc)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
  });

  it.each([
    '',
    '{"a": 1,}',
    '[1 2]',
    '01',
    '"unterminated',
    '"tab\there"',
    '{"a" 1}',
    'nul',
    '{} x',
    '"\\x"',
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
    // Keeps the list honest: each text must be invalid for JSON.parse too.
    expect(() => JSON.parse(text)).toThrow();
  });
});
