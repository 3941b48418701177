import { ApiList } from '../../core/services/apiList';
import { numOf, pick, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** Role keys whose accounts are managed from the platform's web dashboard, never here. */
export const protectedRoles: ReadonlySet<string> = new Set([
  'school_admin',
  'school_owner',
  'platform_super_admin',
]);

/** The name shown for an account: its display name, its first and last name, its user name or e-mail. */
function displayName(row: JsonMap): string {
  const display = str(row.displayName);
  if (display !== '') return display;
  const full = `${str(row.firstName)} ${str(row.lastName)}`.trim();
  if (full !== '') return full;
  return pick(row, ['username', 'primaryEmail'], 'Unnamed user');
}

function holdsProtectedRole(assignments: unknown): boolean {
  if (!Array.isArray(assignments)) return false;
  return assignments.some((assignment) => {
    if (!isJsonMap(assignment) || !isJsonMap(assignment.role)) return false;
    return protectedRoles.has(str(assignment.role.roleKey).toLowerCase());
  });
}

/** A portal account of the school, as the account list and its sheet show it. */
export interface Account {
  readonly id: string;
  readonly name: string;
  /** How to reach them: the e-mail, else the phone, else the user name. */
  readonly reach: string;
  /** "active" when the row carries none. */
  readonly status: string;
  readonly userType: string;
  readonly username: string;
  readonly primaryEmail: string;
  readonly primaryPhone: string;
  /** ISO time text; empty when they never signed in. */
  readonly lastLoginAt: string;
  /** The account is of a protected kind or holds a protected role. */
  readonly managedOnTheWeb: boolean;
}

export function readAccount(row: JsonMap): Account {
  const userType = str(row.userType);
  return {
    id: str(row.id),
    name: displayName(row),
    reach: pick(row, ['primaryEmail', 'primaryPhone', 'username']),
    status: str(row.status, 'active'),
    userType,
    username: str(row.username),
    primaryEmail: str(row.primaryEmail),
    primaryPhone: str(row.primaryPhone),
    lastLoginAt: str(row.lastLoginAt),
    managedOnTheWeb:
      protectedRoles.has(userType.toLowerCase()) || holdsProtectedRole(row.roleAssignments),
  };
}

const whole = (value: unknown): number | undefined => {
  const n = numOf(value);
  return n === undefined ? undefined : Math.trunc(n);
};

/** The school's account figures; a figure the service leaves out is 0. */
export interface AccountFigures {
  /** Every account; undefined when the figures give none (the list's total stands in). */
  readonly total: number | undefined;
  readonly active: number;
  readonly recentLogins7d: number;
  readonly staleLogins30d: number;
}

/** The figures of an answer; none when it holds no member at all. */
export function readAccountFigures(answer: JsonMap): AccountFigures | null {
  if (Object.keys(answer).length === 0) return null;
  return {
    total: whole(answer.total),
    active: whole(answer.active) ?? 0,
    recentLogins7d: whole(answer.recentLogins7d) ?? 0,
    staleLogins30d: whole(answer.staleLogins30d) ?? 0,
  };
}

/** One page of portal accounts. */
export interface UsersPage {
  readonly rows: Account[];
  /** How many accounts match the query. */
  readonly total: number;
  /** The page number, counted from 1. */
  readonly page: number;
  readonly pageSize: number;
}

/** The size of a page of accounts. */
export const pageSize = 20;

/** Reads a page of accounts; missing paging gives a total of 0, the asked page and 20 a page. */
export function readUsersPage(answer: JsonMap, asked: number): UsersPage {
  const paging = isJsonMap(answer.data) ? answer.data : answer;
  return {
    rows: ApiList.items(answer).map(readAccount),
    total: whole(paging.total) ?? 0,
    page: whole(paging.page) ?? asked,
    pageSize: whole(paging.limit) ?? pageSize,
  };
}

/** One of the signed-in user's own sessions; its refresh token hash is never read. */
export interface UserSession {
  readonly id: string;
  readonly deviceName: string;
  readonly ipAddress: string;
  /** ISO time text as sent (trimmed); compared as text. */
  readonly lastUsedAt: string;
  /** The session status is "active", in any case. */
  readonly active: boolean;
}

export function readUserSession(row: JsonMap): UserSession {
  return {
    id: str(row.id),
    deviceName: pick(row, ['deviceName'], 'Unknown device'),
    ipAddress: pick(row, ['ipAddress']),
    lastUsedAt: str(row.lastUsedAt),
    active: str(row.sessionStatus).toLowerCase() === 'active',
  };
}

/** How many sessions an account's sign-out ended; 0 when the answer does not say. */
export function readRevokedCount(answer: JsonMap): number {
  return whole(answer.sessionsRevoked) ?? 0;
}
