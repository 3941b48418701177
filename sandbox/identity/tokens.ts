import { randomUUID } from 'node:crypto';
import type { GatewayContext } from '../core/context';
import { HttpError, type Principal, type SandboxRequest } from '../http/types';
import { signJwt, verifyJwt } from './jwt';
import { type Account, accountById, membershipOf, type Session } from './state';

export function issueAccessToken(
  ctx: GatewayContext,
  account: Account,
  tenantId: string,
  session: Session,
): { accessToken: string; expiresIn: number } {
  const expiresIn = ctx.settings.accessTokenTtl;
  const iat = Math.floor(ctx.now() / 1000);
  const claims: Record<string, unknown> = {
    sub: account.id,
    name: `${account.firstName} ${account.lastName}`,
    userType: account.userType,
    roles: [...account.roles],
    tenantId,
    sid: session.id,
    ...(account.franchiseId ? { franchiseId: account.franchiseId } : {}),
    iat,
    exp: iat + expiresIn,
    // Each token is its own, also two issued within one second (a sign-in and a quick refresh).
    jti: randomUUID(),
  };
  return { accessToken: signJwt(claims, ctx.settings.jwtSecret), expiresIn };
}

const unauthorized = (message: string) => new HttpError(401, 'UNAUTHORIZED', message);

/** A checked access token: who it is for and when it runs out. */
export interface CheckedToken {
  principal: Principal;
  /** The "exp" claim in milliseconds. */
  expiresAt: number;
}

/** Checks an access token as the bearer check does; refuses it with 401 UNAUTHORIZED. */
export function checkAccessToken(ctx: GatewayContext, token: string): CheckedToken {
  const verified = verifyJwt(token, ctx.settings.jwtSecret, ctx.now());
  if (!verified.ok) {
    throw unauthorized(
      verified.reason === 'expired'
        ? 'The access token has expired.'
        : 'The access token is not valid.',
    );
  }
  const { sub, sid, tenantId, exp } = verified.claims;
  const state = ctx.identity.get();
  const session = typeof sid === 'string' ? state.sessions.get(sid) : undefined;
  if (!session || session.endedAt) throw unauthorized('This session has ended.');
  const account = typeof sub === 'string' ? accountById(state, sub) : undefined;
  const membership =
    account && typeof tenantId === 'string' ? membershipOf(account, tenantId) : undefined;
  if (!account || !membership) throw unauthorized('The access token is not valid.');
  return {
    principal: {
      userId: account.id,
      sessionId: session.id,
      tenantId: membership.tenant,
      userType: account.userType,
      roles: [...account.roles],
      franchiseId: account.franchiseId,
      permissions: new Set(membership.permissions),
    },
    expiresAt: (exp as number) * 1000,
  };
}

/** The bearer check of every service route. */
export function authenticate(ctx: GatewayContext, req: SandboxRequest): Principal {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  if (!match) throw unauthorized('Sign in to continue.');
  return checkAccessToken(ctx, match[1]).principal;
}
