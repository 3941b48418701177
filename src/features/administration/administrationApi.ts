import { NotificationService } from '../../core/clients/notification/notificationService';
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiError } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { SessionScope, schoolOfRequests } from '../../core/services/sessionScope';
import { str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { type DeliveryFigures, summarizeDelivery } from '../../core/utils/summarizeDelivery';
import {
  type AdminPage,
  type DocumentTemplate,
  type Role,
  readPortalPerson,
  readRole,
  readStaffPage,
  readStaffUser,
  readTemplate,
  type StaffUser,
} from './records';
import type { PortalKind } from './rules/portal';

/** Every request of the administration tabs; fakes implement it too. */
export interface AdministrationApi {
  /** The roles the school can see. */
  roles(): Promise<Role[]>;
  /** The school's staff logins, each once: admins, then teachers, then staff. */
  staffUsers(): Promise<StaffUser[]>;
  /** One page of 30 people of a kind. */
  people(kind: PortalKind, page?: number): Promise<AdminPage>;
  /** The school's document templates. */
  templates(): Promise<DocumentTemplate[]>;
  /** The school's deliveries of the last 30 days, folded by status. */
  delivery(): Promise<DeliveryFigures>;
}

const peoplePages: Readonly<
  Record<PortalKind, (page: number) => ReturnType<typeof SchoolService.getStaff>>
> = {
  students: (page) => SchoolService.getStudents(undefined, undefined, page),
  staff: (page) => SchoolService.getStaff(undefined, page),
  guardians: (page) => SchoolService.getGuardians(page),
};

/** The user types the staff logins are read under, in order. */
export const staffTypes = ['school_admin', 'teacher', 'staff'] as const;
/** The pages read of each user type at most. */
export const staffPageCap = 10;

/**
 * One page of the school's user list, asked as the account lists ask it: the school, the
 * page, 20 a page and the type. Without a school nothing is sent.
 */
async function usersPage(userType: string, page: number) {
  const slug = schoolOfRequests() ?? '';
  if (slug === '') {
    throw new ApiError(
      'NO_SCHOOL',
      'Users are managed within a school. Sign in as a school admin.',
    );
  }
  const query = ApiList.query([
    ['tenantId', slug],
    ['page', String(page)],
    ['limit', '20'],
    ['userType', userType],
  ]);
  return readStaffPage(await ApiClient.get(`${ServiceRoots.auth()}/users${query}`), page);
}

export const LiveAdministrationApi: AdministrationApi = Object.freeze({
  async roles() {
    return ApiList.items(await ApiClient.get(`${ServiceRoots.auth()}/roles`)).map(readRole);
  },

  // Pages are read one after another; a failing page fails the whole list.
  async staffUsers() {
    const seen = new Set<string>();
    const rows: JsonMap[] = [];
    // Every page of every type for the sign-in and the school of the very first, or none.
    const scope = SessionScope.now();
    for (const userType of staffTypes) {
      for (let page = 1; page <= staffPageCap; page++) {
        const answer = await scope.run(() => usersPage(userType, page));
        for (const row of answer.rows) {
          const id = str(row.id);
          if (seen.has(id)) continue;
          seen.add(id);
          rows.push(row);
        }
        if (answer.page * answer.limit >= answer.total) break;
      }
    }
    return rows.map(readStaffUser);
  },

  async people(kind: PortalKind, page = 1) {
    if (!Object.hasOwn(peoplePages, kind)) {
      throw new ApiError('UNKNOWN_KIND', 'No such kind of people.');
    }
    const answer = await peoplePages[kind](page);
    return { rows: answer.items.map(readPortalPerson), total: answer.pagination.total };
  },

  async templates() {
    return (await SchoolService.getDocumentTemplates()).map(readTemplate);
  },

  async delivery() {
    return summarizeDelivery(await NotificationService.getActivitySummary());
  },
});
