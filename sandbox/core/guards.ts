/*
 * Decides whether a call may go on, by school and by permission key. A refusal is thrown as an
 * HttpError, except in hasPermission, which answers true or false. The principal must be on the
 * request before the school is checked, or the token's school is not compared.
 */
import { HttpError, type Permission, type Principal, type SandboxRequest } from '../http/types';
import type { GatewayContext } from './context';

/**
 * A school-scoped path must be called with "x-tenant-id" naming that school, and with a token
 * issued for it; a paused school answers 423.
 */
export function checkTenant(ctx: GatewayContext, req: SandboxRequest) {
  const slug = req.params.tenant;
  const header = req.headers['x-tenant-id'];
  // A missing or empty header fails here as well, as nothing falls back to the path.
  if (header !== slug) {
    throw new HttpError(
      403,
      'TENANT_MISMATCH',
      'The x-tenant-id header does not name the school in the path.',
      { pathTenant: slug, headerTenant: typeof header === 'string' ? header : null },
    );
  }
  if (req.principal && req.principal.tenantId !== slug) {
    throw new HttpError(403, 'TENANT_ACCESS_DENIED', 'This sign-in is for another school.');
  }
  // Looked up after the header and token checks, so a mismatch is reported before an unknown
  // school.
  const tenant = ctx.identity.get().tenants.get(slug);
  if (!tenant) throw new HttpError(404, 'TENANT_NOT_FOUND', 'No such school.');
  if (tenant.status === 'SUSPENDED') {
    throw new HttpError(423, 'TENANT_SUSPENDED', "This school's access is paused.");
  }
  // Set last, so req.tenant is filled in here only for a call that passed every check.
  req.tenant = slug;
}

/**
 * An undefined rule is open to all and null to nobody. In a list one matching key is enough, so an
 * empty list admits nobody.
 */
export function hasPermission(principal: Principal, rule: Permission): boolean {
  if (rule === undefined) return true;
  if (rule === null) return false;
  const keys = typeof rule === 'string' ? [rule] : rule;
  return keys.some((k) => principal.permissions.has(k));
}

export function requirePermission(principal: Principal | undefined, rule: Permission) {
  if (rule === undefined) return;
  // A missing principal gets 403 here; the 401 comes from principalOf.
  if (!principal || !hasPermission(principal, rule)) {
    throw new HttpError(403, 'FORBIDDEN', "You don't have permission to do this.", {
      requiredPermission: rule,
    });
  }
}

export function principalOf(req: SandboxRequest): Principal {
  if (!req.principal) throw new HttpError(401, 'UNAUTHORIZED', 'Sign in to continue.');
  return req.principal;
}
