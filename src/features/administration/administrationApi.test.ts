/*
 * Pins which user list requests the staff read sends, in what order, and when it stops or fails; a
 * last test covers the roles read. A table keyed by user type and page answers the requests, and
 * `asked` turns the recorded calls back into the same keys, so a test compares what was offered
 * with what was fetched. The core is rebuilt before each test, so recorded calls start at none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/services/apiError';
import type { HttpRequest } from '../../core/services/http';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveAdministrationApi } from './administrationApi';

let core: ReturnType<typeof setUpCore>;
const auth = 'https://gw.test/api/auth/v1';

beforeEach(() => {
  core = setUpCore();
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions: [] });
  core.session.hydrate('access', 900, { slug: 'gv', name: '' }, user);
});

/** Answers the user list by type and page from a table; anything else fails the call. */
function usersByPage(pages: Record<string, unknown>) {
  // A page outside the table gets a 500 with its key as the message, so an unexpected request
  // fails the read and names itself.
  core.fake.autoRespond = (request: HttpRequest) => {
    const url = new URL(request.url);
    const key = `${url.searchParams.get('userType')} ${url.searchParams.get('page')}`;
    return key in pages ? answer(200, pages[key]) : answer(500, { error: { message: key } });
  };
}

const users = (...ids: string[]) => ids.map((id) => ({ id, displayName: id }));
const asked = () =>
  core.fake.calls.map((c) => {
    const url = new URL(c.request.url);
    return `${url.searchParams.get('userType')} ${url.searchParams.get('page')}`;
  });

describe('LiveAdministrationApi.staffUsers', () => {
  it('reads each type in turn until its pages reach the total, each user once', async () => {
    usersByPage({
      'school_admin 1': { data: { items: users('a1', 'a2'), total: 3, page: 1, limit: 2 } },
      'school_admin 2': { data: { items: users('a3'), total: 3, page: 2, limit: 2 } },
      'teacher 1': { data: { items: users('t1', 'a2'), total: 2, page: 1, limit: 20 } },
      'staff 1': { data: { items: [...users('s1', 't1'), { displayName: 'No id' }], total: 3 } },
    });
    const staff = await LiveAdministrationApi.staffUsers();
    // a2 comes again under teacher and t1 under staff; each keeps its first place. The row without
    // an id is listed under an empty id.
    expect(staff.map((u) => u.id)).toEqual(['a1', 'a2', 'a3', 't1', 's1', '']);
    // The limit in the answer decides, not the 20 asked for: 1 * 2 falls short of 3, 2 * 2 reaches
    // it. The staff answer names neither page nor limit, so 1 * 20 covers its 3.
    expect(asked()).toEqual(['school_admin 1', 'school_admin 2', 'teacher 1', 'staff 1']);
    expect(core.fake.calls[0].request.url).toBe(
      `${auth}/users?tenantId=gv&page=1&limit=20&userType=school_admin`,
    );
  });

  it("lists no other school's staff: once the school of the first page was left, no page goes", async () => {
    usersByPage({
      'school_admin 1': { data: { items: users('a1'), total: 2, page: 1, limit: 1 } },
      'school_admin 2': { data: { items: users('hc-1'), total: 2, page: 2, limit: 1 } },
    });
    const answered = core.fake.autoRespond!;
    // A total of 2 at 1 a page makes a second page due, and the session moves to another school
    // once the first reply is built. The table holds that second page, so the refusal comes from
    // the move and not from a missing answer.
    core.fake.autoRespond = (request) => {
      const reply = answered(request);
      core.session.hydrate('access-hc', 900, { slug: 'hc', name: '' }, core.session.user);
      return reply;
    };
    await expect(LiveAdministrationApi.staffUsers()).rejects.toMatchObject({ code: 'NO_SESSION' });
    expect(asked()).toEqual(['school_admin 1']);
  });

  it('reads one page of a type whose answer has no total, and ten at most', async () => {
    // At 20 a page, 1000 users would need 50 pages, so only the cap can end this type. Items and
    // paging stand at the top level here, without a `data` wrapper.
    const endless = (page: number) => ({ items: users(`a${page}`), total: 1000, page, limit: 20 });
    const pages: Record<string, unknown> = {
      'teacher 1': { data: users('t1') },
      'staff 1': { data: [] },
    };
    // Eleven pages are on offer, one above the cap, so reading too far would show as an extra
    // user.
    for (let page = 1; page <= 11; page++) pages[`school_admin ${page}`] = endless(page);
    usersByPage(pages);
    const staff = await LiveAdministrationApi.staffUsers();
    // Ten admins, one from each page, and t1; the staff list is empty.
    expect(staff).toHaveLength(11);
    expect(asked().filter((a) => a.startsWith('school_admin'))).toHaveLength(10);
    expect(asked().slice(-2)).toEqual(['teacher 1', 'staff 1']);
  });

  it('fails as a whole when any page fails, and sends nothing without a school', async () => {
    // The admins end after one page, then "teacher 1" is not in the table and fails; a1, already
    // read, is not returned.
    usersByPage({ 'school_admin 1': { data: { items: users('a1'), total: 1 } } });
    await expect(LiveAdministrationApi.staffUsers()).rejects.toMatchObject({
      message: 'teacher 1',
    });
    // A fresh core has no sign-in and so no school, and its call list starts empty for the count
    // below.
    core = setUpCore();
    await expect(LiveAdministrationApi.staffUsers()).rejects.toEqual(
      new ApiError('NO_SCHOOL', 'Users are managed within a school. Sign in as a school admin.'),
    );
    expect(core.fake.calls).toHaveLength(0);
  });
});

describe('LiveAdministrationApi.roles', () => {
  it('asks for the roles with no query', async () => {
    core.fake.autoRespond = () => answer(200, { data: [{ id: 'r1', roleName: 'Clerk' }] });
    expect((await LiveAdministrationApi.roles()).map((r) => r.roleName)).toEqual(['Clerk']);
    expect(core.fake.calls[0].request.url).toBe(`${auth}/roles`);
  });
});
