import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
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

const root = () => ServiceRoots.auth();
const rolePath = (roleId: string, action: string) =>
  `${root()}/roles/${pathSegment(roleId)}/${action}`;

export const LiveRoleEditApi: RoleEditApi = Object.freeze({
  async create(roleName: string, roleKey: string, idempotencyKey: string, description = '') {
    const body = newRoleBody(roleName, roleKey, description);
    const answer = await ApiClient.post(`${root()}/roles`, body, {
      idempotencyKey,
    });
    return readRole(ApiList.object(answer));
  },
  async catalog() {
    return readCatalog(await ApiClient.get(`${root()}/permissions/catalog`));
  },
  async grants(roleId: string) {
    return readGrantKeys(await ApiClient.get(rolePath(roleId, 'permissions')));
  },
  async setGrants(roleId: string, keys: readonly string[]) {
    await ApiClient.put(rolePath(roleId, 'permissions'), { permissions: [...keys] });
  },
  async clone(roleId: string, roleName: string, idempotencyKey: string) {
    const name = roleName.trim();
    const body = name === '' ? {} : { roleName: name };
    const answer = await ApiClient.post(rolePath(roleId, 'clone'), body, { idempotencyKey });
    return readRole(ApiList.object(answer));
  },
});
