/*
 * Turns what the users screens ask for into HTTP calls and their answers into typed records. The
 * account list and the figures are scoped to a school and are refused before sending when there is
 * none; calls on a single account or on own sessions go by id or by the signed-in user and carry
 * no school. Paths are built from one root with each id encoded as a segment. Answers with content
 * pass through the readers in records, which settle defaults and odd number formats.
 */
import { ApiClient } from '../../core/services/apiClient';
import { ApiError } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { schoolOfRequests } from '../../core/services/sessionScope';
import {
  type AccountFigures,
  pageSize,
  readAccountFigures,
  readRevokedCount,
  readUserSession,
  readUsersPage,
  type UserSession,
  type UsersPage,
} from './records';

/**
 * All members are optional: a missing page means the first, and a missing search or status means
 * no restriction.
 */
export interface UsersQuery {
  page?: number;
  search?: string;
  status?: string;
}

/** What the users screens ask of the authentication service. */
export interface UsersApi {
  /**
   * An empty user type asks for accounts of every type.
   */
  users(userType: string, query?: UsersQuery): Promise<UsersPage>;
  /** The school's account figures; none when the service gives none. */
  stats(): Promise<AccountFigures | null>;
  setStatus(id: string, status: string): Promise<void>;
  /**
   * The two flags are positional and both boolean, so the compiler does not notice a swap. Callers
   * must give the forced change first.
   */
  resetPassword(
    id: string,
    password: string,
    mustChangePassword: boolean,
    revokeOtherSessions: boolean,
  ): Promise<void>;
  /** How many sessions were ended. */
  revokeSessions(id: string): Promise<number>;
  /** The signed-in user's own sessions. */
  mySessions(): Promise<UserSession[]>;
  endMySession(id: string): Promise<void>;
}

/** The school the account lists are scoped to; refused before anything is sent when none is chosen. */
function schoolScope(): string {
  // Folds a missing school into the empty one, so a single check refuses both.
  const slug = schoolOfRequests() ?? '';
  if (slug === '') {
    throw new ApiError(
      'NO_SCHOOL',
      'Users are managed within a school. Sign in as a school admin.',
    );
  }
  return slug;
}

/** The query of an account list, in the service's key order. */
export function usersQuery(userType: string, { page = 1, search = '', status = '' }: UsersQuery) {
  // The school is resolved first, so without one this throws before a query exists. Blank values
  // are left out: a search of three spaces is trimmed to nothing and leaves only page=1&limit=20
  // after the school.
  return ApiList.query([
    ['tenantId', schoolScope()],
    ['page', String(page)],
    ['limit', String(pageSize)],
    ['search', search.trim()],
    ['userType', userType],
    ['status', status],
  ]);
}

/**
 * A function and not a constant, so the address is looked up at each call and not fixed when the
 * module loads.
 */
const root = () => ServiceRoots.auth();
/**
 * The id is encoded, so "u/1" becomes "u%2F1" and stays a single segment.
 */
const userPath = (id: string, action: string) => `${root()}/users/${pathSegment(id)}/${action}`;

/**
 * Frozen, so no caller can swap a method on this shared object. Another behaviour needs another
 * UsersApi, as the screens take theirs as a prop.
 */
export const LiveUsersApi: UsersApi = Object.freeze({
  async users(userType: string, query: UsersQuery = {}) {
    // The query may throw for want of a school. Inside an async method that reaches the caller as
    // a rejected promise, like any failed request.
    const url = `${root()}/users${usersQuery(userType, query)}`;
    // The asked page is used when the answer names none. The fallback of 1 has to agree with the
    // default in usersQuery.
    return readUsersPage(await ApiClient.get(url), query.page ?? 1);
  },
  async stats() {
    const url = `${root()}/users/stats${ApiList.query([['tenantId', schoolScope()]])}`;
    return readAccountFigures(ApiList.object(await ApiClient.get(url)));
  },
  async setStatus(id: string, status: string) {
    await ApiClient.patch(userPath(id, 'status'), { status });
  },
  async resetPassword(
    id: string,
    password: string,
    mustChangePassword: boolean,
    revokeOtherSessions: boolean,
  ) {
    // From here on the flags travel by name, so their order in the body no longer matters.
    await ApiClient.post(userPath(id, 'reset-password'), {
      newPassword: password,
      revokeOtherSessions,
      mustChangePassword,
    });
  },
  async revokeSessions(id: string) {
    // Reads the count from the answer; one that is missing or unreadable becomes 0.
    return readRevokedCount(
      ApiList.object(await ApiClient.post(userPath(id, 'revoke-sessions'), {})),
    );
  },
  async mySessions() {
    return ApiList.items(await ApiClient.get(`${root()}/auth/sessions`)).map(readUserSession);
  },
  async endMySession(id: string) {
    await ApiClient.delete(`${root()}/auth/sessions/${pathSegment(id)}`);
  },
});
