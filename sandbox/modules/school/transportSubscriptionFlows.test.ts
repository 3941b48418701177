/*
 * Exercises the transport subscription routes end to end through the HTTP harness, from school
 * assignment to a rider's own offers. Tests start from a fresh manager token and build callers
 * with `as`, which binds a token to the Hill Crest address and tenant. They lean on seeded rows
 * such as `sub-hc-b1` and `sub-hc-r3`, so changing the seed can break them. Start dates are worked
 * out from the current month, which keeps them acceptable whenever the suite runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let manager: string;
sandboxPerTest((harness) => {
  h = harness;
});
// Registered after `sandboxPerTest`, because the login goes through `h` and needs the harness to
// be assigned already.
beforeEach(async () => {
  manager = (await h.login('tr.manager', 'tr.manager123')).accessToken;
});

const root = '/api/school/v1/schools/hill-crest';
/**
 * A key is sent for most writes; reads leave it out, and then no header object is passed.
 */
const as = (token: string) => (method: string, path: string, body?: unknown, key?: string) =>
  h.call(method, `${root}/${path}`, {
    token,
    tenant: 'hill-crest',
    body,
    headers: key ? { 'Idempotency-Key': key } : undefined,
  });
/**
 * Shifting the clock five hours makes the UTC getters read the UTC+5 month: 20:00 UTC on 31
 * January already counts as February. `Date.UTC` carries month overflow, so offset 1 in December
 * gives 1 January of the next year.
 */
const monthStart = (offset: number) => {
  const now = new Date(Date.now() + 5 * 3_600_000);
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1))
    .toISOString()
    .slice(0, 10);
};
const plan = (fields: Record<string, unknown> = {}) => ({
  routeId: 'rt-hc-1',
  journey: 'PICKUP',
  pickupStopId: 'stp-hc-1',
  dropStopId: null,
  effectiveFrom: monthStart(1),
  effectiveTo: null,
  ...fields,
});

describe('transport subscriptions', () => {
  it('assigns a student at once at half the route price one way, and refuses a second', async () => {
    const call = as(manager);
    const body = { subjectType: 'STUDENT', studentId: 'stu-hc-u01', ...plan(), notes: null };
    const made = await call('POST', 'transport/subscriptions', body, 'k1');
    // Comparing the error code first means a failed assignment prints its reason instead of a bare
    // status number.
    expect(made.body.error?.code ?? made.status).toBe(201);
    expect(made.body.data).toMatchObject({ status: 'ACTIVE', feeAmount: '1500.00' });
    // The new key marks this as a second request rather than a retry of the first, so the overlap
    // rule has to answer it.
    const again = await call('POST', 'transport/subscriptions', body, 'k2');
    expect(again.body.error.code).toBe('SUBSCRIPTION_OVERLAP');
    const past = { ...body, studentId: 'stu-hc-u02', effectiveFrom: monthStart(-1) };
    expect((await call('POST', 'transport/subscriptions', past, 'k3')).body.error.code).toBe(
      'INVALID_EFFECTIVE_DATE',
    );
  });

  it('answers a new row in the list as the record: passenger, route and stops named live', async () => {
    const call = as(manager);
    const body = { subjectType: 'STUDENT', studentId: 'stu-hc-u03', ...plan(), notes: null };
    const made = (await call('POST', 'transport/subscriptions', body, 'k1')).body.data;
    const named = {
      passenger: { id: 'stu-hc-u03', name: 'Bilal Ahmed', code: 'HC-103' },
      route: { id: 'rt-hc-1', name: 'Route A' },
      pickupStop: { id: 'stp-hc-1', name: 'Model Town' },
      dropStop: null,
    };
    expect(made).toMatchObject(named);
    const listed = async () =>
      (await call('GET', 'transport/subscriptions?status=ACTIVE&q=bilal%20ahmed')).body.data.items;
    // Whole-list equality proves two things: the lower-case search finds this one passenger, and
    // the list row has the same shape as the creation reply.
    expect(await listed()).toEqual([made]);
    expect((await call('GET', `transport/subscriptions/${made.id}`)).body.data).toEqual(made);
    // Renaming the stop on the route must show up in a subscription made earlier, because names
    // are looked up at read time and not copied into the row.
    await call('PATCH', 'transport/routes/rt-hc-1/stops/stp-hc-1', { name: 'Model Town Gate' });
    expect((await listed())[0].pickupStop).toEqual({ id: 'stp-hc-1', name: 'Model Town Gate' });
    const ended = (await call('GET', 'transport/subscriptions?status=ENDED')).body.data.items;
    expect(ended).toEqual([
      expect.objectContaining({ id: 'sub-hc-b5', finished: true, route: expect.any(Object) }),
    ]);
  });

  it('changes a route from a month start and names the earlier subscription', async () => {
    const call = as(manager);
    const { effectiveTo: _none, ...change } = plan({ effectiveFrom: monthStart(1) });
    // The 15th of the same month is a valid future day, so the refusal can come only from the
    // first-of-month rule.
    const notFirst = { ...change, effectiveFrom: `${monthStart(1).slice(0, 8)}15` };
    expect(
      (await call('POST', 'transport/subscriptions/sub-hc-b1/change', notFirst, 'c0')).body.error
        .code,
    ).toBe('CHANGE_DATE_NOT_MONTH_START');
    const moved = await call('POST', 'transport/subscriptions/sub-hc-b1/change', change, 'c1');
    expect(moved.body.data.previousSubscriptionId).toBe('sub-hc-b1');
    const old = (await call('GET', 'transport/subscriptions/sub-hc-b1')).body.data;
    expect(old).toMatchObject({ status: 'ENDED', endedReason: 'ROUTE_CHANGE' });
    // The route change has already ended this row, so the state check refuses before the date or
    // reason is looked at.
    expect(
      (
        await call('POST', 'transport/subscriptions/sub-hc-b1/end', {
          effectiveTo: monthStart(2),
          reason: 'OTHER',
        })
      ).body.error.code,
    ).toBe('INVALID_SUBSCRIPTION_STATE');
  });

  it('the staff sign-in accepts its offer once, for the fee offered, with one instruction', async () => {
    const staff = as((await h.login('tr.staff', 'tr.staff123')).accessToken);
    const me = (await staff('GET', 'transport/me')).body.data;
    expect(me.staff.pending[0]).toMatchObject({ id: 'sub-hc-r3', feeAmount: 1500 });
    // 1400 becomes 140000 cents against 150000 offered. The refusal comes before any write, so the
    // offer is still open for the next call.
    expect(
      (await staff('POST', 'transport/me/sub-hc-r3/accept', { acceptedAmount: '1400' }, 'a0')).body
        .error.code,
    ).toBe('FEE_NOT_CONFIRMED');
    expect(
      (await staff('POST', 'transport/me/sub-hc-r3/accept', { acceptedAmount: '1500' }, 'a1'))
        .status,
    ).toBe(200);
    const after = (await staff('GET', 'transport/me')).body.data;
    expect(after.staff.current).toMatchObject({ id: 'sub-hc-r3', status: 'ACTIVE' });
    const payroll = (await h.login('tr.payroll', 'tr.payroll123')).accessToken;
    const ins = await h.call(
      'GET',
      '/api/finance/v1/schools/hill-crest/payroll-deductions/instructions?staffId=stf-hc-11',
      { token: payroll, tenant: 'hill-crest' },
    );
    // One instruction, not two, shows that the refused attempt left nothing behind in payroll.
    expect(
      ins.body.data.items.filter((i: { sourceId: string }) => i.sourceId === 'sub-hc-r3'),
    ).toHaveLength(1);
  });

  it('answers 403 to a sign-in with no profile, and gives a parent two children', async () => {
    expect((await as(manager)('GET', 'transport/me')).status).toBe(403);
    const parent = as((await h.login('tr.parent', 'tr.parent123')).accessToken);
    const me = (await parent('GET', 'transport/me')).body.data;
    expect(me.children).toHaveLength(2);
    // The undefined end disappears from the JSON body, and the student is one of the two children
    // in this parent's profile.
    const request = {
      subjectType: 'STUDENT',
      studentId: 'stu-hc-u02',
      ...plan({ effectiveTo: undefined }),
      notes: null,
    };
    expect((await parent('POST', 'transport/me/requests', request, 'r1')).status).toBe(201);
  });

  it("gives Green Valley's principal her offer there, and no profile at Hill Crest", async () => {
    const { accessToken } = await h.login('admin', 'admin123');
    // The school goes into both the path and the tenant option, so one token can be tried against
    // two schools.
    const mine = (tenant: string) =>
      h.call('GET', `/api/school/v1/schools/${tenant}/transport/me`, {
        token: accessToken,
        tenant,
      });
    const me = (await mine('green-valley')).body.data;
    expect(me.staff.pending).toEqual([
      expect.objectContaining({ id: 'sub-gv-o1', status: 'PENDING_ACCEPTANCE', feeAmount: 1500 }),
    ]);
    expect(me.staff.current).toBeNull();
    expect((await mine('hill-crest')).status).toBe(403);
  });
});
