/*
 * Checks the resource client against a fake transport: which URLs, headers and bodies it sends,
 * and how it unwraps the answers. The client is one constant without an instance of its own, so
 * every test first sets up a signed-in core, whose session supplies the school and whose fake
 * records the requests. Answers come either from an `autoRespond` handler, set before the call, or
 * by hand through a recorded call's `respond`.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { ApiError } from '../services/apiError';
import { StateError } from '../services/stateError';
import { LiveResourceApi } from './resourceApi';
import { Svc } from './svc';
import { page, schoolRoot, signedInCore } from './testing';

const api = LiveResourceApi;
/**
 * Gives the decoded parameters as an object, so a comparison does not depend on their order in the
 * URL.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('list', () => {
  // Each row's id carries the page number it was asked for, so r1, r2, r3 proves both the page
  // sequence and the order of joining. Page 3 reports no next page because 3 < 3 is false.
  it('reads pages of 100 in order until a page has no next one', async () => {
    const core = signedInCore();
    core.fake.autoRespond = (req) => {
      const n = Number(new URL(req.url).searchParams.get('page'));
      return page([{ id: `r${n}` }], n < 3);
    };
    const rows = await api.list(Svc.school, 'sections', { query: { status: 'ACTIVE' } });
    expect(rows.map((r) => r.id)).toEqual(['r1', 'r2', 'r3']);
    expect(core.fake.calls.map((c) => c.request.url)).toEqual([
      `${schoolRoot}/sections?status=ACTIVE&limit=100&page=1`,
      `${schoolRoot}/sections?status=ACTIVE&limit=100&page=2`,
      `${schoolRoot}/sections?status=ACTIVE&limit=100&page=3`,
    ]);
  });

  // The page cap is what ends this read: 20 pages of 100 rows make 2000. Every page repeats the
  // ids 0 to 99, so the count also shows that rows are not merged by id.
  it('stops after 20 pages when every page claims a next one', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () =>
      page(
        Array.from({ length: 100 }, (_, i) => ({ id: i })),
        true,
      );
    const rows = await api.list(Svc.school, 'staff');
    expect(rows).toHaveLength(2000);
    expect(core.fake.calls).toHaveLength(20);
  });

  // `list` spreads the caller's query first and writes limit and page after it, so 7 and 5 are
  // replaced by 1 and 100 while status passes through.
  it("overrides a caller's page and limit", async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => page([]);
    await api.list(Svc.finance, 'refunds', { query: { page: 7, limit: 5, status: 'X' } });
    expect(queryOf(core.fake.calls[0].request.url)).toEqual({
      page: '1',
      limit: '100',
      status: 'X',
    });
  });

  // No automatic answer is set here, so each request stays open until the test responds. The
  // second one appears only after the first is answered, and a single waiting call shows that page
  // 3 was not requested ahead.
  it('asks one page at a time, never in parallel', async () => {
    const core = signedInCore();
    const load = api.list(Svc.school, 'sections');
    await vi.waitFor(() => expect(core.fake.calls).toHaveLength(1));
    core.fake.calls[0].respond(page([{ id: 'a' }], true));
    await vi.waitFor(() => expect(core.fake.calls).toHaveLength(2));
    expect(core.fake.waiting).toHaveLength(1);
    core.fake.calls[1].respond(page([{ id: 'b' }]));
    expect((await load).map((r) => r.id)).toEqual(['a', 'b']);
  });

  // Without paging details in the body there is no next page to follow, so one request is enough.
  // The stray 3 in the bare list is dropped because it is not an object.
  it.each([
    ['a bare list', { data: [{ id: 'a' }, 3] }],
    ['items without paging', { items: [{ id: 'a' }] }],
  ])('takes %s as the last page', async (_name, body) => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, body);
    expect(await api.list(Svc.school, 'x')).toEqual([{ id: 'a' }]);
    expect(core.fake.calls).toHaveLength(1);
  });

  // The rows of page 1 are discarded when page 2 answers 500: a caller gets the full list or an
  // error, not a shortened list. Matching on the end of the URL works because page is the last
  // parameter written.
  it('fails as a whole when a later page fails', async () => {
    const core = signedInCore();
    core.fake.autoRespond = (req) =>
      req.url.endsWith('page=1') ? page([{ id: 'a' }], true) : answer(500, {});
    await expect(api.list(Svc.school, 'x')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('single calls', () => {
  // For 'many', data is an array, so the body is returned unopened and its sibling n is kept.
  it('reads the data object, or the whole body when data is not an object', async () => {
    const core = signedInCore();
    core.fake.autoRespond = (req) =>
      answer(200, req.url.includes('one') ? { data: { id: 'x' } } : { data: [1], n: 2 });
    expect(await api.get(Svc.school, 'one')).toEqual({ id: 'x' });
    expect(await api.get(Svc.school, 'many')).toEqual({ data: [1], n: 2 });
  });

  // Finance and assessment paths carry the school's slug, while notification, platform and auth
  // paths do not. The empty parameter is left out of the query, and the space in 'a b' is sent as
  // a plus sign.
  it('sends each verb to the root of its service, with the query encoded', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, {});
    await api.get(Svc.notification, 'templates', { query: { search: 'a b', empty: '' } });
    await api.post(Svc.finance, 'refunds', { a: 1 }, { idempotencyKey: 'k-1' });
    await api.put(Svc.assessment, 'result-configuration', { b: 2 });
    await api.patch(Svc.platform, 'tenants/x', { c: 3 });
    await api.delete(Svc.auth, 'sessions/s');
    expect(core.fake.calls.map((c) => `${c.request.method} ${c.request.url}`)).toEqual([
      'GET https://gw.test/api/noti-media/v1/templates?search=a+b',
      'POST https://gw.test/api/finance/v1/schools/north/refunds',
      'PUT https://gw.test/api/assessment/v1/schools/north/result-configuration',
      'PATCH https://gw.test/api/platform/v1/tenants/x',
      'DELETE https://gw.test/api/auth/v1/sessions/s',
    ]);
    // Index 1 is the post, the second call made above; changing the order of the calls shifts it.
    expect(core.fake.calls[1].request.headers['Idempotency-Key']).toBe('k-1');
    expect(core.fake.calls[1].json).toEqual({ a: 1 });
  });

  it('gives the raw bytes', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, 'a,b\n1,2');
    expect(new TextDecoder().decode(await api.bytes(Svc.school, 'books/export'))).toBe('a,b\n1,2');
  });

  // The school is looked up while each URL is built, so hydrating the session with another slug
  // redirects the very next call.
  it('takes the school of the session at each call, and sends nothing without one', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, {});
    await api.get(Svc.school, 'x');
    core.session.hydrate('access-1', 900, { slug: 'south', name: 'South' });
    await api.get(Svc.school, 'x');
    expect(core.fake.calls.map((c) => c.request.url)).toEqual([
      `${schoolRoot}/x`,
      'https://gw.test/api/school/v1/schools/south/x',
    ]);
    // This new core has nobody signed in, so the call rejects before a request reaches its
    // transport.
    const bare = setUpCore();
    await expect(api.get(Svc.school, 'x')).rejects.toBeInstanceOf(StateError);
    expect(bare.fake.calls).toHaveLength(0);
  });
});
