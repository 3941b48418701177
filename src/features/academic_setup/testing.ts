import { page, schoolRoot, signedInCore } from '../../core/manage/testing';
import type { HttpRequest, HttpResponse } from '../../core/services/http';
import { answer } from '../../test/fakeTransport';

/** A fake school service: list answers by path (without the query), other calls answered 200. */
export function schoolLists(lists: Record<string, unknown[]>) {
  return (req: HttpRequest) => {
    const path = req.url.replace(schoolRoot, '').split('?')[0];
    if (req.method !== 'GET') return answer(200, {});
    return page(lists[path] ?? []);
  };
}

/** An answer of a route: its data, or a function of the request (undefined leaves it waiting). */
export type RouteAnswer = unknown | ((req: HttpRequest) => HttpResponse | undefined);

/**
 * A fake school service answering "METHOD /path" (the query left out) from `routes`: a value
 * is sent as the answer's data, a function answers itself. Other GETs get an empty list and
 * other calls an empty object.
 */
export function schoolRoutes(routes: Record<string, RouteAnswer>) {
  return (req: HttpRequest): HttpResponse | undefined => {
    const path = req.url.replace(schoolRoot, '').split('?')[0];
    const route = routes[`${req.method} ${path}`];
    if (typeof route === 'function') return route(req);
    if (route !== undefined) return answer(200, { data: route });
    return req.method === 'GET' ? page([]) : answer(200, {});
  };
}

/** A core signed in with these keys, answering from `routes`. */
export function serveSchool(permissions: readonly string[], routes: Record<string, RouteAnswer>) {
  const core = signedInCore(permissions);
  core.fake.autoRespond = schoolRoutes(routes);
  return core;
}

export type TestCore = ReturnType<typeof signedInCore>;

/** The calls sent to a path as "METHOD /path" with the JSON body, in order. */
export function sentTo(core: TestCore, method: string, path: string) {
  return core.fake.calls
    .filter(
      (c) =>
        c.request.method === method && c.request.url.replace(schoolRoot, '').split('?')[0] === path,
    )
    .map((c) => c.json);
}
