/*
 * Checks how the role list is paged and how roles are given to and taken from a user. Scripted
 * answers decide whether another page follows, and the recorded calls show how far the reading
 * went and for which school. Each test starts signed in to one school; a test that needs another
 * state signs in again or changes the session midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveRoleAssignApi } from './roleAssignApi';

let core: ReturnType<typeof setUpCore>;
const auth = 'https://gw.test/api/auth/v1';

function signIn(slug?: string) {
  core = setUpCore();
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions: [] });
  // Without a slug there is a signed-in user but no school, which is a different state from no
  // session at all.
  core.session.hydrate('access', 900, slug === undefined ? undefined : { slug, name: '' }, user);
}

beforeEach(() => signIn('gv'));

/** Pages of one role each, with the paging block the test gives for each page. */
function rolePages(...paging: unknown[]) {
  core.fake.autoRespond = (request) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    // Pages count from 1, so block 0 belongs to page 1; past the end of the list the page is sent
    // without a paging block.
    const block = paging[page - 1];
    const body = {
      items: [{ id: `r${page}` }],
      ...(block === undefined ? {} : { pagination: block }),
    };
    // Odd pages are wrapped in `data` and even ones are not, so a read of two pages has to cope
    // with both shapes.
    return answer(200, page % 2 === 0 ? body : { data: body });
  };
}

describe('LiveRoleAssignApi.roles', () => {
  // The number is how many pages get read. With a single `hasNext: true`, page 2 is still asked
  // for, comes without a block and ends the list: 2.
  it.each<[string, unknown[], number]>([
    ['on while hasNext is true', [{ hasNext: true }, { hasNext: true }, { hasNext: false }], 3],
    ['no paging block ends it', [{ hasNext: true }], 2],
    ['a text "true" ends it', [{ hasNext: 'true' }, { hasNext: true }], 1],
    ['a paging block that is no object ends it', [true, { hasNext: true }], 1],
    ['ten pages at most', Array.from({ length: 12 }, () => ({ hasNext: true })), 10],
  ])('%s', async (_, paging, pages) => {
    rolePages(...paging);
    const roles = await LiveRoleAssignApi.roles();
    // Page n holds just the role rn, so the ids prove the count and the order at once.
    expect(roles.map((r) => r.id)).toEqual(Array.from({ length: pages }, (_, i) => `r${i + 1}`));
    expect(core.fake.calls[0].request.url).toBe(`${auth}/roles?page=1&limit=100`);
  });

  it('reads no later page once the school of the first was left', async () => {
    rolePages({ hasNext: true }, { hasNext: false });
    let movedAfterFirst = false;
    const answered = core.fake.autoRespond!;
    core.fake.autoRespond = (request) => {
      const reply = answered(request);
      // The session moves once, after the first reply is built, so page 1 still belongs to the old
      // school and page 2 would fall to the new one.
      if (!movedAfterFirst) {
        movedAfterFirst = true;
        core.session.hydrate('access-hc', 900, { slug: 'hc', name: '' }, core.session.user);
      }
      return reply;
    };
    await expect(LiveRoleAssignApi.roles()).rejects.toMatchObject({ code: 'NO_SESSION' });
    expect(core.fake.calls.map((c) => c.request.headers['x-tenant-id'])).toEqual(['gv']);
  });

  it('drops every page read when one fails', async () => {
    // Page 1 succeeds and promises more, so the failure arrives with r1 already read; the caller
    // gets the error and no partial list.
    core.fake.autoRespond = (request) =>
      request.url.includes('page=2')
        ? answer(503, { error: { message: 'Busy.' } })
        : answer(200, { data: { items: [{ id: 'r1' }], pagination: { hasNext: true } } });
    await expect(LiveRoleAssignApi.roles()).rejects.toMatchObject({ statusCode: 503 });
  });
});

describe('the assignment calls', () => {
  it('give in the chosen school and remove by one segment each', async () => {
    core.fake.autoRespond = () => answer(200, { data: [{ id: 'a1', roleId: 'r1' }] });
    // The row has no status, and such an assignment reads as active.
    expect((await LiveRoleAssignApi.userRoles('u/1')).map((a) => a.status)).toEqual(['active']);
    await LiveRoleAssignApi.assign('u/1', 'r#1', 'give-1');
    await LiveRoleAssignApi.remove('u/1', 'a?1');
    expect(core.fake.calls[1].request.headers['Idempotency-Key']).toBe('give-1');
    // Ids in the path are escaped, as a bare `?` would start a query and a bare `/` a new segment;
    // the role id travels in the body and stays `r#1`.
    expect(core.fake.calls.map((c) => [c.request.method, c.request.url, c.json])).toEqual([
      ['GET', `${auth}/users/u%2F1/roles`, undefined],
      ['POST', `${auth}/users/u%2F1/roles`, { roleId: 'r#1', tenantId: 'gv' }],
      ['DELETE', `${auth}/users/u%2F1/roles/a%3F1`, undefined],
    ]);
  });

  it('give nothing without a school', async () => {
    // Replaces the core of `beforeEach`, so the count of calls below starts from none.
    signIn();
    await expect(LiveRoleAssignApi.assign('u1', 'r1', 'k')).rejects.toMatchObject({
      code: 'NO_SCHOOL',
      message: 'Roles are managed within a school. Sign in as a school admin.',
      details: {},
    });
    expect(core.fake.calls).toHaveLength(0);
  });
});
