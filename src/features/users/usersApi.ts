import { ApiClient } from '../../core/services/apiClient';
import { ApiError } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { SessionStore } from '../../core/session/sessionStore';
import { numOf } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

export { isProtectedUser, userDisplayName, userTypeLabel } from './rules/userRows';

/** One page of portal accounts. */
export interface UsersPage {
  readonly rows: JsonMap[];
  /** How many accounts match the query. */
  readonly total: number;
  /** The page number, counted from 1. */
  readonly page: number;
  readonly pageSize: number;
}

export interface UsersQuery {
  page?: number;
  search?: string;
  status?: string;
}

/** What the users screens ask of the authentication service. */
export interface UsersApi {
  users(userType: string, query?: UsersQuery): Promise<UsersPage>;
  stats(): Promise<JsonMap>;
  setStatus(id: string, status: string): Promise<void>;
  resetPassword(
    id: string,
    password: string,
    mustChangePassword: boolean,
    revokeOtherSessions: boolean,
  ): Promise<void>;
  /** How many sessions were ended. */
  revokeSessions(id: string): Promise<number>;
  /** The signed-in user's own sessions, never with their refresh token hash. */
  mySessions(): Promise<JsonMap[]>;
  endMySession(id: string): Promise<void>;
}

export const pageSize = 20;

/** The school the account lists are scoped to; refused before anything is sent when none is chosen. */
function schoolScope(): string {
  const slug = SessionStore.instance.tenant?.slug ?? '';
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
  return ApiList.query([
    ['tenantId', schoolScope()],
    ['page', String(page)],
    ['limit', String(pageSize)],
    ['search', search.trim()],
    ['userType', userType],
    ['status', status],
  ]);
}

const whole = (value: unknown): number | undefined => {
  const n = numOf(value);
  return n === undefined ? undefined : Math.trunc(n);
};

/** Reads a page of accounts; missing paging gives a total of 0, the asked page and 20 a page. */
export function readUsersPage(answer: JsonMap, askedPage: number): UsersPage {
  const paging = isJsonMap(answer.data) ? answer.data : answer;
  return {
    rows: ApiList.items(answer),
    total: whole(paging.total) ?? 0,
    page: whole(paging.page) ?? askedPage,
    pageSize: whole(paging.limit) ?? pageSize,
  };
}

/** A session row without its refresh token hash. */
export function withoutTokenHash(row: JsonMap): JsonMap {
  const { refreshTokenHash: _, ...rest } = row;
  return rest;
}

const root = () => ServiceRoots.auth();
const userPath = (id: string, action: string) => `${root()}/users/${pathSegment(id)}/${action}`;

export const LiveUsersApi: UsersApi = {
  async users(userType, query = {}) {
    const url = `${root()}/users${usersQuery(userType, query)}`;
    return readUsersPage(await ApiClient.get(url), query.page ?? 1);
  },
  async stats() {
    return ApiList.object(
      await ApiClient.get(`${root()}/users/stats${ApiList.query([['tenantId', schoolScope()]])}`),
    );
  },
  async setStatus(id, status) {
    await ApiClient.patch(userPath(id, 'status'), { status });
  },
  async resetPassword(id, password, mustChangePassword, revokeOtherSessions) {
    await ApiClient.post(userPath(id, 'reset-password'), {
      newPassword: password,
      revokeOtherSessions,
      mustChangePassword,
    });
  },
  async revokeSessions(id) {
    const answer = ApiList.object(await ApiClient.post(userPath(id, 'revoke-sessions'), {}));
    return whole(answer.sessionsRevoked) ?? 0;
  },
  async mySessions() {
    return ApiList.items(await ApiClient.get(`${root()}/auth/sessions`)).map(withoutTokenHash);
  },
  async endMySession(id) {
    await ApiClient.delete(`${root()}/auth/sessions/${pathSegment(id)}`);
  },
};
