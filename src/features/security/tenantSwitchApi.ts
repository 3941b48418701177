import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';

/** The two authentication-service calls of school switching. */
export interface TenantSwitchApi {
  /** The schools the login has access to, as the service lists them. */
  tenantAccess(userId: string): Promise<JsonMap[]>;
  /** Asks for a sign-in in another school; the decoded answer. */
  switchTenant(tenantId: string): Promise<JsonMap>;
}

export const LiveTenantSwitchApi: TenantSwitchApi = {
  async tenantAccess(userId) {
    const url = `${ServiceRoots.auth()}/users/${pathSegment(userId)}/tenant-access`;
    return ApiList.items(await ApiClient.get(url));
  },

  async switchTenant(tenantId) {
    return ApiClient.post(`${ServiceRoots.auth()}/auth/switch-tenant`, { tenantId });
  },
};
