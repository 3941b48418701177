/*
 * Answers one GET route with a page of security events. A request passes three checks in order:
 * the permission (403), membership of the school asked for (403) and the outcome filter (400).
 * Only then are rows picked from a state that starts as a copy of the seed, and cut into a page.
 */
import { principalOf } from '../../core/guards';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { HttpError, type Principal } from '../../http/types';
import { accountById, membershipOf } from '../../identity/state';
import { securityEventSeeds } from '../../seed/securityEvents';
import type { ModuleApi } from '../types';

const logsKey = 'ADMINISTRATION.LOGS.VIEW';

/** The key itself, "*", or a dotted prefix of it followed by ".*". */
function granted(principal: Principal, key: string): boolean {
  if (principal.permissions.has(key) || principal.permissions.has('*')) return true;
  const parts = key.split('.');
  // Stops one part short of the full key: ADMINISTRATION.LOGS.VIEW tries ADMINISTRATION.* and then
  // ADMINISTRATION.LOGS.*, but not a wildcard below the key itself.
  for (let length = 1; length < parts.length; length++) {
    if (principal.permissions.has(`${parts.slice(0, length).join('.')}.*`)) return true;
  }
  return false;
}

const outcomes = ['success', 'failure'];

/** The security events of a school, newest first, with paging and an outcome filter. */
export function registerSecurityLog(api: ModuleApi) {
  const events = api.state(() => structuredClone(securityEventSeeds));

  api.route('GET', 'auth', 'security-audit-logs', (req) => {
    const principal = principalOf(req);
    if (!granted(principal, logsKey)) {
      throw new HttpError(403, 'FORBIDDEN', "You don't have permission to do this.", {
        requiredPermission: logsKey,
      });
    }
    const tenantId = req.query.get('tenantId') ?? principal.tenantId;
    const account = accountById(api.ctx.identity.get(), principal.userId);
    // The account must belong to the school, whether its id came from the query or from the token.
    if (!account || !membershipOf(account, tenantId)) {
      throw new HttpError(403, 'TENANT_ACCESS_DENIED', 'This sign-in is for another school.');
    }
    const status = req.query.get('eventStatus');
    if (status !== null && !outcomes.includes(status)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'eventStatus must be success or failure.', {
        field: 'eventStatus',
      });
    }
    // Nothing is sorted at this step; the rows keep the order they have in the state.
    const rows = events
      .get()
      .filter((e) => e.tenantId === tenantId && (status === null || e.eventStatus === status));
    return ok(pageOf(rows, req.query));
  });
}
