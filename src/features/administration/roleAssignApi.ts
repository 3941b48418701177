import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiError } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { schoolOfRequests } from '../../core/services/sessionScope';
import { isJsonMap } from '../../core/utils/jsonValue';
import { type Assignment, type Role, readAssignment, readRole } from './records';

/** The requests of the role assignment sheet; fakes implement it too. */
export interface RoleAssignApi {
  /** Every role, page by page. */
  roles(): Promise<Role[]>;
  /** Every assignment of a person, as the service lists them. */
  userRoles(userId: string): Promise<Assignment[]>;
  /**
   * Gives a person a role in the chosen school, under the intent's key: a retry after a lost
   * answer is replayed, so the role is given once.
   */
  assign(userId: string, roleId: string, idempotencyKey: string): Promise<void>;
  remove(userId: string, assignmentId: string): Promise<void>;
}

/** The pages of roles read at most. */
export const rolePageCap = 10;

/** The chosen school, which roles are given in; refused before anything is sent without one. */
export function roleTenant(): string {
  const slug = schoolOfRequests() ?? '';
  if (slug === '') {
    throw new ApiError(
      'NO_SCHOOL',
      'Roles are managed within a school. Sign in as a school admin.',
    );
  }
  return slug;
}

const root = () => ServiceRoots.auth();
const userRolesPath = (userId: string) => `/users/${pathSegment(userId)}/roles`;
const userRolesUrl = (userId: string) => `${root()}${userRolesPath(userId)}`;

/**
 * The record of one role held by one person: what a gift of it makes and its removal ends, so
 * that removing one role settles the gifts of that role alone.
 */
export const heldRoleRecord = (userId: string, roleId: string) =>
  `${userRolesPath(userId)}#${roleId}`;

/**
 * The intent of giving this person this role: the request's path and the role (the school of
 * the body is the page's, whose keys start afresh with a change of school).
 */
export const assignIntent = (userId: string, roleId: string) =>
  recordIntent(heldRoleRecord(userId, roleId), { roleId });

export const LiveRoleAssignApi: RoleAssignApi = Object.freeze({
  // On to the next page only while the paging block says so with a JSON true.
  async roles() {
    const rows = await readAllPages(
      async (page, limit) => {
        const query = ApiList.query([
          ['page', page],
          ['limit', limit],
        ]);
        const answer = await ApiClient.get(`${root()}/roles${query}`);
        const holder = isJsonMap(answer.data) ? answer.data : answer;
        const paging = holder.pagination;
        const hasNext = isJsonMap(paging) && paging.hasNext === true;
        return { items: ApiList.paged(answer).items, pagination: { hasNext } };
      },
      { pageSize: 100, maxPages: rolePageCap },
    );
    return rows.map(readRole);
  },
  async userRoles(userId: string) {
    return ApiList.items(await ApiClient.get(userRolesUrl(userId))).map(readAssignment);
  },
  async assign(userId: string, roleId: string, idempotencyKey: string) {
    const tenantId = roleTenant();
    await ApiClient.post(userRolesUrl(userId), { roleId, tenantId }, { idempotencyKey });
  },
  async remove(userId: string, assignmentId: string) {
    await ApiClient.delete(`${userRolesUrl(userId)}/${pathSegment(assignmentId)}`);
  },
});
