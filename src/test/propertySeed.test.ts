/*
 * Checks which seed a setting text yields or is refused, and that importing the module under test
 * seeds fast-check globally.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fixedPropertySeed, propertySeed } from './propertySeed';

describe('the seed of the property tests', () => {
  it.each([
    [undefined, fixedPropertySeed],
    ['', fixedPropertySeed],
    [' 42 ', 42],
    ['-2147483648', -2147483648],
    ['2147483647', 2147483647],
  ])('%j gives %d', (setting, seed) => {
    expect(propertySeed(setting)).toBe(seed);
  });

  // The first is 2 ** 31, one past the top; the rest fail the digit pattern, though Number('1e3')
  // is 1000.
  it.each(['2147483648', '1e3', '0x1F', '12abc', '4.5'])('refuses %j', (setting) => {
    expect(() => propertySeed(setting)).toThrow('PROPERTY_SEED');
  });

  it('is the seed every property of this run draws from', () => {
    expect(fc.readConfigureGlobal().seed).toBe(propertySeed(process.env.PROPERTY_SEED));
    const draw = () => fc.sample(fc.integer(), { numRuns: 5 });
    // Each sample restarts from the global seed, so both draws match.
    expect(draw()).toEqual(draw());
  });
});
