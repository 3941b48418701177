import type { PagedList } from '../../core/services/apiList';
import type { HttpRequest, HttpResponse } from '../../core/services/http';
import type { JsonMap } from '../../core/utils/jsonValue';
import { answer } from '../../test/fakeTransport';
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

/** How a bulk creation's answer is lost once the service has applied it. */
export type LostAnswer = 'malformed' | 'bad gateway';

/**
 * The school service's bulk creation of people, as the sandbox plays it: every row of a batch
 * is made, and the answer is kept under the request's "Idempotency-Key", so the same key and
 * body get it replayed and the same key with another body is refused. Checks find every row
 * fine. `lose` makes the next creations' answers lost after applying, in order; `refuse` says
 * why a row is refused, if it is.
 */
export function bulkPeopleService(refuse: (item: JsonMap) => string | undefined = () => undefined) {
  const made: { path: string; item: JsonMap }[] = [];
  const kept = new Map<string, { body: string; answer: HttpResponse }>();
  const losses: (LostAnswer | undefined)[] = [];
  const replayed: string[] = [];
  const respond = (req: HttpRequest): HttpResponse => {
    const path = req.url.replace(/^.*\/schools\/[^/]+\//, '');
    const body = String(req.body);
    const items = (JSON.parse(body) as { items: JsonMap[] }).items;
    if (path.endsWith('/validate')) {
      return answer(200, { data: { results: items.map((_, index) => ({ index, valid: true })) } });
    }
    const key = req.headers['Idempotency-Key'];
    const earlier = kept.get(key);
    if (earlier) {
      if (earlier.body !== body) return answer(422, { error: { message: 'Key reused.' } });
      replayed.push(key);
      return earlier.answer;
    }
    const results = items.map((item, index) => {
      const error = refuse(item);
      if (error !== undefined) return { index, success: false, error };
      made.push({ path, item });
      return { index, success: true };
    });
    const applied = answer(200, { data: { results } });
    kept.set(key, { body, answer: applied });
    const lost = losses.shift();
    if (lost === 'malformed') return answer(200, '{"data": {"results": [{"ind');
    if (lost === 'bad gateway') return answer(502, { error: { message: 'Bad gateway.' } });
    return applied;
  };
  return {
    respond,
    /** The answers of the next creations, in order, lost after applying (undefined: kept). */
    lose: (...next: (LostAnswer | undefined)[]) => void losses.push(...next),
    /** The rows made at a path ("students/bulk"), in the order they were made. */
    made: (path: string) => made.filter((m) => m.path === path).map((m) => m.item),
    /** The keys whose answer was replayed, in order. */
    replayed,
  };
}
