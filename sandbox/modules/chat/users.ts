import type { GatewayContext } from '../../core/context';
import { HttpError, type Principal } from '../../http/types';
import { type Account, accountById, membershipOf } from '../../identity/state';
import { chatRoles, chatSchools } from '../../seed/chat';

/** A signed-in person as the chat service knows them in one school. */
export interface ChatUser {
  id: string;
  tenant: string;
  displayName: string;
  role: string;
  roleLabel: string;
  email: string;
  permissions: readonly string[];
}

const refused = (code: string, message: string) => new HttpError(403, code, message);

function chatUserOf(account: Account, tenant: string): ChatUser | undefined {
  const role = chatRoles[account.userType];
  if (!role || !membershipOf(account, tenant)) return undefined;
  return {
    id: account.id,
    tenant,
    displayName: `${account.firstName} ${account.lastName}`,
    role: account.userType,
    roleLabel: role.label,
    email: account.email,
    permissions: role.permissions,
  };
}

/**
 * The chat user behind a checked token, in the token's school. The chat service refuses a
 * school it does not serve and a role it does not know with its tenancy codes.
 */
export function chatUserFor(
  ctx: GatewayContext,
  principal: Pick<Principal, 'tenantId' | 'userId'>,
  tenantHeader?: string | string[],
): ChatUser {
  if (typeof tenantHeader === 'string' && tenantHeader !== principal.tenantId) {
    throw refused('WRONG_TENANT', 'This sign-in is for another school.');
  }
  const state = ctx.identity.get();
  const tenant = state.tenants.get(principal.tenantId);
  if (!tenant) throw refused('NO_TENANT', 'This sign-in names no school.');
  if (tenant.status === 'SUSPENDED') {
    throw refused('TENANT_SUSPENDED', "This school's access is paused.");
  }
  if (!chatSchools.includes(tenant.slug)) {
    throw refused('TENANT_NOT_ALLOWED', 'Chat is not available for this school.');
  }
  const account = accountById(state, principal.userId);
  const user = account && chatUserOf(account, tenant.slug);
  if (!user) throw refused('UNSUPPORTED_ROLE', 'Chat is not available for your role.');
  return user;
}

/** Another person of the same school, when they can chat. */
export function chatUserById(
  ctx: GatewayContext,
  tenant: string,
  userId: string,
): ChatUser | undefined {
  const account = accountById(ctx.identity.get(), userId);
  return account && chatUserOf(account, tenant);
}

export function userJson(user: ChatUser) {
  return {
    id: user.id,
    displayName: user.displayName,
    role: user.role,
    roleLabel: user.roleLabel,
    email: user.email,
    permissions: [...user.permissions],
  };
}
