/*
 * Tests the transport routes of one school: vehicles, crew assignments, reports, and the page cap
 * of the staff directory. Most tests log in as a manager or a viewer and get back a function that
 * sends requests with that user's token. The expected ids and counts come from seeded rows, and
 * several tests build on one another's facts, such as which vehicle has no driver. The document
 * state is tested directly as a function, with a fixed time.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';
import { documentState } from './transport';

let h: Harness;
sandboxPerTest((harness) => {
  h = harness;
});

const root = '/api/school/v1/schools/hill-crest';

/**
 * Logs the user in once and returns a caller bound to that token, so the tests name only the
 * method, path and body. The tenant goes along with each call as well as standing in the root
 * path.
 */
async function as(user: 'tr.manager' | 'tr.viewer') {
  const { accessToken } = await h.login(user, `${user}123`);
  return (method: string, path: string, body?: unknown) =>
    h.call(method, `${root}/${path}`, { token: accessToken, tenant: 'hill-crest', body });
}

const ids = (answer: { body: { data: { items: { id: string }[] } } }) =>
  answer.body.data.items.map((row) => row.id);

describe("a document's state", () => {
  // 20:00 UTC on 1 March is already 2 March at the school.
  const evening = Date.UTC(2026, 2, 1, 20);
  // With 2 March as today, a document due that day is still valid but EXPIRING, and one due the
  // day before is EXPIRED. 1 April is 30 days ahead and the last EXPIRING day; 2 April, at 31, is
  // OK. An empty date gives UNKNOWN.
  it.each([
    ['2026-03-01', 'EXPIRED'],
    ['2026-03-02', 'EXPIRING'],
    ['2026-04-01', 'EXPIRING'],
    ['2026-04-02', 'OK'],
    ['', 'UNKNOWN'],
  ])('due %j is %s by the school day', (due, state) => {
    expect(documentState(due, evening)).toBe(state);
  });
});

describe('the fleet', () => {
  it('lists vehicles by status, with their documents, crew and whether they take new work', async () => {
    const call = await as('tr.viewer');
    expect(ids(await call('GET', 'transport/vehicles'))).toEqual([
      'veh-hc-1',
      'veh-hc-2',
      'veh-hc-3',
      'veh-hc-4',
    ]);
    // The fifth vehicle is archived and shows only on request.
    expect(ids(await call('GET', 'transport/vehicles?includeArchived=true'))).toHaveLength(5);
    expect(ids(await call('GET', 'transport/vehicles?status=MAINTENANCE'))).toEqual(['veh-hc-3']);
    // The query asks for INACTIVE yet gets the two vehicles that take new work, so selectable=true
    // outweighs the status filter.
    expect(ids(await call('GET', 'transport/vehicles?selectable=true&status=INACTIVE'))).toEqual([
      'veh-hc-1',
      'veh-hc-2',
    ]);
    expect(ids(await call('GET', 'transport/vehicles?q=2202'))).toEqual(['veh-hc-2']);
    const van = (await call('GET', 'transport/vehicles/veh-hc-1')).body.data;
    expect(van).toMatchObject({
      insuranceState: 'OK',
      fitnessState: 'EXPIRING',
      selectable: true,
      crew: [
        { role: 'DRIVER', staffName: 'Rashid Mahmood' },
        { role: 'ATTENDANT', staffName: 'Shazia Parveen' },
      ],
    });
    // This vehicle is under MAINTENANCE, which makes it not selectable whatever its documents say.
    const coaster = (await call('GET', 'transport/vehicles/veh-hc-3')).body.data;
    expect([coaster.insuranceState, coaster.selectable]).toEqual(['UNKNOWN', false]);
  });

  it('lets a reader change nothing', async () => {
    const call = await as('tr.viewer');
    expect((await call('POST', 'transport/vehicles/veh-hc-4/archive', {})).status).toBe(403);
  });

  it('refuses a taken plate (capitals and spaces aside) and seats out of range', async () => {
    const call = await as('tr.manager');
    // Without the spaces and in capitals this reads LEB-1101, which is already in use.
    const van = { registrationNumber: ' leb -1101', name: 'Van 9', seatingCapacity: 12 };
    const taken = await call('POST', 'transport/vehicles', van);
    expect([taken.status, taken.body.error.code]).toEqual([409, 'VEHICLE_REG_TAKEN']);
    // The plate is changed to a free one, so only the 0 seats can cause the refusal.
    const seats = await call('POST', 'transport/vehicles', {
      ...van,
      registrationNumber: 'LEB-9',
      seatingCapacity: 0,
    });
    expect([seats.status, seats.body.error.code]).toEqual([400, 'INVALID_REQUEST']);
    // The same plate is accepted now, which also shows that the refused attempt did not reserve
    // it.
    const made = await call('POST', 'transport/vehicles', { ...van, registrationNumber: 'LEB-9' });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({ status: 'ACTIVE', selectable: true, crew: [] });
  });

  it('archives a vehicle only once its crew has ended, and restores it', async () => {
    const call = await as('tr.manager');
    // The steps depend on their order: the archive is refused while crew-hc-4 is current, and
    // succeeds once that assignment has ended.
    const refused = await call('POST', 'transport/vehicles/veh-hc-3/archive', {});
    expect([refused.status, refused.body.error.code]).toEqual([409, 'VEHICLE_HAS_CREW']);
    expect((await call('POST', 'transport/crew/crew-hc-4/end', {})).status).toBe(200);
    // Ending is not repeatable; a second call is an error and not a silent success.
    const again = await call('POST', 'transport/crew/crew-hc-4/end', {});
    expect(again.body.error.code).toBe('CREW_ENDED');
    expect(
      (await call('POST', 'transport/vehicles/veh-hc-3/archive', {})).body.data.archivedAt,
    ).toBeTruthy();
    expect(ids(await call('GET', 'transport/vehicles'))).not.toContain('veh-hc-3');
    const restored = await call('POST', 'transport/vehicles/veh-hc-3/restore', {});
    // Restoring sets archivedAt to null and keeps the key.
    expect(restored.body.data.archivedAt).toBeNull();
  });
});

describe('crew assignments', () => {
  it('lists the current ones, with ended ones on asking', async () => {
    const call = await as('tr.viewer');
    expect(ids(await call('GET', 'transport/crew'))).toEqual([
      'crew-hc-1',
      'crew-hc-2',
      'crew-hc-3',
      'crew-hc-4',
    ]);
    // The role filter drops crew-hc-2 and crew-hc-3, and includeEnded adds crew-hc-5, the ended
    // driver.
    expect(ids(await call('GET', 'transport/crew?includeEnded=true&role=DRIVER'))).toEqual([
      'crew-hc-1',
      'crew-hc-4',
      'crew-hc-5',
    ]);
    const coaster = (await call('GET', 'transport/crew?vehicleId=veh-hc-3')).body.data.items;
    // Matching against an array also fixes its length, so exactly one assignment is expected for
    // this vehicle.
    expect(coaster).toMatchObject([
      {
        staff: { fullName: 'Tariq Javed', employeeCode: 'HC-12' },
        vehicle: { registrationNumber: 'LEB-3303', name: 'Coaster 1' },
        vehicleUsable: false,
        licenceState: 'EXPIRING',
      },
    ]);
  });

  // Each row trips one rule. stf-hc-7 can be assigned, as the next test shows, so its refusals
  // come from the vehicle. Rows with a null vehicleId name no vehicle, so there the refusal comes
  // from the staff member.
  it.each([
    [{ staffId: 'stf-hc-7', role: 'DRIVER', vehicleId: 'veh-hc-1' }, 409, 'VEHICLE_HAS_DRIVER'],
    [{ staffId: 'stf-hc-2', role: 'DRIVER', vehicleId: null }, 409, 'CREW_ALREADY_ASSIGNED'],
    [{ staffId: 'stf-hc-6', role: 'DRIVER', vehicleId: null }, 409, 'STAFF_NOT_ACTIVE'],
    [{ staffId: 'stf-hc-11', role: 'ATTENDANT', vehicleId: null }, 409, 'STAFF_NOT_ACTIVE'],
    [{ staffId: 'stf-hc-7', role: 'DRIVER', vehicleId: 'veh-hc-3' }, 409, 'VEHICLE_NOT_ACTIVE'],
    [{ staffId: 'stf-hc-7', role: 'DRIVER', vehicleId: 'veh-hc-5' }, 409, 'VEHICLE_ARCHIVED'],
    [{ staffId: 'stf-gone', role: 'DRIVER', vehicleId: null }, 404, 'STAFF_NOT_FOUND'],
  ])('refuses %j with %i %s', async (body, status, code) => {
    const call = await as('tr.manager');
    const answer = await call('POST', 'transport/crew', body);
    expect([answer.status, answer.body.error.code]).toEqual([status, code]);
  });

  it('assigns a driver to the vehicle without one, and moves nobody else', async () => {
    const call = await as('tr.manager');
    // veh-hc-2 is the vehicle the overview counts as lacking a driver, so that count falls from 1
    // to 0. The optional fields are accepted as null.
    const made = await call('POST', 'transport/crew', {
      staffId: 'stf-hc-7',
      role: 'DRIVER',
      vehicleId: 'veh-hc-2',
      licenceNumber: 'L-7',
      licenceClass: null,
      licenceExpiry: null,
      notes: null,
    });
    expect(made.status).toBe(201);
    const overview = (await call('GET', 'transport/reports/overview')).body.data;
    expect(overview.vehiclesWithoutDriver).toBe(0);
    // Moving an assignment obeys the same one-driver rule as creating it: veh-hc-1 already has
    // one.
    const moved = await call('PATCH', `transport/crew/${made.body.data.id}`, {
      vehicleId: 'veh-hc-1',
    });
    expect(moved.body.error.code).toBe('VEHICLE_HAS_DRIVER');
  });
});

describe('the overview', () => {
  it('counts the live fleet, its documents and the riders of the running routes', async () => {
    const call = await as('tr.viewer');
    // The statuses add up to 2 + 1 + 1 = 4, so the archived fifth vehicle is left out. veh-hc-4
    // has no driver either, yet vehiclesWithoutDriver is 1, because only vehicles in service count
    // there. Free and held seats make up the capacity: 32 + 10 = 42.
    expect((await call('GET', 'transport/reports/overview')).body.data).toMatchObject({
      vehicles: { ACTIVE: 2, MAINTENANCE: 1, INACTIVE: 1 },
      vehiclesWithoutDriver: 1,
      expiries: { expired: 2, expiring: 2, missing: 1 },
      routes: { active: 2, withoutVehicle: 0, vehicleUnavailable: 0 },
      passengers: { students: 4, staff: 5 },
      // Route B's seat held by the staff offer of the subscriptions seed counts too.
      seats: { free: 32, held: 10, capacity: 42 },
    });
    // Shares are rounded to one decimal. They fit 7 of 30 seats and 3 of 12, which together give
    // the 10 held of 42 above.
    const rows = (await call('GET', 'transport/reports/occupancy')).body.data.items;
    expect(
      rows.map((r: { routeId: string; percentFull: number }) => [r.routeId, r.percentFull]),
    ).toEqual([
      ['rt-hc-1', 23.3],
      ['rt-hc-2', 25],
    ]);
  });
});

describe('the staff directory', () => {
  it('answers at most the capped number of rows a page while the cap holds', async () => {
    const call = await as('tr.manager');
    expect((await call('GET', 'staff?limit=100')).body.data.items).toHaveLength(11);
    // Sets the cap through the harness's control call. From here a limit of 100 yields 4 rows a
    // page, so 11 staff spread over pages of 4, 4 and 3.
    await h.control('POST', 'school/staff-page-size', { size: 4 });
    // Promise.all keeps the order of the page numbers, whichever answer arrives first.
    const pages = await Promise.all([1, 2, 3].map((p) => call('GET', `staff?limit=100&page=${p}`)));
    expect(pages.map((p) => p.body.data.items.length)).toEqual([4, 4, 3]);
    expect(pages.map((p) => p.body.data.pagination.hasNext)).toEqual([true, true, false]);
    // A limit below the cap is kept: 2 rows are asked for and 2 come back.
    expect((await call('GET', 'staff?limit=2&search=driver')).body.data.items).toHaveLength(2);
    // A null size lifts the cap, and the full list fits on one page again.
    await h.control('POST', 'school/staff-page-size', { size: null });
    expect((await call('GET', 'staff?limit=100')).body.data.items).toHaveLength(11);
  });
});
