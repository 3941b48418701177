/*
 * Checks `permissionGranted` against one three-part key, where each table row gives the
 * permissions held and whether they should grant that key.
 */
import { describe, expect, it } from 'vitest';
import { permissionGranted } from './wildcardPermissions';

const key = 'ADMINISTRATION.LOGS.VIEW';

describe('permissionGranted', () => {
  // A bare prefix without ".*" grants nothing below it, and "ADMIN.*" fails because prefixes are
  // compared as whole dotted parts, not as leading characters. The key's own ".*" form fails
  // because the matcher stops one part short of the full key.
  it.each<[string[], boolean]>([
    [[key], true],
    [['*'], true],
    [['ADMINISTRATION.*'], true],
    [['ADMINISTRATION.LOGS.*'], true],
    [['ADMINISTRATION.LOGS'], false],
    [['ADMINISTRATION'], false],
    [['ADMINISTRATION.LOGS.VIEW.*'], false],
    [['administration.*'], false],
    [['ADMIN.*'], false],
    [[], false],
  ])('%j grants it: %s', (permissions, granted) => {
    expect(permissionGranted(permissions, key)).toBe(granted);
  });
});
