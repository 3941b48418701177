/*
 * Pins the missing length: blanks around the text do not count, and a long enough text gives 0.
 */
import { describe, expect, it } from 'vitest';
import { shortfall } from './shortfall';

describe('shortfall', () => {
  it.each([
    ['  abc  ', 10, 7],
    ['twelve chars', 10, 0],
    ['', 3, 3],
    ['x', 0, 0],
  ])('shortfall(%j, %i) is %i', (text, minimum, missing) => {
    expect(shortfall(text, minimum)).toBe(missing);
  });
});
