import { page, schoolRoot } from '../../core/manage/testing';
import type { HttpRequest } from '../../core/services/http';
import { answer } from '../../test/fakeTransport';

/** A fake school service: list answers by path (without the query), other calls answered 200. */
export function schoolLists(lists: Record<string, unknown[]>) {
  return (req: HttpRequest) => {
    const path = req.url.replace(schoolRoot, '').split('?')[0];
    if (req.method !== 'GET') return answer(200, {});
    return page(lists[path] ?? []);
  };
}
