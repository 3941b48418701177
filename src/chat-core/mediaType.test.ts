/*
 * Checks that checkedMediaType normalises well-formed media types, lowering the type and spacing
 * the parameters, and throws FormatError for the rest.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './formatError';
import { checkedMediaType } from './mediaType';

describe('checkedMediaType', () => {
  it.each([
    ['image/png', 'image/png'],
    ['Image/PNG', 'image/png'],
    ['text/plain;charset=utf-8', 'text/plain; charset=utf-8'],
    ['text/plain; name="a;b"', 'text/plain; name="a;b"'],
    ['application/vnd.ms-excel', 'application/vnd.ms-excel'],
  ])('accepts %j as %s', (text, expected) => {
    expect(checkedMediaType(text)).toBe(expected);
  });

  // The line break in the sixth text sits inside, where trimming cannot remove it, so the pattern
  // itself must refuse it.
  it.each(['png', 'image/', '/png', 'image/png; charset', 'image png', 'image/png\r\nx: y', ''])(
    'refuses %j',
    (text) => {
      expect(() => checkedMediaType(text)).toThrow(FormatError);
    },
  );
});
