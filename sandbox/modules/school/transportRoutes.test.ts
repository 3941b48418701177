/*
 * Exercises the transport route endpoints over HTTP against the seeded hill-crest school. Before
 * each test a manager logs in, and the helpers send that token with every call, either returning
 * the whole reply or just its data. Expected figures come from the seeds, so changing a seeded
 * route, price or subscription changes them too. Dates are given as offsets from today, which
 * keeps the dated prices in step with the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

/**
 * Both are set again by the hooks below; h must be assigned before the login in beforeEach uses
 * it.
 */
let h: Harness;
let manager: string;
sandboxPerTest((harness) => {
  h = harness;
});
beforeEach(async () => {
  manager = (await h.login('tr.manager', 'tr.manager123')).accessToken;
});

const root = '/api/school/v1/schools/hill-crest';
const call = async (method: string, path: string, body?: unknown) => {
  return h.call(method, `${root}/${path}`, { token: manager, tenant: 'hill-crest', body });
};
/**
 * Returns only the payload and does not look at the status, so tests that expect a refusal use
 * call and read the error code.
 */
const data = async (method: string, path: string, body?: unknown) =>
  (await call(method, path, body)).body.data;
/**
 * Moves by whole days of 86,400,000 ms and keeps the UTC date: day(-10) is ten days ago, written
 * yyyy-MM-dd.
 */
const day = (offset: number) =>
  new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

describe('transport routes', () => {
  it('lists routes with their seats, stops and price in force today', async () => {
    const rows = (await data('GET', 'transport/routes')).items;
    expect(rows.map((r: { id: string }) => r.id)).toEqual(['rt-hc-1', 'rt-hc-2']);
    // The route has 30 seats: 30 - 2 - 5 leaves 23 free, and 30 - 6 kept for staff leaves 24 for
    // students. The staff seats do not lower the free count.
    expect(rows[0]).toMatchObject({
      stopCount: 3,
      currentRate: { id: 'rate-hc-4', amount: '3000' },
      seats: { heldStudents: 2, heldStaff: 5, free: 23, studentSeats: 24, staffSeats: 6 },
    });
    expect(rows[1].currentRate).toBeNull();
    // The third route is archived, so it appears only when asked for.
    const archived = (await data('GET', 'transport/routes?includeArchived=true')).items;
    expect(archived).toHaveLength(3);
  });

  it('refuses a taken name and more seats than the vehicle has', async () => {
    // Differs from the seeded "Route A" only in case, which shows that names are compared without
    // regard to it.
    const body = {
      name: 'route a',
      code: null,
      vehicleId: null,
      branchId: null,
      capacity: 10,
      staffSeats: 0,
      status: 'ACTIVE',
      notes: null,
    };
    expect((await call('POST', 'transport/routes', body)).body.error.code).toBe('ROUTE_NAME_TAKEN');
    // 200 is the highest capacity the field check accepts, so the refusal must come from the
    // comparison with the vehicle.
    const big = { ...body, name: 'Route C', vehicleId: 'veh-hc-1', capacity: 200 };
    expect((await call('POST', 'transport/routes', big)).body.error.code).toBe(
      'ROUTE_CAPACITY_EXCEEDS_VEHICLE',
    );
    expect((await call('POST', 'transport/routes', { ...big, capacity: 10 })).status).toBe(201);
  });

  it('inserts stops where asked, keeps used ones and checks a new order', async () => {
    const added = await data('POST', 'transport/routes/rt-hc-2/stops', {
      name: 'Gulberg',
      pickupTime: '06:40',
      dropTime: null,
      notes: null,
      position: 1,
    });
    const names = async () =>
      (await data('GET', 'transport/routes/rt-hc-2')).stops.map((s: { name: string }) => s.name);
    expect(await names()).toEqual(['Gulberg', 'Johar Town', 'Township']);
    expect((await call('DELETE', 'transport/routes/rt-hc-1/stops/stp-hc-2')).body.error.code).toBe(
      'STOP_IN_USE',
    );
    // Leaves out stp-hc-5: two ids for three stops is not a full order.
    const short = await call('POST', 'transport/routes/rt-hc-2/stops/order', {
      stopIds: [added.id, 'stp-hc-4'],
    });
    expect(short.body.error.code).toBe('INVALID_STOP_ORDER');
    await data('POST', 'transport/routes/rt-hc-2/stops/order', {
      stopIds: ['stp-hc-5', added.id, 'stp-hc-4'],
    });
    expect(await names()).toEqual(['Township', 'Gulberg', 'Johar Town']);
  });

  it('prices a journey from the price in force on the date, halved one way', async () => {
    const quote = (query: string) => data('GET', `transport/routes/rt-hc-1/quote?${query}`);
    expect(
      await quote(`journey=BOTH&pickupStopId=stp-hc-1&dropStopId=stp-hc-1&date=${day(0)}`),
    ).toMatchObject({ amount: '3000.00', basis: 'ROUTE' });
    // This stop has its own price of 3500, and one way is half of it: 1750.00.
    expect(await quote(`journey=PICKUP&pickupStopId=stp-hc-3&date=${day(0)}`)).toMatchObject({
      amount: '1750.00',
      basis: 'STOP_OVERRIDE',
    });
    // Garden Town went back to the route price 20 days ago; the route price rises in 60 days.
    expect(await quote(`journey=DROP&dropStopId=stp-hc-2&date=${day(61)}`)).toMatchObject({
      amount: '1600.00',
      basis: 'ROUTE',
    });
    const unpriced = await call(
      'GET',
      'transport/routes/rt-hc-2/quote?journey=PICKUP&pickupStopId=stp-hc-4',
    );
    expect(unpriced.body.error.code).toBe('NO_RATE');
  });

  it('takes a first price from the past, refuses a later one and a repeated date', async () => {
    const rate = (effectiveFrom: string, stopId: string | null = null) =>
      call('POST', 'transport/routes/rt-hc-2/rates', { stopId, amount: '1500', effectiveFrom });
    expect((await rate(day(-10))).status).toBe(201);
    expect((await rate(day(-5))).body.error.code).toBe('RATE_IN_PAST');
    // The date is both in the past and already used. RATE_EXISTS is expected because the handler
    // looks for a repeated date first.
    expect((await rate(day(-10))).body.error.code).toBe('RATE_EXISTS');
    expect((await data('GET', 'transport/routes/rt-hc-2')).currentRate.amount).toBe('1500');
  });

  it('will not archive a route people ride, and tells who would hear of a change', async () => {
    expect((await call('POST', 'transport/routes/rt-hc-1/archive', {})).body.error.code).toBe(
      'ROUTE_HAS_SUBSCRIPTIONS',
    );
    expect(await data('GET', 'transport/routes/rt-hc-1/impact')).toEqual({
      total: 7,
      students: 2,
      staff: 5,
    });
    // With a stop, only riders who board or leave there are counted.
    expect(await data('GET', 'transport/routes/rt-hc-1/impact?stopId=stp-hc-2')).toEqual({
      total: 1,
      students: 0,
      staff: 1,
    });
    // Nobody holds or awaits a place on this route, so it can be restored and archived again.
    expect((await call('POST', 'transport/routes/rt-hc-3/restore', {})).status).toBe(200);
    expect((await call('POST', 'transport/routes/rt-hc-3/archive', {})).status).toBe(200);
  });

  it('reports the roster, 60 students without transport and the fee schedule', async () => {
    const roster = await data('GET', `transport/reports/roster/rt-hc-1?date=${day(0)}`);
    expect(roster.totalPassengers).toBe(7);
    expect(roster.crew).toEqual([
      { role: 'ATTENDANT', name: 'Bushra Khan', phone: '+923004440017' },
    ]);
    const names = (people: { name: string }[]) => people.map((p) => p.name);
    // Plans seeded without stops stand at the first one; a visiting student goes by the id.
    expect(names(roster.stops[0].pickup)).toEqual([
      'Hamza Iqbal',
      'stu-hc-5a7c9e1f2b',
      'Shazia Parveen',
      'Bushra Khan',
      'Zubair Ahmed',
      'Rashid Mahmood',
    ]);
    // Six of the seven passengers board at the first stop; the seventh is the one set down here.
    expect(roster.stops[1].drop).toEqual([
      { name: 'Farhan Siddiqui', code: 'HC-16', type: 'STAFF' },
    ]);
    expect(roster.stops[2].pickup).toEqual([]);
    // 60 students at 25 a page make three pages of 25, 25 and 10.
    const first = await data('GET', 'transport/reports/unassigned-students?page=1&limit=25');
    expect(first.items).toHaveLength(25);
    expect(first.pagination).toMatchObject({ total: 60, totalPages: 3, hasNext: true });
    const schedule = (await data('GET', 'transport/reports/fee-schedule')).items;
    // Only the stop with a price of its own is an override; the one sent back to the route price
    // is left out.
    expect(schedule[0]).toMatchObject({
      name: 'Route A',
      price: '3000',
      overrides: [{ stop: 'Canal View', amount: '3500' }],
    });
    // An unpriced route has no price key at all, unlike the rider's list below, where it is null.
    expect(schedule[1]).not.toHaveProperty('price');
  });

  it('lists the running routes open to a rider, with their prices, seats and stop prices', async () => {
    const { accessToken } = await h.login('tr.rider', 'tr.rider123');
    // Calls the harness directly because the call helper would send the manager's token.
    const mine = await h.call('GET', `${root}/transport/me/routes`, {
      token: accessToken,
      tenant: 'hill-crest',
    });
    const [a, b] = mine.body.data.items;
    expect(a).toMatchObject({
      id: 'rt-hc-1',
      price: '3000',
      seatsFree: 23,
      seats: { staffSeats: 6 },
    });
    // Null means the route price applies at that stop.
    expect(a.stops.map((s: { amount: string | null }) => s.amount)).toEqual([null, null, '3500']);
    expect(b).toMatchObject({ id: 'rt-hc-2', price: null });
  });
});
