import { describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import type { PermissionKey } from '../session/permissions';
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
    // One key is held, so the refusal of 'sections.delete' shows that sharing a prefix is not
    // enough.
    signedInCore(['sections.create']);
    // Misspelt keys are refused by the type check; at run time they are held by no one.
    expect(allowed(key as PermissionKey | null)).toBe(expected);
  });

  it('"@any" holds even with no permissions at all', () => {
    signedInCore([]);
    expect(allowed('@any')).toBe(true);
    // Replaces the signed-in core with a fresh one that has had no sign-in.
    setUpCore();
    expect(allowed('@any')).toBe(true);
    expect(allowed('sections.create')).toBe(false);
  });
});
