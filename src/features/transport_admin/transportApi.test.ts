/*
 * Checks the transport client and the service built on it at two levels. The first group runs the
 * live client against a fake network set up afresh for each test, and looks at URLs, headers,
 * unwrapped answers and errors. The later groups pass a recording client to `transportService`, so
 * they compare the method, path, query, body and key of each call before any URL is built. Answers
 * come from a table keyed by method and path; a call the table does not name gets an empty object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/services/apiError';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { fakeTransportRest, signInAs } from './testing';
import { LiveTransportApi, transportService } from './transportApi';

let core: ReturnType<typeof setUpCore>;
// The signed-in user belongs to the school with slug `north`, which is where that segment of the
// expected URLs comes from. A new core for each test also keeps `core.fake.calls[0]` the first
// call of that test.
beforeEach(() => {
  core = setUpCore();
  signInAs(core, []);
});

describe('LiveTransportApi', () => {
  it('calls the school or the finance service of the chosen school and answers "data"', async () => {
    // `pagination` sits beside `data` to show that a GET hands back the `data` member alone.
    core.fake.autoRespond = () => answer(200, { data: [{ id: 'v1' }], pagination: { total: 9 } });
    expect(
      await LiveTransportApi.get('school', 'transport/vehicles', [
        ['q', 'a b'],
        ['status', ''],
      ]),
    ).toEqual([{ id: 'v1' }]);
    await LiveTransportApi.get('finance', 'transport-billing/settings');
    // The space in `a b` is sent as `+`, and the empty `status` leaves no trace in the URL.
    // Without a query there is no trailing question mark.
    expect(core.fake.calls.map((c) => c.request.url)).toEqual([
      'https://gw.test/api/school/v1/schools/north/transport/vehicles?q=a+b',
      'https://gw.test/api/finance/v1/schools/north/transport-billing/settings',
    ]);
  });

  // Reads and writes differ here: a GET without `data` gives undefined, while a write falls back
  // to the whole answer, so `{ ok: true }` comes through unchanged.
  it('answers nothing for an answer without "data", and a write’s "data" object or the answer', async () => {
    core.fake.autoRespond = () => answer(200, { ok: true });
    expect(await LiveTransportApi.get('school', 'transport/me')).toBeUndefined();
    expect(await LiveTransportApi.post('school', 'transport/crew', {})).toEqual({ ok: true });
    core.fake.autoRespond = () => answer(201, { data: { id: 'c1' } });
    expect(await LiveTransportApi.patch('school', 'transport/crew/c1', {})).toEqual({ id: 'c1' });
  });

  it('sends the caller’s key on a POST, and a fresh one on every other write', async () => {
    core.fake.autoRespond = () => answer(200, { data: {} });
    await LiveTransportApi.post('school', 'transport/vehicles', { name: 'Van' }, 'key-1');
    await LiveTransportApi.post('school', 'transport/vehicles/v1/archive', {});
    await LiveTransportApi.put('finance', 'transport-billing/settings', {});
    const keys = core.fake.calls.map((c) => c.request.headers['Idempotency-Key']);
    expect(keys[0]).toBe('key-1');
    // Three different keys for three writes: the caller's own, one for the POST without a key and
    // one for the PUT. If those last two shared a key, the set would hold only 2.
    expect(new Set(keys).size).toBe(3);
    expect(core.fake.calls[0].json).toEqual({ name: 'Van' });
  });

  // The rows follow the order in which a message is chosen: a code with a transport sentence
  // replaces the server's text, an unknown code keeps that text, and an unknown code with an empty
  // text gets a sentence for the 409. The last row has no `error` object at all and still has to
  // yield a code and a message.
  it.each([
    [
      { error: { code: 'ROUTE_FULL', message: 'full', correlationId: 'c-9' } },
      409,
      'ROUTE_FULL',
      'This route is full.',
    ],
    [
      { error: { code: 'ODD_CODE', message: 'As the server says.' } },
      409,
      'ODD_CODE',
      'As the server says.',
    ],
    [
      { error: { code: 'ODD_CODE', message: '' } },
      409,
      'ODD_CODE',
      'That conflicts with something already saved.',
    ],
    [{}, 500, 'UNKNOWN_ERROR', 'An unknown error occurred.'],
  ])('throws %j (%i) as a transport error', async (body, status, code, message) => {
    core.fake.autoRespond = () => answer(status, body);
    // The rejection is turned into a value so that its fields can be compared together. A call
    // that wrongly succeeded would return something that is not an `ApiError` and fail the next
    // check.
    const failure = await LiveTransportApi.get('school', 'transport/vehicles').catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect([failure.code, failure.statusCode, failure.message, failure.details]).toEqual([
      code,
      status,
      message,
      {},
    ]);
    // The first row alone sends a correlation id; it has to survive when the error is rethrown
    // with its transport sentence.
    if (code === 'ROUTE_FULL') expect(failure.correlationId).toBe('c-9');
  });

  it('says the sentence of a code of the table even when the server sent none', async () => {
    core.fake.autoRespond = () => answer(409, { error: { code: 'VEHICLE_HAS_CREW' } });
    await expect(
      LiveTransportApi.post('school', 'transport/vehicles/v1/archive', {}),
    ).rejects.toThrow(
      'End the driver and attendant assignments on this vehicle before archiving it.',
    );
  });
});

describe('TransportService', () => {
  // Gives one query per recorded call, so comparing it with `[expected]` also proves that exactly
  // one call was made.
  const query = (rest: ReturnType<typeof fakeTransportRest>) => rest.calls.map((c) => c.query);

  // `selectable` wins over `status` and `includeArchived`: when it is set, those two are dropped
  // and only the search text goes along. The empty `q` is passed on by the service and left out by
  // the client.
  it.each([
    [{}, []],
    [{ q: '' }, []],
    [
      { status: 'ACTIVE', includeArchived: true, q: 'van' },
      [
        ['status', 'ACTIVE'],
        ['includeArchived', 'true'],
        ['q', 'van'],
      ],
    ],
    [{ status: 'ACTIVE', includeArchived: true, selectable: true }, [['selectable', 'true']]],
    [
      { status: 'ACTIVE', selectable: true, q: 'bus' },
      [
        ['selectable', 'true'],
        ['q', 'bus'],
      ],
    ],
  ])('asks the vehicles of %j with %j', async (filters, expected) => {
    const rest = fakeTransportRest({ 'GET transport/vehicles': { items: [] } });
    await transportService(rest).vehicles(filters);
    expect(query(rest)).toEqual([expected]);
  });

  it('asks the crew by role and vehicle, ended ones only on asking', async () => {
    const rest = fakeTransportRest({ 'GET transport/crew': [] });
    const service = transportService(rest);
    await service.crew();
    // The vehicle id keeps its space in the expected query because the fake records values before
    // they are encoded for a URL. The call above it, without filters, sends no `includeEnded` at
    // all rather than `false`.
    await service.crew({ role: 'DRIVER', vehicleId: 'v 1', includeEnded: true });
    expect(query(rest)).toEqual([
      [],
      [
        ['role', 'DRIVER'],
        ['vehicleId', 'v 1'],
        ['includeEnded', 'true'],
      ],
    ]);
  });

  it('writes every id into its path as one segment', async () => {
    const rest = fakeTransportRest();
    const service = transportService(rest);
    await service.vehicle('a/b');
    // `../x` is accepted because its slash becomes `%2F`, leaving one harmless-looking segment of
    // text instead of a step up the path.
    await service.setVehicleArchived('../x', true);
    await service.setVehicleArchived('x?y', false);
    await service.updateCrew('c#1', {
      vehicleId: null,
      licenceNumber: null,
      licenceClass: null,
      licenceExpiry: null,
      notes: null,
    });
    await service.endCrew('c 1');
    expect(rest.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET transport/vehicles/a%2Fb',
      'POST transport/vehicles/..%2Fx/archive',
      'POST transport/vehicles/x%3Fy/restore',
      'PATCH transport/crew/c%231',
      'POST transport/crew/c%201/end',
    ]);
    // Percent-encoding leaves dots as they are, so a bare `..` would still be read as the parent
    // path; it has to be refused instead. The refusal arrives as a rejected promise because
    // `vehicle` is async.
    await expect(service.vehicle('..')).rejects.toThrow(ApiError);
  });

  it('reads every page of the staff directory and keeps the working staff in order', async () => {
    // Each status tests one edge of the filter: lower-case `active` and `RESIGNED` drop out, while
    // a missing status, an empty one and `ACTIVE` with spaces around it stay. That leaves s1, s3,
    // s5 and s6, in directory order across the pages.
    const pages = [
      {
        items: [
          { id: 's1', employmentStatus: 'ACTIVE' },
          { id: 's2', employmentStatus: 'active' },
        ],
        pagination: { hasNext: true },
      },
      {
        items: [{ id: 's3' }, { id: 's4', employmentStatus: 'RESIGNED' }],
        pagination: { hasNext: true },
      },
      {
        items: [
          { id: 's5', employmentStatus: ' ACTIVE ' },
          { id: 's6', employmentStatus: '' },
        ],
        pagination: { hasNext: false },
      },
    ];
    // The answer is picked by position: `query[1]` is the `page` entry because `limit` is sent
    // first, so page `1` gives `pages[0]`. Swapping the two entries in `allStaff` would break this
    // lookup.
    const rest = fakeTransportRest({
      'GET staff': (call: { query: readonly (readonly [string, string])[] }) =>
        pages[Number(call.query[1][1]) - 1],
    });
    const staff = await transportService(rest).allStaff();
    expect(staff.map((m) => m.id)).toEqual(['s1', 's3', 's5', 's6']);
    expect(query(rest)).toEqual(
      [1, 2, 3].map((page) => [
        ['limit', '100'],
        ['page', String(page)],
      ]),
    );
  });

  it('stops after 20 pages of a directory that always says there is more', async () => {
    const rest = fakeTransportRest({
      'GET staff': { items: [{ id: 's' }], pagination: { hasNext: true } },
    });
    // Every page answers the same single row, so 20 rows also show that repeated ids are not
    // merged. The row has no status and therefore counts as working.
    expect(await transportService(rest).allStaff()).toHaveLength(20);
    expect(rest.calls).toHaveLength(20);
  });

  it('fails as a whole when a page of staff fails', async () => {
    let asked = 0;
    const rest = fakeTransportRest({
      'GET staff': () => {
        asked += 1;
        // The first page has already been read when this throws; its row must not come back as a
        // partial directory.
        if (asked === 2) throw new ApiError('NETWORK', 'No connection.');
        return { items: [{ id: 's' }], pagination: { hasNext: true } };
      },
    });
    await expect(transportService(rest).allStaff()).rejects.toThrow('No connection.');
  });

  it('reads the overview as a map and the occupancy as rows, whatever shape comes', async () => {
    // Both shapes are deliberately the wrong way round, a list where a map is expected and a map
    // where rows are. They have to read as zero counts and no rows instead of throwing.
    const rest = fakeTransportRest({
      'GET transport/reports/overview': ['not', 'a', 'map'],
      'GET transport/reports/occupancy': { routes: [] },
    });
    const service = transportService(rest);
    expect((await service.overview()).vehicles).toEqual({ active: 0, maintenance: 0, inactive: 0 });
    expect(await service.occupancy()).toEqual([]);
  });
});

describe('the operations of the later tabs', () => {
  type Service = ReturnType<typeof transportService>;
  const body = { name: 'x' };
  const stop = { name: 'x', pickupTime: null, dropTime: null, notes: null };
  const route = {
    name: 'x',
    code: null,
    vehicleId: null,
    branchId: null,
    capacity: 1,
    staffSeats: 0,
    status: 'ACTIVE',
    notes: null,
  };
  // Each row holds the test's name, the call, then the expected method, path, query and body. A
  // row without a sixth entry expects an undefined body. Query order counts: `quote` is given its
  // date first but sends it last, and its null `dropStopId` is left out.
  it.each<[string, (s: Service) => Promise<unknown>, string, string, unknown[], unknown?]>([
    [
      'routes',
      (s) => s.routes({ status: 'ACTIVE', q: 'n' }),
      'GET',
      'transport/routes',
      [
        ['status', 'ACTIVE'],
        ['q', 'n'],
      ],
    ],
    [
      'selectable routes',
      (s) => s.routes({ selectable: true, includeArchived: true }),
      'GET',
      'transport/routes',
      [['selectable', 'true']],
    ],
    ['route', (s) => s.route('r/1'), 'GET', 'transport/routes/r%2F1', []],
    ['createRoute', (s) => s.createRoute(route, 'k'), 'POST', 'transport/routes', [], route],
    [
      'routeImpact',
      (s) => s.routeImpact('r1', 's1'),
      'GET',
      'transport/routes/r1/impact',
      [['stopId', 's1']],
    ],
    [
      'updateStop',
      (s) => s.updateStop('r1', 's/1', stop),
      'PATCH',
      'transport/routes/r1/stops/s%2F1',
      [],
      stop,
    ],
    ['removeStop', (s) => s.removeStop('r1', 's1'), 'DELETE', 'transport/routes/r1/stops/s1', []],
    [
      'quote',
      (s) =>
        s.quote('r1', {
          date: '2025-05-01',
          journey: 'PICKUP',
          pickupStopId: 's1',
          dropStopId: null,
        }),
      'GET',
      'transport/routes/r1/quote',
      [
        ['journey', 'PICKUP'],
        ['pickupStopId', 's1'],
        ['date', '2025-05-01'],
      ],
    ],
    [
      'maintenance',
      (s) => s.maintenance({ status: 'SCHEDULED', vehicleId: 'v1' }),
      'GET',
      'transport/maintenance',
      [
        ['vehicleId', 'v1'],
        ['status', 'SCHEDULED'],
      ],
    ],
    [
      'subscriptions',
      (s) => s.subscriptions({ status: 'REQUESTED' }),
      'GET',
      'transport/subscriptions',
      [
        ['status', 'REQUESTED'],
        ['page', '1'],
        ['limit', '25'],
      ],
    ],
    [
      'deductionPeriods',
      (s) => s.deductionPeriods(),
      'GET',
      'payroll-deductions/periods',
      [
        ['status', 'EXCEPTION'],
        ['limit', '100'],
      ],
    ],
    [
      'instructions',
      (s) => s.instructions({ staffId: 'st1' }),
      'GET',
      'payroll-deductions/instructions',
      [
        ['staffId', 'st1'],
        ['limit', '50'],
      ],
    ],
    [
      'cancelMyRequest',
      (s) => s.cancelMyRequest('m1'),
      'POST',
      'transport/me/m1/cancel',
      [],
      { reason: null },
    ],
    [
      'acceptMyOffer',
      (s) => s.acceptMyOffer('m1', '1500', 'key-a'),
      'POST',
      'transport/me/m1/accept',
      [],
      { acceptedAmount: '1500' },
    ],
    [
      'roster',
      (s) => s.roster('r1', '2025-05-02'),
      'GET',
      'transport/reports/roster/r1',
      [['date', '2025-05-02']],
    ],
    [
      'unassigned',
      (s) => s.unassigned(2),
      'GET',
      'transport/reports/unassigned-students',
      [
        ['page', '2'],
        ['limit', '25'],
      ],
    ],
    ['expiries', (s) => s.expiries(30), 'GET', 'transport/reports/expiries', [['days', '30']]],
  ])('%s', async (_, call, method, path, query, sentBody) => {
    // With no answers given, every operation reads an empty object, so a reader that needs a field
    // to be present would fail here too.
    const rest = fakeTransportRest();
    await call(transportService(rest));
    // The service and the key are not part of this comparison; the next test covers them for a few
    // writes.
    expect(rest.calls.map((c) => [c.method, c.path, c.query, c.body])).toEqual([
      [method, path, query, sentBody],
    ]);
  });

  it('calls billing on the finance service, under the caller’s key where one is asked', async () => {
    const rest = fakeTransportRest();
    const service = transportService(rest);
    await service.updateBillingSettings({ netPayFloor: 2500 });
    await service.approveDeduction('i 1', 'key-6');
    await service.requestTransport(body, 'key-7');
    await service.acceptMyOffer('m 2', '1500', 'key-8');
    // The PUT shows no key because the client's `put` takes none from its caller; the key is added
    // below this level, where the fake does not reach.
    expect(rest.calls.map((c) => [c.svc, c.method, c.path, c.key])).toEqual([
      ['finance', 'PUT', 'transport-billing/settings', undefined],
      ['finance', 'POST', 'payroll-deductions/instructions/i%201/approve', 'key-6'],
      ['school', 'POST', 'transport/me/requests', 'key-7'],
      ['school', 'POST', 'transport/me/m%202/accept', 'key-8'],
    ]);
  });
});
