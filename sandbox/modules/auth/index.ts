/*
 * Registers the routes around a login and its session, then lets the sibling modules add theirs to
 * the same api. Sign-in opens a session bound to one school; refresh and switching work on that
 * stored session, whose `tenantId` decides which school later refreshes answer for. Handlers fetch
 * the identity state on each request instead of keeping it from registration. A refusal is thrown
 * as an `HttpError`, so the order of the checks in a handler decides what a caller learns.
 */
import { principalOf } from '../../core/guards';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { HttpError, type SandboxRequest } from '../../http/types';
import { authBlock, sessionAnswer, userView } from '../../identity/answers';
import { endSession, openSession, rotateRefreshToken } from '../../identity/sessions';
import {
  accountById,
  accountByIdentifier,
  defaultMembership,
  membershipOf,
} from '../../identity/state';
import { issueAccessToken } from '../../identity/tokens';
import type { SandboxModule } from '../types';
import { passwordMatches } from './credentials';
import { registerDefaultSchool } from './defaultSchool';
import { registerPortalUsers } from './portalUsers';
import { registerProfileRoutes } from './profile';
import { registerRoles } from './roles';
import { registerSecurityLog } from './securityLog';

/**
 * Reads one string field from a body that may be missing or not an object. A non-string or empty
 * value counts as absent: a required field then throws a 400 that names it, an optional one gives
 * ''. For example, `deviceId: 7` is read as ''. Spaces are kept, so ' admin ' is passed on
 * untrimmed.
 */
function text(req: SandboxRequest, field: string, required: boolean): string {
  const body = req.body as Record<string, unknown> | undefined;
  const value = body && typeof body === 'object' ? body[field] : undefined;
  if (typeof value === 'string' && value !== '') return value;
  if (required) throw new HttpError(400, 'VALIDATION_ERROR', `${field} is required.`, { field });
  return '';
}

/**
 * Builds a new error for each refusal; sign-in, refresh and switching share it.
 */
const paused = () => new HttpError(423, 'TENANT_SUSPENDED', "This school's access is paused.");

/** The authentication service: sign-in, token refresh, sign-out, identity and school switching. */
export const authModule: SandboxModule = {
  name: 'auth',
  register(api) {
    const { ctx } = api;
    // The school's own account statuses, registered after the routes that come first.
    let portalUsers: ReturnType<typeof registerPortalUsers> | undefined;

    api.route(
      'POST',
      'auth',
      'auth/login',
      (req) => {
        const identifier = text(req, 'identifier', true);
        const password = text(req, 'password', true);
        const state = ctx.identity.get();
        const account = accountByIdentifier(state, identifier);
        // An unknown identifier and a wrong password get one answer, so the caller cannot tell
        // which it was. The account and school checks come later and show their state only to
        // someone who knows the password.
        if (!account || !passwordMatches(password, account.password)) {
          throw new HttpError(401, 'INVALID_CREDENTIALS', 'Incorrect user name or password.');
        }
        // A suspended, locked or disabled account cannot sign in until it is reactivated.
        if ((portalUsers?.statusOf(account.id) ?? 'active') !== 'active') {
          // An account for which `statusOf` gives no value counts as active and does not get here.
          throw new HttpError(
            403,
            'ACCOUNT_NOT_ACTIVE',
            'This account cannot sign in until the school reactivates it.',
          );
        }
        const membership = defaultMembership(account);
        // Checked before `openSession`, so a refused sign-in leaves no session behind.
        if (state.tenants.get(membership.tenant)?.status === 'SUSPENDED') throw paused();
        const session = openSession(
          state,
          account,
          membership.tenant,
          { deviceId: text(req, 'deviceId', false), deviceName: text(req, 'deviceName', false) },
          ctx.now(),
        );
        return ok(sessionAnswer(ctx, state, account, session));
      },
      { auth: false },
    );

    api.route(
      'POST',
      'auth',
      'auth/refresh',
      (req) => {
        const state = ctx.identity.get();
        // From here on the presented token is superseded; the grace setting decides how long its
        // reuse is merely refused before it costs the session.
        const session = rotateRefreshToken(
          state,
          text(req, 'refreshToken', true),
          ctx.now(),
          ctx.settings.refreshReuseGraceMs,
        );
        const account = accountById(state, session.userId);
        // The login may have lost this membership since the session was opened. Ending the session
        // makes later refreshes fail as well.
        if (!account || !membershipOf(account, session.tenantId)) {
          endSession(state, session.id, ctx.now());
          throw new HttpError(401, 'SESSION_ENDED', 'This session has ended. Sign in again.');
        }
        if (state.tenants.get(session.tenantId)?.status === 'SUSPENDED') throw paused();
        return ok(sessionAnswer(ctx, state, account, session));
      },
      { auth: false },
    );

    api.route('POST', 'auth', 'auth/logout', (req) => {
      // The session id comes from the principal, not from the body, so a caller can end only its
      // own session here.
      endSession(ctx.identity.get(), principalOf(req).sessionId, ctx.now());
      return ok({ loggedOut: true });
    });

    api.route('GET', 'auth', 'auth/me', (req) => {
      const account = accountById(ctx.identity.get(), principalOf(req).userId)!;
      return ok({ user: userView(account) });
    });

    // The session moves to the chosen school with its new token, so a later refresh answers
    // for that one too; a fault rule can make it forget the move, as a faulty gateway would.
    api.route('POST', 'auth', 'auth/switch-tenant', (req) => {
      const tenantId = text(req, 'tenantId', true);
      const state = ctx.identity.get();
      const principal = principalOf(req);
      const account = accountById(state, principal.userId)!;
      // Membership is tested before suspension, so an outsider does not learn whether a school is
      // paused.
      if (!membershipOf(account, tenantId)) {
        throw new HttpError(403, 'NO_TENANT_ACCESS', 'You do not have access to that school.');
      }
      if (state.tenants.get(tenantId)?.status === 'SUSPENDED') throw paused();
      const session = state.sessions.get(principal.sessionId)!;
      // The token below is issued for the chosen school either way. When the move is forgotten,
      // the answer names the new school while the next refresh returns to the old one.
      if (!req.forgetTenant) session.tenantId = tenantId;
      const { accessToken, expiresIn } = issueAccessToken(ctx, account, tenantId, session);
      return ok({
        accessToken,
        tokenType: 'Bearer',
        expiresIn,
        auth: authBlock(account, tenantId),
      });
    });

    api.route('GET', 'auth', 'users/:userId/tenant-access', (req) => {
      const principal = principalOf(req);
      // Runs before the lookup: without the permission an unknown id gives 403, and only a caller
      // who holds it can get the 404.
      if (
        req.params.userId !== principal.userId &&
        !principal.permissions.has('tenant_access:read')
      ) {
        throw new HttpError(403, 'FORBIDDEN', "You don't have permission to do this.");
      }
      const state = ctx.identity.get();
      const account = accountById(state, req.params.userId);
      if (!account) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
      const past = (account.pastAccess ?? []).map((p) => ({
        tenantId: p.tenant,
        tenantName: state.tenants.get(p.tenant)?.name ?? '',
        membershipStatus: p.membershipStatus,
        isDefaultTenant: false,
        expiresAt: p.expiresAt,
      }));
      const current = account.memberships.map((m) => ({
        tenantId: m.tenant,
        tenantName: state.tenants.get(m.tenant)?.name ?? '',
        membershipStatus: 'ACTIVE',
        isDefaultTenant: m.isDefault,
        expiresAt: null,
      }));
      // The lists are not merged, so a school with both past and current access appears twice.
      const rows = [...past, ...current];
      return ok(pageOf(rows, req.query));
    });

    registerProfileRoutes(api);
    registerSecurityLog(api);
    // The sign-in handler reads this variable when a request arrives, so assigning it after that
    // route was registered is early enough.
    portalUsers = registerPortalUsers(api);
    registerRoles(api);
    registerDefaultSchool(api);
  },
};
