import { describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { allowed } from './allowed';
import { signedInCore } from './testing';

describe('allowed', () => {
  it.each<[string | null, boolean]>([
    ['@any', true],
    [null, false],
    ['sections.create', true],
    ['sections.delete', false],
    ['@ANY', false],
    ['SECTIONS.CREATE', false],
  ])('%j for a user holding sections.create is %j', (key, expected) => {
    signedInCore(['sections.create']);
    expect(allowed(key)).toBe(expected);
  });

  it('"@any" holds even with no permissions at all', () => {
    signedInCore([]);
    expect(allowed('@any')).toBe(true);
    setUpCore();
    expect(allowed('@any')).toBe(true);
    expect(allowed('sections.create')).toBe(false);
  });
});
