import type { GatewayContext } from '../core/context';
import { type Account, type IdentityState, membershipOf, type Session } from './state';
import { issueAccessToken } from './tokens';

/** The account as the authentication service shows it. */
export function userView(account: Account) {
  return {
    id: account.id,
    username: account.username,
    displayName: `${account.firstName} ${account.lastName}`,
    firstName: account.firstName,
    lastName: account.lastName,
    primaryEmail: account.email,
    ...(account.phone ? { primaryPhone: account.phone } : {}),
    ...(account.profileImageUrl ? { profileImageUrl: account.profileImageUrl } : {}),
    userType: account.userType,
    role: account.userType,
    roles: [...account.roles],
  };
}

/** The "auth" block: who the token is for, in which school, with which permission keys. */
export function authBlock(account: Account, tenantId: string) {
  return {
    sub: account.id,
    userType: account.userType,
    tenantId,
    roles: [...account.roles],
    permissions: [...(membershipOf(account, tenantId)?.permissions ?? [])],
  };
}

/** The answer of a sign-in and of a refresh: tokens, user, school and permissions. */
export function sessionAnswer(
  ctx: GatewayContext,
  state: IdentityState,
  account: Account,
  session: Session,
) {
  const { accessToken, expiresIn } = issueAccessToken(ctx, account, session.tenantId, session);
  const tenant = state.tenants.get(session.tenantId);
  return {
    accessToken,
    refreshToken: session.refreshToken,
    tokenType: 'Bearer',
    expiresIn,
    user: userView(account),
    // The school's name comes from the platform service.
    tenant: { id: tenant?.slug ?? session.tenantId, slug: tenant?.slug ?? session.tenantId },
    auth: authBlock(account, session.tenantId),
  };
}
