import { SchoolService } from '../../core/clients/school/schoolService';
import type { PageOfRows } from '../../core/widgets/pagedBody';
import type { SearchPage } from '../../core/widgets/usePagedSearch';
import {
  type GuardianRow,
  readGuardianRow,
  readStaffOver,
  readStaffRow,
  type StaffMember,
  type StaffRow,
} from './records';

/**
 * The reads of the people hub's staff directory, guardians list and staff record page; each
 * lets the REST client's `ApiError` pass.
 */
export interface PeopleApi {
  /** A page (30) of the staff a search text finds; "" finds everyone. */
  staff(search: string, page: number): Promise<SearchPage<StaffRow, number>>;
  /** A page (30) of the school's guardians. */
  guardians(page: number): Promise<PageOfRows<GuardianRow>>;
  /** A staff member's whole record, read over the directory row the page was opened with. */
  staffMember(id: string, opening: StaffRow): Promise<StaffMember>;
}

export const LivePeopleApi: PeopleApi = Object.freeze({
  async staff(search: string, page: number) {
    const found = await SchoolService.getStaff(search === '' ? undefined : search, page);
    return {
      items: found.items.map(readStaffRow),
      next: found.pagination.hasNext ? page + 1 : undefined,
    };
  },
  async guardians(page: number) {
    const found = await SchoolService.getGuardians(page);
    return { items: found.items.map(readGuardianRow), pagination: found.pagination };
  },
  async staffMember(id: string, opening: StaffRow) {
    return readStaffOver(opening, await SchoolService.getStaffMember(id));
  },
});
