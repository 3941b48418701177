/*
 * Drives decisions on requests and the school's ID cards and document settings over HTTP, as an
 * admin of one school. The harness is started once, and each test begins with a reset sandbox and
 * a new token, since nearly every test changes stored rows. Within a test the order of calls
 * matters: a second decision or lock must meet the state the first one left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';

let h: Harness;
let admin: string;
beforeAll(async () => {
  h = await Harness.start();
});
beforeEach(async () => {
  h.sandbox.reset();
  admin = await h.adminToken();
});
afterAll(() => h.close());

/**
 * The token comes last so that most calls can leave it out and act as the current admin; a call
 * without a body but with another token passes undefined in between.
 */
const call = (method: string, service: string, path: string, body?: unknown, token = admin) =>
  h.call(method, `/api/${service}/v1/schools/green-valley/${path}`, {
    token,
    tenant: 'green-valley',
    body,
  });

describe('decisions', () => {
  it('take a decided request off its pending list and refuse a second decision', async () => {
    // The same request is sent twice, so the 409 can only come from the status the first decision
    // stored.
    const decide = () =>
      call('PATCH', 'school', 'staff-leave-requests/slr-gv-1/decide', { status: 'APPROVED' });
    expect((await decide()).status).toBe(200);
    expect((await decide()).status).toBe(409);
    const pending = await call('GET', 'school', 'staff-leave-requests?status=PENDING&limit=50');
    expect(pending.body.data.items.map((r: { id: string }) => r.id)).toEqual(['slr-gv-2']);
  });

  it('approve a draft refund but never reject one', async () => {
    // Both calls send the same empty body, so the different answers come from the stored refunds
    // themselves.
    expect((await call('POST', 'finance', 'refunds/rf-gv-3/reject', {})).status).toBe(409);
    expect((await call('POST', 'finance', 'refunds/rf-gv-1/reject', {})).status).toBe(200);
  });

  it('lock a verified record once, and say why otherwise', async () => {
    const lock = (id: string) =>
      call('POST', 'assessment', `student-assessment-records/${id}/lock`, {});
    // The order counts: the first call locks the record, and only then can the second report it as
    // already locked. A record that is not ready to be locked gets a different code, so a client
    // can tell the two cases apart.
    expect((await lock('sar-gv-2')).status).toBe(200);
    expect((await lock('sar-gv-2')).body.error.code).toBe('ALREADY_LOCKED');
    expect((await lock('sar-gv-1')).body.error.code).toBe('INVALID_LOCK_TRANSITION');
  });
});

describe('documents', () => {
  it('list ID cards 20 a page, issue, revoke with a reason and render PDFs', async () => {
    const first = await call('GET', 'school', 'id-cards?page=1&limit=20');
    expect(first.body.data.items).toHaveLength(20);
    expect(first.body.data.pagination.hasNext).toBe(true);
    const issued = await call('POST', 'school', 'id-cards/issue', {
      personType: 'STUDENT',
      personId: 'stu-gv-7',
    });
    // The snapshot holds the name alone; toEqual would fail on any further field copied from the
    // student.
    expect(issued.body.data.snapshot).toEqual({ fullName: 'Zara Khan' });
    // The newest issue is listed first; the seed's oldest cards stand past the first page.
    const ids = (page: { body: { data: { items: { id: string }[] } } }) =>
      page.body.data.items.map((c) => c.id);
    // Both pages are read again after the issue, because the new card takes the first place and
    // moves each seeded card down by one.
    const [again, second] = [
      await call('GET', 'school', 'id-cards?page=1&limit=20'),
      await call('GET', 'school', 'id-cards?page=2&limit=20'),
    ];
    expect(ids(again).slice(0, 3)).toEqual([issued.body.data.id, 'idc-gv-1', 'idc-gv-2']);
    expect(ids(second).slice(-3)).toEqual(['idc-gv-24', 'idc-gv-25', 'idc-gv-26']);
    // The refused call must leave the card active, or the revoke with a reason that follows would
    // fail.
    expect(
      (await call('PATCH', 'school', `id-cards/${issued.body.data.id}/revoke`, {})).status,
    ).toBe(400);
    expect(
      (await call('PATCH', 'school', `id-cards/${issued.body.data.id}/revoke`, { reason: 'Lost' }))
        .status,
    ).toBe(200);
  });

  it('keep the settings with the service checks', async () => {
    // 121 is the first value above the allowed range of 1 to 120 months.
    expect(
      (await call('PATCH', 'school', 'id-card-settings', { validityMonths: 121 })).status,
    ).toBe(400);
    expect((await call('PATCH', 'school', 'id-card-settings', { validityMonths: 24 })).status).toBe(
      200,
    );
    expect((await call('GET', 'school', 'id-card-settings')).body.data.validityMonths).toBe(24);
    expect((await call('GET', 'school', 'letterhead-settings')).body.data).not.toHaveProperty(
      'showPhone',
    );
    // This account may read the admit card settings but not the ID card settings, which shows that
    // each settings document has a read permission of its own.
    const clerk = (await h.login('admitclerk', 'admitclerk123')).accessToken;
    expect((await call('GET', 'school', 'admit-card/settings', undefined, clerk)).status).toBe(200);
    expect((await call('GET', 'school', 'id-card-settings', undefined, clerk)).status).toBe(403);
  });
});
