import { type AccountSeed, accountSeeds } from '../seed/accounts';
import { franchiseSeed, type TenantSeed, tenantSeeds } from '../seed/tenants';

export type Tenant = TenantSeed;
export type Account = AccountSeed;

export interface Session {
  id: string;
  userId: string;
  /** The school the session is in (opened in, or last switched to); refreshes answer for it. */
  tenantId: string;
  deviceId: string;
  deviceName: string;
  createdAt: string;
  endedAt?: string;
  /** The one refresh token that is valid now; older ones are superseded. */
  refreshToken: string;
}

export interface IdentityState {
  franchise: typeof franchiseSeed;
  tenants: Map<string, Tenant>;
  accounts: Account[];
  sessions: Map<string, Session>;
  /** Every refresh token ever issued, with its session. */
  refreshTokens: Map<string, string>;
  /** When each superseded refresh token was replaced by the next, in milliseconds. */
  supersededAt: Map<string, number>;
}

export function seedIdentity(): IdentityState {
  return {
    franchise: structuredClone(franchiseSeed),
    tenants: new Map(tenantSeeds.map((t) => [t.slug, structuredClone(t)])),
    accounts: structuredClone(accountSeeds) as Account[],
    sessions: new Map(),
    refreshTokens: new Map(),
    supersededAt: new Map(),
  };
}

export function accountById(state: IdentityState, id: string): Account | undefined {
  return state.accounts.find((a) => a.id === id);
}

/** Sign-in accepts the user name or the e-mail, ignoring letter case. */
export function accountByIdentifier(state: IdentityState, identifier: string): Account | undefined {
  const wanted = identifier.toLowerCase();
  return state.accounts.find(
    (a) => a.username.toLowerCase() === wanted || a.email.toLowerCase() === wanted,
  );
}

export function membershipOf(account: Account, tenant: string) {
  return account.memberships.find((m) => m.tenant === tenant);
}

export function defaultMembership(account: Account) {
  return account.memberships.find((m) => m.isDefault) ?? account.memberships[0];
}
