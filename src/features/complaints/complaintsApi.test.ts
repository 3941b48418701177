/*
 * Checks what a move puts on the wire, using a fake transport in place of the network. Before each
 * test the core is set up afresh, the transport is told to answer 200, and a session with slug
 * "north" is hydrated; that slug reappears in the expected URL.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveComplaintsApi } from './complaintsApi';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  core.fake.autoRespond = () => answer(200, { data: {} });
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
  core.session.hydrate('access', 900, { slug: 'north', name: '' }, user);
});

describe('LiveComplaintsApi.move', () => {
  // Notes of blanks trim to an empty string and leave no resolutionNotes key in the body. The
  // slash in "c/1" must arrive as %2F, or the id would split into two path segments.
  it.each<[string, object]>([
    ['  ', { status: 'IN_PROGRESS' }],
    [' Called the driver. ', { status: 'IN_PROGRESS', resolutionNotes: 'Called the driver.' }],
  ])('notes %j send %j to the complaint as one path segment', async (notes, body) => {
    await LiveComplaintsApi.move('c/1', 'IN_PROGRESS', notes);
    const [call] = core.fake.calls;
    expect(call.request.method).toBe('PATCH');
    expect(call.request.url).toBe('https://gw.test/api/school/v1/schools/north/complaints/c%2F1');
    expect(call.json).toEqual(body);
  });
});
