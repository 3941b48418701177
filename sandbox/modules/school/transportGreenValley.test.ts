/*
 * Runs the transport endpoints against the Green Valley school and checks permissions, the seeded
 * bus and route, and the overview figures. Before a test the administrator signs in, and the token
 * and permission list from that answer are kept in shared variables that the helpers and tests
 * read. Requests go through `call`, which adds the token and the tenant, or through `data`, which
 * unwraps the answer. The expected ids and counts come from the seed data, so changing that data
 * means updating these numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

/**
 * Must be filled by the `sandboxPerTest` callback before the sign-in below uses it.
 */
let h: Harness;
let admin: string;
/** The keys the sign-in answer gives the administrator in Green Valley. */
let held: string[];
sandboxPerTest((harness) => {
  h = harness;
});
// Signing in before each test gives it a token from its own session; the first test switches
// tenant, and that must not carry over.
beforeEach(async () => {
  const session = await h.login('admin', 'admin123');
  admin = session.accessToken;
  held = session.auth.permissions;
});

/**
 * The tenant goes into both the path and the call options, so the two always agree.
 */
const call = (method: string, path: string, body?: unknown, tenant = 'green-valley') =>
  h.call(method, `/api/school/v1/schools/${tenant}/${path}`, { token: admin, tenant, body });
/**
 * Drops the status and any error, so it suits requests expected to succeed; tests that need the
 * status use `call`.
 */
const data = async (method: string, path: string, body?: unknown) =>
  (await call(method, path, body)).body.data;
/**
 * Gives the first day of the current month on a clock five hours ahead of UTC. At 20:00 UTC on the
 * last day of a month the shifted time is 01:00 on the 1st, so the new month is returned; plain
 * UTC would still give the old one.
 */
const monthStart = () => {
  const now = new Date(Date.now() + 5 * 3_600_000);
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString().slice(0, 10);
};

/** Every key the transport screen reads, one per flag of its access. */
const transportKeys = [
  'transport.roster.read',
  'transport.vehicle.manage',
  'finance.reports.read',
  'finance.payroll.read',
  'finance.payroll.write',
  'transport.self.read',
  'transport.self.request',
];

describe("Green Valley's transport", () => {
  it('gives the administrator every transport key there and the fleet keys at Hill Crest', async () => {
    // Filtering for what is absent makes a failure print the missing keys by name.
    expect(transportKeys.filter((key) => !held.includes(key))).toEqual([]);
    const made = await call('POST', 'transport/vehicles', {
      registrationNumber: 'LEA-8080',
      name: 'Van 1',
      seatingCapacity: 12,
    });
    // Compares the error code when there is one and the status otherwise, so a refused creation
    // shows its reason in the failure message.
    expect(made.body.error?.code ?? made.status).toBe(201);

    const switched = await h.call('POST', '/api/auth/v1/auth/switch-tenant', {
      token: admin,
      body: { tenantId: 'hill-crest' },
    });
    const there = switched.body.data.auth.permissions as string[];
    // Five of the seven keys carry over to Hill Crest; the exact comparison fails both if a fleet
    // or finance key goes missing and if a self-service key appears.
    expect(transportKeys.filter((key) => !there.includes(key))).toEqual([
      'transport.self.read',
      'transport.self.request',
    ]);
  });

  it('keeps a bus, a route with its stops in order and dated prices, and its riders', async () => {
    expect((await data('GET', 'transport/vehicles')).items).toEqual([
      expect.objectContaining({ id: 'veh-gv-1', selectable: true, insuranceState: 'OK' }),
    ]);
    const route = await data('GET', 'transport/routes/rt-gv-1');
    // The seats add up: 1 student and 4 staff hold 5, and with 21 free that makes the 26 the
    // overview test expects as capacity.
    expect(route).toMatchObject({
      name: 'Route 1',
      vehicle: { id: 'veh-gv-1', usable: true },
      currentRate: { id: 'rate-gv-1', amount: '1500' },
      seats: { heldStudents: 1, heldStaff: 4, free: 21, staffSeats: 6 },
    });
    expect(
      route.stops.map((s: { name: string; sequence: number }) => [s.sequence, s.name]),
    ).toEqual([
      [1, 'Gulberg'],
      [2, 'Faisal Town'],
      [3, 'Iqbal Town'],
    ]);
    const roster = await data('GET', 'transport/reports/roster/rt-gv-1');
    const boarding = roster.stops.map((s: { pickup: { name: string }[] }) =>
      s.pickup.map((p) => p.name),
    );
    // Groups follow the stop order checked above, so the two riders in the middle board at Faisal
    // Town.
    expect(boarding).toEqual([['Bilal Ahmed'], ['Sara Ali', 'Omar Sheikh'], ['Hina Raza']]);
  });

  it('counts the overview from the live rows, so a new rider moves it', async () => {
    // A function and not a value, because the overview has to be fetched again after the
    // subscription is made.
    const overview = () => data('GET', 'transport/reports/overview');
    expect(await overview()).toMatchObject({
      vehicles: { ACTIVE: 1, MAINTENANCE: 0, INACTIVE: 0 },
      vehiclesWithoutDriver: 1,
      routes: { active: 1, withoutVehicle: 0, vehicleUnavailable: 0 },
      passengers: { students: 1, staff: 3 },
      requests: { waitingForAdmin: 0, waitingForStaff: 1 },
      seats: { free: 21, held: 5, capacity: 26 },
      expiries: { expired: 0, expiring: 0, missing: 0 },
    });
    const made = await call('POST', 'transport/subscriptions', {
      subjectType: 'STUDENT',
      studentId: 'stu-gv-1003',
      routeId: 'rt-gv-1',
      journey: 'BOTH',
      pickupStopId: 'stp-gv-3',
      dropStopId: 'stp-gv-3',
      effectiveFrom: monthStart(),
      effectiveTo: null,
      notes: null,
    });
    // The fee is 2000.00 and not the route's current rate of 1500, because the rider's stop
    // carries its own price.
    expect(made.body.data).toMatchObject({ feeAmount: '2000.00', feeBasis: 'STOP_OVERRIDE' });
    // One more student moves three figures together: students 1 to 2, held 5 to 6, free 21 to 20.
    // Staff stays at 3.
    expect(await overview()).toMatchObject({
      passengers: { students: 2, staff: 3 },
      seats: { free: 20, held: 6 },
    });
  });
});
