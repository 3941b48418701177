/*
 * Runs the live inventory client against a fake transport and checks both directions: the method,
 * path, body and key it sends, and the records it reads from an answer. Each test starts with a
 * new signed-in core whose transport answers with the shared `reply`, which a test may replace
 * before it calls the client. The recorded requests are then read back from the core, in the order
 * they were sent. The last groups feed the row and record readers directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../core/manage/testing';
import type { HttpRequest } from '../../core/services/http';
import { answer } from '../../test/fakeTransport';
import { LiveInventoryApi as api, rowsOf } from './inventoryApi';
import { readStockLine } from './records';
import { inventoryReports } from './rules/reports';

let core: ReturnType<typeof signedInCore>;
/**
 * The body of the next answers. The responder reads this variable at each request, so assigning it
 * inside a test is enough, even between two calls.
 */
let reply: unknown;
// A new core for each test keeps the recorded calls separate; without it `sent()` and the fixed
// call indexes below would count requests of earlier tests.
beforeEach(() => {
  core = signedInCore();
  reply = { data: {} };
  core.fake.autoRespond = () => answer(200, reply);
});

/**
 * Cuts the gateway and school prefix off. A URL that does not start with it stays whole and so
 * fails the comparison with a short path.
 */
const pathOf = (r: HttpRequest) =>
  r.url.replace(/^https:\/\/gw\.test\/api\/school\/v1\/schools\/north\//, '');
const sent = () => core.fake.calls.map((c) => [c.request.method, pathOf(c.request), c.json]);

describe('the inventory client', () => {
  // Ids in a path are escaped as one segment, so `loc/1` becomes `loc%2F1`, while query values are
  // form-encoded, so `a 1` becomes `a+1`. A null status, an empty `to` and an empty search text
  // leave their parameter out. A POST without a body still sends `{}`; a GET has none.
  it.each([
    ['the tree', () => api.locations(), 'GET', 'inventory/locations?tree=true', undefined],
    [
      'the tree with archived places, in that order',
      () => api.locations({ includeArchived: true }),
      'GET',
      'inventory/locations?tree=true&includeArchived=true',
      undefined,
    ],
    ['the categories', () => api.categories(), 'GET', 'inventory/categories', undefined],
    [
      'archived categories too',
      () => api.categories({ includeArchived: true }),
      'GET',
      'inventory/categories?includeArchived=true',
      undefined,
    ],
    ['every schedule', () => api.schedules(), 'GET', 'inventory/maintenance-schedules', undefined],
    [
      'the schedules of an asset',
      () => api.schedules({ assetId: 'a 1' }),
      'GET',
      'inventory/maintenance-schedules?assetId=a+1',
      undefined,
    ],
    ['set up', () => api.initialize(), 'POST', 'inventory/settings/initialize', {}],
    [
      'archive a place',
      () => api.setLocationArchived('loc/1', true),
      'POST',
      'inventory/locations/loc%2F1/archive',
      {},
    ],
    [
      'restore a category',
      () => api.setCategoryArchived('../x', false),
      'POST',
      'inventory/categories/..%2Fx/restore',
      {},
    ],
    [
      'restore an asset without a room',
      () => api.setAssetArchived('a1', false),
      'POST',
      'inventory/assets/a1/restore',
      {},
    ],
    [
      'restore an asset into a room',
      () => api.setAssetArchived('a1', false, { locationId: 'loc-9' }),
      'POST',
      'inventory/assets/a1/restore',
      { locationId: 'loc-9' },
    ],
    [
      'archive an asset, the room ignored',
      () => api.setAssetArchived('a1', true, { locationId: 'loc-9' }),
      'POST',
      'inventory/assets/a1/archive',
      {},
    ],
    [
      'pause a schedule',
      () => api.setScheduleActive('s1', false),
      'POST',
      'inventory/maintenance-schedules/s1/pause',
      {},
    ],
    [
      'a transfer step',
      () => api.transferStep('t?1', 'force-cancel', { reason: 'Lost it' }),
      'POST',
      'inventory/transfers/t%3F1/force-cancel',
      { reason: 'Lost it' },
    ],
    [
      'a page of transfers of every status',
      () => api.transfers({ page: 2, limit: 20, status: null }),
      'GET',
      'inventory/transfers?page=2&limit=20',
      undefined,
    ],
    [
      'a resolution without a note',
      () => api.resolveLine('st1', 'ln1', 'ACCEPT', ''),
      'POST',
      'inventory/stocktakes/st1/resolve/ln1',
      { action: 'ACCEPT' },
    ],
    [
      'counts as numbers',
      () => api.recordStock('st1', 'ln#2', 5, 0),
      'POST',
      'inventory/stocktakes/st1/stock/ln%232',
      { good: 5, damaged: 0 },
    ],
    [
      'a report with a range',
      () => api.report('transfer-history', { from: '2025-01-01', to: '' }),
      'GET',
      'inventory/reports/transfer-history?from=2025-01-01',
      undefined,
    ],
    [
      'the staff search',
      () => api.searchStaff('Sara A'),
      'GET',
      'staff?search=Sara+A&limit=20',
      undefined,
    ],
    ['the whole staff list', () => api.searchStaff(''), 'GET', 'staff?limit=20', undefined],
  ])('%s', async (_label, call, method, path, body) => {
    await call();
    // The whole list is compared, so a call that sent a second request would fail too.
    expect(sent()).toEqual([[method, path, body]]);
  });

  it('sends the caller’s key with the creates that must not apply twice', async () => {
    await api.createAsset({ name: 'Desk' }, 'key-a');
    await api.createSchedule('a1', { intervalDays: 30 }, 'key-s');
    await api.changeStock('write-off', { quantity: 1 }, 'key-w');
    await api.createLocation({ name: 'Lab' }, 'key-l');
    await api.createCategory({ name: 'Desks' }, 'key-c');
    await api.assignCustody('a1', { staffId: 's1' }, 'key-h');
    await api.createTransfer('a1', { toStaffId: 's2' }, 'key-t');
    await api.openMaintenance('a1', { problem: 'Broken' }, 'key-m');
    await api.requestDisposal('a1', { reason: 'LOST' }, 'key-d');
    await api.reverseMovement('m1', 'Typed twice', 'key-u');
    await api.startStocktake({ locationId: 'r1' }, 'key-st');
    await api.addStocktakeCategory('st1', 'c1', 'key-sc');
    await api.addStocktakeAsset('st1', 'a1', 'key-sa');
    // This call takes no key from the caller. It stays last because the keys are compared by
    // position.
    await api.relocate('a1', { locationId: 'r2' });
    const keys = core.fake.calls.map((c) => c.request.headers['Idempotency-Key']);
    expect(keys.slice(0, 13)).toEqual([
      'key-a',
      'key-s',
      'key-w',
      'key-l',
      'key-c',
      'key-h',
      'key-t',
      'key-m',
      'key-d',
      'key-u',
      'key-st',
      'key-sc',
      'key-sa',
    ]);
    // The fourteenth request still carries a key, one generated on the way out: 36 characters of
    // lowercase hex and dashes.
    expect(keys[13]).toMatch(/^[0-9a-f-]{36}$/);
    expect(pathOf(core.fake.calls[2].request)).toBe('inventory/stock/write-off');
  });

  it('reads every campus page by page, at most 20', async () => {
    // Each page claims that another follows, so only the client's own limit ends the reading. With
    // one row a page, 20 pages give 20 campuses, and the repeated id is not merged.
    core.fake.autoRespond = () =>
      answer(200, { data: { items: [{ id: 'b', title: 'City' }], pagination: { hasNext: true } } });
    const branches = await api.branches();
    expect(branches).toHaveLength(20);
    expect(branches[0]).toEqual({ id: 'b', name: 'City' });
    expect(pathOf(core.fake.calls[19].request)).toBe('branches?limit=100&page=20');
  });

  // The comparison is case-sensitive, so `active` is dropped along with `LEFT`, while a null
  // status is kept. A row without any name is offered as `Staff`.
  it('keeps the staff who have not left, by the exact status', async () => {
    reply = {
      data: {
        items: [
          { id: 's1', fullName: ' Sara ', employmentStatus: 'ACTIVE' },
          { id: 's2', name: 'Omar', employmentStatus: 'ON_LEAVE', employeeCode: 'E2' },
          { id: 's3', fullName: 'Left', employmentStatus: 'LEFT' },
          { id: 's4', fullName: 'Lower', employmentStatus: 'active' },
          { id: 's5', employmentStatus: null },
          'not a row',
        ],
      },
    };
    expect(await api.searchStaff('')).toEqual([
      { id: 's1', name: 'Sara', employeeCode: '' },
      { id: 's2', name: 'Omar', employeeCode: 'E2' },
      { id: 's5', name: 'Staff', employeeCode: '' },
    ]);
    // A bare list under `data` gives nobody, because the staff search reads only `items` of the
    // answer object.
    reply = { data: [{ id: 's1' }] };
    expect(await api.searchStaff('x')).toEqual([]);
  });

  // A list that stands alone under `items` or `data` is unwrapped. With a neighbour such as
  // `total` the object is kept whole, so the neighbour is not lost.
  it.each([
    [{ items: [{ id: 'a' }] }, [{ id: 'a' }]],
    [
      { items: [{ id: 'a' }], total: 2 },
      { items: [{ id: 'a' }], total: 2 },
    ],
    [{ data: [{ id: 'a' }] }, [{ id: 'a' }]],
    [{ data: { rows: [] } }, { rows: [] }],
    [
      { data: null, items: [] },
      { data: null, items: [] },
    ],
  ])('reads the report answer %j', async (body, value) => {
    reply = body;
    expect(await api.report('by-status')).toEqual(value);
  });

  it('reads a tree whose nodes carry their children', async () => {
    reply = {
      data: [
        {
          id: 'a',
          name: ' A ',
          archivedAt: null,
          children: [{ id: 'b', name: 'B', archivedAt: '' }, 7],
        },
      ],
    };
    const [a] = await api.locations();
    expect(a.name).toBe('A');
    // Archived means that the date is not null, rather than that it has a value: null gives false,
    // yet the child's empty string gives true. The child `7` is no object and is dropped.
    expect(a.archived).toBe(false);
    expect(a.children.map((c) => [c.id, c.archived])).toEqual([['b', true]]);
  });
});

describe('the work lists', () => {
  it('read each page of transfers, tickets and requests into records with their paging', async () => {
    reply = {
      data: {
        items: [{ id: 't1', status: 'REQUESTED', actions: { handOver: true } }, 'x'],
        pagination: { total: 21, hasNext: true },
      },
    };
    const page = await api.transfers({ page: 1, limit: 20, status: 'OPEN' });
    expect(page.items.map((t) => [t.id, t.actions.handOver])).toEqual([['t1', true]]);
    expect(page.pagination).toMatchObject({ total: 21, hasNext: true });
    // The reply has not changed, so the same row is now read as a ticket and then as a disposal
    // request.
    expect((await api.maintenance({ page: 1, limit: 20 })).items[0].status).toBe('REQUESTED');
    expect((await api.disposals({ page: 1, limit: 20 })).items).toHaveLength(1);
    // Schedules are not paged: the client takes the plain list and returns no paging with it.
    reply = { data: [{ id: 's1', active: false }] };
    expect((await api.schedules()).map((s) => s.active)).toEqual([false]);
  });
});

describe('rowsOf', () => {
  // `data` wins only when it is a list. In the third case it is an object, so the rows come from
  // `items`; when neither is a list the result is empty.
  it.each([
    [{ data: [{ id: 'a' }, 3, 'x', null] }, [{ id: 'a' }]],
    [{ items: [{ id: 'a' }] }, [{ id: 'a' }]],
    [{ data: { id: 'x' }, items: [{ id: 'b' }] }, [{ id: 'b' }]],
    [{ items: 'no' }, []],
    [{}, []],
  ])('%j', (answerObject, rows) => {
    expect(rowsOf(answerObject as never)).toEqual(rows);
  });

  it('finds rows under data.items, since the object under data is the answer object', async () => {
    reply = { data: { items: [{ id: 'a' }, 3, 'x'] } };
    expect((await api.assetHistory('a1')).map((entry) => entry.id)).toEqual(['a']);
  });
});

describe('numbers past the double range', () => {
  it('read as missing, never as the text "Infinity"', () => {
    // `JSON.parse` turns `1e400` into Infinity, since a double ends near 1.8e308. Both counts then
    // fall back to `0`, but the minimum to an empty text, which keeps "no minimum" apart from a
    // minimum of zero.
    const line = readStockLine(JSON.parse('{"good":1e400,"damaged":-1e400,"minimum":1e400}'));
    expect([line.good, line.damaged, line.minimum]).toEqual(['0', '0', '']);
    // The report is picked by its position, so moving another one to the front of the list changes
    // what is tested here.
    const [row] = inventoryReports[0].toRows(JSON.parse('[{"name":"Room 1","assets":1e400}]'));
    expect(row.slice(0, 2)).toEqual(['Room 1', '0']);
  });
});
