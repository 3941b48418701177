import type { GatewayContext } from '../../core/context';
import { HttpError, type Principal } from '../../http/types';
import { type Account, accountById, membershipOf } from '../../identity/state';
import { type ChatPersonSeed, chatPeople, chatRoles, chatSchools } from '../../seed/chat';
import { chatKeysByAccount } from '../../seed/chatAdmin';
import { chatRoleByAccount } from '../../seed/chatMeetings';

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

type Person = Pick<Account, 'id' | 'firstName' | 'lastName' | 'userType' | 'email'>;

/** The person in one school, when their type may chat. */
function asChatUser(person: Person, tenant: string): ChatUser | undefined {
  const own = chatRoleByAccount[person.id];
  const type = own?.role ?? person.userType;
  const role = chatRoles[type];
  if (!role) return undefined;
  return {
    id: person.id,
    tenant,
    displayName: `${person.firstName} ${person.lastName}`,
    role: type,
    roleLabel: role.label,
    email: person.email,
    permissions: own?.keys ?? chatKeysByAccount[person.id] ?? role.permissions,
  };
}

function chatUserOf(account: Account, tenant: string): ChatUser | undefined {
  return membershipOf(account, tenant) ? asChatUser(account, tenant) : undefined;
}

/** Someone of the chat directory only: they chat from their own apps, never sign in here. */
function chatPersonOf(person: ChatPersonSeed, tenant: string): ChatUser | undefined {
  return person.tenant === tenant ? asChatUser(person, tenant) : undefined;
}

/**
 * The chat user behind a checked token, in the token's school. The chat service refuses a
 * school it does not serve, a school switched to refusing, and a role it does not know with
 * its tenancy codes.
 */
export function chatUserFor(
  ctx: GatewayContext,
  principal: Pick<Principal, 'tenantId' | 'userId'>,
  tenantHeader: string | string[] | undefined,
  refusals: ReadonlyMap<string, string>,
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
  const refusal = refusals.get(tenant.slug);
  if (refusal) throw refused(refusal, 'Chat is refused for this school just now.');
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
  if (account) return chatUserOf(account, tenant);
  const person = chatPeople.find((p) => p.id === userId);
  return person && chatPersonOf(person, tenant);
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
