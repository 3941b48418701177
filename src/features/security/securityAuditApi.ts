import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { schoolOfRequests } from '../../core/services/sessionScope';
import { SessionStore } from '../../core/session/sessionStore';
import { permissionGranted } from '../../core/session/wildcardPermissions';
import type { PageOfRows } from '../../core/widgets/pagedBody';
import { readSecurityEvent, type SecurityEvent } from './records';

/** Whether the signed-in user may read the security log (wildcard grants count). */
export function canViewSecurityLog(): boolean {
  return permissionGranted(
    SessionStore.instance.user?.permissions ?? [],
    'ADMINISTRATION.LOGS.VIEW',
  );
}

export interface SecurityAuditApi {
  /** One page of 30 events of the current school (all schools' keys left out without one). */
  events(page: number, eventStatus?: string): Promise<PageOfRows<SecurityEvent>>;
}

export const LiveSecurityAuditApi: SecurityAuditApi = {
  async events(page, eventStatus) {
    const query = ApiList.query([
      ['tenantId', schoolOfRequests()],
      ['eventStatus', eventStatus],
      ['page', page],
      ['limit', 30],
    ]);
    const { items, pagination } = ApiList.paged(
      await ApiClient.get(`${ServiceRoots.auth()}/security-audit-logs${query}`),
    );
    return { items: items.map(readSecurityEvent), pagination };
  },
};
