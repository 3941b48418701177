import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { type CatalogEntry, type Role, readCatalog, readGrantKeys, readRole } from './records';

/** The requests of the role editor; fakes implement it too. */
export interface RoleEditApi {
  /**
   * Creates a school role under the intent's key. Its machine key (`roleKeyFor`) is made once
   * for the intent, so a retry sends the same body.
   */
  create(
    roleName: string,
    roleKey: string,
    idempotencyKey: string,
    description?: string,
  ): Promise<Role>;
  catalog(): Promise<CatalogEntry[]>;
  /** The keys the role grants. */
  grants(roleId: string): Promise<string[]>;
  /** Replaces the role's grants by these keys. */
  setGrants(roleId: string, keys: readonly string[]): Promise<void>;
  /** Makes a school copy of a role under the intent's key. */
  clone(roleId: string, roleName: string, idempotencyKey: string): Promise<Role>;
}

/** The body of a new role, in the service's member order; a blank description is left out. */
export function newRoleBody(roleName: string, roleKey: string, description = '') {
  return {
    roleKey,
    roleName: roleName.trim(),
    scopeType: 'tenant',
    ...(description.trim() === '' ? {} : { description: description.trim() }),
  };
}

/** The body of a school copy of a role: the trimmed name, none when blank. */
function cloneBody(roleName: string) {
  const name = roleName.trim();
  return name === '' ? {} : { roleName: name };
}

/** A path of the authentication service as a full address. */
const url = (path: string) => `${ServiceRoots.auth()}${path}`;
const rolesPath = '/roles';
const rolePath = (roleId: string, action: string) =>
  `${rolesPath}/${pathSegment(roleId)}/${action}`;

/** What a new role's machine key is kept under: one per name, so a retry sends the same body. */
export const roleKeyIntent = (roleName: string) =>
  recordIntent(rolesPath, 'roleKey', roleName.trim());

/** The intent of creating this role: the request's path and body. */
export const newRoleIntent = (roleName: string, roleKey: string, description = '') =>
  recordIntent(rolesPath, newRoleBody(roleName, roleKey, description));

/** The intent of making this school copy of a role. */
export const cloneIntent = (roleId: string, roleName: string) =>
  recordIntent(rolePath(roleId, 'clone'), cloneBody(roleName));

export const LiveRoleEditApi: RoleEditApi = Object.freeze({
  async create(roleName: string, roleKey: string, idempotencyKey: string, description = '') {
    const body = newRoleBody(roleName, roleKey, description);
    const answer = await ApiClient.post(url(rolesPath), body, { idempotencyKey });
    return readRole(ApiList.object(answer));
  },
  async catalog() {
    return readCatalog(await ApiClient.get(url('/permissions/catalog')));
  },
  async grants(roleId: string) {
    return readGrantKeys(await ApiClient.get(url(rolePath(roleId, 'permissions'))));
  },
  async setGrants(roleId: string, keys: readonly string[]) {
    await ApiClient.put(url(rolePath(roleId, 'permissions')), { permissions: [...keys] });
  },
  async clone(roleId: string, roleName: string, idempotencyKey: string) {
    const answer = await ApiClient.post(url(rolePath(roleId, 'clone')), cloneBody(roleName), {
      idempotencyKey,
    });
    return readRole(ApiList.object(answer));
  },
});
