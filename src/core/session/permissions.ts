import type { PermissionKey } from './permissionKeys';
import { SessionStore } from './sessionStore';

export type { PermissionKey } from './permissionKeys';

/** Whether the signed-in user holds the permission key (exact, case-sensitive); false while signed out. */
export function can(key: PermissionKey): boolean {
  return SessionStore.instance.user?.hasPermission(key) ?? false;
}

/** Whether the user holds at least one of the keys; false for an empty list. */
export function canAny(keys: readonly PermissionKey[]): boolean {
  return keys.some(can);
}
