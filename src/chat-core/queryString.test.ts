/*
 * Compares whole query strings, so parameter order, skipped empty values, the joined list and the
 * form encoding are all fixed character by character.
 */
import { describe, expect, it } from 'vitest';
import { formEncode, queryString } from './queryString';

describe('queryString', () => {
  it.each([
    [{ a: null, b: '', c: undefined }, ''],
    [{}, ''],
    [{ tags: ['A', 'B'] }, '?tags=A%2CB'],
    [{ tags: [] }, '?tags='],
    [{ before: 'c1', limit: 50 }, '?before=c1&limit=50'],
    [{ limit: 50, before: 'c1' }, '?limit=50&before=c1'],
    [{ all: true, archived: false }, '?all=true&archived=false'],
    [{ q: 'a b' }, '?q=a+b'],
    [{ reason: 'Cancelled from the app' }, '?reason=Cancelled+from+the+app'],
    [{ q: "-._~!*'()" }, '?q=-._~%21%2A%27%28%29'],
    [{ q: 'a&b=c#d/e?f+g' }, '?q=a%26b%3Dc%23d%2Fe%3Ff%2Bg'],
    [{ q: 'é😀' }, '?q=%C3%A9%F0%9F%98%80'],
    [{ 'a b': 1 }, '?a+b=1'],
    [{ from: '2024-05-01T08:30:00.000Z' }, '?from=2024-05-01T08%3A30%3A00.000Z'],
  ])('%j gives %s', (params, expected) => {
    expect(queryString(params)).toBe(expected);
  });

  it('writes a lone surrogate as the replacement character instead of failing', () => {
    // Half a surrogate pair has no UTF-8 form; TextEncoder substitutes U+FFFD, whose bytes are EF
    // BF BD. encodeURIComponent would throw a URIError for it.
    expect(formEncode('\ud800')).toBe('%EF%BF%BD');
  });
});
