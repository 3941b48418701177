/*
 * Pins the ordering of sequence texts by exact integer value, with unreadable texts below every
 * number and equal to one another.
 */
import { describe, expect, it } from 'vitest';
import { compareSeq, seqValue } from './seq';

describe('sequence numbers', () => {
  it.each([
    ['10', '9', 1],
    ['9', '10', -1],
    ['42', '42', 0],
    ['18446744073709551617', '18446744073709551616', 1],
    ['-1', '0', -1],
    ['x', '0', -1],
    ['', '', 0],
    ['1e3', '2', -1],
  ])('compares %s with %s as integers', (a, b, expected) => {
    // Only the sign is part of the contract, not the size of the result.
    expect(Math.sign(compareSeq(a, b))).toBe(expected);
  });

  it('reads only decimal integers', () => {
    // Thirty digits exceed what a number holds exactly.
    expect(seqValue('123456789012345678901234567890')).toBe(123456789012345678901234567890n);
    expect([seqValue('0x1F'), seqValue(' 1'), seqValue('1.0'), seqValue('')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
