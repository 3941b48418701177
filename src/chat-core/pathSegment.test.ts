/*
 * Checks that an id becomes one percent-encoded path segment, that a "%" already in it is encoded
 * again, and that "..." passes while empty, "." and ".." throw.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './errors';
import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    ['c1', 'c1'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['a b', 'a%20b'],
    ["it's(*)!", 'it%27s%28%2A%29%21'],
    ['👍', '%F0%9F%91%8D'],
    ['%2F', '%252F'],
    ['...', '...'],
  ])('writes %j as %s', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j', (id) => {
    expect(() => pathSegment(id)).toThrow(ApiError);
  });
});
