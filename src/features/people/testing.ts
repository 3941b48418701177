import type { PagedList } from '../../core/services/apiList';
import type { JsonMap } from '../../core/utils/jsonValue';
import { type Deferred, deferred } from '../../test/renderInNavigator';
import type { PeopleApi } from './peopleApi';
import { readGuardianRow, readStaffOver, readStaffRow } from './records';

/** A people API whose every answer the test gives as the service would, recording what was asked. */
export function manualPeopleApi() {
  const reads: { kind: string; search: string; page: number; answer: Deferred<PagedList> }[] = [];
  const members: { id: string; answer: Deferred<JsonMap> }[] = [];
  const listed = (kind: string, search: string, page: number) => {
    const answer = deferred<PagedList>();
    reads.push({ kind, search, page, answer });
    return answer.promise;
  };
  const api: PeopleApi = {
    staff: async (search, page) => {
      const found = await listed('staff', search, page);
      return {
        items: found.items.map(readStaffRow),
        next: found.pagination.hasNext ? page + 1 : undefined,
      };
    },
    guardians: async (page) => {
      const found = await listed('guardians', '', page);
      return { items: found.items.map(readGuardianRow), pagination: found.pagination };
    },
    staffMember: async (id, opening) => {
      const answer = deferred<JsonMap>();
      members.push({ id, answer });
      return readStaffOver(opening, await answer.promise);
    },
  };
  return { api, reads, members };
}

/** One page of rows named "<prefix> <n>" with ids "<prefix>-<n>". */
export function peoplePage(prefix: string, count: number, hasNext = false, from = 1): PagedList {
  const items = Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${from + i}`,
    firstName: prefix,
    lastName: String(from + i),
  }));
  return {
    items,
    pagination: { total: 0, page: 1, limit: 30, hasNext, hasPrev: false, totalPages: 1 },
  };
}
