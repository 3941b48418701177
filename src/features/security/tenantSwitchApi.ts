import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import {
  readSwitchResult,
  readTenantAccess,
  type SwitchResult,
  type TenantAccess,
} from './records';

/** The two authentication-service calls of school switching. */
export interface TenantSwitchApi {
  /** The schools the login has access to, as the service lists them. */
  tenantAccess(userId: string): Promise<TenantAccess[]>;
  /** Asks for a sign-in in another school; fails with BAD_RESPONSE when it brings no token. */
  switchTenant(tenantId: string): Promise<SwitchResult>;
}

export const LiveTenantSwitchApi: TenantSwitchApi = {
  async tenantAccess(userId) {
    const url = `${ServiceRoots.auth()}/users/${pathSegment(userId)}/tenant-access`;
    return ApiList.items(await ApiClient.get(url)).map(readTenantAccess);
  },

  async switchTenant(tenantId) {
    return readSwitchResult(
      await ApiClient.post(`${ServiceRoots.auth()}/auth/switch-tenant`, { tenantId }),
    );
  },
};
