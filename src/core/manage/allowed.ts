import { can, type PermissionKey } from '../session/permissions';

/** Everyone for "@any", nobody for null, else whoever holds exactly that key. */
export function allowed(permission: PermissionKey | '@any' | null | undefined): boolean {
  if (permission === '@any') return true;
  if (permission === null || permission === undefined) return false;
  return can(permission);
}
