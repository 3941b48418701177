import { can, canAny } from '../../../core/session/permissions';
import { str } from '../../../core/utils/json';
import { isJsonMap } from '../../../core/utils/jsonValue';
import { compareText } from '../../../core/utils/textOrder';
import type { ModuleKeys, Role } from '../records';

/** How many grants a role lists: every element of its list, also those without a key. */
export function permissionCount(permissions: unknown): number {
  return Array.isArray(permissions) ? permissions.length : 0;
}

/** The part of a key before its first "." or ":"; the whole key when it has neither. */
export function keyPrefix(key: string): string {
  const cut = key.search(/[.:]/);
  return cut === -1 ? key : key.slice(0, cut);
}

/**
 * A role's grants by module: the module named by the grant, else the key's prefix, upper-cased;
 * each module's keys and the modules in code-unit order. Grants without a key are left out.
 */
export function permissionsByModule(permissions: unknown): ModuleKeys[] {
  if (!Array.isArray(permissions)) return [];
  const modules = new Map<string, string[]>();
  for (const element of permissions) {
    if (!isJsonMap(element) || !isJsonMap(element.permission)) continue;
    const key = str(element.permission.permissionKey);
    if (key === '') continue;
    const module = (str(element.permission.moduleKey) || keyPrefix(key)).toUpperCase();
    const keys = modules.get(module) ?? [];
    keys.push(key);
    modules.set(module, keys);
  }
  return [...modules.entries()]
    .sort(([a], [b]) => compareText(a, b))
    .map(([module, keys]) => [module, keys.sort(compareText)] as const);
}

/** "Platform" for a platform role, "School" for any other. */
export function roleScopeLabel(role: Pick<Role, 'scopeType'>): 'Platform' | 'School' {
  return role.scopeType.toLowerCase() === 'platform' ? 'Platform' : 'School';
}

/** A role given at school level. */
export function isTenantRole(role: { readonly scopeType: string }): boolean {
  return role.scopeType.toLowerCase() === 'tenant';
}

/** The names of the roles a staff login holds, in order, repeats kept; blank names left out. */
export function roleNamesOf(assignments: unknown): string[] {
  if (!Array.isArray(assignments)) return [];
  const names: string[] = [];
  for (const assignment of assignments) {
    if (!isJsonMap(assignment) || !isJsonMap(assignment.role)) continue;
    const name = str(assignment.role.roleName);
    if (name !== '') names.push(name);
  }
  return names;
}

/** The name a role goes by: its name, else its key, else "Role". */
export function roleLabel(role: { readonly roleName: string; readonly roleKey: string }): string {
  return role.roleName || role.roleKey || 'Role';
}

/** A role the chosen school owns (a role without a school is shared, never the school's own). */
export function isOwnRole(role: Pick<Role, 'tenantId'>, schoolSlug: string): boolean {
  return role.tenantId !== '' && role.tenantId === schoolSlug;
}

/** Creating roles, editing the school's own and copying shared ones. */
export function canWriteRoles(): boolean {
  return canAny(['roles:manage-tenant', 'roles:create']);
}

/** Giving and taking away roles. */
export function canManageRoles(): boolean {
  return can('roles:manage-tenant');
}

/** The roles as the Roles tab lists them: school roles before platform ones, each by name. */
export function rolesInOrder(roles: readonly Role[]): Role[] {
  const platform = (role: Role) => (roleScopeLabel(role) === 'Platform' ? 1 : 0);
  return [...roles].sort(
    (a, b) => platform(a) - platform(b) || compareText(a.roleName, b.roleName),
  );
}

/** The figures of the Roles tab's summary. */
export function rolesSummary(roles: readonly Role[]) {
  return {
    headline: `${roles.length} roles`,
    school: roles.filter((role) => roleScopeLabel(role) !== 'Platform').length,
    builtIn: roles.filter((role) => role.isSystemRole).length,
  };
}
