import type { PermissionKey } from './permissions';

/**
 * The wildcard permission matcher of the communication and administration keys (upper-case
 * dotted keys such as "ADMINISTRATION.LOGS.VIEW"): a key is granted by itself, by "*", or
 * by one of its dotted prefixes followed by ".*". Comparison is exact (case matters).
 */
export function permissionGranted(permissions: readonly string[], key: PermissionKey): boolean {
  if (permissions.includes(key) || permissions.includes('*')) return true;
  const parts = key.split('.');
  for (let length = 1; length < parts.length; length++) {
    if (permissions.includes(`${parts.slice(0, length).join('.')}.*`)) return true;
  }
  return false;
}
