import { ApiClient } from '../../core/services/apiClient';
import { ApiList, type PagedList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { SessionStore } from '../../core/session/sessionStore';
import { permissionGranted } from '../../core/session/wildcardPermissions';
import { str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** The outcome filter of the security log: its label and the eventStatus sent (none for all). */
export const securityLogFilters: readonly { label: string; value?: string }[] = [
  { label: 'All' },
  { label: 'Success', value: 'success' },
  { label: 'Failed', value: 'failure' },
];

/** Whether the signed-in user may read the security log (wildcard grants count). */
export function canViewSecurityLog(): boolean {
  return permissionGranted(
    SessionStore.instance.user?.permissions ?? [],
    'ADMINISTRATION.LOGS.VIEW',
  );
}

export interface SecurityAuditApi {
  /** One page of 30 events of the current school (all schools' keys left out without one). */
  events(page: number, eventStatus?: string): Promise<PagedList>;
}

export const LiveSecurityAuditApi: SecurityAuditApi = {
  async events(page, eventStatus) {
    const query = ApiList.query([
      ['tenantId', SessionStore.instance.tenant?.slug],
      ['eventStatus', eventStatus],
      ['page', page],
      ['limit', 30],
    ]);
    return ApiList.paged(await ApiClient.get(`${ServiceRoots.auth()}/security-audit-logs${query}`));
  },
};

/** The row title of an event type: "auth.login_failed" reads "Login failed". */
export function securityEventLabel(type: string): string {
  let text = type.trim();
  const dot = text.indexOf('.');
  if (dot > 0 && dot < text.length - 1) text = text.slice(dot + 1);
  text = text.replaceAll('_', ' ').replaceAll('.', ' ').trim();
  if (text === '') return 'Event';
  const [first, ...rest] = text;
  return first.toUpperCase() + rest.join('');
}

/** Who did it and from where: the actor's name (else e-mail) and the address, joined by " · ". */
export function securityEventMeta(event: JsonMap): string {
  const user = isJsonMap(event.user) ? event.user : undefined;
  const actor = user ? str(user.displayName) || str(user.primaryEmail) : '';
  return [actor, str(event.ipAddress)].filter((part) => part !== '').join(' · ');
}
