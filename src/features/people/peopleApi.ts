import { SchoolService } from '../../core/clients/school/schoolService';
import type { PagedList } from '../../core/services/apiList';
import type { JsonMap } from '../../core/utils/jsonValue';

/**
 * The reads of the people hub's directories and staff record page; each lets the REST
 * client's `ApiError` pass. An empty search is left out of the query.
 */
export const LivePeopleApi = Object.freeze({
  students: (search: string, page: number): Promise<PagedList> =>
    SchoolService.getStudents(search === '' ? undefined : search, undefined, page),
  staff: (search: string, page: number): Promise<PagedList> =>
    SchoolService.getStaff(search === '' ? undefined : search, page),
  guardians: (page: number): Promise<PagedList> => SchoolService.getGuardians(page),
  staffMember: (id: string): Promise<JsonMap> => SchoolService.getStaffMember(id),
});

export type PeopleApi = typeof LivePeopleApi;
