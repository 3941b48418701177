/*
 * Exercises the generic collections over HTTP, from the list envelope to the status verbs. The
 * first two groups use the school's seeded sections and academic years, with a harness and admin
 * token supplied per test. The transitions group starts one harness of its own, with a small
 * declared collection and a fixed clock, and resets it before each case. The last group starts
 * harnesses just to see how repeated declarations are treated.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../http/types';
import { modules } from '../modules';
import { Harness, sandboxPerTest } from '../testing/harness';
import type { CollectionDecl } from './collection';

/**
 * Filled in by the callback below, so read them inside a test; while the describe blocks are being
 * collected they are still undefined.
 */
let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const ids = (answer: { body: { data: { items: { id: string }[] } } }) =>
  answer.body.data.items.map((r) => r.id);

describe('list envelope and paging', () => {
  // Ten sections are seeded. With limit=3 that makes four pages, three full ones and a last with 1
  // row; page 5 is past the end and answers 200 with no items, not an error. A limit of 1000 is
  // cut to 200, and without a query the limit is 20.
  it.each([
    ['', { total: 10, page: 1, limit: 20, totalPages: 1, hasNext: false, hasPrev: false }, 10],
    [
      '?page=1&limit=3',
      { total: 10, page: 1, limit: 3, totalPages: 4, hasNext: true, hasPrev: false },
      3,
    ],
    [
      '?page=4&limit=3',
      { total: 10, page: 4, limit: 3, totalPages: 4, hasNext: false, hasPrev: true },
      1,
    ],
    [
      '?page=5&limit=3',
      { total: 10, page: 5, limit: 3, totalPages: 4, hasNext: false, hasPrev: true },
      0,
    ],
    [
      '?limit=1000',
      { total: 10, page: 1, limit: 200, totalPages: 1, hasNext: false, hasPrev: false },
      10,
    ],
  ])('GET sections%s', async (query, pagination, count) => {
    const answer = await h.school('GET', `sections${query}`, admin);
    expect(answer.status).toBe(200);
    expect(answer.body.data.pagination).toEqual(pagination);
    expect(answer.body.data.items).toHaveLength(count);
  });

  // Paging values must be plain positive digits: 1e2 is refused although Number would read it as
  // 100, and an empty page is refused, not defaulted.
  it.each(['page=0', 'limit=-1', 'page=abc', 'limit=1e2', 'page='])(
    'refuses ?%s with 400',
    async (query) => {
      const answer = await h.school('GET', `sections?${query}`, admin);
      expect(answer.status).toBe(400);
      expect(answer.body.error.code).toBe('VALIDATION_ERROR');
    },
  );

  it('filters by equality and searches text fields', async () => {
    expect(ids(await h.school('GET', 'sections?classLevelId=cl-gv-1', admin))).toEqual([
      'sec-gv-1a',
      'sec-gv-1b',
      'sec-gv-1c',
    ]);
    // The + is read as a space, and search ignores case.
    expect(ids(await h.school('GET', 'sections?search=grade+2', admin))).toEqual([
      'sec-gv-2a',
      'sec-gv-2b',
    ]);
    expect(ids(await h.school('GET', 'academic-years?status=PLANNING', admin))).toEqual([
      'ay-gv-2025',
    ]);
    // An empty filter value is skipped, so all ten rows come back instead of those with an empty
    // status.
    expect(ids(await h.school('GET', 'sections?status=', admin))).toHaveLength(10);
  });
});

describe('rows', () => {
  it('creates, reads, changes, replaces and deletes a row', async () => {
    const made = await h.school('POST', 'sections', admin, {
      body: { name: 'Grade 4 - A', capacity: 28 },
    });
    expect(made.status).toBe(201);
    const row = made.body.data;
    // The status was not sent; a create starts from the declaration's defaults and lays the body
    // over them.
    expect(row).toMatchObject({ name: 'Grade 4 - A', status: 'ACTIVE', capacity: 28 });
    expect(row.id).toMatch(/^sections-/);

    expect((await h.school('GET', `sections/${row.id}`, admin)).body.data).toEqual(row);
    // The id in the body must have no effect: update writes the row's own id after the patch.
    const changed = await h.school('PATCH', `sections/${row.id}`, admin, {
      body: { capacity: 30, id: 'other' },
    });
    expect(changed.body.data).toMatchObject({ id: row.id, name: 'Grade 4 - A', capacity: 30 });
    // PUT first removes all fields but id and createdAt, then applies the body, so the capacity
    // set above disappears.
    const replaced = await h.school('PUT', `sections/${row.id}`, admin, {
      body: { name: 'Grade 4 - Z' },
    });
    expect(replaced.body.data).not.toHaveProperty('capacity');
    expect(replaced.body.data).toMatchObject({
      id: row.id,
      name: 'Grade 4 - Z',
      createdAt: row.createdAt,
    });

    expect((await h.school('DELETE', `sections/${row.id}`, admin)).status).toBe(204);
    expect((await h.school('GET', `sections/${row.id}`, admin)).status).toBe(404);
  });

  it('keeps each school its own rows', async () => {
    // The added row would match search=only, so the empty list after the reset shows that rows
    // start again from the seeds.
    await h.school('POST', 'sections', admin, { body: { name: 'Only here' } });
    h.sandbox.reset();
    const again = await h.adminToken();
    expect((await h.school('GET', 'sections?search=only', again)).body.data.items).toEqual([]);
  });

  it('refuses a body that is not an object, a missing required field and broken JSON', async () => {
    // The last two are objects and fail on the required name, one for leaving it out and one for
    // being blank once trimmed.
    for (const body of [['a'], 'text', { capacity: 3 }, { name: '  ' }]) {
      const answer = await h.school('POST', 'sections', admin, { body });
      expect(answer.status, JSON.stringify(body)).toBe(400);
    }
    const broken = await h.school('POST', 'sections', admin, {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(broken.status).toBe(400);
    // Sent with fetch so that the cut-off JSON text goes out exactly as written.
    const raw = await fetch(`${h.sandbox.origin}/api/school/v1/schools/green-valley/sections`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${admin}`,
        'x-tenant-id': 'green-valley',
        'Content-Type': 'application/json',
      },
      body: '{"name":',
    });
    expect(raw.status).toBe(400);
    expect((await raw.json()).error.code).toBe('INVALID_JSON');
  });

  it('reads an id as one decoded path segment', async () => {
    expect((await h.school('GET', 'sections/sec-gv-1a', admin)).status).toBe(200);
    // Encoded, the slash stays inside the id, and no row has that id; unencoded, it adds a segment
    // that no route takes.
    expect(
      (await h.school('GET', `sections/${encodeURIComponent('sec-gv-1a/x')}`, admin)).status,
    ).toBe(404);
    expect((await h.school('GET', 'sections/sec-gv-1a/x', admin)).status).toBe(404);
  });
});

describe('status transitions', () => {
  // Two verbs that differ on purpose: approve uses the defaults, called by POST with no reason,
  // while decline sets its method, reason, check and patch.
  const requests: CollectionDecl = {
    service: 'school',
    path: 'requests',
    seed: [
      { id: 'r1', status: 'PENDING' },
      { id: 'r2', status: 'PENDING', urgent: true },
    ],
    write: 'sections.update',
    verbs: {
      approve: { from: ['PENDING'], to: 'APPROVED' },
      decline: {
        method: 'PATCH',
        from: ['PENDING'],
        to: 'DECLINED',
        reason: { field: 'reason', keep: 'declineReason' },
        // Runs after the status check and before anything is written, so throwing here leaves the
        // row untouched.
        check: ({ row }) => {
          if (row.urgent) throw new HttpError(409, 'URGENT', 'An urgent request is not declined.');
        },
        patch: ({ body, at }) => ({ declinedAt: at, notify: body.notify === true }),
      },
    },
  };
  let own: Harness;
  let token: string;
  const call = (method: string, path: string, body?: unknown) =>
    own.school(method, `requests/${path}`, token, { body });
  beforeAll(async () => {
    own = await Harness.start({
      modules: [...modules, { name: 'requests', register: (api) => void api.collection(requests) }],
      // Months count from 0, so this is 5 March 2025, 09:00 UTC, the declinedAt expected below.
      now: () => Date.UTC(2025, 2, 5, 9, 0, 0),
    });
  });
  beforeEach(async () => {
    // The harness is shared by the whole group, so each case needs the seeded rows back and a new
    // token.
    own.sandbox.reset();
    token = await own.adminToken();
  });
  afterAll(() => own.close());

  it('moves a row from an allowed status and refuses any other', async () => {
    const done = await call('POST', 'r1/approve', {});
    expect(done.status).toBe(200);
    expect(done.body.data.status).toBe('APPROVED');
    const again = await call('POST', 'r1/approve', {});
    expect(again.status).toBe(409);
    expect(again.body.error).toMatchObject({
      code: 'INVALID_STATUS_TRANSITION',
      details: { status: 'APPROVED', allowedFrom: ['PENDING'] },
    });
    // Three ways to a 404: the wrong method for a verb, a verb not declared, and a row that does
    // not exist.
    expect((await call('PATCH', 'r1/approve', {})).status).toBe(404);
    expect((await call('POST', 'r1/close', {})).status).toBe(404);
    expect((await call('POST', 'r9/approve', {})).status).toBe(404);
  });

  it('asks its reason, keeps it with the patch, and refuses from a status it may not leave', async () => {
    // No body counts as {}, and blank or non-text reasons count as missing. The reason is checked
    // before the row is touched, so r1 is still PENDING for the decline that follows.
    for (const body of [undefined, {}, { reason: '   ' }, { reason: 7 }]) {
      const refused = await call('PATCH', 'r1/decline', body);
      expect(refused.status, JSON.stringify(body)).toBe(400);
      expect(refused.body.error.details).toEqual({ field: 'reason' });
    }
    const declined = await call('PATCH', 'r1/decline', { reason: ' Too late ', notify: true });
    expect(declined.body.data).toMatchObject({
      status: 'DECLINED',
      declineReason: 'Too late',
      declinedAt: '2025-03-05T09:00:00.000Z',
      notify: true,
    });
    // The reason is stored only under the name given by keep.
    expect(declined.body.data).not.toHaveProperty('reason');
    // This reason is valid, so the refusal comes from the status, and the first reason must
    // survive it.
    const again = await call('PATCH', 'r1/decline', { reason: 'Again' });
    expect(again.status).toBe(409);
    expect((await call('GET', 'r1')).body.data.declineReason).toBe('Too late');
  });

  it("refuses by the verb's own check and leaves the row as it was", async () => {
    const refused = await call('PATCH', 'r2/decline', { reason: 'No' });
    expect([refused.status, refused.body.error.code]).toEqual([409, 'URGENT']);
    // An exact match: an update would have added updatedAt, so its absence shows that none ran.
    expect((await call('GET', 'r2')).body.data).toEqual({
      id: 'r2',
      status: 'PENDING',
      urgent: true,
    });
  });
});

describe('declarations', () => {
  it('share one collection however many modules declare it, and refuse two of one path', async () => {
    const notes: CollectionDecl = { service: 'school', path: 'notes', seed: [{ id: 'n1' }] };
    const twice = await Harness.start({
      modules: [
        ...modules,
        { name: 'first', register: (api) => void api.collection(notes) },
        { name: 'second', register: (api) => void api.collection(notes) },
      ],
    });
    try {
      // One seeded row plus this one makes 2; had the second module seeded the list again there
      // would be more. The id passed in is replaced by a generated one.
      twice.collection(notes).insert('green-valley', { id: 'ignored', text: 'Hello' });
      const listed = await twice.school('GET', 'notes', await twice.adminToken());
      expect(listed.body.data.items).toHaveLength(2);
    } finally {
      await twice.close();
    }
    // Same service and path but another object: sharing goes by the declaration itself, not by
    // equal contents, so the start must fail.
    const copy = { ...notes };
    await expect(
      Harness.start({
        modules: [
          { name: 'first', register: (api) => void api.collection(notes) },
          { name: 'second', register: (api) => void api.collection(copy) },
        ],
      }),
    ).rejects.toThrow('Two declarations of the collection school notes.');
  });
});
