/*
 * Checks that an id becomes one percent-encoded path segment: slashes, query and fragment marks
 * and the characters !'()* are escaped, three dots pass unchanged, and empty, "." and ".." ids
 * throw an ApiError.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './apiError';
import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each<[string | number, string]>([
    ['abc-123', 'abc-123'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['../admin', '..%2Fadmin'],
    ["it's (1)*!", 'it%27s%20%281%29%2A%21'],
    ['ü', '%C3%BC'],
    ['...', '...'],
  ])('writes %j as one segment %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it.each(['', '.', '..'])('refuses %j, which would retarget the request', (id) => {
    expect(() => pathSegment(id)).toThrow(ApiError);
  });
});
