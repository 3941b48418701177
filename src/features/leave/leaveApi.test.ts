/*
 * Runs the live leave client against a fake transport and checks both directions: the method, URL
 * and body it sends, and the records it makes of the answers. Each test starts from a session
 * inside the school gv, sets an answer where the default won't do, calls the client, then reads
 * the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveLeaveApi } from './leaveApi';

/**
 * Set up again before each test, because the tests compare whole lists of calls or pick one by its
 * position.
 */
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // The default suits tests that look only at what was sent; those that read an answer replace it
  // first.
  core.fake.autoRespond = () => answer(200, { data: {} });
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
  // The slug given here is the one that ends the school address below.
  core.session.hydrate('access', 900, { slug: 'gv', name: '' }, user);
});

const school = 'https://gw.test/api/school/v1/schools/gv';
const sent = () => core.fake.calls.map((c) => [c.request.method, c.request.url, c.json]);

describe('LiveLeaveApi', () => {
  it('lists by status and page, staff also by type', async () => {
    await LiveLeaveApi.pupilRequests('PENDING', 2);
    await LiveLeaveApi.staffRequests('APPROVED', 'SICK', 1);
    await LiveLeaveApi.staffRequests('APPROVED', null, 3);
    // A null leave type leaves its parameter out altogether instead of sending an empty one.
    expect(sent().map(([, url]) => url)).toEqual([
      `${school}/leave-requests?status=PENDING&page=2&limit=30`,
      `${school}/staff-leave-requests?status=APPROVED&leaveType=SICK&page=1&limit=30`,
      `${school}/staff-leave-requests?status=APPROVED&page=3&limit=30`,
    ]);
  });

  it('reads each row once, a missing status as pending', async () => {
    core.fake.autoRespond = () =>
      answer(200, {
        data: {
          items: [
            { id: 'lr-1', studentName: 'Ali', startDate: '2024-05-06', endDate: '2024-05-08' },
          ],
          pagination: { total: 31, hasNext: true },
        },
      });
    const page = await LiveLeaveApi.pupilRequests('PENDING', 1);
    expect(page.pagination).toMatchObject({ total: 31, hasNext: true });
    // The row has no days figure, so 3 comes from its dates: 6 to 8 May spans two whole days, plus
    // one.
    expect(page.items[0]).toMatchObject({ id: 'lr-1', status: 'PENDING', name: 'Ali', days: 3 });
  });

  // Unescaped, the slash would split the id into two segments and the question mark would start a
  // query. The notes are checked too: a blank one is left out of the body, and the other is
  // trimmed.
  it('puts ids into paths as one segment', async () => {
    await LiveLeaveApi.decideStaff('slr/9', 'APPROVED', ' ');
    await LiveLeaveApi.decidePupil('lr?1', 'REJECTED', ' Exams. ');
    // The letter is read as bytes, so the answer becomes text instead of a JSON object.
    core.fake.autoRespond = () => answer(200, '%PDF-1.4');
    await LiveLeaveApi.staffLetter('slr/9');
    expect(sent()).toEqual([
      ['PATCH', `${school}/staff-leave-requests/slr%2F9/decide`, { status: 'APPROVED' }],
      ['PATCH', `${school}/leave-requests/lr%3F1/decide`, { status: 'REJECTED', note: 'Exams.' }],
      ['GET', `${school}/staff-leave-requests/slr%2F9/letter/pdf`, undefined],
    ]);
  });

  it('reads balances with their figures and sets an entitlement', async () => {
    core.fake.autoRespond = () =>
      answer(200, {
        data: [
          {
            id: 'b1',
            staff: { fullName: 'Farah Naz' },
            leaveType: 'SICK',
            usedDays: '4',
            entitledDays: 'x',
          },
          { id: 'b2', staffName: 'Omar', remainingDays: 3 },
        ],
      });
    const rows = await LiveLeaveApi.balances();
    // The text '4' counts as 4, while 'x' and absent figures become 0. The first row's remaining
    // days stay 0, not a difference of the other two.
    expect(rows.map((r) => [r.name, r.usedDays, r.entitledDays, r.remainingDays])).toEqual([
      ['Farah Naz', 4, 0, 0],
      ['Omar', 0, 0, 3],
    ]);
    await LiveLeaveApi.setEntitlement('ay-1', 7.5, 'SICK', 'stf-1', 'key-1');
    // Index 1, because the balances read above was call 0.
    const post = core.fake.calls[1];
    expect(post.request.url).toBe(`${school}/staff-leave-balances`);
    expect(post.request.headers['Idempotency-Key']).toBe('key-1');
    expect(post.json).toEqual({
      staffId: 'stf-1',
      academicYearId: 'ay-1',
      leaveType: 'SICK',
      entitledDays: 7.5,
    });
  });
});
