/*
 * Checks how readAllPages gathers a paged list: when it stops, when it fails, and what it asks
 * for. Fake page readers stand in for the service, and most record each request, so the tests can
 * also prove that no further page was asked for. A session is signed in before each test because
 * the read is tied to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { AppUser } from '../session/appUser';
import { ListTooLongError, readAllPages } from './allPages';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
  core.session.hydrate('t', 900, { slug: 'north', name: 'North' }, user);
});

/** A list of `pages` pages of one row each, recording the pages and sizes asked for. */
function pagedList(pages: number, failOn?: number) {
  const asked: Array<[number, number]> = [];
  const fetchPage = async (page: number, size: number) => {
    // Recorded before the failure below, so a page that fails still counts as asked for.
    asked.push([page, size]);
    if (page === failOn) throw new Error(`page ${page} failed`);
    return { items: [`row ${page}`], pagination: { hasNext: page < pages } };
  };
  return { asked, fetchPage };
}

describe('readAllPages', () => {
  it('reads page after page until one says there is no next', async () => {
    const list = pagedList(3);
    expect(await readAllPages(list.fetchPage)).toEqual(['row 1', 'row 2', 'row 3']);
    expect(list.asked).toEqual([
      [1, 100],
      [2, 100],
      [3, 100],
    ]);
  });

  it('stops at the cap and asks with the page size given', async () => {
    // The list has far more pages than the cap, yet without whole the read ends quietly after page
    // 4 with the four rows it has.
    const list = pagedList(50);
    const rows = await readAllPages(list.fetchPage, { pageSize: 25, maxPages: 4 });
    expect(rows).toHaveLength(4);
    expect(list.asked.at(-1)).toEqual([4, 25]);
  });

  it('fails past the cap when the read must be whole', async () => {
    // Page 4 of 5 still reports a next page at the cap, so the read is incomplete and fails. With
    // 4 pages the last one reports none, and the same cap passes.
    await expect(
      readAllPages(pagedList(5).fetchPage, { maxPages: 4, whole: true }),
    ).rejects.toThrow(ListTooLongError);
    expect(await readAllPages(pagedList(4).fetchPage, { maxPages: 4, whole: true })).toHaveLength(
      4,
    );
  });

  it('fails as a whole when one page fails', async () => {
    const list = pagedList(3, 2);
    await expect(readAllPages(list.fetchPage)).rejects.toThrow('page 2 failed');
    expect(list.asked.map(([page]) => page)).toEqual([1, 2]);
  });

  it('treats anything but a true next flag as the last page', async () => {
    // This reader gives the same answer for every page, so taking "yes" as true would bring in
    // more than one row.
    const rows = await readAllPages(async () => ({
      items: [1],
      pagination: { hasNext: 'yes' as unknown as boolean },
    }));
    expect(rows).toEqual([1]);
  });

  it.each([
    ['a school switch', () => core.session.applyTenantSwitch('t2', 900, [], 'south')],
    ['a sign-out', async () => core.session.clear()],
  ])('asks for no further page after %s, and fails as having no session', async (_, move) => {
    const list = pagedList(3);
    const rows = readAllPages(async (page, size) => {
      const answer = await list.fetchPage(page, size);
      // The session changes after page 1 was fetched but before its answer is handed over. That
      // answer reports a next page, so only the session check keeps page 2 from being requested.
      if (page === 1) await move();
      return answer;
    });
    await expect(rows).rejects.toMatchObject({ code: 'NO_SESSION' });
    expect(list.asked.map(([page]) => page)).toEqual([1]);
  });
});
